/*
 * Asks for the required parts of a body profile, one full-screen step each, and hands the result
 * to the host or to the caller's completer. A run starts by resetting the static fields of its
 * page state, takes the profile from the host or the props, and builds one builder per required
 * part. The page draws the first step itself; each later one is pushed as a route by the step
 * before it, and the last one saves. The steps share the working copy through those static fields,
 * so starting another run replaces what an earlier one was using.
 */
import { type ReactElement, type ReactNode, useEffect, useReducer, useState } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeTalkImpl } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  FocusNode,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoNotificationBar,
  LumoNotificationBarStyle,
  LumoText,
  LumoTextField,
  LumoTextFieldViewClearButtonMode,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { ObservableValue } from "../../platform/state";
import { Completer } from "../../platform/state/completer";
import { SystemNavigator } from "../../platform/system";
import { addPostFrameCallback, useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/lumo_business_component_assets";
import { onDemand } from "../lazy_page";
import { DEFAULT_BIRTHDAY, DEFAULT_HEIGHT_M } from "../lumo_widget_factory_rules";
import { LumoWidgetFactoryViews } from "../lumo_widget_factory_views";
import { useAfterRouteFrame } from "../route_frame";
import { savedUserInfo, UserInfo } from "./user_info";

/**
 * Used by the field as its limit and again by the step's check before going on, so the two must
 * stay the same number.
 */
export const NICKNAME_MAX_LENGTH = 20;
/** The steps' wheels, fetched once the first step is out (at once when the first step is one of them). */
export const wheels = onDemand("collecting_wheels", () => import("./collecting_wheels"));
/**
 * Name of the routes pushed for the steps after the first, which is drawn inside the page's own
 * route.
 */
const STEP_ROUTE = "/user_collect/step";
const DARK = 0xff022047;
/** "下一步" and "保存" in brand blue, pressed or not. */
const RIGHT_ITEM_STYLE = LumoTextStyle.regular(18, 0xff303ab2, { lineHeight: 25 / 18 });

/**
 * A run is either native, with profile and result exchanged with the host, or embedded, with both
 * passed through these props.
 */
export interface LumoUserInfoCollectingPageProps {
  userInfo?: UserInfo | undefined;
  /** The caller's completer, completed with the edited profile by the save. */
  resultCaller?: (() => Completer<UserInfo>) | undefined;
  /**
   * When true, `userInfo` is ignored: the profile is requested from the host, the save is sent
   * back to it, and the module closes once the host has accepted.
   */
  isCallByNative?: boolean | undefined;
}

/** One step's frame: what it shows and what its right item and back do. */
interface StepSpec {
  readonly showNotificationBar: boolean;
  readonly isLastPage: boolean;
  readonly isFirstPage: boolean;
  readonly onSave: () => void;
  /**
   * Called on each render of the step, so it has to read current values from the working copy
   * rather than keep them from the time the spec was made.
   */
  readonly buildContent: () => ReactNode;
  /** Its notifications rebuild the step (the chosen gender). */
  readonly selectionNotifier?: ObservableValue<number>;
  /** Asked before going on; false keeps the step. */
  readonly canGoNext?: () => boolean;
  /** Whether it shows wheels, which arrive on demand. */
  readonly needsWheels?: boolean;
}

/**
 * The flag sits on the function so that the step before can tell whether to wait for the wheels
 * without building the screen.
 */
type StepBuilder = (() => ReactElement) & { readonly needsWheels?: boolean };

/** One collecting run: the profile, its working copy and the steps, shared by every step of the run. */
export class LumoUserInfoCollectingPageState extends BasePageState {
  /**
   * The profile as received. It decides which steps exist and whether the run may be left, and is
   * compared with the working copy at the save.
   */
  static originalUserInfo: UserInfo | undefined;
  /**
   * The working copy, which the steps write to directly. Such a write rebuilds nothing, so a step
   * that has to redraw needs its own state or notifier.
   */
  static edittingUserInfo: UserInfo | undefined;
  /**
   * One builder per required part, in the order asked; optional parts have no entry, so the index
   * counts shown steps and not kinds of step.
   */
  static totalPages: StepBuilder[] = [];
  /**
   * Position in `totalPages` of the step on top. It rises with each push and falls in `back`, and
   * must stay in line with the routes.
   */
  static currnetPageIndex = 0;
  /**
   * Counts runs, so that step keys from two runs cannot be equal.
   */
  private static runs = 0;

  /** False until this run has reset the shared values: an earlier run's steps are never shown. */
  started = false;

  constructor(private readonly props: LumoUserInfoCollectingPageProps) {
    super();
  }

  /**
   * Resets the shared values before anything reads them, and sets `started` last. The steps of an
   * embedded run exist by then; those of a native run follow when the host replies.
   */
  override initState(): void {
    super.initState();
    const S = LumoUserInfoCollectingPageState;
    S.originalUserInfo = undefined;
    S.edittingUserInfo = undefined;
    S.totalPages = [];
    S.currnetPageIndex = 0;
    S.runs += 1;
    if (this.props.isCallByNative) {
      this._getConfig();
    } else {
      S.originalUserInfo = this.props.userInfo;
      // The steps edit the copy, which leaves the caller's profile as the original for the save to
      // compare with.
      S.edittingUserInfo = this.props.userInfo?.copy();
      this._getTotalPage();
    }
    this.setState(() => {
      this.started = true;
    });
  }

  /**
   * Requests the profile after the current frame. Until the reply has built the steps, the page
   * shows its blank view.
   */
  _getConfig(): void {
    addPostFrameCallback(() => {
      this.talkWithNative("userInfo", "config", {
        onSuccess: (result) => {
          // The reply may come after the page has gone; going on then would overwrite shared
          // values that a later run may already be using.
          if (!this.mounted) return;
          let info: UserInfo;
          // A reply that `fromJson` cannot read is logged with its text, and no step is built from
          // it.
          try {
            info = UserInfo.fromJson(result);
          } catch (error) {
            LumoLogger.llog(`LumoUserInfoCollectingPage config cannot be read: ${String(error)}, ${textForm(result)}`);
            return;
          }
          const S = LumoUserInfoCollectingPageState;
          S.originalUserInfo = info;
          S.edittingUserInfo = info.copy();
          // Nothing is required, as with a `requiredUserInfo` of 0, so the page closes without
          // having shown a step.
          if (info.isNoNeedToFillInfo) {
            GenericPop.closePage(this.context);
            return;
          }
          this._getTotalPage();
          // The builders went into a static field, which redraws nothing by itself; this call
          // makes the page pick up the first of them.
          this.setState();
        },
      });
    });
  }

  /**
   * Turns the required parts into builders. It does nothing without a profile or when the builders
   * exist already, so a repeated call cannot double the steps.
   */
  _getTotalPage(): void {
    const S = LumoUserInfoCollectingPageState;
    const info = S.originalUserInfo;
    if (!info || S.totalPages.length > 0) return;
    const onSave = () => this._saveOnTap();
    // The row order is the order of asking. A mask of 9 keeps the nickname and the weight, in that
    // order.
    const steps: [boolean, boolean, () => Omit<StepSpec, "isFirstPage" | "isLastPage" | "onSave">][] = [
      [info.isRequiredNickname, false, nicknameStep],
      [info.isRequiredGender, true, genderStep],
      [info.isRequiredWeight, true, weightStep],
      [info.isRequiredHeight, true, heightStep],
      [info.isRequiredBirthday, true, birthdayStep],
    ];
    const asked = steps.filter(([required]) => required);
    // First and last are judged on the filtered list: with nickname and weight asked, index 0 gets
    // "下一步" and index 1 gets "保存". A single step is both.
    asked.forEach(([, , make], index) => {
      // Each step screen is a new view with a state of its own, never an earlier screen reused.
      const step = `${S.runs}-${index}`;
      // Raised by each call of the builder: the second step of run 3 gets the key "3-1-0", and
      // "3-1-1" when it is opened again after going back.
      let built = 0;
      // Made once per step and shared by all screens the builder produces, so the gender step
      // keeps the same notifier when it is reopened.
      const spec = make();
      const builder = () => (
        <CollectingStep
          key={`${step}-${built++}`}
          spec={{ ...spec, isFirstPage: index === 0, isLastPage: index === asked.length - 1, onSave }}
        />
      );
      S.totalPages.push(Object.assign(builder, { needsWheels: spec.needsWheels === true }));
    });
  }

  /**
   * Finishes the run through a completer in both modes. An embedded caller gets the profile from
   * its own completer; in a native run the completed promise triggers the request to the host.
   */
  _saveOnTap(): void {
    const S = LumoUserInfoCollectingPageState;
    const completer = this.props.resultCaller?.() ?? new Completer<UserInfo>();
    if (this.props.isCallByNative) {
      void completer.promise.then((info) => {
        this.talkWithNative("userInfo", "completion", {
          paramsMap: { info: info.toJson() },
          onSuccess: () => {
            // Closes only after the host has accepted. On failure the page stays open with the
            // working copy intact, so the user can tap again.
            if (this.mounted) void SystemNavigator.pop({ animated: true });
          },
          onFail: (code, exception) =>
            LumoLogger.llog(`LumoUserInfoCollectingPage save error: ${code}, ${textForm(exception)}`),
        });
      });
    }
    const editing = S.edittingUserInfo;
    // A caller may hand back the same completer on each tap; once it is completed, further taps
    // stop here.
    if (!editing || completer.isCompleted) return;
    // Settles the final values from both profiles. When only the weight is asked and left
    // untouched, it goes out as 50.0, and a height that was not asked goes out as -1.0.
    const saved = savedUserInfo(editing, S.originalUserInfo);
    S.edittingUserInfo = saved;
    completer.complete(saved);
  }
}

/** Asks, one screen at a time, for the parts of a body profile that are still missing. */
export function LumoUserInfoCollectingPage(props: LumoUserInfoCollectingPageProps): ReactElement {
  const state = usePageState(() => new LumoUserInfoCollectingPageState(props));
  const afterFrame = useAfterRouteFrame();
  // Before `started`, the static list may still hold the steps of an earlier run, so it is not
  // read.
  const steps = state.started ? LumoUserInfoCollectingPageState.totalPages : [];
  const asksWheels = steps.some((step) => step.needsWheels);
  useEffect(() => {
    // Fetched ahead, so "下一步" opens a step of wheels at once.
    if (asksWheels) afterFrame(() => void wheels().catch(() => undefined));
  }, [asksWheels, afterFrame]);
  // Holds the first step's element across renders. Each call of the builder makes a new key, so
  // building on every render would remount the step and drop its state, such as the typed
  // nickname.
  const [first] = useState<{ view: ReactElement | null }>(() => ({ view: null }));
  const builder = state.started ? LumoUserInfoCollectingPageState.totalPages[0] : undefined;
  if (builder && !first.view) first.view = builder();
  return first.view ?? <div data-testid="collecting-blank" style={{ background: "#fff", height: "100%" }} />;
}

/**
 * The actions of one step screen. Each screen has its own instance, while the index and the
 * builders it uses belong to the run.
 */
class CollectingStepState extends BasePageState {
  constructor(readonly spec: StepSpec) {
    super();
  }

  /**
   * On the last step the right item saves; on the others it asks `canGoNext`, if there is one, and
   * then opens the following step.
   */
  next(): void {
    const S = LumoUserInfoCollectingPageState;
    if (this.spec.isLastPage) {
      this.spec.onSave();
      return;
    }
    if (this.spec.canGoNext && !this.spec.canGoNext()) return;
    const builder = S.totalPages[S.currnetPageIndex + 1];
    if (!builder) return;
    const open = () => {
      // The wheels may arrive after this step has been left; pushing then would open a step nobody
      // asked for.
      if (!this.mounted) return;
      // Raised only when the step really opens, so a failed fetch of the wheels leaves the index
      // on the current step.
      S.currnetPageIndex += 1;
      // Passes the builder and not an element, so the screen is made when the route is built.
      void this.context.navigator.push({ name: STEP_ROUTE, page: builder });
    };
    if (!builder.needsWheels) {
      open();
      return;
    }
    // Taps while the wheels arrive open nothing more; a failed fetch is logged, and the next tap fetches again.
    wheels.onTap(open);
  }

  /**
   * Moves the index back before leaving, stopping at 0. With the index at 1, back on the second
   * step makes it 0, and "下一步" then finds step 1 again.
   */
  back(): void {
    const S = LumoUserInfoCollectingPageState;
    if (S.currnetPageIndex > 0) S.currnetPageIndex -= 1;
    // A required profile cannot be skipped: on the first step the host is asked for its home, and
    // the page stays where it is.
    if (this.spec.isFirstPage && S.originalUserInfo?.isRequired) {
      BridgeExecutorRouter.routerHome(new BridgeTalkImpl());
      return;
    }
    GenericPop.genericPop(this.context);
  }
}

/**
 * Draws the frame common to all steps and places the step's own content between two equal flexible
 * spaces, with 44 px kept free below.
 */
function CollectingStep({ spec }: { spec: StepSpec }): ReactElement {
  const state = usePageState(() => new CollectingStepState(spec));
  // The count itself means nothing; raising it forces a render, in which `buildContent` reads the
  // working copy again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Steps without a notifier subscribe to nothing. The value returned by `subscribe` serves as the
  // effect's cleanup.
  useEffect(() => spec.selectionNotifier?.subscribe(() => refresh()), [spec.selectionNotifier]);
  const { safeArea } = useScreenMetrics();
  const right = new LumoAppBarWidget({
    view: LumoButton.textButton(
      () => state.next(),
      undefined,
      { normal: RIGHT_ITEM_STYLE, touchdown: RIGHT_ITEM_STYLE },
      spec.isLastPage ? "保存" : "下一步",
    ),
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar
        title="完善个人资料"
        backgroundColor={0xffffffff}
        rightIcons={[right]}
        closePageHandler={() => state.back()}
      />
      {spec.showNotificationBar ? (
        <LumoNotificationBar style={LumoNotificationBarStyle.info} text="请填写真实信息，以便准确计算身体数据" />
      ) : null}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: safeArea.bottom,
        }}
      >
        <div style={{ flex: 1 }} />
        {spec.buildContent()}
        <div style={{ flex: 1 }} />
        <div style={{ height: 44, flexShrink: 0 }} />
      </div>
    </div>
  );
}

