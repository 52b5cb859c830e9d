import { type LumoPanelUi, logOnlyPanelUi } from "../../../lumo_ui_kit/panel_ui";
import { type InstanceRegistry, ObservableList, Registry } from "../../../platform/state";
import { mirror, observable } from "../../utils/rv20_observable";
import { ApiResult } from "../api/api";
import type { DeviceInfo } from "../device/device_info";
import { DeviceLogic, type Done } from "../device/device_logic";
import { type OTAInfo, OTAProgress } from "../device/ota_info";
import { TimeTactics } from "../device/time_tactics";

/** Seconds in a day: a window's times are seconds after midnight. */
const DAY_SECONDS = 86_400;
/** After writing the window the robot is read again this much later, so the list shows what it kept. */
export const FORBID_TIME_REREAD_DELAY_MS = 1000;

export const FORBID_CONFLICT_TITLE = "请注意";
export const FORBID_CONFLICT_MESSAGE = "勿扰时间段内有预约清扫任务，该任务将无法被执行";

const samePlan = (a: TimeTactics | undefined, b: TimeTactics | undefined) =>
  a === undefined || b === undefined ? a === b : a.equals(b);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The do-not-disturb entry the panel writes: inactive, switched on, no weekdays, map or levels. */
export function forbidTimeEntry(startTime: number, endTime: number): TimeTactics {
  return new TimeTactics({ active: false, startTime, endTime, unlock: true, period: [] });
}

/**
 * Whether a plan starting at `time` (seconds after midnight) lies in the window from `start` to `end`, both ends
 * included; a window whose end comes before its start runs over midnight.
 */
export function liesInWindow(time: number, start: number, end: number): boolean {
  if (end < start) return (time >= start && time <= DAY_SECONDS) || (time >= 0 && time <= end);
  return time >= start && time <= end;
}

/**
 * The controller of the settings pages: consumables, voice, carpet boost, the schedule with its do-not-disturb
 * window (the list's first inactive entry) and the firmware upgrade. It finds the device logic in the registry when
 * it is made, so the home logic must exist first; deleting or replacing it in the registry ends its subscriptions.
 */
export class SettingLogic {
  readonly deviceLogic: DeviceLogic;
  readonly vol = observable(1);
  /** True while the robot's voice prompts are off. */
  readonly quiet = observable(false);
  /** The robot's whole list: cleaning plans and the do-not-disturb entry. */
  readonly timeTactics = new ObservableList<TimeTactics>();
  readonly forbidTimeTactics = observable<TimeTactics | undefined>(undefined, samePlan);
  readonly otaInfo = observable<OTAInfo | undefined>(undefined);
  readonly otaProgress = observable(new OTAProgress(0, 0, 0));
  /** Minutes. */
  readonly mainBrushTime = observable(0);
  readonly sideBrushTime = observable(0);
  readonly filterTime = observable(0);
  readonly eventCode = observable(0);

  private subscriptions: (() => void)[] = [];

  /** `ui` shows its notices; the log without one. */
  constructor(
    registry: InstanceRegistry = Registry,
    private readonly ui: LumoPanelUi = logOnlyPanelUi("rv_20"),
  ) {
    this.deviceLogic = registry.find(DeviceLogic);
  }

