import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useRef,
  useSyncExternalStore,
} from "react";
import {
  argbToCss,
  circularRadius,
  FontWeight,
  LumoButton,
  LumoButtonImagePosition,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoText,
  LumoTextStyle,
} from "../../../../lumo_ui_kit";
import type { ReadonlyObservableValue } from "../../../../platform/state";
import { useBlocState, useObservableEffect } from "../../../../platform/state/react";
import { useBuildContext } from "../../../../platform/ui";
import { R, type SvgAsset } from "../../../assets/r";
import { ConstantConfig } from "../../../configs/constant";
import { ControlBlocContext } from "../../../logic/control/control_bloc_context";
import type { MoxibustionMode } from "../../../logic/control/control_model";
import type { ControlState } from "../../../logic/control/control_state";
import {
  TemperatureDecreased,
  TemperatureIncreased,
  TimeDecreased,
  TimeIncreased,
} from "../../../logic/control/user_control_event";
import {
  batteryFill,
  COLLAPSE_START,
  type CollapseValues,
  collapseValues,
  HEAD_BAR_HEIGHT,
  READINGS_ANCHOR,
  READINGS_HEIGHT,
  READINGS_TOP,
  remainingText,
  tipPointX,
} from "./mi_home_geometry";

const BRAND = 0xff535edc;
const LIGHT_TEXT = 0xffebedff;
const DARK = 0xff022047;
const GREY = 0xff98a1b1;
const WHITE = 0xffffffff;

const withAlpha = (argb: number, alpha: number) =>
  ((Math.max(0, Math.min(255, alpha)) << 24) | (argb & 0xffffff)) >>> 0;

/**
 * A length that follows the page's scroll: a number, or the observable the view follows itself, writing each new
 * value to what it drew without a rebuild (a scroll frame then costs no render).
 */
export type ScrollFollowed = number | ReadonlyObservableValue<number>;

const lengthOf = (length: ScrollFollowed) => (typeof length === "number" ? length : length.value);
const observedOf = (length: ScrollFollowed) => (typeof length === "number" ? undefined : length);
const unchanging = () => () => {};

/** The blue gradient behind the page head; it scrolls away with the page. */
export function getGradientBackground(height: number, scrollOffset: ScrollFollowed): ReactElement {
  return <GradientBackground height={height} scrollOffset={scrollOffset} />;
}

const gradientShift = (offset: number) => `translateY(${-offset}px)`;

function GradientBackground({ height, scrollOffset }: { height: number; scrollOffset: ScrollFollowed }) {
  const layer = useRef<HTMLDivElement>(null);
  useObservableEffect(
    observedOf(scrollOffset),
    (offset) => offset,
    (offset) => {
      if (layer.current) layer.current.style.transform = gradientShift(offset);
    },
  );
  return (
    <div
      ref={layer}
      data-testid="mi-gradient"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        height,
        // Its own layer, moved by the compositor: a scroll frame repaints nothing of it.
        transform: gradientShift(lengthOf(scrollOffset)),
        willChange: "transform",
        background: "linear-gradient(to bottom, #707BFF, #303AB2)",
      }}
    />
  );
}

/** The place of the page head: below the status bar and app bar. */
export function getTopPanel(height: number, panelHeight: ScrollFollowed, top: number): ReactElement {
  return (
    // Its own layout root: what a scroll frame changes in the head is laid out within it.
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        height,
        pointerEvents: "none",
        contain: "size layout style",
      }}
    >
      <ScrolledTopPanel panelHeight={panelHeight} />
    </div>
  );
}

/** Above the collapse the head looks the same at every height and is not rebuilt. */
const ScrolledTopPanel = memo(
  MIHomeTopPanel,
  (a, b) =>
    a.panelHeight === b.panelHeight ||
    (typeof a.panelHeight === "number" &&
      typeof b.panelHeight === "number" &&
      a.panelHeight > COLLAPSE_START &&
      b.panelHeight > COLLAPSE_START),
);

