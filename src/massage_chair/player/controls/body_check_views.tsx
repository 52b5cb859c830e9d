/*
 * Draws the two screens of the body check: the running scan, then the finished check with its two
 * head keys and start button. The scan keeps its own animation, whose value goes through state
 * into the line's offset. The finished screen holds no state of the chair and hands each press,
 * release and start to its caller's callbacks. Each head key remembers whether it is held, so that
 * one press is answered by one stop, however the press ends.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import {
  LumoButton,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { AnimationController } from "../../../platform/ui";
import * as R from "../../assets/r";

/**
 * Text colours are ARGB numbers with the alpha byte first, as LumoTextStyle is given them; BLOCK
 * goes straight into a style and so is a CSS string.
 */
const DARK = 0xff022047;
const GREY = 0xff8894a8;
const BLOCK = "#535EDC";
/** The seated figure's size in the check views. */
const FIGURE = { width: 160, height: 220 } as const;
/** The scan line sweeps the figure top to bottom in this long, then starts again at the top. */
export const SCAN_MS = 2000;

/**
 * The relative position of scanArea makes it the origin for the absolutely placed scan line. Its
 * hidden overflow matters at the end of a sweep: at a value of 1 the line is shifted by 220 px,
 * just below the 220 px figure, and is clipped instead of showing on the block's padding.
 */
const styles = {
  column: { display: "flex", flexDirection: "column", alignItems: "center", width: "100%", background: "#fff" },
  block: { width: "100%", display: "flex", justifyContent: "center", background: BLOCK, padding: "30px 0" },
  scanArea: { position: "relative", width: FIGURE.width, height: FIGURE.height, overflow: "hidden" },
  texts: { display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "24px 20px 0" },
} satisfies Record<string, CSSProperties>;

/** The body check running: the seated figure with a scan line sweeping it every 2 s, and what to do meanwhile. */
export function BodyCheckingWidget(): ReactElement {
  // The initializer runs at mount, so re-renders during the sweep keep the same controller; a new
  // one each time would restart the line.
  const [controller] = useState(() => new AnimationController(SCAN_MS));
  // Progress of the current sweep as a fraction, multiplied by the figure's height when drawn: 0.5
  // puts the line at 110 px. Every change renders the widget again.
  const [at, setAt] = useState(0);
  useEffect(() => {
    // Listening starts before the animation does, so no value of the first sweep is missed.
    const remove = controller.addListener(setAt);
    void controller.repeat();
    return () => {
      // The listener goes first, so nothing sets state while the controller is being disposed;
      // disposing then ends the endless repeat.
      remove();
      controller.dispose();
    };
  }, [controller]);
  return (
    <div style={{ ...styles.column, flex: 1, minHeight: 0 }} data-testid="body-checking">
      <div style={styles.block}>
        <div style={styles.scanArea}>
          <img
            loading="lazy"
            src={R.image.body_checking_human.url}
            alt=""
            width={FIGURE.width}
            height={FIGURE.height}
          />
          <img
            loading="lazy"
            src={R.image.body_checking_laser.url}
            alt=""
            width={FIGURE.width}
            height={8}
            data-testid="scan-line"
            style={{ position: "absolute", left: 0, top: 0, transform: `translateY(${at * FIGURE.height}px)` }}
          />
        </div>
      </div>
      <div style={styles.texts}>
        <LumoText data="体型检测中" style={LumoTextStyle.medium(20, DARK)} />
        <LumoText
          data={"按摩椅将自动调节至最舒服的按摩坐姿\n请将头放在靠枕上，尽量坐到座椅最深处"}
          style={LumoTextStyle.regular(14, GREY, { lineHeight: 1.6 })}
          textAlign="center"
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ paddingBottom: 30 }}>
        <LumoText data="整个检测过程大概需要30秒" style={LumoTextStyle.regular(12, GREY)} />
      </div>
    </div>
  );
}

export interface BodyCheckDoneWidgetProps {
  /**
   * May be left out; a tap on the start button is then only logged.
   */
  readonly onStartMassage?: () => void;
  /**
   * Down and up come in pairs for each key: down begins the movement and up must end it, since
   * nothing here limits how long a key is held.
   */
  readonly onIncreaseDown: () => void;
  readonly onIncreaseUp: () => void;
  readonly onReduceDown: () => void;
  readonly onReduceUp: () => void;
}

/**
 * One of the two head keys: the press runs after the next frame, the release inside runs the stop. A release outside,
 * a cancelled press or the key going away while held stops the heads as well, so they never keep moving.
 */
