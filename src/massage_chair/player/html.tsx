import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";

/** The lines of a text with "<br/>" line breaks; the text is never read as markup. */
export function htmlLines(data: string): string[] {
  return data.split("<br/>");
}

/** A column of 12 pt lines, one per "<br/>"-separated piece of `data`. */
export function Html({ data, color = 0xff4f637e }: { data: string; color?: number }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {htmlLines(data).map((line, i) => (
        // Lines may repeat; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
        <LumoText key={i} data={line} style={LumoTextStyle.regular(12, color)} />
      ))}
    </div>
  );
}
