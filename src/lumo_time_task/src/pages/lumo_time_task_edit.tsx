/*
 * Draws the page that edits a single timer and sends the result to the server. The state object
 * stores only what the user has changed; its getters fall back to the passed task and then to
 * defaults, so one page serves both adding and editing. Taps on the rows open pickers or template
 * controls, whose callbacks write an override through setState, and the next render works out
 * afresh whether Save is enabled. Saving merges overrides and fallbacks into one TimerInstruct and
 * closes the page only if the request reports success. Cancelling asks for confirmation first when
 * a change is detected.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoAppBar } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar";
import { LumoAppBarWidget } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_widget";
import { LumoButton } from "../../../lumo_ui_kit/lumo_button/lumo_button";
import { LumoButtonKey, LumoButtonState, LumoButtonTheme } from "../../../lumo_ui_kit/lumo_button/lumo_button_theme";
import { LumoDialog } from "../../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoRepeateModePicker } from "../../../lumo_ui_kit/lumo_picker/lumo_repeate_mode_picker";
import { LumoTimePicker } from "../../../lumo_ui_kit/lumo_picker/lumo_time_picker";
import { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { LumoTable } from "../../../lumo_ui_kit/lumo_table/lumo_table";
import { LumoTableCell } from "../../../lumo_ui_kit/lumo_table/lumo_table_cell";
import {
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
} from "../../../lumo_ui_kit/lumo_table/lumo_table_cell_right_component";
import { LumoTableHeader } from "../../../lumo_ui_kit/lumo_table/lumo_table_header";
import { LumoTextStyle } from "../../../lumo_ui_kit/lumo_text_style";
import { LumoToast } from "../../../lumo_ui_kit/lumo_toast/lumo_toast";
import { requireGlobalContext } from "../../../lumo_ui_kit/lumo_ui_kit";
import { MediaQueryRemovePadding } from "../../../platform/ui";
import {
  type CornJobTaskInfo,
  LumoTimeTaskRequest,
  type TimerFunctions,
  TimerInstruct,
  toDisplayHMText,
} from "../lumo_time_task_request";
import type { TaskTemplate } from "../template/task_template";
import { fillPowerForUpdate, templateRules } from "../template/task_template_rules";
import { templateRows } from "../template/template_rows";
import { Throttler } from "../util/debounce";

export enum LumoTimeTaskDetailPageAction {
  edit = "edit",
  add = "add",
}

/**
 * Gives the enum name and value joined by a dot, so edit becomes
 * "LumoTimeTaskDetailPageAction.edit".
 */
export function lumoTimeTaskDetailPageActionText(action: LumoTimeTaskDetailPageAction): string {
  return `LumoTimeTaskDetailPageAction.${action}`;
}

export interface LumoTimeTaskDetailPageProps {
  /**
   * Its presence alone selects edit mode; left out, the page adds a new timer.
   */
  task?: CornJobTaskInfo;
  template: TaskTemplate;
  equipId: string;
}

const BLUE = 0xff303ab2;
/**
 * The line height is a ratio: 25 / 18 of an 18 px font gives a 25 px line, which fits the 26 px
 * high bar buttons.
 */
const barText = (color: number) => LumoTextStyle.regular(18, color, { lineHeight: 25 / 18 });

export class LumoTimeTaskDetailPageState extends BasePageState {
  action = LumoTimeTaskDetailPageAction.add;
  /**
   * Stays undefined until the picker answers. Change detection relies on that, so don't prefill it
   * with a default.
   */
  chosenTime: Date | undefined;
  chosenMode: PickerRepeatMode | undefined;
  /** Absent until a template row changes something. */
  editedFunctions: TimerFunctions | undefined;
  /**
   * Two taps on Save within 2000 ms lead to one request.
   */
  readonly throttler = new Throttler(2000);

  constructor(readonly props: LumoTimeTaskDetailPageProps) {
    super();
    // Fixed before the first frame, so the title is right from the start.
    this.action = props.task ? LumoTimeTaskDetailPageAction.edit : LumoTimeTaskDetailPageAction.add;
  }

  override initState(): void {
    super.initState();
    this.action = this.props.task ? LumoTimeTaskDetailPageAction.edit : LumoTimeTaskDetailPageAction.add;
  }

