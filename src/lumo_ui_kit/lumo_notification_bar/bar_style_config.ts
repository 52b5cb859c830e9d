/*
 * Defines the notification strip's styles and right-hand icon choices, the glyph and colours that
 * belong to a style, and the width left over for its text.
 */
import type { Argb } from "../lumo_color";
import type { LumoGlyphName } from "../lumo_icon_font";

export enum LumoNotificationBarStyle {
  info = "info",
}

export enum LumoNotificationBarRightIconStyle {
  none = "none",
  close = "close",
  next = "next",
}

/** The colour scheme of a notification bar style. */
export class BarStyleConfig {
  constructor(
    readonly icon: LumoGlyphName,
    readonly iconColor: Argb,
    readonly rightIconColor: Argb,
    readonly textColor: Argb,
    readonly backgroundColor: Argb,
  ) {}

  static from(style: LumoNotificationBarStyle): BarStyleConfig {
    switch (style) {
      case LumoNotificationBarStyle.info:
        return new BarStyleConfig("barTips", 0xff303ab2, 0xff303ab2, 0xff303ab2, 0xffebedff);
    }
  }
}

/** The widest the advice may be on a screen `screenWidth` wide. */
export function notificationTextMaxWidth(
  screenWidth: number,
  showIcon: boolean,
  rightIconStyle: LumoNotificationBarRightIconStyle,
): number {
  // With an icon, 33 covers the strip's gap of 10, glyph of 18 and gap of 5. A 375 wide screen
  // with icon and close cross leaves 375 - 33 - 38 = 304.
  return screenWidth - (showIcon ? 33 : 15) - (rightIconStyle === LumoNotificationBarRightIconStyle.none ? 15 : 38);
}
