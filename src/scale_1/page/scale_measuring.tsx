/*
 * Runs one weighing from the moment the scale is stepped on until a result page opens or the flow
 * is given up. The page component draws either the measuring dial or the done dial from a single
 * state object, which listens to the bloc's step and Bluetooth streams. When the complete step
 * arrives and its marks have played, the state matches the reading to a member; dialogs or the
 * member sheet settle the doubtful cases. Each ending either replaces the page with the result
 * page, handing on the closing callback, or runs that callback and closes the page. Whatever
 * happens after an await or a timer first has to cope with the page being gone.
 */
import { type CSSProperties, type ReactElement, type ReactNode, type Ref, useEffect, useRef } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  FontWeight,
  LumoActionSheet,
  LumoActionSheetCell,
  LumoColor,
  LumoDialog,
  LumoDialogActionConfig,
  LumoFixedHeightContainer,
  LumoText,
  LumoTextStyle,
  LumoToast,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { AnimationController, type BuildContext, useBackGuard } from "../../platform/ui";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import type { ImageAsset } from "../assets/r";
import type { DeviceBloc } from "../bloc/device_bloc";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { MeasureStep } from "../bloc/measure_step";
import type { UserInfo } from "../model/user_info";
import { ADD_MEMBER_TEXT, AddMemberRow } from "../views/add_member_row";
import {
  canAddMember,
  confirmNamed,
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  isCompleteMeasurement,
  type Mark,
  type MatchDecision,
  MEMBER_LIMIT_MESSAGE,
  MEMBER_LIMIT_TITLE,
  marksForStep,
  matchUser,
  mayTakeMeasurement,
  NO_STEPS_SEEN,
  RESULT_DELAY_MS,
  weightCandidates,
} from "./measuring/measuring_flow";
import { ScalePages } from "./scale_pages";

/** The measuring page below the panel's route ("/24"). */
export { MEASURING_ROUTE, measuringRouteOf, ScaleMeasuring } from "./scale_measuring_opening";
export const HALO_TURN_MS = 2000;
export const DOTS_MS = 1000;
export const MEASURING_TEXT = "测量中";
export const DONE_TEXT = "测量完成";
export const MEASURING_TIP = "Tips：请保持平稳，等待约10秒完成测量";
export const DONE_TIP = "Tips：已完成测量，请立即下秤";
export const UNSURE_TITLE = "无法确定测量者";
export const YES_TEXT = "是的";
export const CHOOSE_MEMBER_TEXT = "选择现有成员";
export const REMEASURE_TEXT = "重新测量";
export const REMEASURE_TOAST = "请重新上秤";
export const UNKNOWN_TITLE = "无法识别测量者";
export const UNKNOWN_MESSAGE = "本次测量结果与历史数据相差过大，请手动确认测量者";

const DARK_BLUE = LumoColor.dark900;
const ACCENT = LumoColor.brandBlue;
const TIP_GREY = 0xff8894a8;
const DIAL = 312;
const MARK = 40;
const SUCCESS_MARK = 24;

/** The dialogs' buttons: 16 regular, the first two in the accent blue, the last in grey. */
function dialogButtons(labels: readonly [string, string, string], taps: readonly (() => void)[]) {
  // `labels` and `taps` are paired by index, so both lists need the same order. Indexes 0 and 1
  // get the accent colour, index 2 the grey.
  return labels.map(
    (text, index) =>
      new LumoDialogActionConfig({
        text,
        style: LumoTextStyle.regular(16, index < 2 ? ACCENT : LumoColor.dark200),
        onTap: taps[index],
      }),
  );
}

/**
 * The measuring page's state: it follows the weighing's steps on the dial, then finds the member the weighing
 * belongs to, asking where it cannot tell, and hands over to the result page. The closing callback runs once,
 * whichever way the flow ends; the result page gets the same callback.
 */