  /**
   * Where the time picker opens. Falling back to the present moment is fine here because the value
   * is only a starting position, not a choice.
   */
  get currentTime(): Date {
    return this.chosenTime ?? this.props.task?.time ?? new Date();
  }

  /**
   * Serves as both the row's text and the time put into the request. When adding, a time must
   * therefore be chosen before _save runs, or the placeholder would be sent; the page enables Save
   * only from that point.
   */
  get timeText(): string {
    const time = this.chosenTime ?? this.props.task?.time;
    return time ? toDisplayHMText(time) : "未设置";
  }

  get currentMode(): PickerRepeatMode {
    return this.chosenMode ?? this.props.task?.repeatMode ?? PickerRepeatMode.everyDay;
  }

  /**
   * May return the task's own map rather than a copy, so callers that want to write must copy it
   * first, as _save and updateExtra do.
   */
  get _currentExtraInfo(): TimerFunctions {
    return this.editedFunctions ?? this.props.task?.functions ?? new Map();
  }

  /**
   * Drives both the Save button and the question on cancel. When adding, only a chosen time
   * counts: a new repeat mode or template value alone leaves the result false.
   */
  _dataIsChanged(): boolean {
    const task = this.props.task;
    if (this.action === LumoTimeTaskDetailPageAction.add || !task) return this.chosenTime !== undefined;
    // The picker hands back the very mode it was opened with when nothing was chosen.
    if (this.chosenMode !== undefined && this.chosenMode !== task.repeatMode) return true;
    // Compares whole instants, date included: 08:00 on 2 February 2020 differs from 08:00 on 3 May
    // 2024.
    if (this.chosenTime !== undefined && this.chosenTime.getTime() !== task.time.getTime()) return true;
    return templateRules(this.props.template).isChanged(this._currentExtraInfo, task.functions);
  }

  /**
   * One template change. Editing starts from the timer's own functions, so changing one setting keeps the
   * others instead of dropping them from the update.
   */
  updateExtra = (code: string, value: boolean | number | string): void => {
    this.setState(() => {
      // The copy is made once, on the first change. Writing into the task's map instead would
      // alter the very values that _dataIsChanged compares against.
      this.editedFunctions ??= new Map(this.props.task?.functions ?? []);
      this.editedFunctions.set(code, value);
    });
  };

  /**
   * Replaces the whole map instead of one entry. The map is kept, not copied, so a later
   * updateExtra writes into the object the caller passed.
   */
  resetExtra = (functions: TimerFunctions): void => {
    this.setState(() => {
      this.editedFunctions = functions;
    });
  };

  pickTime(): void {
    LumoTimePicker.show((time) => this.setState(() => (this.chosenTime = time)), this.currentTime, "设置执行时间");
  }

  pickMode(): void {
    LumoRepeateModePicker.show((mode) => this.setState(() => (this.chosenMode = mode)), this.currentMode);
  }

  /**
   * An arrow field, so it can be handed to the button without losing its state object. The promise
   * can be dropped because _save turns a failed request into a message.
   */
  save = (): void => this.throttler.run(() => void this._save());

  async _save(): Promise<void> {
    const { task, template, equipId } = this.props;
    // Keeping the test in a constant also narrows task, so task.id below needs no further check.
    const editing = this.action === LumoTimeTaskDetailPageAction.edit && task !== undefined;
    let ok = false;
    if (editing) {
      // The power entry is filled into a copy, which leaves the saved task and the user's edits as
      // they were if the request fails.
      const functions = new Map(this._currentExtraInfo);
      fillPowerForUpdate(template, functions);
      const instruct = new TimerInstruct(this.currentMode, this.timeText, functions);
      LumoToast.wait("保存中...");
      // A rejected request counts as a refusal, so both end in the same failure message.
      ok = await LumoTimeTaskRequest.updateItem(equipId, task.id, instruct).catch(() => false);
    } else {
      // Defaults go into the edited map itself and remain there after a failed attempt. For an
      // untouched electric heater they are switch true, temp_set 25 and level "1"; with the switch
      // set to false, that entry is sent alone.
      this.editedFunctions ??= new Map();
      templateRules(template).fillAddDefaults(this.editedFunctions);
      const instruct = new TimerInstruct(this.currentMode, this.timeText, new Map(this.editedFunctions));
      LumoToast.wait("添加中...");
      ok = await LumoTimeTaskRequest.addItem(equipId, instruct).catch(() => false);
    }
    if (ok) {
      LumoToast.success(editing ? "保存成功" : "添加成功");
      // The page may have gone while the request ran, hence the mounted check. Closing by route
      // targets this page rather than whichever one is on top.
      if (this.mounted) this.context.navigator.closeRoute(this.context.route);
    } else {
      // The page stays open with its choices intact, so the user can simply press Save again.
      LumoToast.info(editing ? "保存失败，请重试" : "添加失败，请重试");
    }
  }

