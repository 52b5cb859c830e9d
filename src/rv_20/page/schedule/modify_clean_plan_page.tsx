/*
 * Edits one scheduled cleaning as a set of observable choices and turns them into a plan when the
 * user saves. The constructor loads an existing plan or a new one's defaults, the pickers and
 * sheets write into the observables, and the page subscribes to them and draws its rows through
 * the state's getters. Two listeners link the choices: a new way of cleaning resets suction and
 * water, and a new start time moves the start date and unlocks saving. The finished plan goes to
 * the list page's callback, which does the write to the robot.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoColor,
  LumoDialog,
  LumoPicker,
  LumoPickerBottomMenu,
  LumoRepeateModePicker,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoTimePicker,
  requireGlobalContext,
} from "../../../lumo_ui_kit";
import { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { type ObservableList, ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { CleanMode, CleanModeExt, WaterPump, WaterPumpExt } from "../../logic/device/enums";
import type { MapManagerItem } from "../../logic/device/map_info";
import { TimeTactics, TimeTacticsWithId, WorkNoisy } from "../../logic/device/time_tactics";
import { HomeLogic } from "../../logic/home/home_logic";
import { useBottomInset } from "../../utils/bottom_inset";
import { clockText } from "../../utils/clock_text";
import { showCleanModeSheet } from "../../views/clean_mode_sheet";
import {
  NO_MAP_ID,
  nameWithId,
  nextOneTimeStart,
  periodOf,
  repeatDaysOf,
  UNKNOWN_MAP,
  WORK_NOISY_LABELS,
  wayDefaults,
  wayOf,
} from "./schedule_plans";
import {
  _CleanRoomInfo,
  SCHEDULE_ROOMS_ROUTE,
  ScheduleCleaningRoomSelectionPage,
} from "./schedule_room_selection_page";

export const SCHEDULE_EDITOR_ROUTE = "/27/schedules/edit";

export enum _EditCleanPlanAction {
  add = "add",
  edit = "edit",
}

/**
 * The levels a user can pick, in the picker's order; its index is looked up here. Mop and Off are
 * left out, since they come from the way of cleaning and not from a level picker.
 */
const SUCTIONS = [WorkNoisy.Quiet, WorkNoisy.Auto, WorkNoisy.Strong, WorkNoisy.Max] as const;
const WATERS = [WaterPump.Level1, WaterPump.Level2, WaterPump.Level3] as const;

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Drops the seconds, so 08:05:42 gives 29100, the same as 08:05:00.
 */
const secondsOfDay = (date: Date) => date.getHours() * 3600 + date.getMinutes() * 60;

export interface ModifyCleanPlanPageProps {
  /** The plan to edit; none to add one. */
  readonly task?: TimeTacticsWithId;
  /** The number the saved plan gets in the list. */
  readonly id: number;
  /** The list page's stored maps, which it keeps up to date. */
  readonly storedMaps: ObservableList<MapManagerItem>;
  /** The list page's write of the plan; it closes the editor once the robot took it. */
  readonly onSave: (task: TimeTacticsWithId) => void;
}

/** The editor's state: the choices of one plan, nothing written until "保存". */
export class _ModifyCleanPlanPageState extends BasePageState {
  readonly homeLogic = Registry.find(HomeLogic);
  readonly canSave = new ObservableValue(false);
  readonly action: _EditCleanPlanAction;
  /**
   * The constructor's first assignment can equal this initial value, as it does for a new plan,
   * and the option lets it notify the listener all the same.
   */
  readonly cleanWay = new ObservableValue(CleanMode.SweepOnly, { firstAssignmentNotifies: true });
  /**
   * Holds a full date, which a one-time plan needs. It is not observable; the page redraws through
   * startSeconds.
   */
  startDate = new Date();
  /**
   * -1 means no time chosen yet; 0 is midnight and a valid choice.
   */
  readonly startSeconds = new ObservableValue(-1);
  readonly repeat = new ObservableValue(PickerRepeatMode.everyDay);
  readonly water = new ObservableValue(WaterPump.Off);
  readonly suction = new ObservableValue(WorkNoisy.Auto);
  /**
   * No ids means the whole house.
   */
  readonly rooms = new ObservableValue(new _CleanRoomInfo());
  private readonly subscriptions: (() => void)[] = [];

