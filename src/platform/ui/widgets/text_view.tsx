/*
 * Draws text nodes as React elements and carries the default text style down the tree. A Text view
 * merges its own style onto the nearest default, while a RichText view starts from an empty style
 * and takes no defaults. Both then go through one paragraph component, which settles each layout
 * setting, turns the result into CSS and hides or labels the content for assistive technology. A
 * DefaultTextStyle node draws no element of its own and only puts its value in the context that
 * Text views read. The three kinds become drawable when this module is imported, since the
 * registrations run at its end.
 */
import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { useScreenMetrics } from "../hooks";
import { TextDirection } from "./enums";
import {
  DefaultTextStyle,
  type DefaultTextStyleProps,
  type ParagraphProps,
  RichText,
  type RichTextProps,
  type StrutStyle,
  Text,
  type TextAlign,
  TextOverflow,
  type TextProps,
  type TextSpan,
  TextWidthBasis,
} from "./text";
import { TextStyle } from "./text_style";
import { useTheme } from "./theme";
import { registerWidget, WidgetView } from "./widget_view";

/** What a default text style view tells the text below it. */
export interface DefaultTextStyleValue {
  readonly style: TextStyle;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly maxLines: number | null;
  readonly textWidthBasis: TextWidthBasis;
}

/**
 * Null means that no default was given above, which leaves the fallback to be made at render time
 * from the current theme.
 */
const DefaultTextStyleContext = createContext<DefaultTextStyleValue | null>(null);

/** The nearest default text style; without one, the theme's body text, as on a Material surface. */
export function useDefaultTextStyle(): DefaultTextStyleValue {
  const own = useContext(DefaultTextStyleContext);
  const theme = useTheme();
  // The memo keeps the fallback the same object while the context value and the theme stay the
  // same, so callers can compare it by identity.
  return useMemo(
    () =>
      own ?? {
        style: theme.textTheme.bodyText2 ?? new TextStyle(),
        textAlign: null,
        softWrap: true,
        overflow: TextOverflow.clip,
        maxLines: null,
        textWidthBasis: TextWidthBasis.parent,
      },
    [own, theme],
  );
}

export function DefaultTextStyleProvider({
  value,
  children,
}: {
  readonly value: DefaultTextStyleValue;
  readonly children?: ReactNode;
}) {
  return <DefaultTextStyleContext value={value}>{children}</DefaultTextStyleContext>;
}

const ALIGN: Record<TextAlign["name"], CSSProperties["textAlign"]> = {
  left: "left",
  right: "right",
  center: "center",
  justify: "justify",
  start: "start",
  end: "end",
};

/**
 * The CSS of a paragraph: its style at the text scale, where its lines break, what it does past its box and
 * how many lines it shows. A fixed number of lines ending in an ellipsis clamps them; otherwise the box is
 * cut at that many lines.
 */
export function paragraphCss(
  style: TextStyle,
  layout: {
    textAlign: TextAlign | null;
    softWrap: boolean;
    overflow: TextOverflow;
    maxLines: number | null;
    textScaleFactor: number;
    strutStyle: StrutStyle | null;
    textWidthBasis: TextWidthBasis;
  },
): CSSProperties {
  // The style's own CSS is spread last, so it can override the two resets, and the layout settings
  // assigned below override it in turn.
  const css: CSSProperties = { boxSizing: "border-box", margin: 0, ...style.css };
  // A style without a size counts as 14, so at a scale of 1.5 it becomes 21, and a size of 20
  // becomes 30.
  const fontSize = (style.fontSize ?? 14) * layout.textScaleFactor;
  // With no size set and a scale of 1 the font size is not written, so the paragraph keeps what
  // the page gives it.
  if (layout.textScaleFactor !== 1 || style.fontSize !== null) css.fontSize = fontSize;
  // The strut is worked out from the scaled size, so line height grows along with the text.
  const strut = layout.strutStyle?.lineHeight(fontSize) ?? null;
  if (strut !== null) css.lineHeight = `${strut}px`;
  if (layout.textAlign) css.textAlign = ALIGN[layout.textAlign.name];
  // Without soft wrap the text breaks only at its own newlines, so it is treated like a single
  // line when choosing the ellipsis or the direction of the fade.
  const oneLine = !layout.softWrap || layout.maxLines === 1;
  css.whiteSpace = layout.softWrap ? "pre-wrap" : "pre";
  css.overflowWrap = "break-word";
  if (layout.textWidthBasis === TextWidthBasis.longestLine) css.width = "fit-content";
  switch (layout.overflow) {
    case TextOverflow.visible:
      break;
    case TextOverflow.ellipsis:
      css.overflow = "hidden";
      if (oneLine) {
        css.textOverflow = "ellipsis";
        // The CSS ellipsis appears only where a line runs past the side of the box, so wrapping
        // has to be turned off again even when soft wrap is on.
        if (layout.maxLines === 1) css.whiteSpace = "pre";
      } else if (layout.maxLines !== null) {
        // The line clamp works only when this display, the vertical orientation and the hidden
        // overflow are set together.
        css.display = "-webkit-box";
        css.WebkitBoxOrient = "vertical";
        css.WebkitLineClamp = layout.maxLines;
      }
      break;
    case TextOverflow.fade:
      css.overflow = "hidden";
      // One line fades out over its last 2em at the right; wrapped text fades over the height of
      // its last line.
      css.maskImage = oneLine
        ? "linear-gradient(to right, black calc(100% - 2em), transparent)"
        : "linear-gradient(to bottom, black calc(100% - 1lh), transparent)";
      break;
    default:
      css.overflow = "hidden";
  }
  // 1lh is the paragraph's own line height, so three lines of 20px stop the box at 60px. Ellipsis
  // is left out because the clamp above already counts the lines.
  if (layout.maxLines !== null && layout.overflow !== TextOverflow.ellipsis) {
    css.maxHeight = `calc(${layout.maxLines} * 1lh)`;
  }
  return css;
}

