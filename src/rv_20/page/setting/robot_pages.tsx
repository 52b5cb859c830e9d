import type { ReactElement, ReactNode } from "react";
import { TableBelowAppBar } from "../../../lumo_business_component/table_below_app_bar";
import { LumoAppBar } from "../../../lumo_ui_kit";
import type { BuildContext } from "../../../platform/ui";
import { CLEAN_LOGS_ROUTE, CleanLogsPage } from "../clean_logs/clean_logs_page";
import { CONSUMABLES_ROUTE, ConsumablesManagePage } from "../consumables/consumables_manage_page";
import { PREFERENCES_ROUTE, RobovacPreferrencePage } from "../preference/robovac_preferrence_page";
import { SCHEDULES_ROUTE, ScheduleCleaningPage } from "../schedule/schedule_cleaning_page";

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
  preferences: { route: PREFERENCES_ROUTE, build: () => <RobovacPreferrencePage /> },
  schedules: { route: SCHEDULES_ROUTE, build: () => <ScheduleCleaningPage /> },
  mapManager: { route: "/27/map_manager", build: () => <ComingPage title="地图管理" /> },
  /** The clean logs of the equipment with that id. */
  cleanLogs: {
    route: CLEAN_LOGS_ROUTE,
    build: (equipmentId: string) => <CleanLogsPage equipmentId={equipmentId} />,
  },
  consumables: { route: CONSUMABLES_ROUTE, build: () => <ConsumablesManagePage /> },
};

/** Opens `page` above the current one. */
export function openRobotPage<Args extends unknown[]>(
  context: BuildContext,
  page: RobotPage<Args>,
  ...args: Args
): void {
  void context.navigator.push({ name: page.route, page: () => page.build(...args) });
}
