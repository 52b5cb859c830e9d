import type { ReactElement } from "react";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoAppBar } from "../../lumo_ui_kit";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import { PlayerHolder } from "../player/player_holder";

export const COLLECTION_ROUTE = "mine_collection";

function MineCollectionPage(): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar title="收藏夹" backgroundColor={0xffffffff} closePageHandler={() => GenericPop.genericPop(context)} />
      <PlayerHolder child={<div />} />
    </div>
  );
}

/** The favourites, under the route name "mine_collection". */
export const MineCollection = {
  page: (() => <MineCollectionPage />) as () => ReactElement,

  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: COLLECTION_ROUTE, page: MineCollection.page });
  },
};
