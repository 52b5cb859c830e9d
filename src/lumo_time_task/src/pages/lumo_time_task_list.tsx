import { Fragment, type ReactElement } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { LumoAppBar } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar";
import { LumoAppBarWidget } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar_widget";
import { LumoButton } from "../../../lumo_ui_kit/lumo_button/lumo_button";
import { LumoButtonStyle, LumoButtonTheme } from "../../../lumo_ui_kit/lumo_button/lumo_button_theme";
import { LumoDialog } from "../../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoIcons } from "../../../lumo_ui_kit/lumo_icons";
import { LumoSwitch } from "../../../lumo_ui_kit/lumo_switch/lumo_switch";
import { LumoToast } from "../../../lumo_ui_kit/lumo_toast/lumo_toast";
import { requireGlobalContext } from "../../../lumo_ui_kit/lumo_ui_kit";
import { LumoScreenUtils } from "../../../lumo_ui_kit/vendor/lumo_screen_utils";
import { SlidableRow, SlideController } from "../../../platform/ui";
import { type CornJobTaskInfo, LumoTimeTaskRequest, readTimerList, toDisplayHMText } from "../lumo_time_task_request";
import type { TaskTemplate } from "../template/task_template";
import { templateRules } from "../template/task_template_rules";
import { LumoTimeTaskDetailPage } from "./lumo_time_task_edit";

/** At most this many timers per device. */
export const TIMER_LIMIT = 10;

export interface LumoTimeTaskListProps {
  equipId: string;
  template: TaskTemplate;
}

export class LumoTimeTaskListState extends BasePageState {
  tasks: CornJobTaskInfo[] = [];
  category: string | undefined;
  /** Which row has its delete action uncovered: one at a time. */
  readonly slides = new SlideController();
  /** Counts the reads shown by the loading view: each one gets a fresh view, which waits for it. */
  loadingAttempt = 0;
  /** The latest read of the timers, stored when it arrives; the loading view shows this same read. */
  private read: Promise<unknown> = Promise.resolve();

  constructor(readonly props: LumoTimeTaskListProps) {
    super();
  }

  get isOpenActionPane(): boolean {
    return this.slides.openKey !== null;
  }

  override initState(): void {
    super.initState();
    void this._refresh();
  }

  /**
   * Reads the timers and stores them. While no timers are shown, the loading view waits for this read, so
   * opening asks the server once; a failed read leaves a page that shows timers as it is.
   */
  async _refresh(): Promise<void> {
    const read = LumoTimeTaskRequest.fetchList(this.props.equipId).then((map) => {
      this.setState(() => this._handleResult(map));
    });
    this.read = read;
    if (this.tasks.length === 0) this.setState(() => this.loadingAttempt++);
    await read.catch(() => {});
  }

  /** The read the loading view shows: the latest one. */
  loadingRead(): Promise<unknown> {
    return this.read;
  }

  _handleResult(map: Record<string, unknown>): void {
    const content = readTimerList(map);
    if (!content) return;
    this.category = content.category;
    this.tasks = content.tasks;
    this.slides.close();
  }

  _taskDesc(task: CornJobTaskInfo): string {
    const once = task.repeatMode.values.length === 0;
    const date = once ? `${task.date.getMonth() + 1}月${task.date.getDate()}日` : "";
    return `${templateRules(this.props.template).taskDesc(task.functions)}${date}${task.repeatMode.desc}`;
  }

  _checkCanAddNewTask(): boolean {
    if (this.tasks.length < TIMER_LIMIT) return true;
    LumoDialog.notice(requireGlobalContext(), "已达到添加上限", { message: "最多支持添加10个定时任务" });
    return false;
  }

  async _goEdit(info?: CornJobTaskInfo): Promise<void> {
    if (this.isOpenActionPane) return;
    if (!info && !this._checkCanAddNewTask()) return;
    const { equipId, template } = this.props;
    await this.context.rootNavigator.push({
      name: "/time_task_edit",
      kind: "modal",
      fullscreenDialog: true,
      page: () => <LumoTimeTaskDetailPage task={info} template={template} equipId={equipId} />,
    });
    await this._refresh();
  }

  /** Shows the new state at once; puts it back when the server does not take it. */
  async changeStatus(task: CornJobTaskInfo, on: boolean): Promise<void> {
    this.replace(task.id, task, task.withStatus(on ? 1 : 0));
    const current = this.tasks.find((t) => t.id === task.id && t.time === task.time);
    const ok = await LumoTimeTaskRequest.changeItemStatus(this.props.equipId, task.id, on ? 1 : 0).catch(() => false);
    if (!ok && current) this.replace(task.id, current, current.withStatus(on ? 0 : 1));
  }

  private replace(_id: string, old: CornJobTaskInfo, next: CornJobTaskInfo): void {
    this.setState(() => {
      this.tasks = this.tasks.map((t) => (t === old ? next : t));
    });
  }

