/*
 * Draws the panel that moves the massage heads and picks their width and mode, turning presses
 * into calls on the owner's callbacks. Each head key tells a tap from a hold and keeps its hold in
 * a ref, so callbacks delayed by a frame and the unmount cleanup see the same record. Hold reports
 * and choices go out after the next frame, while a tap goes out at once. The owner's information
 * decides which controls can be used, and covers replace or overlay the rest.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { addPostFrameCallback } from "../../platform/ui";
import { CupertinoSegmentedControl } from "../../platform/ui/cupertino_segmented_control";
import { usePointerFollower, usePressGestures } from "../../platform/ui/gesture";
import * as R from "../assets/r";
import { MassageMode } from "../enum/massage_mode";
import { MovementWidth } from "../enum/movement_width";
import type { BackMassageHeadsSetterInfo } from "./player_rules";

export type { BackMassageHeadsSetterInfo };

/** Shown until the owner's information replaces it at the first build. */
export const INITIAL_HEADS_SETTER_INFO: BackMassageHeadsSetterInfo = {
  width: MovementWidth.middle,
  mode: MassageMode.whole,
  manipulationRunning: true,
  widthAdjustable: true,
  modeAdjustable: true,
};

export const HeadsSetterTexts = {
  position: "按摩位置",
  width: "按摩宽度",
  mode: "按摩方式",
  unsupported: "当前按摩手法不支持调节",
  locked: "启用按摩手法后可调节",
} as const;

/** Every function may be absent; its event is then dropped. */
export interface BackMassageHeadsSetterProps {
  /**
   * Called during render, so it must be quick and free of side effects. Its answer wins over the
   * panel's own copy.
   */
  readonly infoGetter?: () => BackMassageHeadsSetterInfo;
  /**
   * Start and end come in pairs from a hold; the "once" callback comes from a tap and has no end.
   */
  readonly onStartIncrease?: () => void;
  readonly onEndIncrease?: () => void;
  readonly onIncreaseOnce?: () => void;
  readonly onStartReduce?: () => void;
  readonly onEndReduce?: () => void;
  readonly onReduceOnce?: () => void;
  readonly onWidthChanged?: (width: MovementWidth) => void;
  readonly onModeChanged?: (mode: MassageMode) => void;
}

const BRAND = 0xff303ab2;
const PANEL = "#F5F6FA";

interface HeadKeyProps {
  readonly label: string;
  readonly pictures: { readonly normal: string; readonly pressed: string };
  readonly onStart?: () => void;
  readonly onEnd?: () => void;
  readonly onOnce?: () => void;
}

/**
 * Lives in a ref, not in state: a change causes no render, and delayed callbacks read the current
 * values instead of those of an old render.
 */
interface HoldState {
  /**
   * Follows the gesture itself, whereas `started` turns true only a frame later, when the start is
   * really reported.
   */
  holding: boolean;
  /** The start of the hold went out, so its end is owed. */
  started: boolean;
  mounted: boolean;
}

/** The end of a hold whose start went out; at most once per start. */
function endOnce(h: HoldState, onEnd: (() => void) | undefined): void {
  // Without a reported start there is nothing to end. The flag is cleared before the call, so a
  // second caller, or one reached from within `onEnd`, does nothing.
  if (!h.started) return;
  h.started = false;
  onEnd?.();
}

/**
 * One head key. A tap reports at once; a long press reports its start and its end after the next frame. Once its
 * start went out, its end always follows exactly once, whatever ends the hold: a lift anywhere, a cancelled touch,
 * or the key going away, so the heads never keep moving.
 */
