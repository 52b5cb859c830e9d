import type { CSSProperties, ReactElement } from "react";
import Markdown, { type Components } from "react-markdown";
import { htmlToMarkdown } from "./html_markdown";

/** The look of each kind of block and run, as the page that shows the text gives it. */
export interface HtmlLook {
  readonly heading: CSSProperties;
  readonly paragraph: CSSProperties;
  readonly bold: CSSProperties;
}

/** A text with simple HTML marks ("<b>", "<br/>") shown as formatted blocks. */
export function Html({ data, look }: { data: string; look: HtmlLook }): ReactElement {
  const components: Components = {
    h1: ({ children }) => <h1 style={look.heading}>{children}</h1>,
    p: ({ children }) => <p style={look.paragraph}>{children}</p>,
    strong: ({ children }) => <strong style={look.bold}>{children}</strong>,
  };
  return <Markdown components={components}>{htmlToMarkdown(data)}</Markdown>;
}
