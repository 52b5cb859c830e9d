import { memo, type ReactElement, useEffect, useRef, useState } from "react";
import { LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { addPostFrameCallback, useScreenMetrics } from "../../../platform/ui";
import { R } from "../../assets/r";
import {
  type GearRangeSliderInfo,
  gearButtons,
  gearText,
  RAMP_IMAGE_HEIGHT,
  rampStepStates,
  rampStepWidth,
  steppedGear,
} from "../player_rules";
import { makeRampImages, type RampImages } from "./ramp_images";

export type { GearRangeSliderInfo };

export interface GearRangeSliderProps {
  readonly title: string;
  readonly desc: string;
  readonly gear: number;
  readonly adjustable: boolean;
  /** Given the gear the user asked for; the slider shows what the next info says, never the tap. */
  readonly onChange: (gear: number) => void;
  /** Asked at every rebuild. */
  readonly info: () => GearRangeSliderInfo;
}

/** Where the slider's pictures come from; tests swap it. */
export const GearRangeSliderImages = { make: makeRampImages };

function GearButton(props: { kind: "reduce" | "increase"; enabled: boolean; onTap: () => void }): ReactElement {
  const [pressed, setPressed] = useState(false);
  const base = props.kind === "reduce" ? "reduce_gear" : "increase_gear";
  const picture = !props.enabled ? `${base}_D` : pressed ? `${base}_H` : `${base}_N`;
  return (
    <button
      type="button"
      aria-label={props.kind === "reduce" ? "减小" : "增大"}
      disabled={!props.enabled}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={props.enabled ? props.onTap : undefined}
      style={{ width: 32, height: 32, padding: 0, border: 0, background: "none", flexShrink: 0 }}
    >
      <img src={R.byPath(`images/${picture}.png`).url} alt="" width={32} height={32} draggable={false} />
    </button>
  );
}

function GearRangeSliderView(props: GearRangeSliderProps): ReactElement {
  const { size, devicePixelRatio: pixelRatio } = useScreenMetrics();
  const w = rampStepWidth(size.width);
  const [images, setImages] = useState<RampImages | null>(null);
  const mounted = useRef(true);
  const info = props.info();
  useEffect(() => {
    mounted.current = true;
    let created: RampImages | null = null;
    addPostFrameCallback(() => {
      void GearRangeSliderImages.make(w, pixelRatio).then((made) => {
        created = made;
        if (mounted.current && made) setImages(made);
      });
    });
    return () => {
      mounted.current = false;
      if (created)
        for (const url of [...created.normal, ...created.selected, ...created.disabled]) URL.revokeObjectURL(url);
    };
  }, [w, pixelRatio]);
  /** After the current frame, and only while the slider is still there. */
  const change = (gear: number | undefined) => {
    if (gear === undefined) return;
    addPostFrameCallback(() => {
      if (mounted.current) props.onChange(gear);
    });
  };
  const buttons = gearButtons(info);
  const states = rampStepStates(info);
  const descColor = info.adjustable ? 0xff8894a8 : 0xffc5cad6;
  return (
    <div style={{ padding: "12px 15px" }} data-testid={`slider-${props.title}`}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <LumoText data={props.title} style={LumoTextStyle.medium(16, 0xff022047)} softWrap={false} />
        <div style={{ flex: 1, minWidth: 0, overflow: "hidden" }}>
          <LumoText data={props.desc} style={LumoTextStyle.regular(12, descColor)} softWrap={false} />
        </div>
        <LumoText data={gearText(info)} style={LumoTextStyle.regular(14, 0xff303ab2)} softWrap={false} />
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8, marginTop: 8 }}>
        <GearButton kind="reduce" enabled={buttons.reduce} onTap={() => change(steppedGear(info, -1))} />
        <div style={{ display: "flex", gap: 3, flex: 1, justifyContent: "center" }}>
          {images
            ? states.map((look, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the five steps never move
                  key={i}
                  type="button"
                  aria-label={`${i + 1}档`}
                  disabled={!info.adjustable}
                  onClick={() => change(i + 1)}
                  style={{ width: w, height: RAMP_IMAGE_HEIGHT, padding: 0, border: 0, background: "none" }}
                >
                  <img src={images[look][i]} alt="" width={w} height={RAMP_IMAGE_HEIGHT} draggable={false} />
                </button>
              ))
            : null}
        </div>
        <GearButton kind="increase" enabled={buttons.increase} onTap={() => change(steppedGear(info, 1))} />
      </div>
    </div>
  );
}

const sameInfo = (a: GearRangeSliderInfo, b: GearRangeSliderInfo) =>
  a.gear === b.gear && a.adjustable === b.adjustable && a.text === b.text;

/** Five ramp steps between a reduce and an increase button, over a caption with the gear. */
export const GearRangeSlider = memo(
  GearRangeSliderView,
  // The info getter is asked at each rebuild; a rebuild that would show the same is skipped.
  (a, b) => a.title === b.title && a.desc === b.desc && sameInfo(a.info(), b.info()),
);
