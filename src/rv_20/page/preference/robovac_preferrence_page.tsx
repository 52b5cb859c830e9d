/*
 * Shows the robot's preferences and keeps them in observable values that the components subscribe
 * to. On opening, the state copies the device record already held by the setting logic, then reads
 * the properties again and copies the result. After that each handler changes its observable first
 * and calls the setting logic second, and the callback undoes the change if the write failed. The
 * two window bounds travel together in a single write, while volume steps pass through a one-place
 * queue.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoSwitch,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoTimePicker,
} from "../../../lumo_ui_kit";
import { ObservableValue, Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { CupertinoSlider } from "../../../platform/ui/cupertino_slider";
import { R } from "../../assets/rv_20_assets";
import type { ApiResult } from "../../logic/api/api";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { clockText } from "../../utils/clock_text";

export const PREFERENCES_ROUTE = "/27/preferences";

const TEXT = 0xff022047;
const GREY = 0xff8894a8;
/**
 * Has to agree with the slider's `min`; a robot volume of 5 would otherwise lie outside the
 * slider's range.
 */
const MIN_VOL = 10;

/** The window's end as shown: "次日" before it when it lies on the next day (before the start). */
export function windowEndText(start: number, end: number): string {
  // The comparison is strict, so a window from 10:00 to 10:00 ends at "10:00" without the prefix.
  return `${end < start ? "次日" : ""}${clockText(end)}`;
}

/**
 * Seconds since local midnight, with the seconds of the minute dropped: 23:00 gives 82800.
 */
const secondsOf = (time: Date) => time.getHours() * 3600 + time.getMinutes() * 60;
/** A fixed day with the hour and minute of `seconds`: where a time picker starts. */
const dateOf = (seconds: number) => new Date(2020, 0, 1, Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60));

/**
 * The robot preferences' state. Each control shows its new value at once, writes it and returns to the old one when
 * the write fails. The volume goes out one write at a time: while one runs only the latest value waits, and a
 * failure returns the slider to the last value the robot took, so quick drags cannot leave the robot elsewhere.
 */
export class _RobovacPreferrencePageState extends BasePageState {
  readonly settingLogic = Registry.find(SettingLogic);
  /**
   * This and the other starting values only last until `initState` runs `_updateValue`, except the
   * window bounds.
   */
  readonly voiceOn = new ObservableValue(true);
  readonly volume = new ObservableValue(1);
  readonly forbidOn = new ObservableValue(false);
  readonly autoBoostOn = new ObservableValue(false);
  /**
   * 22:00, with 07:00 as the end below. Both stay in place when the robot has no window, so
   * switching the mode on writes them.
   */
  readonly windowStart = new ObservableValue(79200);
  readonly windowEnd = new ObservableValue(25200);
  /**
   * Where the slider returns after a failure: the last volume written successfully, or the one
   * last read from the robot, raised to the minimum.
   */
  private volumeAccepted = 1;
  /**
   * True from the call to `setVol` until its callback; `onVolume` starts no second write
   * meanwhile.
   */
  private volumeWriting = false;
  /**
   * The newest step not yet sent, or undefined when nothing waits. A later step overwrites it.
   */
  private volumeWaiting: number | undefined;

  override initState(): void {
    // A repeated call must not copy the values or start the read again.
    if (this.mounted) return;
    super.initState();
    // Fills the controls from the record already held, so the page need not wait for the read that
    // follows.
    this._updateValue();
    void this._getData();
  }

  /** The robot's values as the page's. */
  _updateValue(): void {
    const info = this.settingLogic.deviceLogic.deviceInfo.value;
    // `quiet` is the inverse of the switch, and only the value 1 turns voice off.
    this.voiceOn.value = info.quiet !== 1;
    this.volume.value = Math.max(info.vol, MIN_VOL);
    // Takes the raised value, so for a robot at 5 a failed first step returns the slider to 10.
    this.volumeAccepted = this.volume.value;
    const window = this.settingLogic.forbidTimeTactics.value;
    if (window) {
      this.windowStart.value = window.startTime;
      this.windowEnd.value = window.endTime;
    }
    // A missing window only turns the switch off; the bounds keep their last values for the next
    // time it is switched on.
    this.forbidOn.value = window !== undefined;
    this.autoBoostOn.value = info.autoBoost;
  }

