import { type CSSProperties, useMemo, useSyncExternalStore } from "react";
import type { OverlayBuilder } from "./build_context";
import { type AppOverlay, type BuildContext, useBuildContext } from "./build_context";
import type { OverlayEntry } from "./overlay";

const fill: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * Draws the overlay's entries over the navigator. Entry content ignores touches unless it asks for them
 * (`pointerEvents: "auto"` on its own elements); a blocking entry lays a barrier that takes them all.
 */
export function OverlayView({ overlay }: { readonly overlay: AppOverlay }) {
  const context = useBuildContext();
  useSyncExternalStore(overlay.subscribe, () => overlay.version);
  return (
    <div style={fill}>
      {overlay.entries.map((entry) => (
        <OverlayEntryLayer key={entry.id} entry={entry} context={context} />
      ))}
    </div>
  );
}

function OverlayEntryLayer({ entry, context }: { entry: OverlayEntry<OverlayBuilder>; context: BuildContext }) {
  const { content: build, buildCount } = entry;
  // biome-ignore lint/correctness/useExhaustiveDependencies: buildCount asks for a fresh build
  const content = useMemo(() => build(context), [build, context, buildCount]);
  return (
    <div style={fill}>
      {entry.blocksTouches ? <div data-testid="overlay-barrier" style={{ ...fill, pointerEvents: "auto" }} /> : null}
      <div style={fill}>{content}</div>
    </div>
  );
}
