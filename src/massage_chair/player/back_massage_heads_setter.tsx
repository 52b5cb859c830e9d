import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { argbToCss, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { LONG_PRESS_TIMEOUT_MS } from "../../platform/ui/gesture";
import { R } from "../assets/r";
import { MassageMode } from "../enum/massage_mode";
import { MovementWidth } from "../enum/movement_width";
import type { EquipState } from "../model/equip_state";

export interface BackMassageHeadsSetterInfo {
  readonly width: MovementWidth | undefined;
  readonly mode: MassageMode | undefined;
  readonly techniquesRunning: boolean;
  readonly widthAdjustable: boolean;
  readonly positionAdjustable: boolean;
}

/** The setter's values from a chair state. */
export function headsSetterInfoOf(s: EquipState): BackMassageHeadsSetterInfo {
  const running = s.getRunningManipulations();
  const knead = s.kneadOne === 1 || s.kneadTwo === 1;
  const swedish = s.swedishOne === 1 || s.swedishTwo === 1;
  const mode =
    s.modeWhole === 1
      ? MassageMode.whole
      : s.modeRange === 1
        ? MassageMode.range
        : s.modePoint === 1
          ? MassageMode.point
          : undefined;
  return {
    width: MovementWidth.fromValue(s.movementWidth),
    mode,
    techniquesRunning: running.length > 0,
    widthAdjustable: !knead && !swedish,
    positionAdjustable: s.tuina !== 1,
  };
}

/** What a wheel key reports: a long press's start and its end, or a tap without one. */
export interface HoldHandlers {
  readonly onStart: () => void;
  readonly onEnd: () => void;
  readonly onOnce: () => void;
}

/** A key that turns a press held `LONG_PRESS_TIMEOUT_MS` into start and end, and a shorter one into once. */
function WheelKey(props: { label: string; base: string; enabled: boolean } & HoldHandlers): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  const [pressed, setPressed] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const finish = (tapped: boolean) => {
    if (timer.current === undefined && !holding.current) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    setPressed(false);
    if (holding.current) {
      holding.current = false;
      latest.current.onEnd();
    } else if (tapped) {
      latest.current.onOnce();
    }
  };
  // A setter that goes away during a hold still ends it.
  const finishRef = useRef(finish);
  finishRef.current = finish;
  useEffect(() => () => finishRef.current(false), []);
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (!props.enabled || timer.current !== undefined || holding.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      holding.current = true;
      latest.current.onStart();
    }, LONG_PRESS_TIMEOUT_MS);
  };
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!props.enabled}
      onPointerDown={down}
      onPointerUp={() => finish(true)}
      onPointerCancel={() => finish(false)}
      onLostPointerCapture={() => finish(false)}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        width: 46,
        height: 46,
        padding: 0,
        border: 0,
        background: "none",
        touchAction: "none",
        opacity: props.enabled ? 1 : 0.4,
      }}
    >
      <img
        src={R.byPath(`images/${props.base}_${pressed ? "H" : "N"}.png`).url}
        alt=""
        width={46}
        height={46}
        draggable={false}
      />
    </button>
  );
}

function Segments<T extends { name: string }>(props: {
  label: string;
  options: readonly [T, string][];
  value: T | undefined;
  enabled: boolean;
  onChange: (value: T) => void;
}): ReactElement {
  return (
    <fieldset
      aria-label={props.label}
      style={{
        display: "flex",
        border: "1px solid #303AB2",
        borderRadius: 6,
        overflow: "hidden",
        padding: 0,
        margin: 0,
        opacity: props.enabled ? 1 : 0.4,
      }}
    >
      {props.options.map(([value, text]) => {
        const selected = props.value === value;
        return (
          <button
            key={value.name}
            type="button"
            aria-pressed={selected}
            disabled={!props.enabled}
            onClick={() => props.onChange(value)}
            style={{ width: 60, height: 30, border: 0, background: selected ? argbToCss(0xff303ab2) : "#fff" }}
          >
            <LumoText data={text} style={LumoTextStyle.regular(13, selected ? 0xffffffff : 0xff303ab2)} />
          </button>
        );
      })}
    </fieldset>
  );
}

const ROW = { display: "flex", alignItems: "center", justifyContent: "space-between", padding: "10px 15px" } as const;

/** The back massage wheels: position by hold or tap, mode and width. */
export function BackMassageHeadsSetter(props: {
  readonly info: BackMassageHeadsSetterInfo;
  readonly up: HoldHandlers;
  readonly down: HoldHandlers;
  readonly onModeChanged: (mode: MassageMode) => void;
  readonly onWidthChanged: (width: MovementWidth) => void;
}): ReactElement {
  const { info } = props;
  const note = !info.techniquesRunning ? "启用按摩手法后可调节" : undefined;
  const positionNote = note ?? (info.positionAdjustable ? undefined : "当前按摩手法不支持调节");
  const widthNote = note ?? (info.widthAdjustable ? undefined : "当前按摩手法不支持调节");
  const title = (text: string, hint?: string) => (
    <div>
      <LumoText data={text} style={LumoTextStyle.regular(14, 0xff022047)} />
      {hint ? (
        <div>
          <LumoText data={hint} style={LumoTextStyle.regular(11, 0xff8894a8)} />
        </div>
      ) : null}
    </div>
  );
  const positionEnabled = info.techniquesRunning && info.positionAdjustable;
  // Mode and width change after the frame, as the toolkit's segmented control reports them.
  const later =
    <T,>(run: (value: T) => void) =>
    (value: T) =>
      setTimeout(() => run(value), 0);
  return (
    <div>
      <div style={ROW}>
        {title("按摩位置", positionNote)}
        <div style={{ display: "flex", gap: 12 }}>
          <WheelKey label="按摩轮上移" base="btn_rect_up_46" enabled={positionEnabled} {...props.up} />
          <WheelKey label="按摩轮下移" base="btn_rect_down_46" enabled={positionEnabled} {...props.down} />
        </div>
      </div>
      <div style={ROW}>
        {title("按摩方式", note)}
        <Segments
          label="按摩方式"
          options={[
            [MassageMode.whole, "全身"],
            [MassageMode.range, "区间"],
            [MassageMode.point, "定点"],
          ]}
          value={info.mode}
          enabled={info.techniquesRunning}
          onChange={later(props.onModeChanged)}
        />
      </div>
      <div style={ROW}>
        {title("按摩宽度", widthNote)}
        <Segments
          label="按摩宽度"
          options={[
            [MovementWidth.small, "窄"],
            [MovementWidth.middle, "中"],
            [MovementWidth.large, "宽"],
          ]}
          value={info.width}
          enabled={info.techniquesRunning && info.widthAdjustable}
          onChange={later(props.onWidthChanged)}
        />
      </div>
    </div>
  );
}
