import type { ReactNode } from "react";
import type { LumoTimeTaskListProps } from "../lumo_time_task/src/pages/lumo_time_task_list";
import { lazyPage } from "./lazy_page";
import type { LumoSettingsPageProps } from "./settings/lumo_settings_page";

// The kits' whole pages that a panel opens only on a tap. Each arrives with a module of its own the first time it
// is built (the kit's loading ring shows meanwhile), so no panel's route carries them.

const settingsPage = lazyPage<LumoSettingsPageProps>(
  "lumo_settings_page",
  async () => (await import("./settings/lumo_settings_page")).LumoSettingsPage,
);

const timeTaskList = lazyPage<LumoTimeTaskListProps>(
  "lumo_time_task_list",
  async () => (await import("../lumo_time_task/src/pages/lumo_time_task_list")).LumoTimeTaskList,
);

/** `LumoSettingsPage`, fetched the first time it is built. */
export function LumoSettingsPageOnDemand(props: LumoSettingsPageProps): ReactNode {
  return settingsPage(props);
}

/** `LumoTimeTaskList`, fetched the first time it is built. */
export function LumoTimeTaskListOnDemand(props: LumoTimeTaskListProps): ReactNode {
  return timeTaskList(props);
}