function HeadKey(props: {
  readonly label: string;
  readonly normal: string;
  readonly pressed: string;
  readonly onDown: () => void;
  readonly onUp: () => void;
}): ReactElement {
  // True from the press until its one stop has been sent. It is a ref because the handlers and the
  // unmount cleanup need the current value at once, and a change of it alters nothing on screen.
  const held = useRef(false);
  // Refreshed on each render so that a key held across renders stops through the newest onUp, not
  // the one it was pressed with.
  const latest = useRef(props);
  latest.current = props;
  const up = () => {
    // Tap and cancel both end here, and the unmount cleanup makes the same check. Whichever comes
    // first clears the flag, so a later one finds it false and sends no second stop.
    if (!held.current) return;
    held.current = false;
    latest.current.onUp();
  };
  // With no dependencies the cleanup runs at unmount and not on ordinary renders, which would
  // otherwise stop the heads in the middle of a press. It reads refs, so it still sees the current
  // flag and callback.
  useEffect(
    () => () => {
      if (!held.current) return;
      held.current = false;
      latest.current.onUp();
    },
    [],
  );
  return (
    <LumoButton
      theme={LumoButtonTheme.clear()}
      size={{ width: 80, height: 80 }}
      imageSize={{ width: 80, height: 80 }}
      images={{ [LumoButtonState.normal]: props.normal, [LumoButtonState.touchdown]: props.pressed }}
      label={props.label}
      onTapDown={() => {
        // Set before the callback runs: if onDown itself makes the key go away, the cleanup still
        // finds it held and sends the stop.
        held.current = true;
        latest.current.onDown();
      }}
      onTap={up}
      onTapCancel={up}
    />
  );
}

/** The check finished: the shoulders are massaged while the heads can be fine-tuned, then the program starts. */
export function BodyCheckDoneWidget(props: BodyCheckDoneWidgetProps): ReactElement {
  const _onIncreaseButtonTapDown = () => props.onIncreaseDown();
  const _onIncreaseButtonTapUp = () => props.onIncreaseUp();
  const _onReduceButtonTapDown = () => props.onReduceDown();
  const _onReduceButtonTapUp = () => props.onReduceUp();
  // Runs on a tap only. The ten seconds named under the button are plain text here; this component
  // keeps no timer.
  const _clickStartMassageButton = () => {
    LumoLogger.llog("_clickStartMassageButton");
    props.onStartMassage?.();
  };
  const small = LumoTextStyle.regular(14, GREY);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }} data-testid="body-check-done">
      <div style={{ position: "relative", width: "100%" }}>
        <div style={{ ...styles.block, height: 260, padding: 0, alignItems: "flex-end" }}>
          <img
            loading="lazy"
            src={R.image.body_check_done_human.url}
            alt=""
            width={FIGURE.width}
            height={FIGURE.height}
            style={{ objectFit: "cover", objectPosition: "bottom center", display: "block" }}
          />
        </div>
        <div style={styles.texts}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <img loading="lazy" src={R.image.btn_cycle_success_18.url} alt="" width={18} height={18} />
            <LumoText data="体型检测成功" style={LumoTextStyle.medium(20, DARK)} />
          </div>
          <LumoText data="正在肩部按摩中，可微调按摩头位置" style={small} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <LumoText data="如需调整，请长按 " style={small} softWrap={false} />
            <img loading="lazy" src={R.image.btn_cycle_up_18.url} alt="" width={18} height={18} />
            <LumoText data=" 或 " style={small} softWrap={false} />
            <img loading="lazy" src={R.image.btn_cycle_down_18.url} alt="" width={18} height={18} />
          </div>
        </div>
        <div style={{ position: "absolute", right: 20, top: 40, display: "flex", flexDirection: "column", gap: 20 }}>
          <HeadKey
            label="按摩头上移"
            normal={R.image.btn_cycle_up_80_N.url}
            pressed={R.image.btn_cycle_up_80_H.url}
            onDown={_onIncreaseButtonTapDown}
            onUp={_onIncreaseButtonTapUp}
          />
          <HeadKey
            label="按摩头下移"
            normal={R.image.btn_cycle_down_80_N.url}
            pressed={R.image.btn_cycle_down_80_H.url}
            onDown={_onReduceButtonTapDown}
            onUp={_onReduceButtonTapUp}
          />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: "30px 0" }}>
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
          size={{ width: 240, height: 44 }}
          title="立即开始按摩"
          onTap={_clickStartMassageButton}
        />
        <LumoText data="10秒后自动开始按摩" style={LumoTextStyle.regular(12, GREY)} />
      </div>
    </div>
  );
}