  /** The registry's start hook. */
  onInit(): void {
    this._parseInitInfo();
    this._listenDeviceChanged();
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private _parseInitInfo(): void {
    this._parseInfo(this.deviceLogic.deviceInfo.value);
    mirror(this.otaInfo, this.deviceLogic.otaInfo.value);
  }

  private _listenDeviceChanged(): void {
    this.dispose();
    const device = this.deviceLogic;
    this.subscriptions = [
      device.deviceInfo.subscribe((info) => this._parseInfo(info)),
      device.otaInfo.subscribe((info) => mirror(this.otaInfo, info)),
      device.otaProgress.subscribe((progress) => mirror(this.otaProgress, progress)),
      device.eventCode.subscribe((code) => mirror(this.eventCode, code)),
    ];
  }

  private _parseInfo(info: DeviceInfo): void {
    mirror(this.vol, info.vol);
    if (!this.quiet.value && info.quiet === 1) this.quiet.value = true;
    else if (this.quiet.value && info.quiet === 0) this.quiet.value = false;
    this._parseTimeTactics(info.timeTactics);
    mirror(this.mainBrushTime, info.mainBrushTime);
    mirror(this.sideBrushTime, info.sideBrushTime);
    mirror(this.filterTime, info.filterTime);
  }

  /**
   * The robot's list, when it differs from the one shown. A list without an inactive entry has no window, so a later
   * plan save cannot write an old one back.
   */
  private _parseTimeTactics(plans: readonly TimeTactics[]): void {
    const shown = this.timeTactics.value;
    if (plans.length !== shown.length || plans.some((plan, i) => !plan.equals(shown[i]))) {
      this.timeTactics.assignAll(plans);
    }
    this.forbidTimeTactics.value = plans.find((plan) => !plan.active);
  }

  // --- commands

  resetMainBrushTime(done?: Done): void {
    void this.deviceLogic.resetMainBrushTime(done);
  }

  resetSideBrushTime(done?: Done): void {
    void this.deviceLogic.resetSideBrushTime(done);
  }

  resetFilterTime(done?: Done): void {
    void this.deviceLogic.resetFilterTime(done);
  }

  setVol(vol: number, done?: Done): void {
    void this.deviceLogic.setVol(vol, done);
  }

  setQuiet(on: boolean, done?: Done): void {
    void this.deviceLogic.setQuiet(on ? 1 : 0, done);
  }

  setAutoBoost(on: boolean, done?: Done): void {
    void this.deviceLogic.setAutoBoost(on, done);
  }

  getOTAInfo(done?: Done): void {
    void this.deviceLogic.requestOTAInfo(done);
  }

  checkOTAProgress(done: Done): void {
    void this.deviceLogic.checkOTAProgress(done);
  }

  confirmUpdate(done: Done): void {
    void this.deviceLogic.confirmOTAUpgrade(done);
  }

  /** Saves the cleaning plans with the window the robot keeps now (read again first). */
  async setTimeTactics(plans: readonly TimeTactics[]): Promise<ApiResult> {
    const list = [...plans];
    await this.deviceLogic.getPropertiesAsync();
    const window = this.forbidTimeTactics.value;
    if (window) list.push(window);
    this.timeTactics.assignAll(list);
    return this.deviceLogic.setTimeTacticsAsync(list);
  }

  /**
   * Sets the do-not-disturb window from `startTime` to `endTime` (seconds after midnight), or removes it; a plan
   * starting inside the new window brings a notice, which does not stop the save. Setting it without both times
   * fails and changes nothing.
   */
  async setForbidTime(
    enabled: boolean,
    done: Done,
    { startTime, endTime }: { startTime?: number; endTime?: number } = {},
  ): Promise<void> {
    if (enabled && (startTime === undefined || endTime === undefined)) {
      done(ApiResult.failure());
      return;
    }
    await this.deviceLogic.getPropertiesAsync();
    this.timeTactics.removeWhere((plan) => !plan.active);
    if (!enabled || startTime === undefined || endTime === undefined) {
      const result = await this.deviceLogic.setTimeTacticsAsync(this.timeTactics.value);
      if (result.isSuccess) this.forbidTimeTactics.value = undefined;
      done(result);
      return;
    }
    this.timeTactics.push(forbidTimeEntry(startTime, endTime));
    this._checktimeTactisWithForbiddenTime(startTime, endTime);
    const result = await this.deviceLogic.setTimeTacticsAsync(this.timeTactics.value);
    await wait(FORBID_TIME_REREAD_DELAY_MS);
    await this.deviceLogic.getPropertiesAsync();
    done(result);
  }

  private _checktimeTactisWithForbiddenTime(start: number, end: number): void {
    const conflicts = this.timeTactics.value.some((plan) => plan.active && liesInWindow(plan.startTime, start, end));
    if (conflicts) this.ui.notice(FORBID_CONFLICT_TITLE, { message: FORBID_CONFLICT_MESSAGE });
  }
}
