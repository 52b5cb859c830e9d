import type { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { LumoDialog, LumoNameEditingPage, type LumoNameEditingPageProps, LumoToast } from "../../lumo_ui_kit";
import type { AppRoute, BuildContext } from "../../platform/ui";
import type { FamilyOutcome } from "../logic/family_bloc";
import { showFailure } from "./failure_toast";

/** The texts of a leaving action's confirmation and of its outcome. */
export interface LeavingTexts {
  /** The confirming button, also the title ("确认删除"). */
  readonly confirm: string;
  readonly question: string;
  readonly message: string;
  readonly failed: string;
  readonly succeeded: string;
}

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

  /**
   * A leaving action (quitting, deleting) behind its confirmation: confirmed, the request runs as a button's request;
   * its failure says why (else `failed`), its success says `succeeded` and closes the page. A request that answers
   * null sent nothing.
   */
  confirmLeaving(page: BasePageState, texts: LeavingTexts, request: () => Promise<FamilyOutcome | null>): void {
    const leave = async () => {
      const outcome = await request();
      if (!outcome) return;
      if (!outcome.succeeded) {
        showFailure(outcome, texts.failed);
        return;
      }
      LumoToast.success(texts.succeeded);
      if (page.mounted) page.context.navigator.closeRoute(page.context.route);
    };
    void LumoDialog.confirm(page.context, texts.confirm, () => void this.once(leave), texts.question, {
      message: texts.message,
      cancelText: "取消",
    });
  }
}