/** One mode button: the picture over the title, on the clear theme. */
export function buttonGenrator(
  name: string,
  defaultIcon: SvgAsset,
  selectedIcon: SvgAsset,
  onTap: () => void,
  state: LumoButtonState,
): ReactElement {
  const normal = new LumoTextStyle(14, 0xff4f637e, FontWeight.w400, 20 / 14);
  const selected = new LumoTextStyle(14, 0xff303ab2, FontWeight.w400, 20 / 14);
  const theme = LumoButtonTheme.clear({
    editClosure: (t) => {
      t.textStyles.set(LumoButtonKey.fillNormal, normal);
      t.textStyles.set(LumoButtonKey.fillSelected, selected);
      t.textStyles.set(LumoButtonKey.fillTouchDown, selected);
      return t;
    },
  });
  return (
    <LumoButton
      // A new identity on every call: a touch does not outlive a rebuild.
      key={`${name}-${Math.random()}`}
      theme={theme}
      size={{ width: 50, height: 74 }}
      state={state}
      onTap={onTap}
      titles={{ [LumoButtonState.normal]: name }}
      images={{
        [LumoButtonState.normal]: defaultIcon.url,
        [LumoButtonState.selected]: selectedIcon.url,
        [LumoButtonState.touchdown]: selectedIcon.url,
      }}
      imageSize={{ width: 50, height: 50 }}
      imagePosition={LumoButtonImagePosition.top}
      titleImagePadding={4}
      label={name}
    />
  );
}

