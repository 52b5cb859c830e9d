import type { ReactElement } from "react";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoAppBar } from "../../lumo_ui_kit";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import { PlayerHolder } from "../player/player_holder";

export const PARTIAL_ROUTE = "/13/partial";

function PartialMassageComponentsView(): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar
        title="局部按摩"
        backgroundColor={0xffffffff}
        closePageHandler={() => GenericPop.genericPop(context)}
      />
      <PlayerHolder child={<div />} />
    </div>
  );
}

/** A local massage of the chosen body parts. */
export const PartialMassageComponentsPage = {
  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: PARTIAL_ROUTE, page: () => <PartialMassageComponentsView /> });
  },
};
