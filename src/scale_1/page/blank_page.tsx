import type { ReactElement } from "react";
import { LumoAppBar } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";

/**
 * A page of the panel that is not drawn yet: only the bar with its back button, so the flows that pass through it
 * (the home's step listener and its return to the link) already run.
 */
function BlankPage(): ReactElement {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <LumoAppBar backgroundColor={0xffffffff} rightIcons={[]} />
    </div>
  );
}

/** Pushes the blank page under `name`; resolves when it is closed. */
export function pushBlankPage(context: BuildContext, name: string): Promise<unknown> {
  return context.navigator.push({ name, page: () => <BlankPage /> });
}