  /**
   * The order matters: the plan's values are loaded, the way is derived from them, and then the
   * levels are loaded again because setting the way has overwritten them. The listener on the
   * start time comes last, so that loading a plan does not trigger it.
   */
  constructor(readonly props: ModifyCleanPlanPageProps) {
    super();
    const plan = props.task?.plan;
    this.action = plan ? _EditCleanPlanAction.edit : _EditCleanPlanAction.add;
    if (plan) {
      this.repeat.value = PickerRepeatMode.custom(repeatDaysOf(plan.period));
      this.rooms.value = new _CleanRoomInfo(plan.cleanAreas ?? []);
      this.water.value = plan.waterLevel ?? WaterPump.Off;
      this.suction.value = plan.workNoisy ?? WorkNoisy.Mop;
      // With an empty period startTime is a moment in seconds since 1970; otherwise it is seconds
      // of the day, so 29100 becomes today at 08:05.
      this.startDate =
        plan.period.length === 0
          ? new Date(plan.startTime * 1000)
          : new Date(midnightOf(new Date()).getTime() + plan.startTime * 1000);
      // Set before startSeconds has its listener, which would replace a one-time plan's date with
      // today's.
      this.startSeconds.value = secondsOfDay(this.startDate);
    }
    this.subscriptions.push(
      this.cleanWay.subscribe((way) => {
        const defaults = wayDefaults(way);
        this.water.value = defaults.water;
        this.suction.value = defaults.suction;
      }),
    );
    this.cleanWay.value = wayOf(this.suction.value, this.water.value);
    // Brings back the plan's own levels after the defaults: a plan with Quiet and Off would
    // otherwise open with suction Auto.
    if (plan) {
      this.water.value = plan.waterLevel ?? WaterPump.Off;
      this.suction.value = plan.workNoisy ?? WorkNoisy.Mop;
    }
    // Set by hand, because the listener that keeps it current is added just below and misses the
    // loaded time.
    this.canSave.value = this.startSeconds.value !== -1;
    this.subscriptions.push(
      this.startSeconds.subscribe((seconds) => {
        // A picked time counts from today's midnight, so it also moves a one-time plan's date to
        // today; _save moves it on if that moment has passed.
        this.startDate = new Date(midnightOf(new Date()).getTime() + seconds * 1000);
        this.canSave.value = seconds !== -1;
      }),
    );
  }

  override dispose(): void {
    // splice empties the list while handing it over, so a second dispose has nothing left to stop.
    for (const stop of this.subscriptions.splice(0)) stop();
    super.dispose();
  }

  get title(): string {
    return `${this.action === _EditCleanPlanAction.add ? "添加" : "编辑"}预约清扫`;
  }

  get startTimeDesc(): string {
    const seconds = this.startSeconds.value;
    if (seconds === -1) return "未设置";
    return clockText(seconds);
  }

  get periodStr(): string {
    return this.repeat.value.desc;
  }

  private get currentMapId(): number {
    return this.homeLogic.mapData.value.mapId;
  }

  /** The plan's map: the edited plan's, else the map in use. */
  get mapId(): number {
    // An edited plan keeps its map even while the robot uses another one.
    return this.props.task?.plan.mapId ?? this.currentMapId;
  }

  get mapName(): string {
    return nameWithId(this.mapId, this.props.storedMaps.value, this.currentMapId);
  }

  /**
   * A new plan is valid by definition, as it takes the map in use. An edited one is valid while
   * its map still has a name: map 3 with 7 in use and nothing stored is not.
   */
  get isMapValid(): boolean {
    const planMap = this.props.task?.plan.mapId;
    if (planMap === undefined) return true;
    return nameWithId(planMap, this.props.storedMaps.value, this.currentMapId) !== UNKNOWN_MAP;
  }

  get cleanAreasStr(): string {
    if (!this.isMapValid) return "已失效";
    const rooms = this.rooms.value;
    // The names come from the map in use, not from a stored map with the plan's id.
    return rooms.ids.length === 0 ? "全局自动" : rooms.desc(this.homeLogic.mapData.value);
  }

