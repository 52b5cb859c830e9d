import {
  type CSSProperties,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { usePointerFollower } from "../../platform/ui/gesture";
import { afterNextFrame } from "../kit_frame";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoBaseline } from "../lumo_text/lumo_baseline";
import { LumoText } from "../lumo_text/lumo_text";
import type { LumoTextStyle } from "../lumo_text_style";
import { Alignment, alignmentFlex } from "../vendor/alignment";
import type { Size } from "../vendor/geometry";
import { type ByState, buttonLook, isInside, shownState, valueForState } from "./lumo_button_look";
import {
  type BorderRadius,
  LumoButtonImagePosition,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonTheme,
} from "./lumo_button_theme";

export const LONG_PRESS_MS = 500;
const DEFAULT_SIZE: Size = { width: 60, height: 44 };
const DEFAULT_IMAGE_SIZE: Size = { width: 24, height: 24 };

export interface LumoButtonProps {
  theme: LumoButtonTheme;
  /** The whole button; 60 × 44 when unset. */
  size?: Size;
  state?: LumoButtonState;
  /** Release inside the button. */
  onTap?: () => void;
  /** Press. */
  onTapDown?: () => void;
  /** Release outside the button. */
  onTapCancel?: () => void;
  /** Once, 500 ms after the press. */
  onLongPress?: () => void;
  titles?: ByState<string>;
  title?: string;
  /** An image address (asset URL); `images` wins when it has entries. */
  image?: string;
  images?: ByState<string>;
  imageSize?: Size;
  titleImagePadding?: number;
  imagePosition?: LumoButtonImagePosition;
  alignment?: Alignment;
  bottomPadding?: number;
  rightPadding?: number;
  /** The caller's content, in place of title and image. */
  child?: ReactNode;
  /** Text-button behaviour: dims to 0.6 while pressed. */
  dimOnTouchDown?: boolean;
  /** Puts the title's baseline at font size + this below the top of the content. */
  baselineOffset?: number;
  /** Accessible name when the content has no text. */
  label?: string;
}

function radiusCss(r: BorderRadius): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

function titleView(title: string, textStyle: LumoTextStyle | undefined, baselineOffset: number | undefined): ReactNode {
  const text = <LumoText data={title} style={textStyle} textAlign="center" />;
  if (baselineOffset !== undefined && baselineOffset > 0 && textStyle !== undefined) {
    return <LumoBaseline baseline={(textStyle.size ?? 0) + baselineOffset}>{text}</LumoBaseline>;
  }
  return text;
}

function content(
  title: ReactNode,
  image: string | undefined,
  imageSize: Size,
  padding: number,
  position: LumoButtonImagePosition,
): ReactNode {
  if (image === undefined) return title;
  const img = (
    <div style={{ ...imageSize, display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      <img loading="lazy" src={image} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "scale-down" }} />
    </div>
  );
  const vertical = position === LumoButtonImagePosition.top || position === LumoButtonImagePosition.bottom;
  const imageFirst = position === LumoButtonImagePosition.top || position === LumoButtonImagePosition.left;
  const gap = vertical ? { height: padding, flexShrink: 0 } : { width: padding, flexShrink: 0 };
  return (
    <div style={{ display: "flex", flexDirection: vertical ? "column" : "row", alignItems: "center" }}>
      {imageFirst ? img : title}
      <div style={gap} />
      {imageFirst ? title : img}
    </div>
  );
}

