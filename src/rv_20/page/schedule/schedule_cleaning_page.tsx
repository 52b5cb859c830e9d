/*
 * Shows the robot's cleaning plans and turns taps into writes of the whole list. The page creates
 * one state object; until its `plans` are set, a loading container runs the loader, and from then
 * on the list is drawn straight from `plans`. Adding, editing, switching and deleting all build a
 * new list and hand it to `_save`, which writes it, pauses, and runs the same loader again to
 * replace `plans`. Switches also pass through a promise chain that runs them in turn, with a
 * separate map holding the values shown meanwhile.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoIcons,
  LumoSwitchConfig,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
  requireGlobalContext,
} from "../../../lumo_ui_kit";
import { ObservableList, ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { type AppRoute, SlidableRow, SlideController, useScreenMetrics } from "../../../platform/ui";
import { R } from "../../assets/rv_20_assets";
import { Api } from "../../logic/api/api";
import type { MapManagerItem } from "../../logic/device/map_info";
import { type TimeTactics, TimeTacticsWithId } from "../../logic/device/time_tactics";
import { HomeLogic } from "../../logic/home/home_logic";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { MODIFY_CLEAN_PLAN_ROUTE, ModifyCleanPlanPage } from "./modify_clean_plan_page";
import { nameWithId, needToBeDeleted, PLAN_LIMIT, switchedPlan, withPlan } from "./schedule_plans";

export const SCHEDULES_ROUTE = "/27/schedules";
/** After a write the robot is read again this much later, so the list shows what it kept. */
export const SCHEDULE_REREAD_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SaveOptions {
  enabledToast?: boolean;
  /** The editor page that closes (it alone) once the plans are written and read again. */
  editor?: AppRoute | undefined;
  successTips?: string;
  waitTips?: string;
}

/**
 * The schedule list's state. Every change rewrites the robot's whole list from a copy of the page's, and the page's
 * list changes only by reading the robot again after a write it took, so a refused change is never written later.
 * Switch writes run one after the other; while one waits, its row shows the new value, and the old one again when
 * the robot refuses.
 */
export class _ScheduleCleaningPageState extends BasePageState {
  readonly settingLogic = Registry.find(SettingLogic);
  readonly homeLogic = Registry.find(HomeLogic);
  /**
   * Null means not loaded yet and shows the loading container; an empty array is a loaded schedule
   * without plans and shows the empty view.
   */
  readonly plans = new ObservableValue<TimeTacticsWithId[] | null>(null);
  /**
   * The editor page is handed this same observable, not a snapshot of it.
   */
  readonly storedMaps = new ObservableList<MapManagerItem>();
  /** The switch values shown while their writes wait, by plan id. */
  readonly switching = new ObservableValue<ReadonlyMap<number, boolean>>(new Map());
  /**
   * Shared by all rows, which are told apart by plan id, so one call can close whichever row is
   * open.
   */
  readonly slides = new SlideController();
  /** Bumped by a retry, so the loading container starts again. */
  readonly loadingAttempt = new ObservableValue(0);
  /**
   * The tail of the queue of switch writes; it starts resolved, so the first switch has nothing to
   * wait for.
   */
  private switches: Promise<void> = Promise.resolve();

  async _loadMapList(): Promise<void> {
    const equipId = this.settingLogic.deviceLogic.equipment?.id ?? "";
    this.storedMaps.assignAll(await Api.getStoredMapList(equipId));
  }

  async _loader(): Promise<TimeTacticsWithId[]> {
    // The maps come before the plans are published, because a plan whose map is neither stored nor
    // in use is marked as gone; in the other order a valid plan could be marked so for a moment.
    await this._loadMapList();
    await this.settingLogic.deviceLogic.getPropertiesAsync();
    // Inactive entries, such as the window, are dropped before numbering, so ids are positions in
    // the visible list: 1, 2, 3 and so on. They hold until the next load: when plan 1 is deleted,
    // the former plan 2 comes back as 1.
    const list = this.settingLogic.timeTactics.value
      .filter((plan) => plan.active)
      .map((plan, i) => new TimeTacticsWithId(i + 1, plan));
    // The page may have been closed during the awaits above; the list is still returned to the
    // caller.
    if (this.mounted) this.plans.value = list;
    return list;
  }

  retry(): void {
    this.loadingAttempt.value += 1;
  }

  private get currentMapId(): number {
    return this.homeLogic.mapData.value.mapId;
  }

  /**
   * The bare name in the body is the imported function, not this method; the method only supplies
   * the maps.
   */
  nameWithId(mapId: number): string {
    return nameWithId(mapId, this.storedMaps.value, this.currentMapId);
  }

  needToBeDeleted(plan: TimeTactics): boolean {
    return needToBeDeleted(plan, this.storedMaps.value, this.currentMapId);
  }