  /**
   * Deletes the timer's group on the server; on success every row of that group goes (the server deleted the
   * group), found by its id rather than by where the row stood, which a re-read may have changed.
   */
  async deleteTask(task: CornJobTaskInfo): Promise<void> {
    this.slides.close();
    const category = this.category;
    if (category === undefined) return;
    LumoToast.wait("删除中...");
    const ok = await LumoTimeTaskRequest.delItem(category, this.props.equipId, task.id).catch(() => false);
    if (ok) {
      LumoToast.success("删除成功");
      this.setState(() => {
        this.tasks = this.tasks.filter((t) => t.id !== task.id);
      });
    } else {
      LumoToast.info("删除失败，请重试");
    }
  }
}

const ROW_TEXT = "#022047";
const GREY = "#8894A8";

/** One timer row: drags left to uncover "删除"; a tap opens the timer. */
function TaskRow({ state, task, index }: { state: LumoTimeTaskListState; task: CornJobTaskInfo; index: number }) {
  const width = LumoScreenUtils.screenWidth;
  const actionWidth = width / 4;
  return (
    <div data-testid="timer-row" style={{ width, background: "#F03D3D" }}>
      <SlidableRow
        controller={state.slides}
        slideKey={index}
        actionsWidth={actionWidth}
        actions={
          <button
            type="button"
            onClick={() => void state.deleteTask(task)}
            style={{
              flex: 1,
              border: "none",
              background: "#F03D3D",
              color: "#FFFFFF",
              fontSize: 18,
              textAlign: "right",
              paddingRight: 22,
            }}
          >
            删除
          </button>
        }
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a row is opened by touch; its switch and texts are reachable */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row is a touch surface */}
        <div onClick={() => void state._goEdit(task)} style={{ background: "#FFFFFF" }}>
          <div style={{ display: "flex", alignItems: "center", paddingLeft: 15 }}>
            <div style={{ display: "flex", flexDirection: "column" }}>
              <div style={{ height: 15 }} />
              <div style={{ height: 25, fontSize: 18, lineHeight: "25px", color: ROW_TEXT }}>
                {toDisplayHMText(task.time)}
              </div>
              <div style={{ height: 5 }} />
              <div
                style={{ maxWidth: 269, minHeight: 20, maxHeight: 40, fontSize: 14, lineHeight: "20px", color: GREY }}
              >
                {state._taskDesc(task)}
              </div>
              <div style={{ height: 15 }} />
            </div>
            <div style={{ flex: 1 }} />
            {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the switch's taps off the row */}
            <div onClick={(event) => event.stopPropagation()} onKeyDown={() => {}}>
              <LumoSwitch
                value={task.status === 1}
                label={`${toDisplayHMText(task.time)} ${state._taskDesc(task)}`}
                onChanged={(value) => void state.changeStatus(task, value)}
              />
            </div>
            <div style={{ width: 15 }} />
          </div>
          <div style={{ marginLeft: 15, height: 1, background: "#F5F5F5" }} />
        </div>
      </SlidableRow>
    </div>
  );
}

function EmptyPage({ state }: { state: LumoTimeTaskListState }) {
  const theme = LumoButtonTheme.blue(LumoButtonStyle.fill);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 115 }} />
      <img
        loading="lazy"
        src={new URL("../../assets/images/empty.svg", import.meta.url).href}
        width={150}
        height={150}
        alt=""
      />
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 16, color: GREY, lineHeight: 1.375, fontWeight: 400 }}>暂未设置</div>
      <div style={{ height: 30 }} />
      <LumoButton
        theme={theme}
        size={{ width: 200, height: 44 }}
        title="添加定时任务"
        onTap={() => void state._goEdit()}
      />
    </div>
  );
}

/** While the first read runs or after it failed: the kit's ring, then its retry page, whose button reads again. */
function LoadingView({ state }: { state: LumoTimeTaskListState }) {
  return (
    <Fragment key={state.loadingAttempt}>
      {LumoWidgetFactoryViews.commonNetworkLoadingContainer(
        () => (
          <EmptyPage state={state} />
        ),
        () => state.loadingRead(),
        () => void state._refresh(),
      )}
    </Fragment>
  );
}

/** The cloud timers of one Tuya device: switch, swipe to delete, add and edit. */
export function LumoTimeTaskList(props: LumoTimeTaskListProps): ReactElement {
  const state = usePageState(() => new LumoTimeTaskListState(props));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F9FAFC" }}>
      <LumoAppBar
        title="定时任务"
        backgroundColor={0xffffffff}
        tintColor={0xff022047}
        separatorColor={0xffe0e4e8}
        rightIcons={[
          new LumoAppBarWidget({
            icon: LumoIcons.add(24),
            size: { width: 24, height: 24 },
            label: "添加定时任务",
            onTap: () => void state._goEdit(),
          }),
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onScroll={() => state.slides.close()}>
        {state.tasks.length > 0 ? (
          state.tasks.map((task, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the timers of one group share their id
            <TaskRow key={`${task.id}-${index}`} state={state} task={task} index={index} />
          ))
        ) : (
          <LoadingView state={state} />
        )}
      </div>
    </div>
  );
}