  async _getData(): Promise<void> {
    await this.settingLogic.deviceLogic.getPropertiesAsync();
    // The page may have been closed while the read was under way.
    if (this.mounted) this._updateValue();
  }

  get startDisplayTime(): string {
    return clockText(this.windowStart.value);
  }

  get endDisplayTime(): string {
    return windowEndText(this.windowStart.value, this.windowEnd.value);
  }

  get startDate(): Date {
    return dateOf(this.windowStart.value);
  }

  get endDate(): Date {
    return dateOf(this.windowEnd.value);
  }

  onVoice(on: boolean): void {
    this.voiceOn.value = on;
    // Inverted again on the way out: switching voice off sends quiet as true.
    this.settingLogic.setQuiet(!on, (result) => {
      if (!result.isSuccess) this.voiceOn.value = !on;
    });
  }

  /** Every step of the slider. */
  onVolume(value: number): void {
    this.volume.value = value;
    // Stored even when a write is running; that write's callback picks it up.
    this.volumeWaiting = value;
    if (!this.volumeWriting) this.writeVolume();
  }

  /**
   * Sends the waiting value and, from the callback, calls itself until nothing waits, so writes
   * follow one another without overlapping.
   */
  private writeVolume(): void {
    const value = this.volumeWaiting;
    if (value === undefined) return;
    // Emptied before the call, so that whatever the callback finds here is a step made during this
    // write.
    this.volumeWaiting = undefined;
    // Set before `setVol`, so even a callback that ran at once would leave the flag cleared.
    this.volumeWriting = true;
    this.settingLogic.setVol(Math.round(value), (result) => {
      this.volumeWriting = false;
      if (result.isSuccess) this.volumeAccepted = value;
      // A waiting value is sent even after a failure, and the slider stays where the user put it.
      // Only a failure with nothing waiting moves it back.
      if (this.volumeWaiting !== undefined) this.writeVolume();
      else if (!result.isSuccess) this.volume.value = this.volumeAccepted;
    });
  }

  /** Writes the window as shown; `onFail` when the robot did not take it. */
  updateTime(onFail: () => void): void {
    void this.settingLogic.setForbidTime(
      true,
      (result: ApiResult) => {
        if (!result.isSuccess) onFail();
      },
      { startTime: this.windowStart.value, endTime: this.windowEnd.value },
    );
  }

  onForbid(on: boolean): void {
    this.forbidOn.value = on;
    if (on) {
      // The bounds on show go out with the switch; on failure just the switch returns, the bounds
      // were not changed.
      this.updateTime(() => {
        this.forbidOn.value = false;
      });
      return;
    }
    void this.settingLogic.setForbidTime(false, (result) => {
      if (!result.isSuccess) this.forbidOn.value = true;
    });
  }

  /** A bound chosen in its picker. */
  onBound(bound: "start" | "end", time: Date): void {
    // Picks the observable itself rather than its number, so the failure callback restores the
    // same bound.
    const value = bound === "start" ? this.windowStart : this.windowEnd;
    // Read before the new time is stored. Moving the start from 22:00 to 23:00 keeps 79200 here
    // and writes 82800 with the current end.
    const previous = value.value;
    value.value = secondsOf(time);
    this.updateTime(() => {
      value.value = previous;
    });
  }

  onAutoBoost(on: boolean): void {
    const previous = this.autoBoostOn.value;
    this.autoBoostOn.value = on;
    this.settingLogic.setAutoBoost(on, (result) => {
      if (!result.isSuccess && this.mounted) this.autoBoostOn.value = previous;
    });
  }

  /**
   * The picker opens at the bound's current time, and the chosen time goes to `onBound`, which
   * stores and writes it.
   */
  showPicker(bound: "start" | "end"): void {
    LumoTimePicker.show(
      (time) => this.onBound(bound, time),
      bound === "start" ? this.startDate : this.endDate,
      bound === "start" ? "开始时间" : "结束时间",
    );
  }
}