  /** For a plan whose map is gone: the dialog that offers its deletion; whether it was shown. */
  needToBeDeleteAction(task: TimeTacticsWithId): boolean {
    if (!this.needToBeDeleted(task.plan)) return false;
    // The dialog is not awaited: true goes back at once, and the caller must then drop its own
    // action.
    void LumoDialog.singleButton(requireGlobalContext(), "立即删除", "此预约任务无法执行", {
      message: "由于预约清扫设置的地图已不存在，预约任务将执行失败，请及时删除",
      onCompleted: () => void this.delete(task),
    });
    return true;
  }

  _addPlan(): void {
    const plans = this.plans.value;
    // Only the visible plans count: with 9 another can be added, with 10 the notice appears
    // instead of the editor.
    if (plans && plans.length >= PLAN_LIMIT) {
      void LumoDialog.notice(requireGlobalContext(), "已达到添加上限", { message: "最多支持添加10个预约清扫任务" });
      return;
    }
    this._pushEditPage();
  }

  _editPlan(task: TimeTacticsWithId): void {
    if (this.needToBeDeleteAction(task)) return;
    this._pushEditPage(task);
  }

  _pushEditPage(task?: TimeTacticsWithId): void {
    const plans = this.plans.value;
    // Ids run from 1 to the list's length, so length + 1 belongs to no entry and withPlan puts the
    // new plan in front; with 9 plans it gets 10. An edited plan keeps its id and so replaces
    // itself in place.
    const id = task?.id ?? (plans ? plans.length + 1 : 1);
    const navigator = this.context.navigator;
    void navigator.push({
      name: MODIFY_CLEAN_PLAN_ROUTE,
      page: () => (
        <ModifyCleanPlanPage
          {...(task ? { task } : {})}
          id={id}
          storedMaps={this.storedMaps}
          onSave={(saved) => void this._save(withPlan(this.plans.value ?? [], saved), { editor })}
        />
      ),
    });
    // Read after the push, when the current route is the editor just opened. The save callback
    // above uses this constant, which works because it runs on a later tap, once the constant is
    // set.
    const editor = navigator.currentRoute;
  }

  /** Writes `list` as the robot's plans; on success reads them again and closes the `editor` given. */
  async _save(
    list: readonly TimeTacticsWithId[],
    { enabledToast = true, editor, successTips = "保存成功", waitTips = "保存中..." }: SaveOptions = {},
  ): Promise<boolean> {
    const toast = enabledToast ? LumoToast.wait(waitTips) : null;
    // The ids belong to the page and are stripped here; the robot gets the bare plans.
    const result = await this.settingLogic.setTimeTactics(list.map((entry) => entry.plan));
    // After a refusal `plans` is untouched and the editor stays open with its input.
    if (!result.isSuccess) {
      void toast?.dismiss();
      return false;
    }
    try {
      await wait(SCHEDULE_REREAD_DELAY_MS);
      await this._loader();
    } catch {
      // The robot took the write even though reading it back failed, so the result is still true;
      // the list is left as it was, no success is announced and the editor is not closed.
      void toast?.dismiss();
      return true;
    }
    void toast?.dismiss();
    if (enabledToast) LumoToast.success(successTips);
    // The write and the pause take time, so the page may be gone by now, and its context is used
    // only while mounted. Switches and deletions pass no editor.
    if (this.mounted) this.context.navigator.closeRoute(editor);
    return true;
  }

  /** The row's switch; writes wait for the one before, each from the list as the robot last gave it. */
  onSwitch(task: TimeTacticsWithId, on: boolean): void {
    // Checked before the new value is shown, so the switch of a plan without its map does not
    // move.
    if (this.needToBeDeleteAction(task)) return;
    this.showSwitch(task.id, on);
    this.switches = this.switches.then(async () => {
      // Read when this turn comes, not at the tap. With two plans on and both switched off
      // quickly, the second write starts from [off, on] and sends [off, off]; a list taken at the
      // tap would turn the first one on again.
      const plans = this.plans.value ?? [];
      const current = plans.find((entry) => entry.id === task.id);
      // A plan no longer in the list is not written; only its shown value is cleared below.
      if (current) {
        const changed = new TimeTacticsWithId(task.id, switchedPlan(current.plan, on, new Date()));
        await this._save(withPlan(plans, changed), { enabledToast: false });
      }
      // Cleared after the save: on success the reloaded plan already has the new value, on refusal
      // the row falls back to the old one.
      this.showSwitch(task.id, undefined);
    });
  }

  private showSwitch(id: number, on: boolean | undefined): void {
    // A fresh map is assigned instead of changing the current one, so observers get a new value.
    // The check is for undefined because false is a real switch value.
    const next = new Map(this.switching.value);
    if (on === undefined) next.delete(id);
    else next.set(id, on);
    this.switching.value = next;
  }

