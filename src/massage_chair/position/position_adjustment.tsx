/*
 * Draws the seat's posture page and keeps its state. A press on a hold button goes through the
 * page state to PostureControl, which sends the movement to the page's own EquipBloc; equipment
 * states come back on that bloc's stream, are reduced to plain fields by postureFields and redraw
 * the page. The two sides share state: PostureControl reads the page's limit flags, and the page
 * reads the pressed flags and last direction back for its notice. Level and reset taps go straight
 * to the bloc and change no field themselves.
 */
import type { CSSProperties, ReactElement } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { argbToCss, LumoAppBar, LumoAppBarWidget, LumoDialog, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { addPostFrameCallback } from "../../platform/ui";
import { useHoldPress } from "../../platform/ui/gesture";
import * as R from "../assets/r";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider } from "../bloc/equip_bloc_context";
import { MassagePart } from "../enum/massage_part";
import { ZeroGravity } from "../enum/zero_gravity";
import type { EquipState } from "../model/equip_state";
import { PositionAdjustDirection, PostureControl } from "./posture_control";

/**
 * An ARGB number with a full alpha byte: text styles take it as it is, while CSS values need it
 * passed through argbToCss.
 */
const BRAND = 0xff303ab2;

/** What the page shows of a state; the zero-gravity level stays when the frame names none. */
export function postureFields(state: EquipState, previous: ZeroGravity) {
  // The first flag equal to 1 wins, in the order one, two, three: with flags 0, 1, 1 the result is
  // angle_two. With none set, the caller's previous level comes back, so the selected segment
  // doesn't jump.
  const zeroGravity =
    state.zeroGravityOne === 1
      ? ZeroGravity.angle_one
      : state.zeroGravityTwo === 1
        ? ZeroGravity.angle_two
        : state.zeroGravityThree === 1
          ? ZeroGravity.angle_three
          : previous;
  // Only an exact 1 counts as set. Each section has two moving flags and either is enough: 0 and 1
  // still give isBackMoving true.
  return {
    zeroGravity,
    isBackMoving: state.backMoving1 === 1 || state.backMoving2 === 1,
    isLegMoving: state.legMoving1 === 1 || state.legMoving2 === 1,
    isBackAtBottom: state.backAtBottom === 1,
    isBackAtTop: state.backAtTop === 1,
    isLegAtBottom: state.legAtBottom === 1,
    isLegAtTop: state.legAtTop === 1,
  };
}

/**
 * The page's state and also the PostureLimits that PostureControl reads, so the four limit fields
 * must keep the names that interface declares.
 */
