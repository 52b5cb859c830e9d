/*
 * Lets the user edit the repeat days and the effective period of a trigger condition on a page of
 * its own. The state copies both from the condition when it is built, the rows and pickers change
 * only these copies, and saving closes the page with them as the result. The condition itself is
 * not written here; that is left to whoever called navigate. A single changed flag, set by each
 * accepted edit, decides whether saving is possible. Cancelling closes without a result, which the
 * caller sees as undefined.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoColor,
  LumoRepeateModePicker,
  LumoSwitchConfig,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoTimePicker,
  LumoToast,
  type PickerRepeatMode,
  SWITCH_ACTIVE_COLOR,
} from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import {
  ALL_DAY,
  type DayTime,
  type DurationResult,
  dayEnd,
  dayStart,
  parsePeriod,
  periodText,
  sameTime,
  timeText,
} from "../logic/effective_period";
import type { Condition } from "../logic/scene_records";
import { SceneEditAppBar } from "../views/scene_app_bar";

export const DURATION_ROUTE = "/smart_family_auto_duration";

/** The repeat days and the effective period being edited; the trigger part is only read. */
export class _DurationSettingState extends BasePageState {
  _repeatMode: PickerRepeatMode;
  /**
   * These initial values are set before the constructor body runs, so what _init assigns
   * afterwards is kept.
   */
  allDay = true;
  _start: DayTime = dayStart;
  _end: DayTime = dayEnd;
  /**
   * Goes from false to true and is not set back: undoing an edit by hand still counts as a change.
   */
  changed = false;

  constructor(condition: Condition) {
    super();
    this._repeatMode = condition.repeatMode;
    this._init(condition);
  }

  _init(condition: Condition): void {
    // The all-day text is kept away from the parser. Both it and an unreadable text end as
    // undefined and take the same branch below.
    const period = condition.timeRange === ALL_DAY ? undefined : parsePeriod(condition.timeRange);
    // A period that does not read opens as the whole day.
    this.allDay = period === undefined;
    if (period) {
      this._start = period.start;
      this._end = period.end;
    } else {
      this._initToAllDay();
    }
  }

  _initToAllDay(): void {
    this._start = dayStart;
    this._end = dayEnd;
  }

  get _startStr(): string {
    return timeText(this._start);
  }

  get _endStr(): string {
    return timeText(this._end);
  }

  _result(): DurationResult {
    // The whole-day flag goes in together with the times, because the times keep their last values
    // while the switch is on and would otherwise look like a chosen period.
    return { repeatMode: this._repeatMode, timeRange: periodText(this.allDay, this._start, this._end) };
  }

  save(): void {
    // Without a change this does nothing at all: the page stays open and no result is sent.
    if (this.changed) this.closeCurrentPage(this._result());
  }

  cancel(): void {
    this.closeCurrentPage();
  }

  /** Any mode the picker hands back counts as a change, even the same days. */
  pickRepeatMode(): void {
    // The current mode is passed as the picker's starting choice; the callback replaces it and
    // marks the change in one state update.
    LumoRepeateModePicker.show((mode) => {
      this.setState(() => {
        this._repeatMode = mode;
        this.changed = true;
      });
    }, this._repeatMode);
  }

  setAllDay(on: boolean): void {
    this.setState(() => {
      this.changed = true;
      this.allDay = on;
      // Switching off starts again from the whole span, so times picked earlier are lost. For
      // example, 22:00-06:30 switched on and then off shows 00:00 and 23:59.
      if (!on) this._initToAllDay();
    });
  }

  /** A time equal to the other end's is refused. */
  pickTime(which: "start" | "end"): void {
    const shown = which === "start" ? this._start : this._end;
    // Taken when the picker opens, since the picked time has to be compared with the end that is
    // not being edited.
    const other = which === "start" ? this._end : this._start;
    LumoTimePicker.show(
      (picked) => {
        // Only hour and minute are taken from the picked date. The calendar day passed to the
        // picker below is a mere carrier and has no effect on the result.
        const time = { hour: picked.getHours(), minute: picked.getMinutes() };
        // Equality is the only thing refused. A start after the end, such as 22:00 and 06:30,
        // passes and describes a period over midnight. On refusal neither the time nor the changed
        // flag is touched.
        if (sameTime(time, other)) {
          LumoToast.info("开始与结束时间不可相同");
          return;
        }
        this.setState(() => {
          if (which === "start") this._start = time;
          else this._end = time;
          this.changed = true;
        });
      },
      new Date(2020, 1, 2, shown.hour, shown.minute),
      which === "start" ? "设置开始时间" : "设置结束时间",
    );
  }
}

const arrowText = (text: string) =>
  new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text });

function Cell({ title, text, onTap }: { title: string; text: string; onTap: () => void }): ReactElement {
  return (
    <LumoTableCell
      title={title}
      height={55}
      hasSeparator
      backgroundColor={0xffffffff}
      rightComponent={arrowText(text)}
      onTap={onTap}
    />
  );
}

/** The page of the repeat days and the effective period; closes with a `DurationResult` when saved. */
export function DurationSetting({ condition }: { condition: Condition }): ReactElement {
  // The state gets the condition only through its constructor, so later edits live in the state
  // alone.
  const state = usePageState(() => new _DurationSettingState(condition));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F9FAFC" }}>
      <SceneEditAppBar
        title="有效时间段设置"
        canSave={state.changed}
        onCancel={() => state.cancel()}
        onSave={() => state.save()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Cell title="重复" text={state._repeatMode.desc} onTap={() => state.pickRepeatMode()} />
        <LumoTableCell
          title="全天"
          height={55}
          hasSeparator
          backgroundColor={0xffffffff}
          rightComponent={
            new LumoTableCellRightComponent(LumoTableCellRightComponentType.switchButton, {
              switchConfig: new LumoSwitchConfig({
                value: state.allDay,
                onChanged: (on) => state.setAllDay(on),
                activeColor: SWITCH_ACTIVE_COLOR,
              }),
            })
          }
        />
        <div style={{ padding: "8px 15px" }}>
          <LumoText
            data="Tips：自动执行的智能场景仅在有效时间段内执行"
            style={LumoTextStyle.regular(12, LumoColor.gray900)}
          />
        </div>
        {state.allDay ? null : (
          <>
            <div style={{ height: 20 }} />
            <Cell title="开始时间" text={state._startStr} onTap={() => state.pickTime("start")} />
            <Cell title="结束时间" text={state._endStr} onTap={() => state.pickTime("end")} />
          </>
        )}
      </div>
    </div>
  );
}

/** Pushes the period page for `condition`; resolves with its result, or undefined when it was cancelled. */
DurationSetting.navigate = async (context: BuildContext, condition: Condition): Promise<DurationResult | undefined> => {
  // The navigator's result has no known type here, so it is checked before it is handed on.
  // Closing without a value fails that check and becomes undefined.
  const result = await context.navigator.push({
    name: DURATION_ROUTE,
    page: () => <DurationSetting condition={condition} />,
  });
  return isDurationResult(result) ? result : undefined;
};

/**
 * The object and null tests must come first, because Reflect.get throws a TypeError when its
 * target is not an object.
 */
function isDurationResult(value: unknown): value is DurationResult {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof Reflect.get(value, "timeRange") === "string" &&
    typeof Reflect.get(value, "repeatMode") === "object"
  );
}
