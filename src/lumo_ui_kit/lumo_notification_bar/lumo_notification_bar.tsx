/*
 * Draws a strip of advice whose colours and left glyph come from its style configuration and whose
 * text width is worked out from the screen width and the icons shown. Glyphs are drawn through the
 * icon factories, called with a size and a colour at the point of use. The component keeps no
 * state of its own: it renders from its props and the screen metrics, and passes clicks to the
 * caller's handler.
 */
import type { ReactElement } from "react";
import { useScreenMetrics } from "../../platform/ui";
import { argbToCss } from "../lumo_color";
import { LumoIcons } from "../lumo_icons";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import { LumoSpacer } from "../vendor/lumo_spacer";
import {
  BarStyleConfig,
  LumoNotificationBarRightIconStyle,
  LumoNotificationBarStyle,
  notificationTextMaxWidth,
} from "./bar_style_config";

export interface LumoNotificationBarProps {
  showIcon?: boolean;
  rightIconStyle?: LumoNotificationBarRightIconStyle;
  style?: LumoNotificationBarStyle;
  text: string;
  /** A tap anywhere on the strip. */
  onTap?: () => void;
}

/**
 * Room for two lines of the text style below, 14 × 20 / 14 = 20 high each; text beyond that is
 * clipped by the box's hidden overflow.
 */
const TEXT_MAX_HEIGHT = 40;

/** A full-width tinted strip of advice with a tip glyph and an optional close cross or arrow. */
export function LumoNotificationBar({
  showIcon = true,
  rightIconStyle = LumoNotificationBarRightIconStyle.none,
  style = LumoNotificationBarStyle.info,
  text,
  onTap,
}: LumoNotificationBarProps): ReactElement {
  // This is the screen's width, not the strip's, so the text limit is right as long as the strip
  // spans the whole screen.
  const width = useScreenMetrics().size.width;
  const config = BarStyleConfig.from(style);
  const textStyle = new LumoTextStyle(14, config.textColor, FontWeight.w400, 20 / 14);
  // Holds a factory rather than an element, so size and colour are given once for both glyphs.
  // Null also drops the spacer that follows the glyph.
  const rightGlyph =
    rightIconStyle === LumoNotificationBarRightIconStyle.close
      ? LumoIcons.barClose
      : rightIconStyle === LumoNotificationBarRightIconStyle.next
        ? LumoIcons.arrowRight
        : null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the strip's text is its label; the tap is optional
    // biome-ignore lint/a11y/useKeyWithClickEvents: the host's touch screen is the only input
    <div
      data-testid="notification-bar"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        boxSizing: "border-box",
        paddingTop: 13,
        paddingBottom: 12,
        backgroundColor: argbToCss(config.backgroundColor),
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {showIcon ? (
        <>
          <LumoSpacer width={10} />
          <div style={{ width: 18, height: 18, flexShrink: 0 }}>{LumoIcons[config.icon](18, config.iconColor)}</div>
          <LumoSpacer width={5} />
        </>
      ) : (
        <LumoSpacer width={15} />
      )}
      <div
        data-testid="notification-bar-text"
        style={{
          maxWidth: notificationTextMaxWidth(width, showIcon, rightIconStyle),
          maxHeight: TEXT_MAX_HEIGHT,
          overflow: "hidden",
          minWidth: 0,
        }}
      >
        {LumoText.baseLine(text, textStyle)}
      </div>
      <div style={{ flex: "1 1 0" }} />
      {rightGlyph ? (
        <>
          <div style={{ width: 18, height: 18, flexShrink: 0 }}>{rightGlyph(18, config.rightIconColor)}</div>
          <LumoSpacer width={15} />
        </>
      ) : null}
    </div>
  );
}