  cancel = (): void => {
    if (!this._dataIsChanged()) {
      this.context.navigator.pop();
      return;
    }
    const editing = this.action === LumoTimeTaskDetailPageAction.edit;
    LumoDialog.confirm(
      requireGlobalContext(),
      "确认退出",
      () => {
        // A save still running when the dialog opened may have closed the page by now; popping
        // without the check would then remove another page.
        if (this.mounted) this.context.navigator.pop();
      },
      editing ? "确认退出编辑？" : "确认退出添加？",
      {
        cancelText: "取消",
        message: editing ? "设置尚未保存，请确认是否放弃编辑" : "设置尚未保存，请确认是否放弃添加",
      },
    );
  };
}

/** Adds a cloud timer to a Tuya device or changes one: time, repeat days and the template's actions. */
export function LumoTimeTaskDetailPage(props: LumoTimeTaskDetailPageProps): ReactElement {
  const state = usePageState(() => new LumoTimeTaskDetailPageState(props));
  const changed = state._dataIsChanged();
  // Cancel stays enabled whatever the state, while Save follows the change check.
  const cancel = barButton(state.cancel, 66, "取消", true);
  const save = barButton(state.save, 72, "保存", changed);
  const items = [
    <LumoTableCell
      key="time"
      title="执行时间"
      height={55}
      hasSeparator
      backgroundColor={0xffffffff}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: state.timeText })
      }
      onTap={() => state.pickTime()}
    />,
    <LumoTableCell
      key="loops"
      title="重复"
      height={55}
      hasSeparator={false}
      backgroundColor={0xffffffff}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, {
          text: state.currentMode._desc,
        })
      }
      onTap={() => state.pickMode()}
    />,
    <LumoTableHeader key="gap" height={20} color={0xfff7f7f7} leftInset={15} text="" textAlign="left" />,
    ...templateRows(props.template, state._currentExtraInfo, state),
  ];
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F7F7F7" }}>
      <LumoAppBar
        title={state.action === LumoTimeTaskDetailPageAction.edit ? "编辑定时任务" : "添加定时任务"}
        backgroundColor={0xffffffff}
        tintColor={0xff022047}
        separatorColor={0xffe0e4e8}
        leftButton={new LumoAppBarWidget({ view: cancel, size: { width: 66, height: 26 } })}
        rightIcons={[
          new LumoAppBarWidget({
            view: save,
            size: { width: 72, height: 26 },
          }),
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MediaQueryRemovePadding removeTop>
          <LumoTable items={items} backgroundColor={0xfff7f7f7} />
        </MediaQueryRemovePadding>
      </div>
    </div>
  );
}

/** A text button of the bar in brand blue, light grey when disabled. */
function barButton(onTap: () => void, width: number, title: string, enabled: boolean): ReactElement {
  // Pressed text keeps the same blue as normal text, so the feedback on touch is left to
  // dimOnTouchDown.
  const theme = LumoButtonTheme.clear({
    editClosure: (t) => {
      t.textStyles.set(LumoButtonKey.of(LumoButtonState.normal, t.style), barText(BLUE));
      t.textStyles.set(LumoButtonKey.of(LumoButtonState.touchdown, t.style), barText(BLUE));
      t.textStyles.set(LumoButtonKey.of(LumoButtonState.disabled, t.style), barText(0xffe0e4e8));
      return t;
    },
  });
  return (
    <LumoButton
      theme={theme}
      onTap={onTap}
      size={{ width, height: 26 }}
      title={title}
      state={enabled ? LumoButtonState.normal : LumoButtonState.disabled}
      titleImagePadding={0}
      dimOnTouchDown
    />
  );
}
