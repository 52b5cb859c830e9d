import { onDemand } from "../../lumo_base/base/on_demand";

// The scene editor and the journal arrive with the tap that opens them, so no scene route's first frame waits for
// them.
export const sceneSettingPage = onDemand("scene_setting", async () => (await import("./scene_setting")).SceneSetting);
export const journalListPage = onDemand(
  "journal_list_page",
  async () => (await import("./journal_list_page")).JournalListPage,
);