  delete(task: TimeTacticsWithId): Promise<boolean> {
    // Closes the uncovered row first, since ids are handed out again after the reload and the
    // slide state is keyed by them.
    this.slides.close();
    const rest = (this.plans.value ?? []).filter((entry) => entry.id !== task.id);
    return this._save(rest, { waitTips: "删除中...", successTips: "删除成功" });
  }
}

function EmptyView({ state }: { state: _ScheduleCleaningPageState }): ReactElement {
  const image = R.setting_time;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 115 }}>
      <img loading="lazy" src={image.url} alt="" width={150} height={150} />
      <div style={{ height: 15 }} />
      <LumoText data="暂无预约" style={LumoTextStyle.regular(16, 0xff8894a8)} />
      <div style={{ height: 30 }} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 200, height: 44 }}
        title="添加预约清扫"
        onTap={() => state._addPlan()}
      />
    </div>
  );
}

function PlanRow({ state, task }: { state: _ScheduleCleaningPageState; task: TimeTacticsWithId }): ReactElement {
  // Needed to place the warning mark from the left edge: at a width of 375 it sits at 375 - 80 -
  // 18 = 277. The mark ignores pointer events, so taps on it reach the cell.
  const width = useScreenMetrics().size.width;
  const switching = useObservableValue(state.switching);
  const plan = task.plan;
  const gone = state.needToBeDeleted(plan);
  // `??` rather than `||`, so a waiting false wins over a stored true.
  const shown = switching.get(task.id) ?? plan.unlock;
  const actionsWidth = 90;
  const title = plan.startDateDesc;
  return (
    <SlidableRow
      controller={state.slides}
      slideKey={task.id}
      actionsWidth={actionsWidth}
      actions={
        <button
          type="button"
          onClick={() => void state.delete(task)}
          style={{
            flex: 1,
            border: "none",
            backgroundColor: "#f03d3d",
            color: "#ffffff",
            fontSize: 18,
            textAlign: "right",
            paddingRight: 22,
          }}
        >
          删除
        </button>
      }
    >
      <div data-testid="schedule-row" style={{ position: "relative", backgroundColor: "#ffffff" }}>
        <LumoTableCell
          height={80}
          title={title}
          subtitle={plan.peroidDesc((mapId) => state.nameWithId(mapId))}
          rightComponent={
            new LumoTableCellRightComponent(LumoTableCellRightComponentType.switchButton, {
              switchConfig: new LumoSwitchConfig({ value: shown, onChanged: (on) => state.onSwitch(task, on) }),
            })
          }
          onTap={() => state._editPlan(task)}
        />
        {gone ? (
          <div
            data-testid="schedule-map-gone"
            style={{ position: "absolute", top: 30, left: width - 80 - 18, pointerEvents: "none" }}
          >
            {LumoIcons.barTips(18, 0xffff5d5d)}
          </div>
        ) : null}
      </div>
    </SlidableRow>
  );
}

function PlanList({ state, plans }: { state: _ScheduleCleaningPageState; plans: readonly TimeTacticsWithId[] }) {
  // The results are unused, but the subscriptions matter: rows compute map names and the gone mark
  // from these values, and have to be drawn again when either changes. Both hooks stay above the
  // early return to keep the hook order stable.
  useObservableValue(state.storedMaps);
  useObservableValue(state.homeLogic.mapData);
  if (plans.length === 0) return <EmptyView state={state} />;
  return (
    <div data-testid="schedule-list">
      {plans.map((task) => (
        <PlanRow key={task.id} state={state} task={task} />
      ))}
    </div>
  );
}

function LoadingView({ state }: { state: _ScheduleCleaningPageState }): ReactElement {
  const attempt = useObservableValue(state.loadingAttempt);
  // A successful load also sets `plans`, at which point the page swaps this view for the list;
  // reloads after a write therefore happen with the list still on screen.
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer(
    (_context, plans: TimeTacticsWithId[] | undefined) => (plans ? <PlanList state={state} plans={plans} /> : <div />),
    () => state._loader(),
    () => state.retry(),
    { attempt },
  );
}

/** "预约清扫": the robot's cleaning plans, switched, added, edited and deleted by swiping. */
export function ScheduleCleaningPage(): ReactElement {
  const state = usePageState(() => new _ScheduleCleaningPageState());
  const plans = useObservableValue(state.plans);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#f7f7f7" }}>
      <LumoAppBar
        title="预约清扫"
        backgroundColor={0xffffffff}
        rightIcons={[
          new LumoAppBarWidget({
            icon: LumoIcons.add(24),
            size: { width: 24, height: 24 },
            label: "添加",
            onTap: () => state._addPlan(),
          }),
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onScroll={() => state.slides.close()}>
        {plans ? <PlanList state={state} plans={plans} /> : <LoadingView state={state} />}
      </div>
    </div>
  );
}