/**
 * Holds no state: the switch shows `value`, and a tap only reports the wanted one through
 * `onChanged`, so a restored observable moves it back. The title doubles as the switch's label.
 */
function SwitchRow({
  title,
  note,
  value,
  onChanged,
}: {
  title: string;
  /**
   * Raises the row from 55 to 100 to make room for the text.
   */
  note?: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}): ReactElement {
  return (
    <div
      style={{
        height: note ? 100 : 55,
        padding: "0 15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: "#ffffff",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <LumoText data={title} style={LumoTextStyle.regular(16, TEXT)} />
        {note ? (
          <div style={{ width: 250, height: 44, marginTop: 5 }}>
            <LumoText data={note} style={LumoTextStyle.regular(14, GREY)} />
          </div>
        ) : null}
      </div>
      <LumoSwitch value={value} onChanged={onChanged} label={title} />
    </div>
  );
}

const line = (): ReactNode => <div style={{ height: 0.5, marginLeft: 15, backgroundColor: "#e0e4e8" }} />;

function WindowRows({ state }: { state: _RobovacPreferrencePageState }): ReactElement {
  // The results are unused because the cells read the state's getters; these subscriptions are
  // what redraws them. The end text depends on the start too: with the end at 07:00, moving the
  // start from 22:00 to 06:00 turns "次日07:00" into "07:00".
  useObservableValue(state.windowStart);
  useObservableValue(state.windowEnd);
  const cell = (title: string, text: string, bound: "start" | "end") => (
    <LumoTableCell
      height={55}
      hasSeparator={false}
      title={title}
      rightComponent={new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text })}
      onTap={() => state.showPicker(bound)}
    />
  );
  return (
    <>
      {line()}
      {cell("开始时间", state.startDisplayTime, "start")}
      {line()}
      {cell("结束时间", state.endDisplayTime, "end")}
    </>
  );
}

/** "机器人设置": voice prompts and their volume, the do-not-disturb window and the carpet boost. */
export function RobovacPreferrencePage(): ReactElement {
  const state = usePageState(() => new _RobovacPreferrencePageState());
  // The bounds are not subscribed to here, so a change of time redraws only `WindowRows`.
  const voiceOn = useObservableValue(state.voiceOn);
  const volume = useObservableValue(state.volume);
  const forbidOn = useObservableValue(state.forbidOn);
  const autoBoostOn = useObservableValue(state.autoBoostOn);
  // The volume row exists only while voice is on, and the time rows only while the window is on,
  // so a failed write brings them back or removes them with their switch. Nine divisions between
  // 10 and 100 make each slider step 10.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#f7f7f7" }}>
      <LumoAppBar title="机器人设置" backgroundColor={0xffffffff} rightIcons={[]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <SwitchRow title="语音提醒" value={voiceOn} onChanged={(on) => state.onVoice(on)} />
        {voiceOn ? (
          <div
            data-testid="volume-row"
            style={{
              height: 55,
              padding: "0 15px",
              display: "flex",
              alignItems: "center",
              gap: 10,
              background: "#fff",
            }}
          >
            <img loading="lazy" src={R.volume_off.url} alt="" width={R.volume_off.width} height={R.volume_off.height} />
            <CupertinoSlider
              value={volume}
              min={10}
              max={100}
              divisions={9}
              label="音量"
              onChanged={(value) => state.onVolume(value)}
            />
            <img loading="lazy" src={R.volume_on.url} alt="" width={R.volume_on.width} height={R.volume_on.height} />
          </div>
        ) : null}
        <div style={{ height: 20 }} />
        <SwitchRow
          title="勿扰模式"
          note="开启后，机器人在指定时间段内不自动续扫、启动预约清扫和主动播放语音"
          value={forbidOn}
          onChanged={(on) => state.onForbid(on)}
        />
        {forbidOn ? <WindowRows state={state} /> : null}
        <div style={{ height: 20 }} />
        <SwitchRow
          title="自动地毯增压模式"
          note="开启后，机器人将自动识别地毯，以强劲档位吸尘，离开地毯后恢复吸力"
          value={autoBoostOn}
          onChanged={(on) => state.onAutoBoost(on)}
        />
      </div>
    </div>
  );
}