function HeadKey(props: HeadKeyProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const latest = useRef(props);
  // Refreshed at every render, so that frame callbacks and the cleanup, which is created only
  // once, reach the owner's current handlers.
  latest.current = props;
  const hold = useRef<HoldState>({ holding: false, started: false, mounted: true });

  const _onButtonTapDown = () => {
    addPostFrameCallback(() => {
      const h = hold.current;
      // A key that went away before the frame sends no start and so owes no end; a start still
      // open is not sent twice.
      if (!h.mounted || h.started) return;
      h.started = true;
      latest.current.onStart?.();
    });
  };
  // Relies on frame callbacks running in the order they were added: for a lift before the start's
  // frame, the end must run after the start, or it would find `started` false and send nothing.
  const _onButtonTapUp = () => {
    addPostFrameCallback(() => {
      if (hold.current.mounted) endOnce(hold.current, latest.current.onEnd);
    });
  };
  const endHold = () => {
    setPressed(false);
    // Lets only the first of several ending events queue the end; the picture is reset either way.
    if (!hold.current.holding) return;
    hold.current.holding = false;
    _onButtonTapUp();
  };

  const gestures = usePressGestures({
    onTapDown: () => setPressed(true),
    onTapCancel: () => {
      setPressed(false);
      hold.current.holding = false;
    },
    onTap: () => {
      setPressed(false);
      // A press that became a hold must not also count as a single step, so the tap is reported
      // only when no hold is on.
      if (!hold.current.holding) latest.current.onOnce?.();
      hold.current.holding = false;
    },
    onLongPressStart: () => {
      setPressed(true);
      hold.current.holding = true;
      _onButtonTapDown();
    },
    onLongPressEnd: endHold,
    onLongPressCancel: endHold,
  });

  // The pressed look follows the press itself, competing for nothing: a press that turns into neither a tap nor
  // a hold (a drag) still loses it when it lifts.
  const look = usePointerFollower({
    down: () => setPressed(true),
    // During a hold the picture is left to `endHold`, so the look and the hold finish together.
    up: () => {
      if (!hold.current.holding) setPressed(false);
    },
    cancel: () => {
      if (!hold.current.holding) setPressed(false);
    },
  });

  useEffect(() => {
    const h = hold.current;
    h.mounted = true;
    // Sends the end directly rather than through a frame, because the queued callbacks do nothing
    // once `mounted` is false. For example, a key removed in mid-hold with `started` true calls
    // `onEnd` once here, and a later queued end is skipped.
    return () => {
      h.mounted = false;
      h.holding = false;
      endOnce(h, latest.current.onEnd);
    };
  }, []);

  // Turning off touch actions keeps the browser from taking the finger for scrolling, which would
  // cancel the hold. The context menu is suppressed because a long press would open it on touch
  // screens.
  return (
    <button
      type="button"
      aria-label={props.label}
      onPointerDown={(event) => {
        look.onPointerDown(event);
        gestures.onPointerDown(event);
      }}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        display: "block",
        width: 48,
        height: 46,
        padding: 0,
        border: 0,
        background: "none",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <img
        loading="lazy"
        src={pressed ? props.pictures.pressed : props.pictures.normal}
        alt=""
        width={46}
        height={46}
        draggable={false}
      />
    </button>
  );
}

function Caption({ text }: { text: string }): ReactElement {
  return (
    <div style={{ height: 17, lineHeight: "17px", whiteSpace: "nowrap" }}>
      <LumoText data={text} style={LumoTextStyle.regular(12, 0xff4f637e)} softWrap={false} />
    </div>
  );
}

/** A covering layer over its box, holding a centred text; it takes every touch. */
function Cover({ text, testId }: { text: string; testId: string }): ReactElement {
  // Absolutely positioned, so it fills the nearest positioned ancestor: a `Strip` for one control,
  // or the whole panel for the locked text. It also inherits its parent's corner radius.
  return (
    <div
      data-testid={testId}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(255,255,255,0.9)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: "inherit",
        zIndex: 1,
      }}
    >
      <LumoText data={text} style={LumoTextStyle.regular(12, 0xff8894a8)} softWrap={false} />
    </div>
  );
}

/**
 * Relative positioning anchors a `Cover`, and the fixed height holds the place when there is no
 * child. Two captions and two strips take 2 × (17 + 4 + 28 + 10) = 118, the same as the key
 * column's 17 + 6 + 46 + 3 + 46, within the 125 that the panel's padding leaves of 145.
 */
function Strip({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ position: "relative", height: 28, marginTop: 4, marginBottom: 10 }}>{children}</div>;
}

const WIDTHS = [
  { value: MovementWidth.small, label: "窄" },
  { value: MovementWidth.middle, label: "中" },
  { value: MovementWidth.large, label: "宽" },
] as const;

const MODES = [
  { value: MassageMode.whole, label: "全身" },
  { value: MassageMode.range, label: "区间" },
  { value: MassageMode.point, label: "定点" },
] as const;

/**
 * The back massage heads: hold or tap to move them, and the width and mode choices. It sends nothing itself; it
 * shows what its owner's information reports, asked afresh at every build.
 */
