import type { ReactElement } from "react";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoAppBar } from "../../lumo_ui_kit";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import { PlayerHolder } from "../player/player_holder";

export const AUTO_SELECT_ROUTE = "/13/auto";

function AutoMassageSelectPage(): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar
        title="自动按摩"
        backgroundColor={0xffffffff}
        closePageHandler={() => GenericPop.genericPop(context)}
      />
      <PlayerHolder child={<div />} />
    </div>
  );
}

/** The published automatic programs, by group. */
export const AutoMassageSelect = {
  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: AUTO_SELECT_ROUTE, page: () => <AutoMassageSelectPage /> });
  },
};
