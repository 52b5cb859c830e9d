import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Argb, argbToCss } from "../../lumo_ui_kit";
import {
  type BuildContext,
  backFrom,
  ModalBarrier,
  pushModalRoute,
  useBuildContext,
  useRouteProgress,
} from "../../platform/ui";
import { Curves } from "../../platform/ui/ticker";

export const MENU_TRANSITION_MS = 300;
/** The least distance between the card and every edge of the screen. */
export const MENU_SCREEN_PADDING = 8;
export const MENU_MIN_WIDTH = 80;
export const MENU_MAX_WIDTH = 200;
export const MENU_BARRIER_COLOR: Argb = 0x80000000;
/** The name of the button, and its tooltip on a long press. */
export const SHOW_MENU_TOOLTIP = "显示菜单";
const CARD_COLOR: Argb = 0xffffffff;

export interface MenuSize {
  readonly width: number;
  readonly height: number;
}

export interface MenuRect extends MenuSize {
  readonly left: number;
  readonly top: number;
}

/**
 * Where the card goes: its top at the anchor's top; from the anchor's left edge when the anchor is nearer the left
 * of the screen, to its right edge when it is nearer the right, by the reading direction when it is in the middle;
 * then moved to keep 8 from every edge of the screen.
 */
export function popupMenuPosition(
  anchor: MenuRect,
  menu: MenuSize,
  screen: MenuSize,
  direction: "ltr" | "rtl" = "ltr",
): { readonly left: number; readonly top: number } {
  const toLeft = anchor.left;
  const toRight = screen.width - (anchor.left + anchor.width);
  const rightAligned = anchor.left + anchor.width - menu.width;
  let left =
    toLeft > toRight ? rightAligned : toLeft < toRight ? anchor.left : direction === "rtl" ? rightAligned : anchor.left;
  let top = anchor.top;
  const pad = MENU_SCREEN_PADDING;
  if (left < pad) left = pad;
  else if (left + menu.width > screen.width - pad) left = screen.width - pad - menu.width;
  if (top < pad) top = pad;
  else if (top + menu.height > screen.height - pad) top = screen.height - pad - menu.height;
  return { left, top };
}

/** One entry of the menu. */
export abstract class MyPopupMenuEntry<T> {
  abstract readonly height: number;
  /** The entry's view; `choose` closes the menu with a value. */
  abstract build(choose: (value: T) => void, key: number): ReactNode;
}

/** A row that closes the menu with its value. */
export class MyPopupMenuItem<T> extends MyPopupMenuEntry<T> {
  readonly value: T;
  readonly enabled: boolean;
  /** The row's least height. */
  readonly height: number;
  readonly child: ReactNode;

  constructor({
    value,
    enabled = true,
    height = 48,
    child,
  }: { value: T; enabled?: boolean; height?: number; child: ReactNode }) {
    super();
    this.value = value;
    this.enabled = enabled;
    this.height = height;
    this.child = child;
  }

  build(choose: (value: T) => void, key: number): ReactNode {
    const pick = () => {
      if (this.enabled) choose(this.value);
    };
    return (
      <div
        key={key}
        role="menuitem"
        tabIndex={0}
        aria-disabled={this.enabled ? undefined : true}
        onClick={pick}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") pick();
        }}
        style={{ ...styles.item, minHeight: this.height }}
      >
        {this.child}
      </div>
    );
  }
}

/** A band across the card between rows. */
export class MyPopupMenuDivider<T> extends MyPopupMenuEntry<T> {
  readonly height: number;
  readonly color: Argb;

  constructor({ height = 5, color = 0xfff5f5f5 }: { height?: number; color?: Argb } = {}) {
    super();
    this.height = height;
    this.color = color;
  }

  build(_choose: (value: T) => void, key: number): ReactNode {
    return (
      <hr
        key={key}
        style={{ height: this.height, margin: 0, border: 0, background: argbToCss(this.color), flexShrink: 0 }}
      />
    );
  }
}

