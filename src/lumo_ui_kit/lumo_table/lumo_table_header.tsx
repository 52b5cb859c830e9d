/*
 * Draws a full-screen-width band holding a fixed spacer of `leftInset` and then a box with the
 * text, centred vertically. It takes its width from the screen metrics, not from its parent.
 */
import type { ReactElement } from "react";
import { useScreenMetrics } from "../../platform/ui";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoText, type TextAlign } from "../lumo_text/lumo_text";
import { LumoTextStyle } from "../lumo_text_style";

export interface LumoTableHeaderProps {
  color?: Argb;
  /** 20 for an empty text and 40 otherwise when unset. */
  height?: number;
  /**
   * Shifts the text's start but leaves the band's width alone.
   */
  leftInset?: number;
  text: string;
  textAlign?: TextAlign;
}

/** A section gap or caption between rows. */
export function LumoTableHeader({
  color = 0xfff7f7f7,
  height,
  leftInset = 15,
  text,
  textAlign = "left",
}: LumoTableHeaderProps): ReactElement {
  // The two children share this width: at 375 with an inset of 15 the text box gets 360.
  const width = useScreenMetrics().size.width;
  return (
    <div
      data-testid="table-header"
      style={{
        width,
        height: height ?? (text === "" ? 20 : 40),
        backgroundColor: argbToCss(color),
        display: "flex",
        alignItems: "center",
        flexShrink: 0,
      }}
    >
      <div style={{ width: leftInset, flexShrink: 0 }} />
      <div style={{ width: width - leftInset }}>
        <LumoText data={text} style={LumoTextStyle.title5(0xff022047)} textAlign={textAlign} />
      </div>
    </div>
  );
}
