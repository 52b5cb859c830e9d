/*
 * Holds one scene in a page state and renders it as an editable form. Loading fills the scene
 * record and two lists of groups; the child views change these in place and then report through
 * markChanged; save folds the groups back into the record and sends it whole. Until a scene is
 * present, the page shows a loading container that runs fetchSceneSub and turns a rejection into
 * the retry view. Saving and deleting share one busy flag, so neither starts while the other waits
 * for its reply. The page is closed through closeEditor, which removes its own route whatever lies
 * on top.
 */
import type { ReactElement } from "react";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../../lumo_base/base/base_state";
import { requireMap } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import { ResponseVM } from "../../lumo_network_kit";
import {
  LumoColor,
  LumoIcons,
  LumoNameEditingPage,
  LumoText,
  LumoTextStyle,
  LumoToast,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { type AppRoute, type BuildContext, routeWithName } from "../../platform/ui";
import { ALERT_CODE, ALERT_SHOWN, ALL_SHOWN, SceneApi } from "../logic/scene_api";
import { SceneSub } from "../logic/scene_records";
import {
  _isComplete,
  _submit,
  getActions,
  getConditions,
  refusalOfName,
  withoutAction,
} from "../logic/scene_setting_logic";
import { ExpansionType, type Support } from "../logic/support";
import { EventToTrack } from "../utils/event_to_track";
import { FamilyUtils } from "../utils/family_utils";
import { DialogUtils } from "../utils/scene_dialogs";
import { ConditionCell } from "../views/condition_cell";
import { DurationCell } from "../views/duration_cell";
import { Expansion } from "../views/expansion/expansion";
import { MarginDivider } from "../views/margin_divider";
import { SceneEditAppBar } from "../views/scene_app_bar";

export const SCENE_SETTING_ROUTE = "/smart_family_scene_setting";
const SCENES_ROUTE = "/smart_family_scenes";
const NAME_MAX = 20;

export interface SceneSettingProps {
  readonly familyId: number;
  /** The template a new scene starts from. */
  readonly sceneSubTmplId?: number | undefined;
  /** The saved scene to edit; with it the page is in edit mode. */
  readonly sceneSubId?: number | undefined;
}

/** The server answered, but not with a scene this page can read: no network failure. */
class SceneNotReadable extends Error {}

/** What the retry view says: the network only when the failure may be the network's. */
export function loadFailureTips(error: unknown): string {
  // Every other error gets the network text, including a failure while fetching the devices or
  // building the groups.
  return error instanceof SceneNotReadable ? "场景加载失败，请稍后重试" : "请检查网络后点击重试";
}

/** One automatic scene being set up: loaded whole, changed in place, sent back whole. */
export class _SceneSettingState extends BasePageState {
  /**
   * Undefined until a load has fully succeeded; the page also uses it to choose between the
   * loading container and the form.
   */
  _sceneSub: SceneSub | undefined;
  /**
   * The title as it was loaded. A rename changes only the scene's title, so the event sent on
   * saving still carries this one.
   */
  _tmplName = "";
  /**
   * The working selections of both lists live in these groups; the scene record learns of them
   * only when save calls _submit.
   */
  conditions: Support[] = [];
  actions: Support[] = [];
  /**
   * Set by any edit and not cleared again, neither by undoing the edit nor by a refused save, so
   * the same save can be tried again.
   */
  changed = false;
  /** The load's attempt; "重试" starts the next. */
  attempt = 0;
  /** Our own route, which a dialog over it may outlive. */
  private route: AppRoute | undefined;
  /**
   * True from just before a save or delete request until its finally block, which stops a second
   * tap from sending the request twice.
   */
  private busy = false;

  constructor(readonly props: SceneSettingProps) {
    super();
  }

  get isEditing(): boolean {
    // Tests for presence and not for a truthy value, so an id of 0 would count as editing.
    return this.props.sceneSubId !== undefined;
  }

  get canSave(): boolean {
    return this.changed && _isComplete(this.conditions, this.actions);
  }

  override initState(): void {
    super.initState();
    this.route = this.context.route ?? undefined;
  }

  /** The scene, the family's devices and the groups, in that order; any failure leaves the retry view. */
  fetchSceneSub = async (): Promise<SceneSub> => {
    await AppInitManager.shared.onCompletionCallback();
    const { familyId, sceneSubId, sceneSubTmplId } = this.props;
    const envelope = await SceneApi.sceneSubInfo(familyId, { sceneSubId, sceneSubTmplId }, ALERT_SHOWN);
    // Showing the alert doesn't end the load. The alert code is not 0, so the code check below
    // still throws, and the retry view stands behind the dialog.
    if (envelope?.code === ALERT_CODE && envelope.alertInfo) {
      DialogUtils.showAlertInfo(LumoUIKit.globalContext, envelope.alertInfo, () => this.closeEditor());
    }
    // A plain Error makes loadFailureTips name the network. The two failures after it mean that
    // the server did answer, so they throw SceneNotReadable instead.
    if (envelope === undefined) throw new Error("the scene got no reply");
    if (envelope.code !== 0 || envelope.result === null || envelope.result === undefined) {
      throw new SceneNotReadable(`the scene was refused (code ${envelope.code ?? "none"})`);
    }
    let scene: SceneSub;
    // Covers only the parsing, so a later failure in the devices or groups is not reported as an
    // unreadable scene.
    try {
      scene = SceneSub.fromJson(requireMap(envelope.result, "result"));
    } catch (error) {
      throw new SceneNotReadable(`the scene does not read: ${String(error)}`);
    }
    const devices = await FamilyUtils.getDevicesByFamilyId(familyId);
    const conditions = await getConditions(scene, devices);
    const actions = await getActions(scene, devices);
    // The page may have been closed during the waits above. The four fields are set in one step,
    // so no render sees a scene without its groups.
    if (this.mounted) {
      this.setState(() => {
        this._sceneSub = scene;
        this._tmplName = scene.title;
        this.conditions = conditions;
        this.actions = actions;
      });
    }
    return scene;
  };

  retry(): void {
    this.setState(() => (this.attempt += 1));
  }

  /**
   * An arrow field, like fetchSceneSub, because both are handed over as bare functions and would
   * lose this as ordinary methods.
   */
  markChanged = (): void => {
    this.setState(() => (this.changed = true));
  };

  /** Takes an action out of the scene (one whose devices are missing); the scene is then changed. */
  removeAction(index: number): void {
    const scene = this._sceneSub;
    if (!scene) return;
    this.setState(() => {
      // The scene is passed along with the list because save sends the scene: an action dropped
      // only from the list would still be in the body.
      this.actions = withoutAction(scene, this.actions, index);
      this.changed = true;
    });
  }

  /** Takes our route off the stack wherever it is now; a page already gone is left alone. */
  closeEditor(): void {
    // Names the route instead of popping, since a pop takes whatever is on top, which may be a
    // dialog.
    this.context.navigator.closeRoute(this.route);
  }

  /** "保存": acted on only with a change on a complete scene. */
  async save(): Promise<void> {
    const scene = this._sceneSub;
    // Checked again here and not left to the button's look alone: this keeps an incomplete scene,
    // an unchanged one or a second tap from sending anything.
    if (!scene || !this.canSave || this.busy) return;
    // Sent before the request, so a save the server refuses is reported as well.
    EventToTrack.sceneAutoCreateTpl(scene.sceneSubTmplId, this._tmplName);
    // Must come before toJson below, or the body would carry the selections as they were loaded.
    _submit(scene, this.conditions, this.actions);
    this.busy = true;
    const waiting = LumoToast.wait("保存中...");
    try {
      // A failed request comes back as undefined. That, like a code handled by neither branch
      // below, leaves the page open with its edits intact.
      const envelope = await this.send(() => SceneApi.save(this.props.familyId, scene.toJson(), ALERT_SHOWN));
      // The finally block still runs on this return, so the waiting toast goes away even when the
      // page has closed.
      if (!this.mounted) return;
      if (envelope?.code === 0) {
        if (this.isEditing) this.closeEditor();
        else this._showSuccessDialog();
      } else if (envelope?.code === ALERT_CODE && envelope.alertInfo) {
        DialogUtils.showAlertInfo(this.context, envelope.alertInfo, () => this.closeEditor());
      }
    } finally {
      this.busy = false;
      void waiting?.dismiss();
    }
  }

  _showSuccessDialog(): void {
    DialogUtils.showAutoCreated(
      this.context,
      (dialog) => {
        // The dialog is popped through its own navigator first; closeEditor then takes out the
        // page that was beneath it.
        dialog.navigator.pop();
        this.closeEditor();
      },
      () => {
        const args = { familyId: String(this.props.familyId) };
        // Clears the stack down to "/", so going back from the scene list leads to the root and
        // not into the finished editor.
        void this.context.navigator.pushAndRemoveUntil({ name: SCENES_ROUTE, arguments: args }, routeWithName("/"));
      },
    );
  }

  confirmDelete(): void {
    DialogUtils.showDeleteConfirm(this.context, () => void this._deleteScene());
  }

  async _deleteScene(): Promise<void> {
    const sceneSubId = this.props.sceneSubId;
    // A new scene has no id and so nothing to delete on the server.
    if (sceneSubId === undefined || this.busy) return;
    this.busy = true;
    const waiting = LumoToast.wait("删除中...");
    try {
      const envelope = await this.send(() => SceneApi.delete(this.props.familyId, sceneSubId, ALL_SHOWN));
      if (!this.mounted) return;
      if (envelope?.code === 0) {
        LumoToast.success("删除成功");
        // Leaves the success toast over the editor for a second before closing. The user may leave
        // in that time, hence the second look at mounted.
        setTimeout(() => {
          if (this.mounted) this.closeEditor();
        }, 1000);
      } else if (envelope?.code === ALERT_CODE && envelope.alertInfo) {
        DialogUtils.showAlertInfo(this.context, envelope.alertInfo, () => this.closeEditor());
      } else {
        // A reason given by the server is shown in place of the fallback: code -403 with an
        // errorMsg shows that message, a bare -2 shows "删除失败".
        LumoToast.error(ResponseVM.failureText(envelope, "删除失败"));
      }
    } finally {
      this.busy = false;
      void waiting?.dismiss();
    }
  }

  /** A request that fails answers nothing, as one that gets no reply. */
  private async send(request: () => Promise<ResponseVM | undefined>): Promise<ResponseVM | undefined> {
    try {
      // The await is needed: returning the bare promise would let its rejection pass by this catch
      // and reach the caller.
      return await request();
    } catch (error) {
      LumoLogger.llog(`SceneSetting: request failed: ${String(error)}`);
      return undefined;
    }
  }

  /** The name page; a name it passes is checked again here, and a refused one keeps the page. */
  rename(): void {
    const scene = this._sceneSub;
    if (!scene) return;
    const navigator = this.context.navigator;
    void navigator.push({
      name: "",
      page: () => (
        <LumoNameEditingPage
          name={scene.title}
          maxLength={NAME_MAX}
          emptyTip="场景名称不能为空"
          tooLongTip="场景名称过长"
          title="修改场景名称"
          bottomTip="* 仅支持中英文和数字"
          onSave={(name) => {
            // Checked before the pop, so a refusal shows its toast over the name page and the
            // typed text isn't lost.
            const refusal = refusalOfName(name);
            if (refusal !== undefined) {
              LumoToast.info(refusal);
              return;
            }
            navigator.pop();
            // The title is written straight into the scene record that save sends; setState is
            // what redraws the name row and lights the save button.
            this.setState(() => {
              scene.title = name;
              this.changed = true;
            });
          }}
        />
      ),
    });
  }
}

function Heading({ text }: { text: string }): ReactElement {
  return (
    <div style={{ padding: "20px 15px 10px" }}>
      <LumoText data={text} style={LumoTextStyle.medium(20, LumoColor.dark900)} />
    </div>
  );
}

/**
 * The title takes the width that the label and the arrow leave. Its zero minimum width lets a long
 * name be cut to one line instead of pushing the arrow out of the row.
 */
function NameRow({ state, scene }: { state: _SceneSettingState; scene: SceneSub }): ReactElement {
  return (
    <button
      type="button"
      data-testid="scene-name-row"
      onClick={() => state.rename()}
      style={{
        appearance: "none",
        border: 0,
        margin: 0,
        width: "100%",
        height: 55,
        padding: "0 15px",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        gap: 10,
      }}
    >
      <LumoText data="场景名称" style={LumoTextStyle.regular(16, LumoColor.dark900)} softWrap={false} />
      <div style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <LumoText data={scene.title} style={LumoTextStyle.regular(16, LumoColor.gray900)} maxLines={1} />
      </div>
      {LumoIcons.arrowRight(24, 0xffa4aebd)}
    </button>
  );
}

function SceneBody({ state, scene }: { state: _SceneSettingState; scene: SceneSub }): ReactElement {
  const condition = scene.condition;
  // Only the first sub-condition feeds the duration and value cells. Without a condition or an
  // entry in it both cells are left out, while the groups below are still shown.
  const first = condition?.condSubList?.[0];
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <NameRow state={state} scene={scene} />
      <MarginDivider />
      {condition && first ? <DurationCell condition={condition} onChanged={state.markChanged} /> : null}
      <div style={{ height: 10 }} />
      <Heading text="如果" />
      {condition && first ? <ConditionCell condSub={first} onChanged={state.markChanged} /> : null}
      <Expansion type={ExpansionType.radio} supports={state.conditions} onChanged={state.markChanged} />
      <Heading text="就" />
      <Expansion
        type={ExpansionType.check}
        supports={state.actions}
        onChanged={state.markChanged}
        onRemove={(index) => state.removeAction(index)}
      />
      {state.isEditing ? (
        <button
          type="button"
          onClick={() => state.confirmDelete()}
          style={{ appearance: "none", border: 0, margin: "20px 0 0", height: 55, width: "100%", background: "#fff" }}
        >
          <LumoText data="删除场景" style={LumoTextStyle.regular(16, LumoColor.red600)} textAlign="center" />
        </button>
      ) : null}
      <div style={{ height: 40 }} />
    </div>
  );
}

/** The automatic scene editor: new from a template, or editing a saved scene. */
export function SceneSetting(props: SceneSettingProps): ReactElement {
  const state = usePageState(() => new _SceneSettingState(props));
  const scene = state._sceneSub;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F2F4F8" }}>
      <SceneEditAppBar
        title={state.isEditing ? "编辑场景设置" : "新建场景设置"}
        canSave={state.canSave}
        onCancel={() => state.closeEditor()}
        onSave={() => void state.save()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {scene ? (
          <SceneBody state={state} scene={scene} />
        ) : (
          LumoWidgetFactoryViews.commonNetworkLoadingContainer(
            () => null,
            state.fetchSceneSub,
            () => state.retry(),
            { attempt: state.attempt, tips: loadFailureTips },
          )
        )}
      </div>
    </div>
  );
}

/** Opens the editor; settles when it has closed. */
SceneSetting.navigate = (context: BuildContext, props: SceneSettingProps): Promise<unknown> =>
  context.navigator.push({ name: SCENE_SETTING_ROUTE, page: () => <SceneSetting {...props} /> });