function Question({ text, children }: { text: string; children: ReactNode }): ReactElement {
  return (
    <>
      <LumoText data={text} style={LumoTextStyle.regular(24, DARK)} />
      <div style={{ height: 60, flexShrink: 0 }} />
      {children}
    </>
  );
}

/**
 * Looked up on every use and never kept, because the save puts a new object in its place. It is
 * undefined until a profile is there, so callers check before writing.
 */
const editing = () => LumoUserInfoCollectingPageState.edittingUserInfo;

/**
 * Keeps the text twice: local state drives the field and its placeholder, and the working copy
 * feeds the check and the save. Starting from the working copy restores the nickname when the step
 * is opened again.
 */
function NicknameField(): ReactElement {
  const [text, setText] = useState(() => editing()?.nickname ?? "");
  // The placeholder stands for the keyboard being away, however it went: the field's focus says so.
  const [focus] = useState(() => new FocusNode());
  // Starts true because the field takes the focus as it appears; false would let the placeholder
  // flash in the first frame.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    // Reads the focus once before subscribing, since a change that came before the subscription
    // would not be reported.
    setFocused(focus.hasFocus);
    return focus.subscribe(setFocused);
  }, [focus]);
  return (
    <div style={{ position: "relative", width: 300 }}>
      <LumoTextField
        label="昵称"
        text={text}
        textAlign="center"
        autofocus
        autocorrect
        maxLength={NICKNAME_MAX_LENGTH}
        showCounter
        clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
        cursorWidth={2}
        cursorColor={0xff303ab2}
        height={55}
        style={LumoTextStyle.regular(20, DARK)}
        contentPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        bottomLine={<div style={{ width: 300, height: 1, background: "#a4aebd" }} />}
        onChanged={(value) => {
          // Both writes are needed: without the first the save misses the text, without the second
          // the field does not redraw.
          const info = editing();
          if (info) info.nickname = value;
          setText(value);
        }}
        focusNode={focus}
      />
      {text === "" && !focused ? (
        <div style={{ position: "absolute", left: 105, top: 12, width: 100, height: 26, pointerEvents: "none" }}>
          <LumoText data="请设置昵称" style={LumoTextStyle.regular(18, 0xff8894a8)} textAlign="center" />
        </div>
      ) : null}
    </div>
  );
}