export class ScaleMeasuringState extends BasePageState {
  /**
   * Flips to false once, after the last marks have played. It selects the dial and the tip, and
   * while true it also lets a lost link end the flow.
   */
  measuring = true;
  dotsText = ".";
  candidates: readonly UserInfo[] = [];
  _rollInTweenController = new AnimationController(HALO_TURN_MS);
  readonly _weightDoneController = new LottieController();
  readonly _bodyfatDoneController = new LottieController();
  readonly _heartratDoneController = new LottieController();
  readonly _measureSuccessController = new LottieController();
  _ingTextTimer: ReturnType<typeof setInterval> | undefined;
  _stepSubscription: Subscription | undefined;
  _bleSubscription: Subscription | undefined;
  /**
   * Set only during the pause before the result page; cleared when it fires and on dispose.
   */
  private _resultTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * This flag and the three below are one-way latches: none is set back to false, so a state
   * object serves a single weighing and cannot be started again after dispose.
   */
  private _matched = false;
  private _closed = false;
  private _started = false;
  private _left = false;

  constructor(
    readonly bloc: DeviceBloc,
    private readonly onClose: () => void,
  ) {
    super();
  }

  /** The closing callback, at most once for the whole flow. */
  readonly closeCallback = (): void => {
    // The latch is set before `onClose` runs, so a call that comes back in from inside `onClose`
    // returns at once. Several endings may therefore call this without checking whether another
    // already did.
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  };

  override initState(): void {
    // Refuses a second start, which would double the subscriptions and the interval, and a start
    // after dispose, when nothing would release them.
    if (this._started || this._left) return;
    this._started = true;
    super.initState();
    // The weighing ends on the result page: it arrives while the member stands on the scale.
    ScalePages.prefetchResult();
    this._listenBleStatus();
    this._listenMeasureStep();
    void this._rollInTweenController.repeat();
    this._ingTextTimer = setInterval(() => {
      this.setState(() => {
        // Cycles ".", "..", "..." and back to ".": at length 3 the text starts over, so with a
        // tick each 1000 ms the full cycle takes 3 seconds.
        this.dotsText = this.dotsText.length >= 3 ? "." : `${this.dotsText}.`;
      });
    }, DOTS_MS);
  }

  _controllerOf(mark: Mark): LottieController {
    // There is no default case, so under strict null checks a new `Mark` value without a
    // controller here fails to compile.
    switch (mark) {
      case "weight":
        return this._weightDoneController;
      case "bodyfat":
        return this._bodyfatDoneController;
      case "heartrate":
        return this._heartratDoneController;
    }
  }

  /** Plays the marks one after the other; false when one was stopped (the page went away). */
  private async _play(marks: readonly Mark[]): Promise<boolean> {
    // Awaiting each play keeps the marks in order within one call. Separate calls do not wait for
    // one another.
    for (const mark of marks) {
      if (!(await this._controllerOf(mark).play())) return false;
    }
    return true;
  }

  _listenMeasureStep(): void {
    // Kept in the closure and threaded through `marksForStep`: each step is judged against what
    // the previous one returned, and a new subscription begins from `NO_STEPS_SEEN`.
    let seen = NO_STEPS_SEEN;
    this._stepSubscription = this.bloc.stepStream.subscribe((step) => {
      const next = marksForStep(step, seen);
      seen = next.seen;
      // A scale that measures no heart rate has no mark for it.
      const marks = this.bloc.profile.measuresHeartRate ? next.marks : next.marks.filter((m) => m !== "heartrate");
      // Earlier steps only start their marks and move on. The complete step takes the path below,
      // which waits for its marks before matching.
      if (step !== MeasureStep.complete) {
        void this._play(marks);
        return;
      }
      // Complete is the last step of interest. Should a second one still get through, `_matched`
      // keeps the member matching from running twice.
      this._stepSubscription?.unsubscribe();
      this._stepSubscription = undefined;
      void this._play(marks).then((played) => {
        // Playing takes time, so the page may have gone meanwhile; neither the view nor the
        // dialogs may be touched then.
        if (!played || !this.mounted) return;
        this.setState(() => {
          // Must come before the matching: from here on a lost link is ignored, so the scale
          // switching itself off cannot close the page under an open dialog.
          this.measuring = false;
        });
        this._matchUser();
      });
    });
  }

