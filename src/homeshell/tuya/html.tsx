import type { CSSProperties, ReactElement } from "react";
import Markdown, { type Components } from "react-markdown";
import { FontWeight, LumoTextStyle } from "../../lumo_ui_kit";
import { htmlToMarkdown } from "./html_markdown";

export interface HtmlProps {
  data: string;
  style: LumoTextStyle;
}

const HEADING_STYLE = new LumoTextStyle(16, 0xff022047, FontWeight.w500);
const BLOCK_GAP = 8;

const styles = {
  box: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    boxSizing: "border-box",
    padding: "20px 25px 0 25px",
    userSelect: "none",
    WebkitUserSelect: "none",
    overflowWrap: "break-word",
  },
  block: { margin: `0 0 ${BLOCK_GAP}px 0` },
} satisfies Record<string, CSSProperties>;

/** A text with simple HTML marks ("<b>", "<br/>") shown as formatted, scrolling text. */
export function Html({ data, style }: HtmlProps): ReactElement {
  const components: Components = {
    h1: ({ children }) => <h1 style={{ ...styles.block, ...HEADING_STYLE.textStyle() }}>{children}</h1>,
    p: ({ children }) => <p style={{ ...styles.block, ...style.textStyle() }}>{children}</p>,
    strong: ({ children }) => <strong style={{ fontWeight: FontWeight.w700 }}>{children}</strong>,
  };
  return (
    <div style={styles.box}>
      <Markdown components={components}>{htmlToMarkdown(data)}</Markdown>
    </div>
  );
}
