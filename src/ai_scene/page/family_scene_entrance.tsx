/*
 * Shows a family's automatic scenes as cards with switches, or up to two recommended templates
 * when the family has none. The page component takes the family id from the route and hands it to
 * one state object, which holds the data and does the loading, switching and navigation; the
 * components below it only read that state and call back into it. Until the first load succeeds,
 * the body is a loading view driven by `load` and `attempt`. After that, reloads replace the data
 * in place, triggered by a lifecycle change, a closed sub-page or an alert dialog's callback.
 */
import type { ReactElement } from "react";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorPermission } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_permission";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { GenericPop, isOnFirstPage } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import type { ResponseVM } from "../../lumo_network_kit";
import {
  argbToCss,
  LumoAppBarWidget,
  LumoDialog,
  LumoIcons,
  LumoScreenUtils,
  LumoSwitch,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
  ZERO_WIDTH_SPACE,
} from "../../lumo_ui_kit";
import {
  type AppLifecycleState,
  addPostFrameCallback,
  type BuildContext,
  useBackGuard,
  useBuildContext,
} from "../../platform/ui";
import { R } from "../assets/scene_assets";
import { type FamilyScene, FamilySceneData, type RecommendScene } from "../logic/family_scene_data";
import { routeArgumentId } from "../logic/route_ids";
import { ALERT_CODE, SceneApi } from "../logic/scene_api";
import { DialogUtils } from "../utils/scene_dialogs";
import { NotificationTip } from "../views/notification_tip";
import { journalListPage, sceneSettingPage } from "./scene_pages";

export const SCENES_ROUTE = "/smart_family_scenes";

/** The family's automatic scenes with their switches, or the recommended templates when it has none. */
export class FamilySceneEntranceState extends BasePageState {
  /**
   * Null means that no load has succeeded yet, and the page shows the loading view. Once set it
   * does not go back to null, so a failed reload cannot bring that view back.
   */
  data: FamilySceneData | null = null;
  /**
   * Starts true so that the tip stays hidden until the permission answer arrives.
   */
  notificationsAllowed = true;
  /** The first load's attempt; "重试" starts the next. */
  attempt = 0;

  /**
   * An undefined id still builds the page: the first load then fails, and the open and switch
   * actions return without doing anything.
   */
  constructor(readonly familyId: number | undefined) {
    super();
  }

  /**
   * The scenes are not asked for here; the loading view receives `load` for that. Only the
   * permission check starts now.
   */
  override initState(): void {
    super.initState();
    void this.isNotificationCanUse();
  }

  /**
   * Runs on every lifecycle change without looking at which one it is, so a return from the system
   * settings updates both the list and the tip. Before the first load has succeeded, `refresh`
   * returns at once and only the permission is read.
   */
  override didChangeAppLifecycleState(_state: AppLifecycleState): void {
    void this.refresh();
    void this.isNotificationCanUse();
  }

  /** The list of the family; fails without a family id (nothing is asked for then) or a readable reply. */
  async loadOnce(): Promise<FamilySceneData> {
    // The request waits for the app's initialisation to finish. This also covers the first load
    // when the page opens during startup.
    await AppInitManager.shared.onCompletionCallback();
    if (this.familyId === undefined) throw new Error("no familyId");
    const envelope = await SceneApi.familyScenes(this.familyId);
    if (!envelope) throw new Error("no reply");
    return FamilySceneData.fromJson(envelope.result);
  }

  /**
   * An arrow property, because the loading view gets it as a bare function and `this` must still
   * be the state. It lets errors through to its caller, unlike `refresh`, which logs them. Setting
   * `data` is what replaces the loading view with the list.
   */
  load = async (): Promise<FamilySceneData> => {
    const data = await this.loadOnce();
    // The page may have closed during the request, so the state is touched only while mounted.
    if (this.mounted) this.setState(() => (this.data = data));
    return data;
  };

  retry(): void {
    this.setState(() => (this.attempt += 1));
  }