  /** A link lost while the weighing runs ends the flow; after it the scale may well switch itself off. */
  _listenBleStatus(): void {
    this._bleSubscription = this.bloc.bleStream.subscribe((connected) => {
      // `measuring` stays true until the final marks have played, so a link lost between the
      // complete step and the end of its animation still ends the flow.
      if (connected || !this.measuring || !this.mounted) return;
      this._bleSubscription?.unsubscribe();
      this._bleSubscription = undefined;
      this._closePage();
      this.closeCallback();
    });
  }

  /**
   * Read from the bloc at each use, not stored, so a check made after an await sees the reading as
   * it is then.
   */
  private get _complete(): boolean {
    return isCompleteMeasurement(this.bloc.originData);
  }

  /** Once, when the completed view is shown. */
  _matchUser(): void {
    if (this._matched) return;
    this._matched = true;
    const state = this.bloc.state;
    const origin = this.bloc.originData;
    // A missing member list counts as empty and a missing weight as 0 here, whereas `matchUser`
    // below gets the raw values and decides about absence itself.
    this.candidates = weightCandidates(state.userList ?? [], origin?.weight ?? 0);
    void this._follow(matchUser(origin, state.userList, state.curUser));
  }

  /**
   * Acts on a decision, whether it comes from the first matching or from the "yes" answer in
   * `_askNamed`, so a confirmed member can still end in the failure notice or the result.
   */
  private async _follow(decision: MatchDecision): Promise<void> {
    switch (decision.kind) {
      case "result":
        // Awaited so that the switch to the matched member has finished before the countdown to
        // the result page begins.
        if (decision.switchTo) await this.bloc.switchUser(decision.switchTo);
        this._resultLater();
        return;
      case "failure":
        this._showFailure();
        return;
      case "ask":
        this._askNamed(decision.named);
        return;
      case "unknown":
        this._showUnknown();
        return;
    }
  }

  private _dialogContext(): BuildContext {
    return LumoUIKit.globalContext ?? this.context;
  }

  /**
   * Confirming goes back through `_follow`, choosing opens the sheet, and weighing again ends this
   * flow. These handlers do not close the dialog themselves, unlike those of `_showUnknown`, which
   * turns `popOnItemTap` off.
   */
  private _askNamed(named: UserInfo): void {
    const buttons = dialogButtons(
      [YES_TEXT, CHOOSE_MEMBER_TEXT, REMEASURE_TEXT],
      [
        () => void this._follow(confirmNamed(named, this.bloc.state.curUser, this._complete)),
        () => void this._openSheet(),
        () => this._remeasure(),
      ],
    );
    LumoDialog.actions(this._dialogContext(), buttons, UNSURE_TITLE, { message: `请问你是${named.nickname}吗？` });
  }

  private _showUnknown(): void {
    // Read once: the limit is judged on the list the weighing found.
    const members = this.bloc.state.userList;
    // Takes down what is open above this page but leaves the page itself, which the next step
    // still needs.
    const close = () => this.context.navigator.popModalsAbove(this.context.route);
    const buttons = dialogButtons(
      [ADD_MEMBER_TEXT, CHOOSE_MEMBER_TEXT, REMEASURE_TEXT],
      [
        () => {
          // At the limit the dialog stays open beneath the notice, so the user can still choose an
          // existing member or weigh again. This is why `popOnItemTap` is false and each handler
          // calls `close` itself.
          if (!canAddMember(members)) {
            this._showMemberLimit();
            return;
          }
          close();
          void this._createMember();
        },
        () => {
          close();
          void this._openSheet();
        },
        () => {
          close();
          this._remeasure();
        },
      ],
    );
    LumoDialog.actions(this._dialogContext(), buttons, UNKNOWN_TITLE, {
      message: UNKNOWN_MESSAGE,
      popOnItemTap: false,
    });
  }

  private _showMemberLimit(): void {
    LumoDialog.notice(this._dialogContext(), MEMBER_LIMIT_TITLE, { message: MEMBER_LIMIT_MESSAGE });
  }

