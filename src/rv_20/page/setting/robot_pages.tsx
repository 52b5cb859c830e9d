import type { ReactNode } from "react";
import type { BuildContext } from "../../../platform/ui";
import { CLEAN_LOGS_ROUTE, CleanLogsPage } from "../clean_logs/clean_logs_page";
import { CONSUMABLES_ROUTE, ConsumablesManagePage } from "../consumables/consumables_manage_page";
import { MapManagerPage } from "../map_manager/map_manager_page";
import { MAP_MANAGER_ROUTE } from "../map_manager/map_manager_state";
import { PREFERENCES_ROUTE, RobovacPreferrencePage } from "../preference/robovac_preferrence_page";
import { SCHEDULES_ROUTE, ScheduleCleaningPage } from "../schedule/schedule_cleaning_page";

/** One page of the robot that a settings row opens: its route name and how it is built. */
export interface RobotPage<Args extends unknown[] = []> {
  readonly route: string;
  readonly build: (...args: Args) => ReactNode;
}

/**
 * The robot's pages behind the settings rows, one entry each; an entry's `build` gives the page its row opens.
 */
export const RobotPages = {
  preferences: { route: PREFERENCES_ROUTE, build: () => <RobovacPreferrencePage /> },
  schedules: { route: SCHEDULES_ROUTE, build: () => <ScheduleCleaningPage /> },
  mapManager: { route: MAP_MANAGER_ROUTE, build: () => <MapManagerPage /> },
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
