import type { ReactElement, ReactNode } from "react";
import { TableBelowAppBar } from "../../../lumo_business_component/table_below_app_bar";
import { LumoAppBar } from "../../../lumo_ui_kit";
import type { BuildContext } from "../../../platform/ui";
import { MapManagerPage } from "../map_manager/map_manager_page";
import { MAP_MANAGER_ROUTE } from "../map_manager/map_manager_state";

/** One page of the robot that a settings row opens: its route name and how it is built. */
export interface RobotPage<Args extends unknown[] = []> {
  readonly route: string;
  readonly build: (...args: Args) => ReactNode;
}

/** The frame of a robot page that is not part of this build yet: its title over an empty body. */
function ComingPage({ title }: { title: string }): ReactElement {
  return (
    <div data-testid="rv20-coming-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <LumoAppBar title={title} backgroundColor={0xffffffff} rightIcons={[]} />
      <TableBelowAppBar>
        <div style={{ flex: 1, background: "#f7f7f7" }} />
      </TableBelowAppBar>
    </div>
  );
}

/**
 * The robot's pages behind the settings rows, one entry each; an entry's `build` gives the page its row opens.
 * Each page that is still to come opens as its empty frame.
 */
export const RobotPages = {
  preferences: { route: "/27/preferences", build: () => <ComingPage title="机器人设置" /> },
  schedules: { route: "/27/schedules", build: () => <ComingPage title="预约清扫" /> },
  mapManager: { route: MAP_MANAGER_ROUTE, build: () => <MapManagerPage /> },
  /** The clean logs of the equipment with that id. */
  cleanLogs: { route: "/27/clean_logs", build: (_equipmentId: string) => <ComingPage title="清扫记录" /> },
  consumables: { route: "/27/consumables", build: () => <ComingPage title="耗材管理" /> },
};

/** Opens `page` above the current one. */
export function openRobotPage<Args extends unknown[]>(
  context: BuildContext,
  page: RobotPage<Args>,
  ...args: Args
): void {
  void context.navigator.push({ name: page.route, page: () => page.build(...args) });
}