function nicknameStep() {
  return {
    showNotificationBar: false,
    buildContent: () => (
      <Question text="你的昵称是？">
        <NicknameField />
      </Question>
    ),
    canGoNext: () => {
      // Dropping the focus puts the keyboard away before the checks, whether or not they pass. The
      // `typeof` test covers running without a DOM.
      if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
        document.activeElement.blur();
      }
      const info = editing();
      if (!info) return false;
      // Only a truly empty text is refused; spaces count as a nickname.
      if (info.nickname === "") {
        LumoToast.info("昵称不能为空");
        return false;
      }
      // `length` counts UTF-16 units, so 20 passes, 21 is refused, and many emoji count as two.
      if (info.nickname.length > NICKNAME_MAX_LENGTH) {
        LumoToast.info("昵称超长");
        return false;
      }
      return true;
    },
  };
}

/**
 * A picture with its label as one button. The images have an empty alt text because `aria-label`
 * already names the button, and `aria-pressed` tells the choice that the check mark shows.
 */
function GenderChoice({
  label,
  picture,
  chosen,
  onTap,
}: {
  label: string;
  picture: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ position: "relative", width: 128, height: 128 }}>
        <img
          loading="lazy"
          src={picture}
          alt=""
          width={128}
          height={128}
          style={{ borderRadius: 64, display: "block" }}
        />
        {chosen ? (
          <img
            loading="lazy"
            src={R["images/info_icon_check_mark.svg"]}
            alt=""
            width={32}
            height={32}
            style={{ position: "absolute", top: 5, right: 5 }}
          />
        ) : null}
      </div>
      <div style={{ height: 15 }} />
      <LumoText data={label} style={LumoTextStyle.regular(16, 0xff4f637e)} />
    </button>
  );
}

