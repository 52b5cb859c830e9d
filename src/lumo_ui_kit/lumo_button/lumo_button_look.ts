import type { Argb } from "../lumo_color";
import type { LumoTextStyle } from "../lumo_text_style";
import {
  type BorderRadius,
  LumoButtonKey,
  LumoButtonState,
  type LumoButtonStyle,
  type LumoButtonTheme,
} from "./lumo_button_theme";

export interface LumoButtonLook {
  readonly key: LumoButtonKey;
  readonly backgroundColor: Argb | undefined;
  readonly textStyle: LumoTextStyle | undefined;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderRadius: BorderRadius;
  readonly opacity: number;
}

/** The state a button shows: pressed wins over whatever its owner configured. */
export function shownState(configured: LumoButtonState, touch: LumoButtonState | null): LumoButtonState {
  return touch === LumoButtonState.touchdown ? LumoButtonState.touchdown : configured;
}

/** Everything a button draws with, looked up in its theme. */
export function buttonLook(
  theme: LumoButtonTheme,
  configured: LumoButtonState,
  touch: LumoButtonState | null,
  dimOnTouchDown: boolean,
): LumoButtonLook {
  const style: LumoButtonStyle = theme.style;
  const key = LumoButtonKey.of(shownState(configured, touch), style);
  const pressed = touch === LumoButtonState.touchdown;
  let textStyle = theme.textStyles.get(key);
  // A clear text button keeps its normal title while pressed and dims instead.
  if (dimOnTouchDown && textStyle !== undefined && textStyle.color === 0x00000000 && pressed) {
    textStyle = theme.textStyles.get(LumoButtonKey.of(LumoButtonState.normal, style));
  }
  return {
    key,
    backgroundColor: theme.backgroundColors.get(key),
    textStyle,
    borderColor: theme.borderColors.get(key) ?? 0xff000000,
    borderWidth: theme.borderWidths.get(key) ?? 1,
    borderRadius: theme.borderRadius,
    opacity: dimOnTouchDown && pressed ? 0.6 : 1,
  };
}

export type ByState<T> = Partial<Record<LumoButtonState, T>>;

/**
 * The per-state value (title or image): the map when it has entries, else the single value as the normal
 * one; the shown state's entry, else the normal entry.
 */
export function valueForState<T>(
  byState: ByState<T> | undefined,
  single: T | undefined,
  isEmpty: (value: T) => boolean,
  shown: LumoButtonState,
): T | undefined {
  let map: ByState<T> = { ...byState };
  if (Object.keys(map).length === 0 && single !== undefined && !isEmpty(single)) map = { normal: single };
  return map[shown] ?? map[LumoButtonState.normal];
}

/** Whether a release at (x, y) in the button's own coordinates is a tap; edges count. */
export function isInside(x: number, y: number, width: number, height: number): boolean {
  return width > 0 && height > 0 && x >= 0 && x <= width && y >= 0 && y <= height;
}