export class _PositionAdjustmentState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    // The bloc has to exist before the control, which receives it as its command layer. The
    // control gets a function returning this page, so each press sees the limits of the latest
    // state and not those at construction.
    this.equipBloc = new EquipBloc(panel);
    this.control = new PostureControl(this.equipBloc, () => this);
  }

  isBackMoving = false;
  isLegMoving = false;
  /**
   * Until a state names another level, the page shows angle_one, the segment labelled "关闭".
   */
  zeroGravity = ZeroGravity.angle_one;
  isBackAtBottom = false;
  isBackAtTop = false;
  isLegAtBottom = false;
  isLegAtTop = false;
  readonly equipBloc: EquipBloc;
  readonly control: PostureControl;
  /**
   * Undefined until the callback after the first frame has run, and again after dispose.
   */
  stateSubscription: Subscription | undefined;

  /**
   * The pressed flags and the direction live in the control alone; these getters forward them, so
   * no second copy can drift.
   */
  get isLegPressed(): boolean {
    return this.control.isLegPressed;
  }

  get isBackPressed(): boolean {
    return this.control.isBackPressed;
  }

  get lastDirection(): PositionAdjustDirection | undefined {
    return this.control.lastDirection;
  }

  override initState(): void {
    // A repeated call while mounted does nothing, so the stream isn't subscribed twice.
    if (this.mounted) return;
    super.initState();
    addPostFrameCallback(() => {
      // The page may be closed before the callback runs. Subscribing then would leave a
      // subscription behind, since dispose has already passed.
      if (!this.mounted) return;
      this.stateSubscription = this.equipBloc.stream.subscribe((state) => {
        LumoLogger.llog(`_PositionAdjustmentState;equipBloc.stream.listen;state:${textForm(state)}`);
        // Copies all seven fields onto the page by name, so a key renamed in postureFields must be
        // renamed here too. The current level goes in as the fallback for a state that names none.
        this.setState(() => Object.assign(this, postureFields(state, this.zeroGravity)));
      });
    });
  }

  adjust(part: typeof MassagePart.back | typeof MassagePart.leg, direction: PositionAdjustDirection, start: boolean) {
    // Runs inside setState because the control changes its pressed flags and direction
    // synchronously, and the notice has to be redrawn from them.
    this.setState(() => this.control.adjust(part, direction, start));
  }

  /**
   * Sends the level without storing it: the highlighted segment moves only when a state on the
   * stream reports the new level.
   */
  changeZeroLevel(level: ZeroGravity): void {
    void this.equipBloc.setZeroGravity(level);
  }

  positionResume(): void {
    void this.equipBloc.resetPosture();
  }

  showZeroHelp(): void {
    void LumoDialog.notice(this.context, "零重力功能说明", {
      message: "零重力可以营造出失重感，让人处于一种完全放松的状态，释放压力",
    });
  }

  /** The notice over the body, if one holds. */
  get notice(): string | undefined {
    // The direction outlasts the release, so the limit texts below also require a section that is
    // still pressed. They come before the moving texts: holding the back down at its bottom gives
    // "已无法继续降低" even while isBackMoving is true.
    const down = this.lastDirection === PositionAdjustDirection.down;
    const up = this.lastDirection === PositionAdjustDirection.up;
    if (down && ((this.isBackPressed && this.isBackAtBottom) || (this.isLegPressed && this.isLegAtBottom))) {
      return "已无法继续降低";
    }
    if (up && ((this.isBackPressed && this.isBackAtTop) || (this.isLegPressed && this.isLegAtTop))) {
      return "已无法继续升高";
    }
    // One section moving is named; both together get the general text. Leg moving and back still
    // gives "调节腿部区域中...".
    if (this.isBackMoving && !this.isLegMoving) return "调节靠背中...";
    if (this.isLegMoving && !this.isBackMoving) return "调节腿部区域中...";
    if (this.isBackMoving && this.isLegMoving) return "调节中...";
    return undefined;
  }

  override dispose(): void {
    super.dispose();
    this.equipBloc.dispose();
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
  }
}

/**
 * Some entries carry behaviour: touchAction "none" on the hold button keeps the browser from
 * turning a long touch into a scroll, which would cancel the press; the notice lets touches
 * through to what lies under it; and minHeight 0 lets the body shrink and scroll.
 */