/** A pill holding a tag of the page head. */
export function TaggedWidget({ child }: { child: ReactNode }): ReactElement {
  return (
    <div
      style={{
        width: 75,
        height: 25,
        borderRadius: 12.5,
        background: argbToCss(BRAND),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      {child}
    </div>
  );
}

/** What of the page head changes with its height, apart from the font weight. */
export interface HeadLook {
  readonly barColour: string;
  readonly readingsTransform: string;
  readonly labelOpacity: number;
  readonly divider: { readonly width: number; readonly height: number; readonly colour: string };
  readonly unitSize: number;
}

export function headLook(v: CollapseValues, anchor: { readonly x: number; readonly y: number }): HeadLook {
  return {
    barColour: argbToCss(withAlpha(BRAND, v.alpha)),
    readingsTransform: `translate(${(v.scale - 1) * anchor.x}px, ${(v.scale - 1) * anchor.y}px) scale(${v.scale})`,
    labelOpacity: v.labelOpacity,
    divider: { width: v.divider.width, height: v.divider.height, colour: argbToCss(withAlpha(WHITE, v.divider.alpha)) },
    unitSize: 32 - v.l,
  };
}

interface HeadParts {
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly readings: RefObject<HTMLDivElement | null>;
  readonly labels: RefObject<HTMLDivElement | null>[];
  readonly divider: RefObject<HTMLDivElement | null>;
  readonly unit: RefObject<HTMLDivElement | null>;
}

/** Writes a head look to the drawn head; parts it does not show (no readings while disconnected) are left out. */
function applyHeadLook(parts: HeadParts, look: HeadLook): void {
  if (parts.bar.current) parts.bar.current.style.backgroundColor = look.barColour;
  if (parts.readings.current) parts.readings.current.style.transform = look.readingsTransform;
  for (const label of parts.labels) if (label.current) label.current.style.opacity = String(look.labelOpacity);
  const divider = parts.divider.current;
  if (divider) {
    divider.style.width = `${look.divider.width}px`;
    divider.style.height = `${look.divider.height}px`;
    divider.style.backgroundColor = look.divider.colour;
  }
  if (parts.unit.current) parts.unit.current.style.fontSize = `${look.unitSize}px`;
}

/** The head's height as far as its look tells: every height above the collapse looks like its start. */
const lookingHeight = (height: number) => Math.min(height, COLLAPSE_START);

/** The page head: link and battery tags, the current temperature and the remaining time, collapsing with the scroll. */
export function MIHomeTopPanel({ panelHeight }: { panelHeight: ScrollFollowed }): ReactElement {
  const bloc = ControlBlocContext.useBloc();
  const state = useBlocState(bloc);
  const observed = observedOf(panelHeight);
  // Of the head's looks only the font weight, which changes once half-way down, rebuilds it during a scroll.
  const subscribe = useCallback((onChange: () => void) => observed?.subscribe(onChange) ?? unchanging(), [observed]);
  const heavy = useSyncExternalStore(subscribe, () => collapseValues(lengthOf(panelHeight)).fontWeight === 500);
  const bar = useRef<HTMLDivElement>(null);
  const readings = useRef<HTMLDivElement>(null);
  const labelTemperature = useRef<HTMLDivElement>(null);
  const labelRemaining = useRef<HTMLDivElement>(null);
  const divider = useRef<HTMLDivElement>(null);
  const unit = useRef<HTMLDivElement>(null);
  const parts: HeadParts = { bar, readings, labels: [labelTemperature, labelRemaining], divider, unit };
  // Above the collapse and once collapsed the look stands still: only heights that change it are applied.
  useObservableEffect(observed, lookingHeight, (height) =>
    applyHeadLook(parts, headLook(collapseValues(height), READINGS_ANCHOR)),
  );
  const look = headLook(collapseValues(lengthOf(panelHeight)), READINGS_ANCHOR);
  const weight = heavy ? FontWeight.w500 : FontWeight.w400;
  const tagText = (text: string) => <LumoText data={text} style={new LumoTextStyle(12, LIGHT_TEXT, weight)} />;
  const barStyle: CSSProperties = {
    height: HEAD_BAR_HEIGHT,
    backgroundColor: look.barColour,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 15px",
  };
  if (!state.isConnected) {
    return (
      <div data-testid="mi-head">
        <div ref={bar} style={{ ...barStyle, justifyContent: "flex-end" }}>
          <TaggedWidget child={tagText("未连接")} />
        </div>
      </div>
    );
  }
  const reading = (
    value: string,
    unitText: ReactNode,
    label: string,
    labelRef: RefObject<HTMLDivElement | null>,
  ): ReactElement => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 120 }}>
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <LumoText data={value} style={new LumoTextStyle(36, LIGHT_TEXT, weight)} />
        {unitText}
      </div>
      <div ref={labelRef} style={{ opacity: look.labelOpacity }}>
        <LumoText data={label} style={LumoTextStyle.regular(13, LIGHT_TEXT)} />
      </div>
    </div>
  );
  // The remaining time's unit takes its size from its box, which follows the head's height.
  const unitStyle = { ...new LumoTextStyle(32, LIGHT_TEXT, weight).textStyle(), fontSize: "inherit" };
  return (
    <div data-testid="mi-head">
      <div ref={bar} style={barStyle}>
        <TaggedWidget child={tagText("已连接")} />
        <TaggedWidget
          child={
            <>
              <BatteryWidget level={state.battery / 100} fillColor={0xffd2d5ff} borderColor={0xffd2d5ff} />
              {tagText(`${state.battery}%`)}
            </>
          }
        />
      </div>
      <div
        ref={readings}
        data-testid="mi-readings"
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          height: READINGS_HEIGHT,
          marginTop: READINGS_TOP,
          transformOrigin: "center",
          transform: look.readingsTransform,
        }}
      >
        {reading(
          String(state.temperature),
          <LumoText data="°C" style={new LumoTextStyle(36, LIGHT_TEXT, weight)} />,
          "实时温度",
          labelTemperature,
        )}
        <div
          ref={divider}
          style={{ width: look.divider.width, height: look.divider.height, backgroundColor: look.divider.colour }}
        />
        {reading(
          remainingText(state.remainingTime),
          <div ref={unit} data-testid="mi-remaining-unit" style={{ fontSize: look.unitSize }}>
            <LumoText data="min" style={unitStyle} />
          </div>,
          "剩余时间",
          labelRemaining,
        )}
      </div>
    </div>
  );
}

