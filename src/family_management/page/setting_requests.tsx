import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { LumoNameEditingPage, type LumoNameEditingPageProps, LumoToast } from "../../lumo_ui_kit";
import type { AppRoute, BuildContext } from "../../platform/ui";

/** A settings page's button requests: one runs at a time, and a tap meanwhile is ignored. */
export class SettingRequests {
  private busy = false;

  /** `owner` names the page in the log. */
  constructor(private readonly owner: string) {}

  /** Runs a button's request, one at a time; a request that fails (cut off) ends here, after the cut-off toast. */
  async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } catch (error) {
      LumoLogger.llog(`${this.owner}: ${textForm(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** Pushes the name editor; a name `save` stored says "修改成功" and closes the editor. */
  rename(
    context: BuildContext,
    props: Omit<LumoNameEditingPageProps, "onSave">,
    save: (name: string) => Promise<boolean>,
  ): void {
    const navigator = context.navigator;
    let editing: AppRoute | undefined;
    void navigator.push({
      name: "",
      page: () => (
        <LumoNameEditingPage
          {...props}
          onSave={(name) =>
            void this.once(async () => {
              if (!(await save(name))) return;
              LumoToast.success("修改成功");
              navigator.closeRoute(editing);
            })
          }
        />
      ),
    });
    editing = navigator.currentRoute;
  }
}
