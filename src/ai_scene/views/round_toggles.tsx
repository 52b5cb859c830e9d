import { type HTMLAttributes, type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import type { Argb } from "../../lumo_ui_kit";
import { animate } from "../../platform/ui";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { PainterCanvas } from "../../platform/ui/canvas/painter_canvas";
import { type Halo, paintCircleCheckbox, paintCustomRadio } from "./round_toggle_painters";

/** The toolkit's toggle time. */
export const TOGGLE_MS = 200;
/** A padded tap target. */
const AREA = 48;
const GREY: Argb = 0xffccced7;
const DISABLED: Argb = 0xffe0e4e8;
const BRAND_BLUE: Argb = 0xff303ab2;

/** Colours by state, as the scene pages give them. */
export interface ToggleColors {
  readonly selected?: Argb;
  readonly unselected?: Argb;
  readonly disabled?: Argb;
}

/** The pressed reaction's time, and the hover and focus fades': the toolkit's. */
export const REACTION_MS = 100;
export const HALO_FADE_MS = 50;

/** The animation position towards `on`: jumps on first show, animates on later changes. */
function useTogglePosition(on: boolean, durationMs = TOGGLE_MS): number {
  const [t, setT] = useState(on ? 1 : 0);
  const current = useRef(t);
  current.current = t;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = animate({ from: current.current, to: on ? 1 : 0, durationMs, onUpdate: setT });
    return () => run.cancel();
  }, [on, durationMs]);
  return t;
}

/** The halos of a live toggle: pressed while a pointer is down on it, hovered by a mouse, focused by the keyboard. */
function useHalo(live: boolean): { halo: Halo; handlers: HTMLAttributes<HTMLButtonElement> } {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const halo: Halo = {
    pressed: useTogglePosition(live && pressed, REACTION_MS),
    hover: useTogglePosition(live && hovered, HALO_FADE_MS),
    focus: useTogglePosition(live && focused, HALO_FADE_MS),
  };
  const handlers: HTMLAttributes<HTMLButtonElement> = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerEnter: (event) => {
      if (event.pointerType === "mouse") setHovered(true);
    },
    onPointerLeave: () => {
      setPressed(false);
      setHovered(false);
    },
    // Only a focus the keyboard moved shows, as the toolkit shows focus in its traditional mode.
    onFocus: (event) => setFocused(event.currentTarget.matches(":focus-visible")),
    onBlur: () => setFocused(false),
  };
  return { halo, handlers };
}

function colorsOf(colors: ToggleColors | undefined, activeColor: Argb | undefined, inert: boolean) {
  if (inert) return { active: colors?.disabled ?? DISABLED, inactive: colors?.disabled ?? DISABLED };
  return { active: colors?.selected ?? activeColor ?? BRAND_BLUE, inactive: colors?.unselected ?? GREY };
}

const hitArea = {
  appearance: "none",
  border: 0,
  padding: 0,
  margin: 0,
  background: "none",
  width: AREA,
  height: AREA,
  position: "relative",
  flexShrink: 0,
  WebkitTapHighlightColor: "transparent",
} as const;

export interface CircleCheckboxProps {
  readonly value: boolean;
  /** Without it the box is inert. */
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly activeColor?: Argb;
  readonly fillColor?: ToggleColors;
  readonly strokeWidth?: number;
  readonly edgeSize?: number;
  readonly label?: string;
}

/** The round check box: a ring when off, a disc with a white tick when on. */
export function CircleCheckbox({
  value,
  onChanged,
  activeColor,
  fillColor,
  strokeWidth = 2,
  edgeSize = 18,
  label,
}: CircleCheckboxProps): ReactElement {
  const t = useTogglePosition(value);
  const { halo, handlers } = useHalo(onChanged !== undefined);
  const { active, inactive } = colorsOf(fillColor, activeColor, !onChanged);
  const { pressed, hover, focus } = halo;
  const paint = useCallback(
    (ctx: Canvas2D) =>
      paintCircleCheckbox(ctx, t, {
        area: AREA,
        edge: edgeSize,
        strokeWidth,
        active,
        inactive,
        check: 0xffffffff,
        halo: { pressed, hover, focus },
      }),
    [t, edgeSize, strokeWidth, active, inactive, pressed, hover, focus],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn check box, as the toolkit draws it
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
      {...handlers}
      style={hitArea}
    >
      <PainterCanvas width={AREA} height={AREA} paint={paint} testId="circle-checkbox" />
    </button>
  );
}

export interface CustomRadioProps<T> {
  readonly value: T;
  readonly groupValue?: T | undefined;
  /** Without it the radio is inert; a toggleable radio is unchosen with undefined. */
  readonly onChanged?: ((value: T | undefined) => void) | undefined;
  /** Whether tapping the chosen radio unchooses it; the scene pages keep it chosen. */
  readonly toggleable?: boolean;
  readonly fillColor?: ToggleColors;
  readonly outerRadius?: number;
  readonly innerRadius?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
}

/** The round radio: a ring, with a dot when chosen. */
export function CustomRadio<T>({
  value,
  groupValue,
  onChanged,
  toggleable = false,
  fillColor,
  outerRadius = 8,
  innerRadius = 4.5,
  strokeWidth = 2,
  label,
}: CustomRadioProps<T>): ReactElement {
  const selected = groupValue !== undefined && Object.is(value, groupValue);
  const t = useTogglePosition(selected);
  const { halo, handlers } = useHalo(onChanged !== undefined);
  const { active, inactive } = colorsOf(fillColor, undefined, !onChanged);
  const { pressed, hover, focus } = halo;
  const paint = useCallback(
    (ctx: Canvas2D) =>
      paintCustomRadio(ctx, t, {
        area: AREA,
        outerRadius,
        innerRadius,
        strokeWidth,
        active,
        inactive,
        halo: { pressed, hover, focus },
      }),
    [t, outerRadius, innerRadius, strokeWidth, active, inactive, pressed, hover, focus],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn radio, as the toolkit draws it
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={!onChanged}
      onClick={() => {
        if (!selected) onChanged?.(value);
        else if (toggleable) onChanged?.(undefined);
      }}
      {...handlers}
      style={hitArea}
    >
      <PainterCanvas width={AREA} height={AREA} paint={paint} testId="custom-radio" />
    </button>
  );
}