  _showFailure(): void {
    LumoDialog.notice(this._dialogContext(), FAILURE_TITLE, {
      message: FAILURE_MESSAGE,
      // The flow ends only once the notice is completed, so the message is not torn away together
      // with the page.
      onCompleted: () => {
        this.closeCallback();
        this._closePage();
      },
    });
  }

  private _remeasure(): void {
    LumoToast.info(REMEASURE_TOAST);
    this.closeCallback();
    this._closePage();
  }

  /** The member choice sheet; its rows act on the list as it is when the sheet is built. */
  _buildUserSelectActionSheet(complete: boolean): LumoActionSheet {
    // The rows and the limit check share this one list, so what is shown and what is counted agree
    // even if the bloc's list changes while the sheet is open.
    const members = this.bloc.state.userList;
    const rows = (members ?? []).map(
      (member) =>
        new LumoActionSheetCell({
          title: member.nickname,
          titleAlign: "center",
          height: 55,
          onTap: () => void this._pickFromSheet(member, complete),
        }),
    );
    const add = new LumoActionSheetCell({
      height: 55,
      onTap: () => {
        if (!canAddMember(members)) {
          this._showMemberLimit();
          return;
        }
        // `true` leaves the sheet open during creation and has `_createMember` close it
        // afterwards.
        void this._createMember(true);
      },
      customWidget: new LumoFixedHeightContainer({ height: 55, child: <AddMemberRow textSize={16} /> }),
    });
    return new LumoActionSheet({
      actions: [...rows, add],
      bottomButtonTitle: "取消",
      isDismissible: false,
      // Reports the end at once but only marks the cancel; `_openSheet` closes the page when the
      // sheet's `pop()` has resolved.
      bottomButtonOnTap: () => {
        this.closeCallback();
        this._sheetCancelled = true;
      },
    });
  }

  /**
   * Tells a cancel apart from the other ways the sheet closes, such as a picked member, after
   * which the page must stay for the result or the failure notice.
   */
  private _sheetCancelled = false;

  private async _openSheet(): Promise<void> {
    // Reset for each opening, so an earlier cancel cannot close the page after a later choice.
    this._sheetCancelled = false;
    await this._buildUserSelectActionSheet(this._complete).pop();
    if (this._sheetCancelled) this._closePage();
  }

  /** A member row: the weighing is theirs when they may take it; the result page then comes at once. */
  private async _pickFromSheet(member: UserInfo, complete: boolean): Promise<void> {
    // A refused member is not switched to: the sheet closes first, then the failure notice appears
    // over the page.
    if (!mayTakeMeasurement(complete, member)) {
      this.context.navigator.popModalsAbove(this.context.route);
      this._showFailure();
      return;
    }
    // The switch finishes before the result page opens, so that page starts with the chosen member
    // as the current one.
    await this.bloc.switchUser(member);
    this.context.navigator.popModalsAbove(this.context.route);
    this._openResult();
  }

  /** Member creation, from the unknown dialog or (`fromSheet`) from the sheet, which closes first. */
  private async _createMember(fromSheet = false): Promise<void> {
    let created = false;
    try {
      // The `finally` closes the sheet even when creation throws; the error then goes on to the
      // caller and the lines below do not run.
      created = await this.bloc.createUser(this._dialogContext());
    } finally {
      if (fromSheet) this.context.navigator.popModalsAbove(this.context.route);
    }
    if (!this.mounted) return;
    // Giving up the creation gives up the weighing too: there is no way back to the dialog or the
    // sheet.
    if (!created) {
      this.closeCallback();
      this._closePage();
      return;
    }
    // Judged on the bloc's current member after creation, as `createUser` returns only whether it
    // succeeded.
    if (!mayTakeMeasurement(this._complete, this.bloc.state.curUser)) {
      this._showFailure();
      return;
    }
    this._openResult();
  }