/** A 26 × 15 battery glyph filled to `level` (0 to 1); red at 3 % and below. */
export function BatteryWidget({
  level,
  fillColor,
  borderColor,
}: {
  level: number;
  fillColor: number;
  borderColor: number;
}): ReactElement {
  const fill = batteryFill(level);
  const border = argbToCss(borderColor);
  return (
    // The outline's stroke reaches half its width past the 26 × 15 area, as a painter's would.
    <svg
      width={26}
      height={15}
      viewBox="0 0 26 15"
      overflow="visible"
      role="img"
      aria-label={`电量 ${Math.round(level * 100)}%`}
    >
      <g stroke={border} strokeWidth={1.1} strokeLinecap="round" strokeLinejoin="round">
        <rect x={0} y={0} width={25} height={15} rx={3} fill="none" />
        <path d="M 25 5 A 1.3 1 0 0 1 26.3 6 L 26.3 9 A 1.3 1 0 0 1 25 10 Z" fill={border} />
      </g>
      <rect
        data-testid="battery-fill"
        x={fill.x}
        y={fill.y}
        width={fill.width}
        height={fill.height}
        rx={1}
        fill={fill.red ? "#DD2727" : argbToCss(fillColor)}
      />
    </svg>
  );
}

/** The power page: the product picture, a tip and the power button; charging shows its battery and locks the button. */
export function OpenClosePage({
  isOn,
  onTap,
  tips,
  imageUrl,
}: {
  isOn: boolean;
  onTap: () => void;
  tips: string;
  imageUrl: string;
}): ReactElement {
  const bloc = ControlBlocContext.useBloc();
  const [isCharging, battery] = useBlocState(
    bloc,
    (s): readonly [boolean, number] => [s.isCharging, s.battery],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const state = isCharging ? LumoButtonState.disabled : isOn ? LumoButtonState.selected : LumoButtonState.normal;
  return (
    <div style={{ position: "relative", height: "100%", background: "#FFFFFF" }}>
      {isCharging && (
        <div style={{ position: "absolute", right: 15, top: 10 }}>{OpenClosePage.chargeBattery(battery)}</div>
      )}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 20 }}>
        {imageUrl !== "" ? (
          <img loading="lazy" src={imageUrl} alt="" width={220} height={220} style={{ objectFit: "contain" }} />
        ) : (
          <div style={{ width: 220, height: 220 }} />
        )}
        <div style={{ width: 260, textAlign: "center" }}>
          <LumoText data={tips} style={LumoTextStyle.regular(14, GREY)} textAlign="center" />
        </div>
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill, {
            editClosure: (t) => {
              t.borderRadius = circularRadius(22);
              return t;
            },
          })}
          size={{ width: 200, height: 44 }}
          state={state}
          titles={{ [LumoButtonState.normal]: "开机", [LumoButtonState.selected]: "关机" }}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

/** The charging indicator: a green battery with the flash over it, and the percentage. */
OpenClosePage.chargeBattery = (battery: number): ReactElement => (
  <div data-testid="mi-charging" style={{ display: "flex", alignItems: "center", gap: 4 }}>
    {/* A flex box, so the glyph stands at its top as the flash does, not on a line's baseline below it. */}
    <div style={{ position: "relative", display: "flex", width: 27, height: 16 }}>
      <BatteryWidget level={battery / 100} fillColor={0xff3ed3a3} borderColor={DARK} />
      <img
        loading="lazy"
        src={R.battery_flash.url}
        alt=""
        width={15}
        height={15}
        style={{ position: "absolute", left: 5, top: 0.5, pointerEvents: "none" }}
      />
    </div>
    <LumoText data={`${battery}%`} style={LumoTextStyle.regular(12, DARK)} />
  </div>
);

