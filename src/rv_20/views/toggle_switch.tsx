import type { CSSProperties, ReactElement } from "react";
import { argbToCss, boxShadowCss, LumoShadow, LumoText, LumoTextStyle, type Size } from "../../lumo_ui_kit";
import { type BuildContext, useBuildContext } from "../../platform/ui";

/** The inner margin around the items, and the thumb's inset from the track. */
const INSET = 4;
const TRACK_COLOR = 0xffe0e4e8;
const SEPARATOR_COLOR = 0xffd8dde4;
const THUMB_BORDER = 0xffebedff;
const TITLE_COLOR = 0xff022047;
const DISABLED_TITLE_COLOR = 0xffccced7;
const SLIDE = "100ms ease-in-out";

export interface ToggleSwitchItemProps {
  /** Reported when this item is tapped. */
  readonly value: number;
  readonly title: string;
  /** Greys the label and ignores taps. */
  readonly disabled?: boolean;
}

/** One segment's label, centred. */
export function ToggleSwitchItem({ title, disabled = false }: ToggleSwitchItemProps): ReactElement {
  return (
    <LumoText
      data={title}
      style={LumoTextStyle.regular(14, disabled ? DISABLED_TITLE_COLOR : TITLE_COLOR)}
      textAlign="center"
      softWrap={false}
    />
  );
}

export interface ToggleSwitchProps {
  /** The segments, left to right. */
  readonly items: (context: BuildContext) => readonly ToggleSwitchItemProps[];
  /** Called with the tapped item's value; the owner draws the switch again with the new value. */
  readonly onChange: (value: number) => void;
  /** The value of the selected item. */
  readonly value: number;
  readonly size: Size;
  /** Veils the whole switch and blocks every tap. */
  readonly disabled?: boolean;
  /** The accessible name of the group. */
  readonly label?: string;
}

/**
 * A segmented switch of equal segments with a sliding thumb under the selected one. Without an item of the value
 * there is no thumb and every separator shows.
 */
export function ToggleSwitch({
  items,
  onChange,
  value,
  size,
  disabled = false,
  label,
}: ToggleSwitchProps): ReactElement {
  const entries = items(useBuildContext());
  const { width, height } = size;
  const n = entries.length;
  const share = n > 0 ? (width - 2 * INSET) / n : 0;
  const selected = entries.findIndex((item) => item.value === value);
  const box: CSSProperties = { position: "absolute", boxSizing: "border-box" };
  return (
    <div
      role="radiogroup"
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={{
        position: "relative",
        width,
        height,
        flexShrink: 0,
        borderRadius: 6,
        backgroundColor: argbToCss(TRACK_COLOR),
      }}
    >
      {entries.slice(1).map((item, k) => (
        <div
          key={`separator-${item.value}`}
          data-testid="toggle-separator"
          style={{
            ...box,
            left: INSET + (k + 1) * share,
            top: (height - 20) / 2,
            width: 1,
            height: 20,
            backgroundColor: argbToCss(SEPARATOR_COLOR),
            opacity: selected === k || selected === k + 1 ? 0 : 1,
            transition: "opacity 100ms",
          }}
        />
      ))}
      {selected >= 0 && (
        <div
          data-testid="toggle-thumb"
          style={{
            ...box,
            left: INSET + selected * share,
            top: INSET,
            width: share,
            height: height - 2 * INSET,
            borderRadius: 5,
            border: `1px solid ${argbToCss(THUMB_BORDER)}`,
            backgroundColor: argbToCss(0xffffffff),
            boxShadow: boxShadowCss(LumoShadow.level1),
            transition: `left ${SLIDE}`,
          }}
        />
      )}
      <div
        style={{
          ...box,
          left: INSET,
          top: INSET,
          width: width - 2 * INSET,
          height: height - 2 * INSET,
          display: "flex",
        }}
      >
        {entries.map((item) => (
          // biome-ignore lint/a11y/useSemanticElements: a segment holds the kit's text view, which a radio input cannot
          <div
            key={item.value}
            role="radio"
            tabIndex={item.disabled || disabled ? -1 : 0}
            aria-checked={item.value === value}
            aria-disabled={item.disabled || disabled || undefined}
            aria-label={item.title}
            onClick={item.disabled || disabled ? undefined : () => onChange(item.value)}
            onKeyDown={(event) => {
              if (!item.disabled && !disabled && (event.key === "Enter" || event.key === " ")) onChange(item.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              position: "relative",
              cursor: item.disabled || disabled ? "default" : "pointer",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            <ToggleSwitchItem {...item} />
          </div>
        ))}
      </div>
      {disabled && (
        <div
          data-testid="toggle-veil"
          style={{ ...box, inset: 0, backgroundColor: argbToCss(0xffffffff), opacity: 0.7, borderRadius: 6 }}
        />
      )}
    </div>
  );
}
