/*
 * Draws the wind speed control and turns taps on its bars and its two buttons into gear numbers.
 * Gears count from 1 while bars count from 0, so a bar reports its index plus one. The owner's
 * gear comes in through the props and decides what is drawn; a ref holds the gear last reported,
 * so that quick taps add up before the owner renders again. Each render sets that ref back to the
 * owner's gear.
 */
import { type ReactElement, useRef, useState } from "react";
import { argbToCss, LumoButton, LumoButtonState, LumoButtonTheme, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useScreenMetrics } from "../../platform/ui";
import { APImages } from "../assets/ap_assets";
import { SLIDER_GAP, SliderStatus, segmentColor, sliderSegment } from "./slider_painter";

/** The gear the slider shows; `tip` is never shown. */
export class GearRangeSliderInfo {
  readonly enable = true;
  readonly tip = "不可调节";

  /**
   * Left writable because the slider steps it in place between two renders.
   */
  constructor(public gear: number) {}
}

export interface GearSliderProps {
  readonly width: number;
  readonly height: number;
  readonly index: number;
  readonly max: number;
  /**
   * False for the bar of the gear already shown, which then neither lights up nor reports.
   */
  readonly tappable: boolean;
  readonly status: SliderStatus;
  readonly onTap: (gear: number) => void;
}

/** One bar of the ramp; lit while pressed. */
export function GearSlider({ width, height, index, max, tappable, status, onTap }: GearSliderProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  // SVG wants the corners as "x,y" pairs separated by spaces.
  const points = sliderSegment(width, height, index, max)
    .map((p) => `${p.x},${p.y}`)
    .join(" ");
  return (
    <button
      type="button"
      aria-label={`${index + 1}档`}
      aria-pressed={status === SliderStatus.active}
      style={{ width, height, padding: 0, border: 0, background: "none", flex: "0 0 auto" }}
      onPointerDown={() => {
        if (tappable) setPressed(true);
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // The button element is not disabled, so its click still arrives here and has to be
        // dropped.
        if (!tappable) return;
        setPressed(false);
        onTap(index + 1);
      }}
    >
      <svg width={width} height={height} aria-hidden="true" style={{ display: "block" }}>
        <polygon points={points} fill={argbToCss(segmentColor(status, pressed))} />
      </svg>
    </button>
  );
}

export interface GearRangeSliderProps {
  readonly title: string;
  readonly desc: string;
  readonly gear: number;
  readonly max: number;
  readonly enable: boolean;
  readonly onChange: (gear: number) => void;
}

/**
 * "风速调节": minus, the ramp of gears, plus, and the gear. It reports the chosen gear and never redraws itself: the
 * owner rebuilds it with the device's gear, while the gear it reports moves on at once (two quick taps on plus from
 * 2 report 3, then 4).
 */
export function GearRangeSlider(props: GearRangeSliderProps): ReactElement {
  const { size } = useScreenMetrics();
  // Taken from the first render only: a later change of `max` has no effect until the slider is
  // mounted anew.
  const [count] = useState(props.max);
  const info = useRef(new GearRangeSliderInfo(props.gear));
  // Drops steps the owner did not take over. From gear 2 a tap on plus reports 3; if the owner
  // then renders with 2 again, the next tap reports 3 once more, not 4.
  info.current = new GearRangeSliderInfo(props.gear);
  const onChange = (gear: number) => props.onChange(gear);
  const reduce = () => {
    // Checks the ref, not the drawn gear: of two quick taps from 2, the first reports 1 and the
    // second stops here.
    if (info.current.gear <= 1) return;
    info.current.gear -= 1;
    onChange(info.current.gear);
  };
  const increase = () => {
    if (info.current.gear >= count) return;
    info.current.gear += 1;
    onChange(info.current.gear);
  };
  // Needs no range check, as the bars pass only their index plus one, which lies between 1 and
  // `count`.
  const setTo = (gear: number) => {
    info.current.gear = gear;
    onChange(gear);
  };
  // Taken from the props, so the bars, the label and the disabled buttons stay on the owner's gear
  // while the ref may already be ahead.
  const shown = props.gear;
  // The bars share what is left of the screen width after the fixed parts and the gaps between
  // them. At width 360 with 4 bars that is 216 less three gaps, divided by 4. The side padding of
  // 20 twice and the two 36 wide buttons account for 112 of the 144.
  const width = (size.width - 144 - SLIDER_GAP * (count - 1)) / count;
  // `disabled` follows the drawn gear, while the handlers test the ref again, since a second tap
  // can come before the next render.
  const button = (kind: "reduce" | "add", disabled: boolean, onTap: () => void) => (
    <LumoButton
      theme={LumoButtonTheme.white()}
      size={{ width: 36, height: 36 }}
      imageSize={{ width: 36, height: 36 }}
      images={{
        [LumoButtonState.normal]: APImages[kind === "add" ? "adjustAdd" : "adjustReduce"].url,
        [LumoButtonState.disabled]: APImages[kind === "add" ? "adjustAddDisable" : "adjustReduceDisable"].url,
        [LumoButtonState.touchdown]: APImages[kind === "add" ? "adjustAddPress" : "adjustReducePress"].url,
      }}
      state={disabled ? LumoButtonState.disabled : LumoButtonState.normal}
      label={kind === "add" ? "加档" : "减档"}
      onTap={onTap}
    />
  );
  // With gear 2 shown, bars 0 and 1 are active and bar 1 is the one that ignores taps. Minus is
  // disabled at gear 1, plus at `count`.
  return (
    <section aria-label={props.title} style={{ padding: "0 20px" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <LumoText data={props.title} style={LumoTextStyle.desc1(0xff022047)} />
        <div style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          <LumoText data={props.desc} style={LumoTextStyle.desc2(0xff8894a8)} />
        </div>
        <LumoText data={`${shown}档`} style={LumoTextStyle.desc1(0xff022047)} />
      </div>
      <div style={{ height: 40, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {button("reduce", shown <= 1, reduce)}
        <div style={{ display: "flex", gap: SLIDER_GAP }}>
          {Array.from({ length: count }, (_, i) => (
            <GearSlider
              // biome-ignore lint/suspicious/noArrayIndexKey: the segments are the gears, fixed in number and order
              key={i}
              width={width}
              height={40}
              index={i}
              max={count}
              tappable={i + 1 !== shown}
              status={i < shown ? SliderStatus.active : SliderStatus.normal}
              onTap={setTo}
            />
          ))}
        </div>
        {button("add", shown >= count, increase)}
      </div>
    </section>
  );
}
