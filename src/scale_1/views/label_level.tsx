import type { ReactElement } from "react";
import { type Argb, argbToCss, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { DataRange } from "../model/data";

/** Text and ground of a level's tag: green when met, orange when a step off, red beyond. */
export function labelLevelColors(level: number): { readonly text: Argb; readonly ground: Argb } {
  if (level === 3 || level === 4) return { text: 0xff0bb07b, ground: 0xffcff8eb };
  if (level === 2 || level === 5) return { text: 0xfff07300, ground: 0xfffff6e4 };
  return { text: 0xfff03d3d, ground: 0xffffeaea };
}

/** The name of a value's band in a small tag coloured by its level. */
export function LabelLevel({ range }: { range: DataRange }): ReactElement {
  const { text, ground } = labelLevelColors(range.level);
  return (
    <div
      data-level={range.level}
      style={{
        width: 44,
        height: 20,
        borderRadius: 2,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: argbToCss(ground),
      }}
    >
      <LumoText data={range.desc} style={LumoTextStyle.regular(12, text, { lineHeight: 20 / 12 })} softWrap={false} />
    </div>
  );
}