/**
 * The chosen gender lives in the working copy, with 1 for "男生", 0 for "女生" and -1 for no choice;
 * the notifier only makes the step redraw.
 */
function genderStep() {
  const notifier = new ObservableValue<number>(-1);
  const choose = (gender: number) => {
    const info = editing();
    if (info) info.gender = gender;
    // Must come after the write above: the redraw takes the gender from the working copy, not from
    // the notifier.
    notifier.value = gender;
  };
  return {
    showNotificationBar: true,
    selectionNotifier: notifier,
    buildContent: () => {
      const gender = editing()?.gender ?? -1;
      return (
        <Question text="你的性别是？">
          <div style={{ display: "flex", gap: 29 }}>
            <GenderChoice
              label="男生"
              picture={R["images/header_male.svg"]}
              chosen={gender === 1}
              onTap={() => choose(1)}
            />
            <GenderChoice
              label="女生"
              picture={R["images/header_female.svg"]}
              chosen={gender === 0}
              onTap={() => choose(0)}
            />
          </div>
        </Question>
      );
    },
    canGoNext: () => {
      // Compares with -1 and not for truthiness, because 0 is a valid choice.
      if ((editing()?.gender ?? -1) === -1) {
        LumoToast.info("请选择你的性别");
        return false;
      }
      return true;
    },
  };
}