  /** A reload keeps the list it has when it fails. */
  async refresh(): Promise<void> {
    // Before the first success the loading view is in charge of loading and "重试"; a second request
    // from here would compete with it.
    if (this.data === null) return;
    try {
      const data = await this.loadOnce();
      if (this.mounted) this.setState(() => (this.data = data));
    } catch (error) {
      LumoLogger.llog(`FamilySceneEntrance: reload failed: ${String(error)}`);
    }
  }

  async isNotificationCanUse(): Promise<void> {
    const allowed = await BridgeExecutorPermission.permissionNotificationCanUse(this);
    // Stored even when no redraw follows: if the list arrives later, the redraw made by `load`
    // picks this value up.
    this.notificationsAllowed = allowed;
    addPostFrameCallback(() => {
      // Only a non-empty list shows the tip, so the loading view and the empty view need no
      // redraw. The check runs after the frame, hence the fresh look at `mounted`.
      if (this.mounted && this.data && this.data.list.length > 0) this.setState();
    });
  }

  openAppSettings(): void {
    BridgeExecutorRouter.routerJumpToAppSetting(this);
  }

  /** Opens a page of the scenes; the list is read again when it closes. */
  private async openThenRefresh(open: (context: BuildContext, familyId: number) => Promise<unknown>): Promise<void> {
    // Both conditions are checked before `this.context` is used, since the callers get here from a
    // callback that may run after the page has closed.
    const familyId = this.familyId;
    if (familyId === undefined || !this.mounted) return;
    await open(this.context, familyId);
    // Runs only after the opened page has settled, so scenes added, changed or removed there show
    // up on return.
    await this.refresh();
  }

  openScene(scene: FamilyScene): void {
    // The page class arrives as a callback argument, so the navigation is written inside the
    // callback and the checks in `openThenRefresh` happen at that moment, not at the tap.
    sceneSettingPage.onTap((SceneSetting) => {
      void this.openThenRefresh((context, familyId) =>
        SceneSetting.navigate(context, { familyId, sceneSubId: scene.sceneSubId }),
      );
    });
  }

  /**
   * Opens the same setting page as `openScene`, but with a template id in place of a scene id.
   */
  openTemplate(template: RecommendScene): void {
    sceneSettingPage.onTap((SceneSetting) => {
      void this.openThenRefresh((context, familyId) =>
        SceneSetting.navigate(context, { familyId, sceneSubTmplId: template.sceneSubTmplId }),
      );
    });
  }

  openLog(): void {
    journalListPage.onTap((JournalListPage) => {
      void this.openThenRefresh((context, familyId) => JournalListPage.navigate(context, familyId));
    });
  }

  /** The switch moves at once and moves back on any outcome but code 0. */
  async toggleEnabled(scene: FamilyScene): Promise<void> {
    const familyId = this.familyId;
    if (familyId === undefined) return;
    // A scene that lacks a device is not switched and sends no request. The dialog offers to open
    // its settings instead, and the switch keeps its position.
    if (scene.lackOfDevice) {
      LumoDialog.confirm(this.context, "立即设置", () => this.openScene(scene), "无法启用此智能场景", {
        message: "请先完成场景设置",
        messageTextAlign: "center",
        cancelText: "以后再说",
      });
      return;
    }
    // The target is fixed before the scene changes, because the request and the way back both
    // depend on it. For a scene that is off, `on` is true: the switch shows true, true is sent,
    // and a failure restores false.
    const on = !scene.isEnabled;
    this.setState(() => (scene.isEnabled = on));
    // Stays undefined when the call throws, so an exception and a missing reply take the same path
    // as a refused request: the switch moves back below.
    let envelope: ResponseVM | undefined;
    try {
      envelope = await SceneApi.turn(familyId, scene.sceneSubId, on);
    } catch (error) {
      LumoLogger.llog(`FamilySceneEntrance: switch failed: ${String(error)}`);
    }
    if (envelope?.code === 0) return;
    // Only the redraw depends on `mounted`; the alert below is shown through the global context
    // and can appear after this page has closed.
    if (this.mounted) this.setState(() => (scene.isEnabled = !on));
    // Other failures just move the switch back, without a message. With an alert, the dialog's
    // callback reloads the list.
    if (envelope?.code === ALERT_CODE && envelope.alertInfo) {
      DialogUtils.showAlertInfo(LumoUIKit.globalContext, envelope.alertInfo, () => void this.refresh());
    }
  }
}