  private _resultLater(): void {
    // Drops a pending countdown first, so at most one result page is waiting to open.
    clearTimeout(this._resultTimer);
    this._resultTimer = setTimeout(() => {
      this._resultTimer = undefined;
      if (this.mounted) this._openResult();
    }, RESULT_DELAY_MS);
  }

  /** The result page of this weighing in place of this page, with the closing callback. */
  _openResult(): void {
    if (!this.mounted) return;
    const panelRoute = this.bloc.profile.route;
    // Passing no record makes `ScalePages.result` replace this route instead of pushing above it.
    // With the panel route "/24" the new route is "/24/measure_result". The callback is handed
    // over, not run, because the flow has not ended yet.
    void ScalePages.result(this.context, undefined, { popCallback: this.closeCallback, panelRoute });
  }

  /** Takes this page off, with whatever is still open above it. */
  _closePage(): void {
    const route = this.context.route;
    // Does nothing when the route is missing or already inactive, so closing twice is harmless.
    // What lies above goes first, then the page's own route.
    if (!route?.isActive) return;
    this.context.navigator.popModalsAbove(this.context.route);
    this.context.navigator.closeRoute(route);
  }

  override dispose(): void {
    // Disposing does not run the closing callback: when the result page replaces this one, that
    // page still holds the callback.
    if (this._left) return;
    this._left = true;
    this._rollInTweenController.dispose();
    this._weightDoneController.dispose();
    this._bodyfatDoneController.dispose();
    this._heartratDoneController.dispose();
    this._measureSuccessController.dispose();
    this._stepSubscription?.unsubscribe();
    this._bleSubscription?.unsubscribe();
    clearInterval(this._ingTextTimer);
    clearTimeout(this._resultTimer);
    super.dispose();
  }
}

/** The halo, turned once per cycle of its controller without drawing the page again. */
function Halo({ controller, asset }: { controller: AnimationController; asset: ImageAsset }): ReactElement {
  const image = useRef<HTMLImageElement>(null);
  // Writes the angle straight to the element, so a frame causes no React render; a value of 0.25
  // gives 90 degrees. What `addListener` returns serves as the effect's cleanup. The picture is
  // centred by the separate CSS `translate` property, so setting `transform` here does not undo
  // the centring.
  useEffect(
    () =>
      controller.addListener((value) => {
        if (image.current) image.current.style.transform = `rotate(${value * 360}deg)`;
      }),
    [controller],
  );
  return <Picture asset={asset} size={300} ref={image} />;
}

/** A square picture of the dial, centred in it. */
function Picture({ asset, size, ref }: { asset: ImageAsset; size: number; ref?: Ref<HTMLImageElement> }): ReactElement {
  return (
    <img
      loading="lazy"
      ref={ref}
      src={asset.url}
      alt=""
      width={size}
      height={size}
      data-picture={asset.key}
      style={{ ...styles.absolute, ...styles.centred }}
    />
  );
}

const titleStyle = new LumoTextStyle(18, DARK_BLUE, FontWeight.w700);

function MarkAt({
  style,
  url,
  controller,
  label,
}: {
  style: CSSProperties;
  url: string;
  controller: LottieController;
  label: string;
}): ReactElement {
  return (
    <div style={{ ...styles.absolute, ...style }}>
      <LottieView url={url} controller={controller} width={MARK} height={MARK} label={label} />
    </div>
  );
}

/** The scale's own animation file. */
const lottie = (state: ScaleMeasuringState, name: string): string => state.bloc.profile.lottieUrl(name) ?? "";

/**
 * Children are absolutely placed on the 312-pixel dial, later ones painted above earlier ones. The
 * weight mark's left is (312 - 40) / 2 = 136. The two lower marks sit nearly mirrored, 61 from the
 * left and 62 from the right. The dots have a fixed place of their own, so the centred title does
 * not shift as they grow.
 */