/**
 * The same size as the boxes of the weight and height wheels, so the question does not jump when
 * they take the ring's place.
 */
const WHEELS_BOX = { width: 300, height: 287 } as const;
type Wheels = Awaited<ReturnType<typeof wheels>>;

/**
 * The step's wheels. A step after the first opens once they have arrived, so it draws them at once; a first step
 * of wheels shows the kit's ring in their place until they arrive, and its retry view if they cannot.
 */
function OnDemandWheels({ build }: { build: (wheels: Wheels) => ReactNode }): ReactElement {
  // Raised by the retry view; the new number tells the loading container to ask for the wheels
  // again.
  const [attempt, setAttempt] = useState(0);
  // Read only on the first render. Wheels that arrive later come in through the container below,
  // because switching branches would mount them a second time.
  const [ready] = useState(() => wheels.loaded());
  if (ready) return <>{build(ready)}</>;
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer(
    (_, loaded: Wheels | undefined) => (loaded ? build(loaded) : null),
    wheels,
    () => setAttempt((n) => n + 1),
    { attempt, frameStyle: WHEELS_BOX },
  );
}

/**
 * The wheels create their picker once, so `value` is only the starting position; turns after that
 * reach the working copy through `onChanged`. The 50 stands in when there is no working copy, not
 * when its weight is -1.
 */
function weightStep() {
  return {
    showNotificationBar: true,
    needsWheels: true,
    buildContent: () => (
      <Question text="你的体重是？">
        <OnDemandWheels
          build={({ WeightWheels }) => (
            <WeightWheels
              value={editing()?.weight ?? 50}
              onChanged={(weight) => {
                const info = editing();
                if (info) info.weight = weight;
              }}
            />
          )}
        />
      </Question>
    ),
  };
}

/**
 * Works like the weight step, with the height in metres, which is also the unit kept in the
 * working copy.
 */
function heightStep() {
  return {
    showNotificationBar: true,
    needsWheels: true,
    buildContent: () => (
      <Question text="你的身高是？">
        <OnDemandWheels
          build={({ HeightWheel }) => (
            <HeightWheel
              value={editing()?.height ?? DEFAULT_HEIGHT_M}
              onChanged={(height) => {
                const info = editing();
                if (info) info.height = height;
              }}
            />
          )}
        />
      </Question>
    ),
  };
}

/**
 * Keeps the wheels' text as it comes, such as "1990年05月06日"; the dashed form "1990-05-06" appears
 * only when the profile is written as JSON.
 */
function birthdayStep() {
  return {
    showNotificationBar: true,
    needsWheels: true,
    buildContent: () => (
      <Question text="你的生日是？">
        <OnDemandWheels
          build={({ BirthdayWheels }) => (
            <BirthdayWheels
              birthday={editing()?.birthday ?? DEFAULT_BIRTHDAY}
              onChanged={(text) => {
                const info = editing();
                if (info) info.birthday = text;
              }}
            />
          )}
        />
      </Question>
    ),
  };
}
