import type { CSSProperties, ReactNode } from "react";
import type { AlignmentGeometry } from "./alignment";
import { StackAlignmentProvider, useBounds } from "./box_layout";
import { Clip, StackFit, TextDirection } from "./enums";
import { expanded, nearestKeyword, STRETCH } from "./layout_css";
import { Positioned } from "./positioned";
import { IndexedStack, type IndexedStackProps, Stack, type StackProps } from "./stack";
import type { WidgetNode } from "./widget_node";
import { registerWidget, WidgetView } from "./widget_view";

/** Where a child that is not positioned sits in the stack's one cell: filling it, or at the alignment. */
function slotCss(alignment: AlignmentGeometry, direction: TextDirection, fit: StackFit): CSSProperties {
  if (fit === StackFit.expand) return { ...STRETCH, gridArea: "1 / 1" };
  const { x, y } = alignment.resolve(direction);
  return { ...STRETCH, gridArea: "1 / 1", justifySelf: nearestKeyword(x), alignSelf: nearestKeyword(y) };
}

interface LayerProps {
  readonly alignment: AlignmentGeometry;
  readonly direction: TextDirection;
  readonly fit: StackFit;
  readonly clipBehavior: Clip;
  readonly nodes: readonly WidgetNode[];
  /** The child shown; every child when undefined, none when null. */
  readonly shown?: number | null;
}

/**
 * The children in one grid cell, over one another in order: the stack is as large as its largest child that
 * is not positioned; positioned ones are placed against its edges. With no child that is not positioned, it
 * takes all of its place.
 */
function Layers({ alignment, direction, fit, clipBehavior, nodes, shown }: LayerProps): ReactNode {
  const own = useBounds();
  const flowing = nodes.some((child) => !Positioned.is(child));
  const style: CSSProperties = {
    boxSizing: "border-box",
    position: "relative",
    display: "grid",
    gridTemplateColumns: "minmax(0, 1fr)",
    gridTemplateRows: "minmax(0, 1fr)",
    overflow: clipBehavior === Clip.none ? "visible" : "hidden",
    ...(flowing ? (fit === StackFit.expand ? expanded(own) : {}) : expanded(own)),
  };
  const slot = slotCss(alignment, direction, fit);
  return (
    <div style={style}>
      <StackAlignmentProvider value={alignment}>
        {nodes.map((child, index) => {
          const hidden = shown !== undefined && shown !== index;
          const key = child.key ? `k:${child.key.reactKey}` : `i:${index}`;
          if (Positioned.is(child)) {
            return hidden ? null : <WidgetView key={key} node={child} />;
          }
          // A child not shown still takes its room, as the stack is as large as its largest child.
          const hiding: CSSProperties = hidden ? { visibility: "hidden", pointerEvents: "none" } : {};
          return (
            <div key={key} style={{ ...slot, ...hiding }} aria-hidden={hidden || undefined}>
              <WidgetView node={child} />
            </div>
          );
        })}
      </StackAlignmentProvider>
    </div>
  );
}

function StackView({ alignment, textDirection, fit, clipBehavior, children }: StackProps) {
  return (
    <Layers
      alignment={alignment}
      direction={textDirection ?? TextDirection.ltr}
      fit={fit}
      clipBehavior={clipBehavior}
      nodes={children}
    />
  );
}

function IndexedStackView({ alignment, textDirection, sizing, index, children }: IndexedStackProps) {
  return (
    <Layers
      alignment={alignment}
      direction={textDirection ?? TextDirection.ltr}
      fit={sizing}
      clipBehavior={Clip.hardEdge}
      nodes={children}
      shown={index}
    />
  );
}

registerWidget(Stack, StackView);
registerWidget(IndexedStack, IndexedStackView);