function measuringDial(state: ScaleMeasuringState): ReactNode {
  const { image } = state.bloc.profile.assets;
  const heart = state.bloc.profile.measuresHeartRate;
  return (
    <>
      <Halo controller={state._rollInTweenController} asset={image.measuring_halo} />
      <Picture asset={image.measuring_circular} size={260} />
      <MarkAt
        label="体重"
        style={{ top: 50, left: (DIAL - MARK) / 2 }}
        url={lottie(state, "weight_done.json")}
        controller={state._weightDoneController}
      />
      <MarkAt
        label="体脂"
        // Without a heart-rate mark the body-fat mark stands below the weight's, across the dial.
        style={heart ? { top: 187, left: 61 } : { top: 220, left: (DIAL - MARK) / 2 }}
        url={lottie(state, "bodyfat_done.json")}
        controller={state._bodyfatDoneController}
      />
      {heart && (
        <MarkAt
          label="心率"
          style={{ top: 187, right: 62 }}
          url={lottie(state, "heartrat_done.json")}
          controller={state._heartratDoneController}
        />
      )}
      <div style={{ ...styles.absolute, ...styles.fill, ...styles.centre }}>
        <LumoText data={MEASURING_TEXT} style={titleStyle} />
      </div>
      <div data-dots="" style={{ ...styles.absolute, left: 183, top: 147 }}>
        <LumoText data={state.dotsText} style={titleStyle} softWrap={false} />
      </div>
    </>
  );
}

/**
 * Replaces all of the measuring dial, halo and marks included. The success mark's left is (312 -
 * 24) / 2 = 144; its animation is started by the page's effect, not here.
 */
function doneDial(state: ScaleMeasuringState): ReactNode {
  return (
    <>
      <Picture asset={state.bloc.profile.assets.image.measuring_halo_done} size={300} />
      <div style={{ ...styles.absolute, top: 127, left: (DIAL - SUCCESS_MARK) / 2 }}>
        <LottieView
          url={lottie(state, "measuring_success.json")}
          controller={state._measureSuccessController}
          width={SUCCESS_MARK}
          height={SUCCESS_MARK}
          label={DONE_TEXT}
        />
      </div>
      <div style={{ ...styles.absolute, top: 161, left: 0, right: 0, textAlign: "center" }}>
        <LumoText data={DONE_TEXT} style={titleStyle} textAlign="center" />
      </div>
    </>
  );
}

/**
 * `dial` is positioned relative so that the absolute children measure from it, and `flexShrink: 0`
 * keeps it at 312 pixels on a short screen, where the fixed offsets would otherwise no longer fit.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", alignItems: "center", background: "#fff" },
  dial: { position: "relative", width: DIAL, height: DIAL, flexShrink: 0, marginTop: 158 },
  background: { position: "absolute", inset: 0, width: DIAL, height: DIAL, display: "block" },
  absolute: { position: "absolute" },
  centred: { top: "50%", left: "50%", translate: "-50% -50%", display: "block" },
  fill: { inset: 0 },
  centre: { display: "flex", alignItems: "center", justifyContent: "center" },
  tip: { marginTop: 100 },
} satisfies Record<string, CSSProperties>;

/** The measuring page itself, which `ScaleMeasuring` opens. */
export function ScaleMeasuringPage({ onClose }: { onClose: () => void }): ReactElement {
  const bloc = DeviceBlocContext.useBloc();
  const state = usePageState(() => new ScaleMeasuringState(bloc, onClose));
  // The page is left only through the weighing flow.
  useBackGuard(() => false);
  // Runs after the render that puts the done dial in place, so the success animation's view exists
  // when its controller is told to play.
  useEffect(() => {
    if (!state.measuring) void state._measureSuccessController.play();
  }, [state, state.measuring]);
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div style={styles.page}>
          <div data-testid="measuring-dial" style={styles.dial}>
            <img
              loading="lazy"
              src={bloc.profile.assets.image.measuring_bg.url}
              alt=""
              width={DIAL}
              height={DIAL}
              style={styles.background}
            />
            {state.measuring ? measuringDial(state) : doneDial(state)}
          </div>
          <div style={styles.tip}>
            <LumoText data={state.measuring ? MEASURING_TIP : DONE_TIP} style={LumoTextStyle.regular(14, TIP_GREY)} />
          </div>
        </div>
      }
    />
  );
}