export function BackMassageHeadsSetter(props: BackMassageHeadsSetterProps): ReactElement {
  const [own, setOwn] = useState(INITIAL_HEADS_SETTER_INFO);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The own copy counts only when no getter is given; it then starts from the initial information
  // and follows the user's choices.
  const info = props.infoGetter?.() ?? own;
  const latest = useRef(props);
  latest.current = props;

  /** After the next frame, and only while the setter is still there. */
  const later = (report: () => void) =>
    addPostFrameCallback(() => {
      if (mounted.current) report();
    });
  const _onWidthSegmentedControlValueChange = (width: MovementWidth) => {
    // Always a new object, so the panel renders again and asks the getter once more. If the width
    // is middle and the user picks large, an owner still reporting middle keeps middle on show
    // until it reports large; without a getter, large shows at once.
    setOwn({ ...info, width });
    later(() => latest.current.onWidthChanged?.(width));
  };
  const _onModeSegmentedControlValueChange = (mode: MassageMode) => {
    setOwn({ ...info, mode });
    later(() => latest.current.onModeChanged?.(mode));
  };

  // Both flags must hold. With a manipulation running but the width not adjustable, only the width
  // strip is covered; with none running, both strips stay empty and one cover lies over the whole
  // panel.
  const widthShown = info.manipulationRunning && info.widthAdjustable;
  const modeShown = info.manipulationRunning && info.modeAdjustable;
  LumoLogger.llog(`MassageMode:${modeShown ? info.mode : null}`);

  // The `inert` columns complement the locked cover: the cover stops pointers, while `inert` also
  // keeps keyboard focus away from the keys beneath it.
  return (
    <div
      data-testid="heads-setter"
      style={{
        position: "relative",
        height: 145,
        boxSizing: "border-box",
        margin: "0 15px",
        padding: "10px 12px",
        background: PANEL,
        borderRadius: 8,
        display: "flex",
        gap: 16,
      }}
    >
      <div inert={!info.manipulationRunning} style={{ width: 48, flexShrink: 0 }}>
        <Caption text={HeadsSetterTexts.position} />
        <div style={{ marginTop: 6 }}>
          <HeadKey
            label="按摩轮上移"
            pictures={{ normal: R.image.btn_rect_up_46_N.url, pressed: R.image.btn_rect_up_46_H.url }}
            onStart={() => latest.current.onStartIncrease?.()}
            onEnd={() => latest.current.onEndIncrease?.()}
            onOnce={() => latest.current.onIncreaseOnce?.()}
          />
          <div style={{ height: 3 }} />
          <HeadKey
            label="按摩轮下移"
            pictures={{ normal: R.image.btn_rect_down_46_N.url, pressed: R.image.btn_rect_down_46_H.url }}
            onStart={() => latest.current.onStartReduce?.()}
            onEnd={() => latest.current.onEndReduce?.()}
            onOnce={() => latest.current.onReduceOnce?.()}
          />
        </div>
      </div>
      <div inert={!info.manipulationRunning} style={{ flex: 1, minWidth: 0 }}>
        <Caption text={HeadsSetterTexts.width} />
        <Strip>
          {widthShown ? (
            <CupertinoSegmentedControl
              label={HeadsSetterTexts.width}
              segments={WIDTHS}
              groupValue={info.width}
              onValueChanged={_onWidthSegmentedControlValueChange}
              selectedColor={BRAND}
              pressedColor={0x33303ab2}
            />
          ) : info.manipulationRunning ? (
            <Cover text={HeadsSetterTexts.unsupported} testId="width-cover" />
          ) : null}
        </Strip>
        <Caption text={HeadsSetterTexts.mode} />
        <Strip>
          {modeShown ? (
            <CupertinoSegmentedControl
              label={HeadsSetterTexts.mode}
              segments={MODES}
              groupValue={info.mode}
              onValueChanged={_onModeSegmentedControlValueChange}
              selectedColor={BRAND}
              pressedColor={0x33303ab2}
            />
          ) : info.manipulationRunning ? (
            <Cover text={HeadsSetterTexts.unsupported} testId="mode-cover" />
          ) : null}
        </Strip>
      </div>
      {info.manipulationRunning ? null : <Cover text={HeadsSetterTexts.locked} testId="heads-cover" />}
    </div>
  );
}