  get windLevel(): string {
    return WORK_NOISY_LABELS[this.suction.value];
  }

  get waterLevelDesc(): string {
    return WaterPumpExt.label(this.water.value);
  }

  showStartPicker(): void {
    LumoTimePicker.show(
      (time) => {
        // Writing this one value is enough: its listener updates startDate and canSave.
        this.startSeconds.value = secondsOfDay(time);
      },
      this.startDate,
      "开始时间",
    );
  }

  showRepeatPicker(): void {
    LumoRepeateModePicker.show((mode) => {
      this.repeat.value = mode;
    }, this.repeat.value);
  }

  /** "清扫范围": refused on a map without rooms; otherwise the room page, whose choice becomes the plan's rooms. */
  async chooseRooms(): Promise<void> {
    // Looks at the map in use, since the room page needs rooms to offer.
    if (this.homeLogic.mapData.value.rooms.length === 0) {
      void LumoDialog.notice(requireGlobalContext(), "尚未创建全屋地图", { message: "预约清扫将自动执行全局清扫" });
      return;
    }
    const chosen = await this.context.navigator.push<unknown>({
      name: SCHEDULE_ROOMS_ROUTE,
      page: () => <ScheduleCleaningRoomSelectionPage info={this.rooms.value} />,
    });
    // The result is untyped, so anything that is not a room choice leaves the rooms as they are.
    // The editor may also have closed while the room page was open.
    if (chosen instanceof _CleanRoomInfo && this.mounted) this.rooms.value = chosen;
  }

  showWaySheet(bottomInset: number): void {
    showCleanModeSheet(this.cleanWay.value, bottomInset, (way) => {
      // Goes through the listener on cleanWay, so suction and water picked earlier give way to the
      // new way's defaults.
      this.cleanWay.value = way;
    });
  }