/** The kit's one push button: the theme's look per state, its own pointers (competing for none), tap and long press. */
export function LumoButton(props: LumoButtonProps): ReactElement {
  const {
    theme,
    size = DEFAULT_SIZE,
    state = LumoButtonState.normal,
    titles,
    title = "",
    image,
    images,
    imageSize = DEFAULT_IMAGE_SIZE,
    titleImagePadding = 5,
    imagePosition = LumoButtonImagePosition.left,
    alignment = Alignment.center,
    bottomPadding = 0,
    rightPadding = 0,
    child,
    dimOnTouchDown = false,
    baselineOffset,
    label,
  } = props;
  const [touch, setTouch] = useState<LumoButtonState | null>(null);
  const mounted = useRef(false);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Callbacks are read at the time they fire, so a rebuilt button runs its newest handlers.
  const latest = useRef(props);
  latest.current = props;

  const cancelLongPress = useCallback(() => {
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelLongPress();
    };
  }, [cancelLongPress]);

  const element = useRef<HTMLDivElement>(null);
  const release = (x: number, y: number, cancelled: boolean) => {
    if (!mounted.current) return;
    if (latest.current.state === LumoButtonState.disabled) {
      // Disabled while held: the press ends here and its long press must not fire later.
      cancelLongPress();
      setTouch(LumoButtonState.disabled);
      return;
    }
    setTouch(LumoButtonState.normal);
    const rect = element.current?.getBoundingClientRect() ?? new DOMRect();
    // Without layout (a DOM without a layout engine) the box is the size the button was given.
    const width = rect.width > 0 ? rect.width : (latest.current.size ?? DEFAULT_SIZE).width;
    const height = rect.height > 0 ? rect.height : (latest.current.size ?? DEFAULT_SIZE).height;
    const tap = !cancelled && isInside(x - rect.left, y - rect.top, width, height);
    afterNextFrame(() => {
      if (!mounted.current) return;
      cancelLongPress();
      if (tap) latest.current.onTap?.();
      else latest.current.onTapCancel?.();
    });
  };
  // The button watches its pointers through the gesture binding and competes for none of them: the views around
  // it decide their gestures as if it were not there, and it hears the lift wherever the finger ends.
  const pointers = usePointerFollower({
    allows: () => mounted.current && latest.current.state !== LumoButtonState.disabled,
    down() {
      setTouch(LumoButtonState.touchdown);
      cancelLongPress();
      longPress.current = setTimeout(() => {
        longPress.current = null;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
      afterNextFrame(() => {
        if (mounted.current) latest.current.onTapDown?.();
      });
    },
    up: (event) => release(event.x, event.y, false),
    cancel: (event) => release(event.x, event.y, true),
  });

  const disabled = state === LumoButtonState.disabled;
  const look = buttonLook(theme, state, touch, dimOnTouchDown);
  const shown = shownState(state, touch);
  let body: ReactNode = child;
  if (child === undefined) {
    const shownTitle = valueForState(titles, title, (t) => t.length === 0, shown) ?? "";
    const shownImage = valueForState(images, image, () => false, shown);
    const titleNode = titleView(shownTitle, look.textStyle, baselineOffset);
    body = content(titleNode, shownImage, imageSize, titleImagePadding, imagePosition);
  }
  const box: CSSProperties = {
    ...alignmentFlex(alignment),
    boxSizing: "border-box",
    width: size.width === Number.POSITIVE_INFINITY ? "100%" : size.width,
    height: size.height === Number.POSITIVE_INFINITY ? "100%" : size.height,
    flexShrink: 0,
    paddingRight: rightPadding,
    paddingBottom: bottomPadding,
    backgroundColor: look.backgroundColor === undefined ? undefined : argbToCss(look.backgroundColor),
    border: `${look.borderWidth}px solid ${argbToCss(look.borderColor)}`,
    borderRadius: radiusCss(look.borderRadius),
    opacity: look.opacity,
    touchAction: "manipulation",
    userSelect: "none",
    WebkitUserSelect: "none",
    WebkitTapHighlightColor: "transparent",
    cursor: disabled ? "default" : "pointer",
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the content may be any view, which a <button> cannot hold
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-state={look.key.state}
      style={box}
      ref={element}
      onPointerDown={pointers.onPointerDown}
    >
      {body}
    </div>
  );
}

export interface TextButtonOptions {
  bgColors?: ByState<Argb>;
  borderRadius?: BorderRadius;
}

/** A text on a clear box; the caller's styles and backgrounds per state. */
LumoButton.textButton = (
  onTap: (() => void) | undefined,
  size: Size | undefined,
  textStyles: ByState<LumoTextStyle>,
  title = "",
  { bgColors = {}, borderRadius }: TextButtonOptions = {},
): ReactElement => {
  const theme = LumoButtonTheme.clear({
    editClosure: (t) => {
      if (borderRadius) t.borderRadius = borderRadius;
      for (const [state, style] of entries(textStyles)) t.textStyles.set(LumoButtonKey.of(state, t.style), style);
      for (const [state, color] of entries(bgColors)) t.backgroundColors.set(LumoButtonKey.of(state, t.style), color);
      return t;
    },
  });
  return (
    <LumoButton
      theme={theme}
      onTap={onTap}
      size={size}
      title={title}
      state={LumoButtonState.normal}
      titleImagePadding={0}
      dimOnTouchDown
    />
  );
};

/** The caller's content on a clear box. */
LumoButton.custom = (
  child: ReactNode,
  onTap: (() => void) | undefined,
  { size, label }: { size?: Size; label?: string } = {},
): ReactElement => (
  <LumoButton
    theme={LumoButtonTheme.clear()}
    child={child}
    onTap={onTap}
    size={size}
    label={label}
    titleImagePadding={5}
    dimOnTouchDown
  />
);

/** Whether a view already is a kit button. */
export function isLumoButton(view: ReactNode): boolean {
  return isValidElement(view) && view.type === LumoButton;
}

function entries<T>(map: ByState<T>): [LumoButtonState, T][] {
  return Object.values(LumoButtonState).flatMap((state) => {
    const value = map[state];
    return value === undefined ? [] : [[state, value] as [LumoButtonState, T]];
  });
}