const styles = {
  button: {
    appearance: "none",
    border: 0,
    padding: 0,
    margin: 0,
    background: "none",
    cursor: "pointer",
    display: "block",
    WebkitTapHighlightColor: "transparent",
    transition: "opacity 150ms",
  },
  item: {
    boxSizing: "border-box",
    padding: "0 16px",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    fontSize: 14,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** The material shadow of a card at `elevation`. */
function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2), 0 ${elevation}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

interface MenuViewProps<T> {
  readonly context: BuildContext;
  readonly entries: readonly MyPopupMenuEntry<T>[];
  readonly anchor: MenuRect;
  readonly screen: MenuSize;
  readonly elevation: number;
  readonly borderRadius: number;
  readonly direction: "ltr" | "rtl";
}

const part = (value: number, from: number, to: number) => Math.min(1, Math.max(0, (value - from) / (to - from)));

/**
 * The card's looks at the route's `progress` with `count` entries: closing runs the value back through the interval
 * 0–2/3, so the card stays whole for the first third of the closing. With u = 1 ÷ (n + 1.5) the card fades in over
 * the first third, widens over [0, u] and lengthens over [0, u × n]; entry i fades in over [(i + 1) u, (i + 2.5) u].
 */
export function menuLooks(progress: number, closing: boolean, count: number) {
  const value = closing ? part(progress, 0, 2 / 3) : progress;
  const u = 1 / (count + 1.5);
  const width = part(value, 0, u);
  const height = count > 0 ? part(value, 0, u * count) : 1;
  return {
    value,
    opacity: part(value, 0, 1 / 3),
    width,
    height,
    entryOpacity: (index: number) => part(value, (index + 1) * u, Math.min(1, (index + 2.5) * u)),
    clip: (direction: "ltr" | "rtl") => {
      const [bottom, side] = [(1 - height) * 100, (1 - width) * 100];
      return direction === "ltr" ? `inset(0 0 ${bottom}% ${side}%)` : `inset(0 ${side}% ${bottom}% 0)`;
    },
  };
}

/** The dimmed page and the card, placed once it has its size. */
function MenuView<T>({ context, entries, anchor, screen, elevation, borderRadius, direction }: MenuViewProps<T>) {
  const looks = menuLooks(useRouteProgress(context.route), context.route?.status === "exiting", entries.length);
  const progress = looks.value;
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    setPlace(
      popupMenuPosition(anchor, { width: element.offsetWidth, height: element.offsetHeight }, screen, direction),
    );
  }, [anchor, screen, direction]);
  const choose = (value: T) => {
    if (context.route?.isCurrent) context.navigator.pop(value);
  };
  const pad = MENU_SCREEN_PADDING;
  return (
    <>
      <ModalBarrier color={MENU_BARRIER_COLOR} opacity={progress} onDismiss={() => backFrom(context)} />
      <div
        ref={card}
        role="menu"
        style={{
          position: "absolute",
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place ? undefined : "hidden",
          boxSizing: "border-box",
          width: "max-content",
          minWidth: MENU_MIN_WIDTH,
          maxWidth: Math.min(MENU_MAX_WIDTH, screen.width - 2 * pad),
          maxHeight: screen.height - 2 * pad,
          overflowX: "hidden",
          overflowY: "auto",
          borderRadius,
          background: argbToCss(CARD_COLOR),
          boxShadow: shadowOf(elevation),
          opacity: looks.opacity,
          // It grows from its top end corner.
          clipPath: looks.clip(direction),
        }}
      >
        {entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are built anew at each opening, in order
          <div key={index} style={{ opacity: looks.entryOpacity(index) }}>
            {entry.build(choose, index)}
          </div>
        ))}
      </div>
    </>
  );
}

export interface MyPopupMenuButtonProps<T> {
  /** Asked at each opening for the entries; none opens nothing. */
  readonly itemBuilder: (context: BuildContext) => readonly MyPopupMenuEntry<T>[];
  /** Given the chosen item's value, unless it is null or undefined. */
  readonly onSelected?: (value: T) => void;
  readonly elevation?: number;
  /** The corners of the card. */
  readonly borderRadius?: number;
  readonly tooltip?: string;
  readonly children: ReactNode;
}

/** The anchor's box in the coordinates of the route layer the button sits in, which the menu's layer shares. */
function measure(button: HTMLElement): { anchor: MenuRect; direction: "ltr" | "rtl" } {
  const layer = button.closest<HTMLElement>("[data-route-name]") ?? button.ownerDocument.body;
  const box = button.getBoundingClientRect();
  const frame = layer.getBoundingClientRect();
  return {
    anchor: { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height },
    direction: getComputedStyle(button).direction === "rtl" ? "rtl" : "ltr",
  };
}

/**
 * A button around `children` that opens a menu of entries over its page: the page is dimmed, the card starts at
 * the button's top edge, a row closes it with its value and a tap on the dimmed page closes it with none.
 */
export function MyPopupMenuButton<T>({
  itemBuilder,
  onSelected,
  elevation = 8,
  borderRadius = 4,
  tooltip = SHOW_MENU_TOOLTIP,
  children,
}: MyPopupMenuButtonProps<T>): ReactElement {
  const context = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  const [pressed, setPressed] = useState(false);
  const open = async () => {
    const element = button.current;
    const entries = itemBuilder(context);
    if (!element || entries.length === 0) return;
    const { anchor, direction } = measure(element);
    const screen = context.metrics.size;
    const value = await pushModalRoute<T>(context.navigator, {
      transitionMs: MENU_TRANSITION_MS,
      // The card's own looks shape the transition (see `menuLooks`).
      curve: Curves.linear,
      page: (menu) => (
        <MenuView
          context={menu}
          entries={entries}
          anchor={anchor}
          screen={screen}
          elevation={elevation}
          borderRadius={borderRadius}
          direction={direction}
        />
      ),
    });
    if (value !== undefined && value !== null) onSelected?.(value);
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void open()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ ...styles.button, opacity: pressed ? 0.7 : 1 }}
    >
      {children}
    </button>
  );
}