/** Read by assistive technology, never seen. */
const UNSEEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** What is seen, and for assistive technology the label in its place when there is one. */
function Labelled({ label, children }: { readonly label: string | null; readonly children: ReactNode }): ReactNode {
  // Only null means there is no label; with a label the visible text is hidden from assistive
  // technology so that it isn't read twice.
  if (label === null) return children;
  return (
    <>
      <span aria-hidden="true">{children}</span>
      <span style={UNSEEN}>{label}</span>
    </>
  );
}

/** A span and its children as nested inline runs, each in its own style. */
function Span({ span }: { readonly span: TextSpan }): ReactNode {
  // biome-ignore lint/suspicious/noArrayIndexKey: a span's children are matched by their place, as the toolkit's are
  const children = span.children?.map((child, index) => <Span key={index} span={child} />);
  const label = span.semanticsLabel;
  const content = (
    <>
      {span.text}
      {children}
    </>
  );
  // Child runs are nested inside this element, so inheritable CSS they leave unset comes from the
  // enclosing run.
  return (
    <span style={span.style?.css} lang={span.style?.locale?.toLanguageTag()}>
      <Labelled label={label}>{content}</Labelled>
    </span>
  );
}

function Paragraph({
  style,
  layout,
  defaults,
  semanticsLabel,
  children,
}: {
  readonly style: TextStyle;
  readonly layout: ParagraphProps;
  readonly defaults: DefaultTextStyleValue | null;
  readonly semanticsLabel: string | null;
  readonly children: ReactNode;
}) {
  const metrics = useScreenMetrics();
  // The paragraph's own setting comes first, then the default, then a fixed value. The ?? operator
  // keeps an explicit false for softWrap, which || would replace.
  const css = paragraphCss(style, {
    textAlign: layout.textAlign ?? defaults?.textAlign ?? null,
    softWrap: layout.softWrap ?? defaults?.softWrap ?? true,
    overflow: layout.overflow ?? defaults?.overflow ?? TextOverflow.clip,
    maxLines: layout.maxLines ?? defaults?.maxLines ?? null,
    textScaleFactor: layout.textScaleFactor ?? metrics.textScaleFactor,
    strutStyle: layout.strutStyle,
    textWidthBasis: layout.textWidthBasis ?? defaults?.textWidthBasis ?? TextWidthBasis.parent,
  });
  // Without a direction the attribute is left off and the element inherits one from its
  // surroundings.
  const direction = layout.textDirection ? (layout.textDirection === TextDirection.rtl ? "rtl" : "ltr") : undefined;
  const lang = (layout.locale ?? style.locale)?.toLanguageTag();
  return (
    <div style={css} dir={direction} lang={lang}>
      <Labelled label={semanticsLabel}>{children}</Labelled>
    </div>
  );
}

function TextView(props: TextProps) {
  const defaults = useDefaultTextStyle();
  const style = defaults.style.merge(props.style);
  // When both are present, the span is drawn and the plain data is ignored.
  const content = props.textSpan ? <Span span={props.textSpan} /> : props.data;
  return (
    <Paragraph style={style} layout={props} defaults={defaults} semanticsLabel={props.semanticsLabel}>
      {content}
    </Paragraph>
  );
}

function RichTextView(props: RichTextProps) {
  return (
    <Paragraph style={new TextStyle()} layout={props} defaults={null} semanticsLabel={null}>
      <Span span={props.text} />
    </Paragraph>
  );
}

function DefaultTextStyleView({
  style,
  textAlign,
  softWrap,
  overflow,
  maxLines,
  textWidthBasis,
  child,
}: DefaultTextStyleProps) {
  // A fresh object on each render would redraw every view reading the context, so the value
  // changes only when one of its fields does.
  const value = useMemo(
    () => ({ style, textAlign, softWrap, overflow, maxLines, textWidthBasis }),
    [style, textAlign, softWrap, overflow, maxLines, textWidthBasis],
  );
  return (
    <DefaultTextStyleProvider value={value}>
      <WidgetView node={child} />
    </DefaultTextStyleProvider>
  );
}

registerWidget(Text, TextView);
registerWidget(RichText, RichTextView);
registerWidget(DefaultTextStyle, DefaultTextStyleView);