/**
 * Puts a zero-width space between the characters, so a long Latin word or number can be divided at
 * each of them. Spreading the string splits it by code point, which keeps surrogate pairs such as
 * emoji whole. It is for display only; the labels use the plain title.
 */
const breakable = (name: string) => [...name].join(ZERO_WIDTH_SPACE);

/**
 * An empty url draws a grey circle of the same size, so the layout does not shift and no image
 * with an empty source is made.
 */
function Round({ url, size }: { url: string; size: number }): ReactElement {
  return url === "" ? (
    <div style={{ width: size, height: size, borderRadius: "50%", background: "#E0E4E8", flexShrink: 0 }} />
  ) : (
    <img
      loading="lazy"
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
    />
  );
}

/**
 * The button that opens the scene covers the whole card as a sibling of the switch, not as its
 * parent. The switch lies one layer higher, so a tap on it toggles the scene without also opening
 * it.
 */
function SceneCard({ state, scene }: { state: FamilySceneEntranceState; scene: FamilyScene }): ReactElement {
  return (
    <div
      data-testid={`scene-${scene.sceneSubId}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "0 15px 12px",
        padding: 15,
        borderRadius: 12,
        background: "#fff",
        position: "relative",
      }}
    >
      <button
        type="button"
        aria-label={scene.title}
        onClick={() => state.openScene(scene)}
        style={{ position: "absolute", inset: 0, appearance: "none", border: 0, background: "none", padding: 0 }}
      />
      <Round url={scene.iconUrl} size={44} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6, pointerEvents: "none" }}>
        <LumoText
          data={breakable(scene.title)}
          style={LumoTextStyle.medium(16, 0xff022047)}
          maxLines={1}
          overflow="ellipsis"
          softWrap={false}
        />
        {scene.lackOfDevice ? (
          <div
            style={{
              alignSelf: "flex-start",
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "2px 8px",
              borderRadius: 10,
              background: "#FFECEC",
            }}
          >
            {LumoIcons.toastInfo(12, 0xfff2453d)}
            <LumoText data="缺少设备" style={LumoTextStyle.regular(12, 0xfff2453d)} />
          </div>
        ) : (
          <LumoText data={scene.desc} style={LumoTextStyle.regular(13, 0xff8894a8)} maxLines={2} overflow="ellipsis" />
        )}
      </div>
      <div style={{ position: "relative", zIndex: 1, flexShrink: 0 }}>
        <LumoSwitch value={scene.isEnabled} onChanged={() => void state.toggleEnabled(scene)} label={scene.title} />
      </div>
      <div style={{ flexShrink: 0, pointerEvents: "none" }}>{LumoIcons.arrowRight(16, 0xffb8bfcc)}</div>
    </div>
  );
}

function RecommendCard({ state, template }: { state: FamilySceneEntranceState; template: RecommendScene }) {
  // 45 is the two 15 px side paddings plus the 15 px gap between the cards. On a 375 px screen
  // each card is (375 - 45) / 2 = 165 px wide and 115.5 px high.
  const width = (LumoScreenUtils.screenWidth - 45) / 2;
  return (
    <button
      type="button"
      data-testid={`template-${template.sceneSubTmplId}`}
      onClick={() => state.openTemplate(template)}
      style={{
        appearance: "none",
        border: 0,
        width,
        height: width * 0.7,
        borderRadius: 12,
        padding: 12,
        background: argbToCss(template.bgCol),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        textAlign: "left",
      }}
    >
      <LumoText data={template.title} style={LumoTextStyle.medium(15, template.titleCol)} maxLines={2} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}>
        <Round url={template.iconUrl} size={32} />
        <span
          style={{
            width: 40,
            height: 24,
            borderRadius: 12,
            background: argbToCss(template.btnCol),
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 18,
          }}
        >
          +
        </span>
      </div>
    </button>
  );
}

function NoScene({ state, data }: { state: FamilySceneEntranceState; data: FamilySceneData }): ReactElement {
  // The screen less 15 px on either side: 375 gives a panel 345 px wide and 276 px high. Two
  // template cards with their gap fill the same width, 165 + 15 + 165 = 345, which is why the list
  // below is cut to two.
  const side = LumoScreenUtils.screenWidth - 30;
  return (
    <div style={{ padding: "15px 15px 0" }}>
      <div
        data-testid="no-scene"
        style={{
          width: side,
          height: side * 0.8,
          borderRadius: 12,
          background: "#fff",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
        }}
      >
        <img loading="lazy" src={R.image.fs_no_product.url} alt="" width={150} height={150} />
        <LumoText
          data={"创建自动执行的智能场景\n可让设备根据规则自动运行，无需手动触发"}
          style={LumoTextStyle.regular(13, 0xff8894a8, { lineHeight: 1.6 })}
          textAlign="center"
        />
      </div>
      <h2 style={{ margin: "20px 0 12px", fontSize: "inherit", fontWeight: "inherit" }}>
        <LumoText data="推荐场景" style={LumoTextStyle.medium(16, 0xff022047)} />
      </h2>
      <div style={{ display: "flex", gap: 15 }}>
        {data.recommendList.slice(0, 2).map((template) => (
          <RecommendCard key={template.sceneSubTmplId} state={state} template={template} />
        ))}
      </div>
    </div>
  );
}

function SceneList({ state, data }: { state: FamilySceneEntranceState; data: FamilySceneData }): ReactElement {
  // Decided before the tip is considered, so a family without scenes sees no notification tip even
  // when notifications are off.
  if (data.list.length === 0) return <NoScene state={state} data={data} />;
  return (
    <div style={{ paddingTop: 15 }}>
      {state.notificationsAllowed ? null : (
        <div style={{ margin: "0 0 12px" }}>
          <NotificationTip onTap={() => state.openAppSettings()} />
        </div>
      )}
      {data.list.map((scene) => (
        <SceneCard key={scene.sceneSubId} state={state} scene={scene} />
      ))}
    </div>
  );
}

export function FamilySceneEntrance(): ReactElement {
  const context = useBuildContext();
  const args = context.route?.arguments;
  // The state is made from a factory with the id found in the route's arguments.
  const state = usePageState(() => new FamilySceneEntranceState(routeArgumentId(args, "familyId")));
  // As the module's first page, the system back closes the module instead of uncovering the host's view.
  useBackGuard(() => {
    // On a later page the guard returns true and closes nothing itself. On the first page
    // `genericPop` does the closing, and false is returned.
    if (!isOnFirstPage()) return true;
    GenericPop.genericPop(context);
    return false;
  });
  const journal = new LumoAppBarWidget({ image: R.svg.fs_journal.url, label: "日志", onTap: () => state.openLog() });
  // `retry` raises `attempt`, and that new number is how the loading view learns that it should
  // call `load` again.
  const body =
    state.data === null ? (
      LumoWidgetFactoryViews.commonNetworkLoadingContainer(
        () => null,
        state.load,
        () => state.retry(),
        { attempt: state.attempt },
      )
    ) : (
      <SceneList state={state} data={state.data} />
    );
  // The app bar stays outside the scrolling box. `minHeight: 0` lets that box shrink below its
  // content's height, without which a long list would stretch the column instead of scrolling.
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f2f4f8" }}>
          {LumoWidgetFactoryViews.entranceAppBar({
            backgroundColor: 0xffffffff,
            title: "家庭自动场景",
            rightIcons: [journal],
          })}
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
        </div>
      }
    />
  );
}