const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: "#F5F6FA" },
  body: { flex: 1, minHeight: 0, overflowY: "auto", position: "relative" },
  card: {
    margin: "12px 15px 0",
    background: "#fff",
    borderRadius: 10,
    height: 100,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-around",
  },
  hold: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 6,
    background: "none",
    border: 0,
    padding: 8,
    touchAction: "none",
    userSelect: "none",
    cursor: "pointer",
  },
  notice: {
    position: "absolute",
    top: 10,
    left: "50%",
    transform: "translateX(-50%)",
    background: "rgba(0,0,0,0.7)",
    borderRadius: 20,
    padding: "8px 16px",
    whiteSpace: "nowrap",
    pointerEvents: "none",
  },
  segments: {
    display: "flex",
    margin: "12px 15px 30px",
    border: `1px solid ${argbToCss(BRAND)}`,
    borderRadius: 6,
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;

/** A button that acts on touch down and on touch up, cancel or a finger sliding off the key. */
function HoldButton(props: { label: string; picture: string; onHold: (start: boolean) => void }): ReactElement {
  // Press and release reach the owner as true and false through one callback. The false matters as
  // much as the true, because the release is what schedules the movement's stop.
  const hold = useHoldPress({
    onPress: () => props.onHold(true),
    onRelease: () => props.onHold(false),
    endsOnLeave: true,
  });
  return (
    <button
      type="button"
      style={styles.hold}
      onPointerDown={hold.onPointerDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img loading="lazy" src={props.picture} alt="" width={40} height={40} draggable={false} />
      <LumoText data={props.label} style={LumoTextStyle.regular(14, 0xff022047)} />
    </button>
  );
}

/**
 * Both buttons of a card act on the same section, and each repeats its own direction on release,
 * so the stop goes out through the same command as its start.
 */
function MoveCard({
  state,
  part,
  label,
}: {
  state: _PositionAdjustmentState;
  part: typeof MassagePart.back | typeof MassagePart.leg;
  label: string;
}): ReactElement {
  return (
    <div style={styles.card}>
      <HoldButton
        label="上升"
        picture={R.image.position_up.url}
        onHold={(start) => state.adjust(part, PositionAdjustDirection.up, start)}
      />
      <LumoText data={label} style={LumoTextStyle.medium(16, 0xff022047)} />
      <HoldButton
        label="下降"
        picture={R.image.position_down.url}
        onHold={(start) => state.adjust(part, PositionAdjustDirection.down, start)}
      />
    </div>
  );
}

/**
 * Drawn left to right in this order. The first level is the one labelled as off, so the levels
 * "1档" and "2档" are angle_two and angle_three.
 */
const LEVELS: readonly [ZeroGravity, string][] = [
  [ZeroGravity.angle_one, "关闭"],
  [ZeroGravity.angle_two, "1档"],
  [ZeroGravity.angle_three, "2档"],
];

/** The seat's posture: the back and legs, and the zero-gravity levels. */
export function PositionAdjustmentPage(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new _PositionAdjustmentState(panel));
  const reset = new LumoAppBarWidget({
    view: <LumoText data="坐姿复位" style={LumoTextStyle.regular(14, BRAND)} softWrap={false} />,
    size: { width: 78, height: 25 },
    onTap: () => state.positionResume(),
  });
  // Worked out anew at each build from the reported and pressed flags; undefined draws no bubble.
  const notice = state.notice;
  return (
    <EquipBlocProvider bloc={state.equipBloc}>
      <div style={styles.page}>
        <LumoAppBar
          title="坐姿调节"
          backgroundColor={0xffffffff}
          rightIcons={[reset]}
          closePageHandler={() => GenericPop.genericPop(state.context)}
        />
        <div style={styles.body}>
          <img
            loading="lazy"
            src={R.image.position_diagram.url}
            alt=""
            width={375}
            height={240}
            style={{ display: "block", width: "100%", height: "auto" }}
          />
          <MoveCard state={state} part={MassagePart.back} label="靠背" />
          <MoveCard state={state} part={MassagePart.leg} label="腿部" />
          <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "24px 15px 0" }}>
            <LumoText data="零重力" style={LumoTextStyle.medium(16, 0xff022047)} />
            <button
              type="button"
              aria-label="零重力功能说明"
              onClick={() => state.showZeroHelp()}
              style={{ background: "none", border: 0, padding: 0, display: "flex" }}
            >
              <img loading="lazy" src={R.image.position_help.url} alt="" width={16} height={16} />
            </button>
          </div>
          <fieldset style={{ ...styles.segments, padding: 0, minInlineSize: 0 }} aria-label="零重力">
            {LEVELS.map(([level, text]) => {
              // Follows the level last reported, not the last tap.
              const selected = state.zeroGravity === level;
              return (
                <button
                  key={level.name}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => state.changeZeroLevel(level)}
                  style={{
                    flex: 1,
                    height: 36,
                    border: 0,
                    background: selected ? argbToCss(BRAND) : "#fff",
                    cursor: "pointer",
                  }}
                >
                  <LumoText data={text} style={LumoTextStyle.regular(14, selected ? 0xffffffff : BRAND)} />
                </button>
              );
            })}
          </fieldset>
          {notice ? (
            <div style={styles.notice} role="status">
              <LumoText data={notice} style={LumoTextStyle.regular(14, 0xffffffff)} softWrap={false} />
            </div>
          ) : null}
        </div>
      </div>
    </EquipBlocProvider>
  );
}