type StepFlags = readonly [isConnected: boolean, canIncrease: boolean, canDecrease: boolean];

/** A stepper of the target temperature or the working time: tap, hold and release send the step events. */
export function MIStepper({
  title,
  value,
  unit,
  isSmallUnit,
  isTime,
}: {
  title: string;
  value: string;
  unit: string;
  isSmallUnit: boolean;
  isTime: boolean;
}): ReactElement {
  const bloc = ControlBlocContext.useBloc();
  const [isConnected, canIncrease, canDecrease] = useBlocState(
    bloc,
    (s: ControlState): StepFlags =>
      isTime
        ? [s.isConnected, s.canIncreaseTime, s.canDecreaseTime]
        : [s.isConnected, s.canIncreaseTemperature, s.canDecreaseTemperature],
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  const narrow = ConstantConfig.is320Mode;
  const greyed = isConnected && !canIncrease && !canDecrease;
  const color = greyed ? GREY : DARK;
  const button = (isPlus: boolean) =>
    MIStepper.buttonGenrator({
      isPlus,
      isTime,
      enabled: !isConnected || (isPlus ? canIncrease : canDecrease),
      label: `${title}${isPlus ? "加" : "减"}`,
      dispatch: (isLongPress, isPressing) => {
        const Step = isTime
          ? isPlus
            ? TimeIncreased
            : TimeDecreased
          : isPlus
            ? TemperatureIncreased
            : TemperatureDecreased;
        bloc.add(new Step(isLongPress, isPressing));
      },
    });
  const valueRow = (
    <div style={{ display: "flex", alignItems: "baseline", justifyContent: "center", minWidth: 60 }}>
      <LumoText data={value} style={new LumoTextStyle(20, color, FontWeight.w500)} />
      <LumoText data={unit} style={LumoTextStyle.regular(isSmallUnit ? 14 : 20, color)} />
    </div>
  );
  const titleView = <LumoText data={title} style={LumoTextStyle.regular(14, 0xff4f637e)} />;
  if (narrow) {
    return (
      <div
        data-testid={`stepper-${isTime ? "time" : "temperature"}`}
        style={{ width: 87, height: 99, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
      >
        {titleView}
        {valueRow}
        <div style={{ display: "flex", gap: 15 }}>
          {button(false)}
          {button(true)}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid={`stepper-${isTime ? "time" : "temperature"}`}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      {titleView}
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {button(false)}
        {valueRow}
        {button(true)}
      </div>
    </div>
  );
}

/** One stepper button on the clear theme; a disabled one sends nothing. */
MIStepper.buttonGenrator = ({
  isPlus,
  enabled,
  label,
  dispatch,
}: {
  isPlus: boolean;
  isTime: boolean;
  enabled: boolean;
  label: string;
  dispatch: (isLongPress: boolean, isPressing: boolean) => void;
}): ReactElement => {
  const images = isPlus
    ? { normal: R.btn_add_default, press: R.btn_add_press, disable: R.btn_add_disable }
    : { normal: R.btn_reduce_default, press: R.btn_reduce_press, disable: R.btn_reduce_disable };
  return (
    <LumoButton
      theme={LumoButtonTheme.clear()}
      size={{ width: 36, height: 36 }}
      imageSize={{ width: 36, height: 36 }}
      state={enabled ? LumoButtonState.normal : LumoButtonState.disabled}
      images={{
        [LumoButtonState.normal]: images.normal.url,
        [LumoButtonState.touchdown]: images.press.url,
        [LumoButtonState.disabled]: images.disable.url,
      }}
      label={label}
      onTap={() => dispatch(false, false)}
      onLongPress={() => dispatch(true, true)}
      onTapCancel={() => dispatch(true, false)}
    />
  );
};

/** The bubble behind the mode explanation, its pointer under the selected mode's button. */
export function TipsPainter({
  product,
  mode,
  width,
  height,
  children,
}: {
  product: number;
  mode: MoxibustionMode;
  width: number;
  height: number;
  children?: ReactNode;
}): ReactElement {
  const screenWidth = useBuildContext().metrics.size.width;
  const x = tipPointX(product, mode, screenWidth);
  return (
    <div style={{ position: "relative", width, height }}>
      <svg width={width} height={height} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
        <path
          data-testid="tip-bubble"
          d={tipBubblePath(x, width, height)}
          fill={argbToCss(withAlpha(0xffebedff, 127))}
          // Stroked first, then filled over, as the bubble is painted.
          paintOrder="stroke"
          stroke="#D2D5FF"
          strokeWidth={1}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div style={{ position: "relative", padding: "16px 12px 8px", boxSizing: "border-box" }}>{children}</div>
    </div>
  );
}

/** A rounded box from y 8 down with a pointer whose apex stands at (x, 0). */
export function tipBubblePath(x: number, width: number, height: number, r = 4): string {
  const top = 8;
  const w = width - 0.5;
  const h = height - 0.5;
  return [
    `M ${0.5 + r} ${top}`,
    `L ${x - 4} ${top}`,
    `L ${x} 0.5`,
    `L ${x + 4} ${top}`,
    `L ${w - r} ${top}`,
    `Q ${w} ${top} ${w} ${top + r}`,
    `L ${w} ${h - r}`,
    `Q ${w} ${h} ${w - r} ${h}`,
    `L ${0.5 + r} ${h}`,
    `Q 0.5 ${h} 0.5 ${h - r}`,
    `L 0.5 ${top + r}`,
    `Q 0.5 ${top} ${0.5 + r} ${top}`,
    "Z",
  ].join(" ");
}

/** The first-use hint: a dark bubble pointing up at the page's top right corner, with "知道了". */
export function UserInstructionLayer({ onTap, text }: { onTap: () => void; text: string }): ReactElement {
  const width = 260;
  const height = 62;
  return (
    <div data-testid="mi-instruction" style={{ position: "relative", width, height }}>
      <svg width={width} height={height} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
        <path
          d={instructionBubblePath(width, height)}
          fill={argbToCss(withAlpha(0xff000000, 179))}
          stroke={argbToCss(withAlpha(0xff000000, 179))}
          strokeLinecap="round"
          strokeWidth={1}
          strokeLinejoin="round"
        />
      </svg>
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          height: height - 12,
          marginTop: 12,
          padding: "0 10px",
          gap: 8,
        }}
      >
        <div style={{ flex: 1 }}>
          <LumoText data={text} style={LumoTextStyle.regular(12, 0xffffffff)} />
        </div>
        <div style={{ width: 1, height: 20, background: "rgba(255,255,255,0.5)" }} />
        <button
          type="button"
          onClick={onTap}
          style={{ background: "none", border: 0, padding: 0, color: "#FFFFFF", fontSize: 12, cursor: "pointer" }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** A right-angled pointer with its tip at (width − 27, 0), rising from (width − 39, 12), over a rounded box. */
export function instructionBubblePath(width: number, height: number, r = 4): string {
  const top = 12;
  const w = width - 0.5;
  const h = height - 0.5;
  return [
    `M ${0.5 + r} ${top}`,
    `L ${width - 39} ${top}`,
    `L ${width - 27} 0.5`,
    `L ${width - 27} ${top}`,
    `L ${w - r} ${top}`,
    `Q ${w} ${top} ${w} ${top + r}`,
    `L ${w} ${h - r}`,
    `Q ${w} ${h} ${w - r} ${h}`,
    `L ${0.5 + r} ${h}`,
    `Q 0.5 ${h} 0.5 ${h - r}`,
    `L 0.5 ${top + r}`,
    `Q 0.5 ${top} ${0.5 + r} ${top}`,
    "Z",
  ].join(" ");
}
