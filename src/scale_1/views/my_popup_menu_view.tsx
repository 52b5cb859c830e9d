import { useLayoutEffect, useRef, useState } from "react";
import { type Argb, argbToCss } from "../../lumo_ui_kit";
import { type BuildContext, backFrom, ModalBarrier, pushModalRoute, useRouteProgress } from "../../platform/ui";
import { Curves } from "../../platform/ui/ticker";
import { MENU_TRANSITION_MS, type MyPopupMenuEntry } from "./my_popup_menu";

// The menu's card and its opening, which only a tap on the button shows: fetched once the home's first frame is out.

/** The least distance between the card and every edge of the screen. */
export const MENU_SCREEN_PADDING = 8;
export const MENU_MIN_WIDTH = 80;
export const MENU_MAX_WIDTH = 200;
export const MENU_BARRIER_COLOR: Argb = 0x80000000;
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
 * Opens the menu of `entries` over the page of `button`: the page is dimmed, the card starts at the button's top
 * edge; resolves with the chosen row's value, or undefined when a tap on the dimmed page closed it.
 */
export function openMenu<T>(
  context: BuildContext,
  button: HTMLElement,
  entries: readonly MyPopupMenuEntry<T>[],
  { elevation, borderRadius }: { elevation: number; borderRadius: number },
): Promise<T | undefined> {
  const { anchor, direction } = measure(button);
  const screen = context.metrics.size;
  return pushModalRoute<T>(context.navigator, {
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
}