  showLevelPicker(kind: "suction" | "water"): void {
    const values: readonly (WorkNoisy | WaterPump)[] = kind === "suction" ? SUCTIONS : WATERS;
    const current: WorkNoisy | WaterPump = kind === "suction" ? this.suction.value : this.water.value;
    const label = (value: WorkNoisy | WaterPump) =>
      kind === "suction" ? WORK_NOISY_LABELS[value as WorkNoisy] : WaterPumpExt.label(value as WaterPump);
    void LumoPicker.show(
      [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
      () => 1,
      ([index]) => {
        // A missing index becomes -1, which finds no entry, and the level stays as it was.
        const chosen = values[index ?? -1];
        if (chosen === undefined) return;
        if (kind === "suction") this.suction.value = chosen as WorkNoisy;
        else this.water.value = chosen as WaterPump;
      },
      [values.indexOf(current)],
      kind === "suction" ? "吸力" : "水量",
      () =>
        values.map((value) => (
          <div
            key={String(value)}
            style={{ width: 58, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <LumoText data={label(value)} style={LumoTextStyle.medium(18, 0xff022047)} />
          </div>
        )),
      () => 100,
    );
  }

  /** Builds the plan and hands it to the list page; without a map loaded the robot is read first. */
  async _save(): Promise<void> {
    // Guards the method itself, in addition to the button that ignores taps until a time is set.
    if (!this.canSave.value) return;
    let mapId = this.mapId;
    // After the read the id is taken from the home logic again, and it can still be NO_MAP_ID if
    // the read brought no map; the plan is handed over either way.
    if (mapId === NO_MAP_ID) {
      await this.homeLogic.getPropertiesAsync();
      mapId = this.currentMapId;
    }
    const period = periodOf(this.repeat.value);
    // Mirrors the two meanings in the constructor: a one-time plan sends a full moment, moved
    // ahead if it has passed, and a repeating one sends seconds of the day, such as 29100 for
    // 08:05.
    const startTime =
      period.length === 0
        ? nextOneTimeStart(Math.floor(this.startDate.getTime() / 1000), new Date())
        : this.startSeconds.value;
    // A saved plan is active, whatever the edited one was, while unlock is carried over and is
    // true for a new plan. The room ids are copied, so the plan does not share the editor's array.
    const plan = new TimeTactics({
      active: true,
      startTime,
      endTime: startTime,
      mapId,
      unlock: this.props.task?.plan.unlock ?? true,
      period,
      workNoisy: this.suction.value,
      waterLevel: this.water.value,
      cleanAreas: [...this.rooms.value.ids],
    });
    // Does not close the page; the callback's owner does that after the robot's answer, so the
    // choices remain if the write fails.
    this.props.onSave(new TimeTacticsWithId(this.props.id, plan));
  }
}

function Row({
  title,
  text,
  arrow = true,
  onTap,
}: {
  title: string;
  text: string;
  arrow?: boolean;
  onTap?: () => void;
}): ReactNode {
  // onTap is spread in when given, so a row without one passes no such property to the cell.
  return (
    <LumoTableCell
      height={55}
      title={title}
      rightComponent={
        new LumoTableCellRightComponent(
          arrow ? LumoTableCellRightComponentType.textWithArrow : LumoTableCellRightComponentType.text,
          { text },
        )
      }
      {...(onTap ? { onTap } : {})}
    />
  );
}

/** "保存" in the brand blue while a plan can be saved; grey, and deaf to taps, before. */
function saveButton(canSave: boolean, onTap: () => void): ReactElement {
  const style = LumoTextStyle.regular(18, canSave ? LumoColor.brandBlue : 0xffa4aebd);
  // Both states share one style, so pressing does not change the button's look.
  return LumoButton.textButton(canSave ? onTap : undefined, undefined, { normal: style, touchdown: style }, "保存");
}

/** Adds or changes one scheduled cleaning: time, repeat, range, way, suction and water. */
export function ModifyCleanPlanPage(props: ModifyCleanPlanPageProps): ReactElement {
  const state = usePageState(() => new _ModifyCleanPlanPageState(props));
  const bottom = useBottomInset();
  const canSave = useObservableValue(state.canSave);
  const way = useObservableValue(state.cleanWay);
  // The results of these calls are unused; they make the page draw again, since the getters read
  // the values without subscribing.
  useObservableValue(state.startSeconds);
  useObservableValue(state.repeat);
  useObservableValue(state.water);
  useObservableValue(state.suction);
  useObservableValue(state.rooms);
  useObservableValue(props.storedMaps);
  useObservableValue(state.homeLogic.mapData);
  // A plan whose map is gone loses the arrow and the tap on its range row, so chooseRooms cannot
  // be reached from there.
  const valid = state.isMapValid;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#f7f7f7" }}>
      <LumoAppBar
        title={state.title}
        backgroundColor={0xffffffff}
        leftButton={
          new LumoAppBarWidget({
            text: "取消",
            textSize: 18,
            label: "取消",
            // Closes without calling onSave, which drops the choices.
            onTap: () => state.closeCurrentPage(),
          })
        }
        rightIcons={[
          new LumoAppBarWidget({
            view: saveButton(canSave, () => void state._save()),
            label: "保存",
          }),
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Row title="开始时间" text={state.startTimeDesc} onTap={() => state.showStartPicker()} />
        <Row title="重复" text={state.periodStr} onTap={() => state.showRepeatPicker()} />
        <div style={{ height: 20 }} />
        <Row title="清扫地图" text={state.mapName} arrow={false} />
        <Row
          title="清扫范围"
          text={state.cleanAreasStr}
          arrow={valid}
          {...(valid ? { onTap: () => void state.chooseRooms() } : {})}
        />
        <Row title="清扫模式" text={CleanModeExt.label(way)} onTap={() => state.showWaySheet(bottom)} />
        {way !== CleanMode.MopOnly ? (
          <Row title="吸力" text={state.windLevel} onTap={() => state.showLevelPicker("suction")} />
        ) : null}
        {way !== CleanMode.SweepOnly ? (
          <Row title="水量" text={state.waterLevelDesc} onTap={() => state.showLevelPicker("water")} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * A second name for the same route string, under which the editor's test opens the page.
 */
export { SCHEDULE_EDITOR_ROUTE as MODIFY_CLEAN_PLAN_ROUTE };
