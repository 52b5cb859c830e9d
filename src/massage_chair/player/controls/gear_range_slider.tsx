import { memo, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { unawaited } from "../../../lumo_base/base/extensions/unawaited";
import { LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { addPostFrameCallback, useScreenMetrics } from "../../../platform/ui";
import * as R from "../../assets/r";
import {
  type GearRangeSliderInfo,
  gearButtons,
  gearText,
  RAMP_IMAGE_HEIGHT,
  rampStepStates,
  rampStepWidth,
  steppedGear,
} from "../player_rules";
import { makeRampImages, type RampImages, type RampPicture } from "./ramp_images";

export type { GearRangeSliderInfo };

export interface GearRangeSliderProps {
  readonly title: string;
  /** One line, cut with an ellipsis. */
  readonly desc: string;
  /** The gear and whether it may be changed, at creation; later builds ask `infoGetter`. */
  readonly gear: number;
  readonly enabled: boolean;
  /** Given the gear the user asked for; the slider shows what the next info says, never the tap. */
  readonly onChange: (gear: number) => void;
  /** Asked at every rebuild. */
  readonly infoGetter?: () => GearRangeSliderInfo;
}

/** Where the slider's pictures come from; tests swap it. */
export const GearRangeSliderImages = { make: makeRampImages };

const KEY = 36;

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
      onPointerCancel={() => setPressed(false)}
      onClick={props.enabled ? props.onTap : undefined}
      style={{ width: KEY, height: KEY, padding: 0, border: 0, background: "none", flexShrink: 0 }}
    >
      <img
        loading="lazy"
        src={R.byPath(`images/${picture}.png`).url}
        alt=""
        width={KEY}
        height={KEY}
        draggable={false}
      />
    </button>
  );
}

/** One step's picture, drawn again only when the step shows another. */
function RampStepCanvas({ picture, width, ratio }: { picture: RampPicture | undefined; width: number; ratio: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx || !picture) return;
    ctx.clearRect(0, 0, element.width, element.height);
    try {
      ctx.drawImage(picture as CanvasImageSource, 0, 0, element.width, element.height);
    } catch {
      // A picture this canvas cannot draw leaves the step blank.
    }
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      width={Math.max(1, Math.floor(width * ratio))}
      height={Math.max(1, Math.floor(RAMP_IMAGE_HEIGHT * ratio))}
      style={{ display: "block", width, height: RAMP_IMAGE_HEIGHT }}
    />
  );
}

function GearRangeSliderView(props: GearRangeSliderProps): ReactElement {
  const { size, devicePixelRatio } = useScreenMetrics();
  // Measured once, when the slider is first shown; its pictures are made for this width.
  const [{ w, pixelRatio }] = useState(() => ({ w: rampStepWidth(size.width), pixelRatio: devicePixelRatio }));
  const [created] = useState<GearRangeSliderInfo>(() => ({
    gear: props.gear,
    enabled: props.enabled,
    disabledText: "不可调节",
  }));
  const [images, setImages] = useState<RampImages | null>(null);
  const mounted = useRef(true);
  const info = props.infoGetter?.() ?? created;
  useEffect(() => {
    mounted.current = true;
    const cancel = addPostFrameCallback(() => {
      // Without its pictures the slider stays as it is.
      unawaited(
        GearRangeSliderImages.make(w, pixelRatio).then((result) => {
          if (mounted.current && result && result.disabled.length === 5) setImages(result);
        }),
        "GearRangeSlider: pictures",
      );
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [w, pixelRatio]);
  const latest = useRef(props);
  latest.current = props;
  /** After the next frame, and only while the slider is still there. */
  const _onChange = (gear: number) => {
    addPostFrameCallback(() => {
      if (mounted.current) latest.current.onChange(gear);
    });
  };
  const _setGearTo = (gear: number) => _onChange(gear);
  const _increaseGear = () => {
    const gear = steppedGear(info, 1);
    if (gear !== undefined) _onChange(gear);
  };
  const _reduceGear = () => {
    const gear = steppedGear(info, -1);
    if (gear !== undefined) _onChange(gear);
  };
  const buttons = gearButtons(info);
  const looks = rampStepStates(info);
  const descColor = info.enabled ? 0xff8894a8 : 0xffc5cad6;
  return (
    <div
      style={{ height: 110, boxSizing: "border-box", padding: "20px 15px 0", background: "#fff" }}
      data-testid={`slider-${props.title}`}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, height: 20 }}>
        <LumoText data={props.title} style={LumoTextStyle.medium(16, 0xff022047)} softWrap={false} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <LumoText
            data={props.desc}
            style={LumoTextStyle.regular(12, descColor)}
            softWrap={false}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <LumoText data={gearText(info)} style={LumoTextStyle.regular(14, 0xff303ab2)} softWrap={false} />
      </div>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 40, marginTop: 15 }}
      >
        <GearButton kind="reduce" enabled={buttons.reduce} onTap={_reduceGear} />
        <div style={{ display: "flex", gap: 3, flex: 1, justifyContent: "center" }} data-testid="ramp">
          {images
            ? looks.map((look, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the five steps never move
                  key={i}
                  type="button"
                  aria-label={`${i + 1}档`}
                  data-look={look}
                  disabled={!info.enabled}
                  onClick={() => _setGearTo(i + 1)}
                  style={{ width: w, height: RAMP_IMAGE_HEIGHT, padding: 0, border: 0, background: "none" }}
                >
                  <RampStepCanvas picture={images[look][i]} width={w} ratio={pixelRatio} />
                </button>
              ))
            : null}
        </div>
        <GearButton kind="increase" enabled={buttons.increase} onTap={_increaseGear} />
      </div>
    </div>
  );
}

const askedInfo = (p: GearRangeSliderProps): GearRangeSliderInfo =>
  p.infoGetter?.() ?? { gear: p.gear, enabled: p.enabled, disabledText: "不可调节" };

const sameInfo = (a: GearRangeSliderInfo, b: GearRangeSliderInfo) =>
  a.gear === b.gear && a.enabled === b.enabled && a.disabledText === b.disabledText;

/** Five rising steps between a reduce and an increase key, under a caption with the gear. */
export const GearRangeSlider = memo(
  GearRangeSliderView,
  // The info getter is asked at each rebuild; a rebuild that would show the same is skipped.
  (a, b) => a.title === b.title && a.desc === b.desc && sameInfo(askedInfo(a), askedInfo(b)),
);
