import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { defaultSlop } from "./gesture/axis_drag_recognizer";
import { PRIMARY_BUTTON } from "./gesture/gesture_binding";
import { usePointerGesture } from "./gesture/pointer_gesture_recognizer";

export interface PagedGalleryProps<T> {
  readonly items: readonly T[];
  /** A key per item, so a page keeps its view while the list changes around it. */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number) => ReactNode;
  readonly width: number;
  readonly height: number;
  /** The page shown first, and the page to show whenever it changes from outside. */
  readonly index?: number;
  readonly onPageChanged?: (index: number) => void;
  /** The gallery takes no touches (something lies over it). */
  readonly disabled?: boolean;
  readonly label?: string;
}

/** Scrolling settles this long before the page counts as turned. */
const SETTLE_MS = 80;

/**
 * A horizontal gallery of whole pages: swiped by touch (the browser's own scrolling, snapping to a page), dragged by
 * mouse. Reports the page it settles on.
 */
export function PagedGallery<T>(props: PagedGalleryProps<T>): ReactElement {
  const { items, width, height, index = 0 } = props;
  const scroller = useRef<HTMLElement>(null);
  const current = useRef(index);
  const onChanged = useRef(props.onPageChanged);
  onChanged.current = props.onPageChanged;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const target = Math.max(0, Math.min(items.length - 1, index));
    current.current = target;
    element.scrollLeft = target * width;
  }, [index, width, items.length]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const page = Math.round(element.scrollLeft / Math.max(1, width));
        if (page === current.current) return;
        current.current = page;
        onChanged.current?.(page);
      }, SETTLE_MS);
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
    };
  }, [width]);

  const turnTo = (page: number) => {
    const element = scroller.current;
    if (!element) return;
    const target = Math.max(0, Math.min(items.length - 1, page));
    element.scrollTo({ left: target * width, behavior: "smooth" });
  };

  // A mouse has no swipe: a sideways drag scrolls the pages and lets them snap on release. It competes in the
  // gesture arena like a finger's scroll would: a page that takes its pointers (a zoomed-in photo) keeps them.
  const drag = useRef<{ startX: number; startLeft: number; claimed: boolean } | null>(null);
  const setSnap = (to: "x mandatory" | "none") => {
    if (scroller.current) scroller.current.style.scrollSnapType = to;
  };
  const gesture = usePointerGesture({
    allows: (event) =>
      event.pointerType === "mouse" && event.buttons === PRIMARY_BUTTON && drag.current === null && items.length > 1,
    down(event) {
      drag.current = { startX: event.x, startLeft: scroller.current?.scrollLeft ?? 0, claimed: false };
    },
    move(event) {
      const d = drag.current;
      const element = scroller.current;
      if (!d || !element) return;
      if (!d.claimed) {
        if (Math.abs(event.x - d.startX) <= defaultSlop(event.pointerType)) return;
        d.claimed = true;
        gesture.recognizer.claim();
      }
      setSnap("none");
      element.scrollLeft = d.startLeft - (event.x - d.startX);
    },
    up(event) {
      const d = drag.current;
      drag.current = null;
      if (!d?.claimed) return;
      setSnap("x mandatory");
      const moved = d.startX - event.x;
      const from = Math.round(d.startLeft / Math.max(1, width));
      turnTo(Math.abs(moved) > width / 5 ? from + Math.sign(moved) : from);
    },
    cancel() {
      const d = drag.current;
      drag.current = null;
      if (!d?.claimed) return;
      setSnap("x mandatory");
      turnTo(Math.round(d.startLeft / Math.max(1, width)));
    },
  });

  return (
    <section
      ref={scroller}
      aria-label={props.label}
      aria-roledescription="gallery"
      style={{
        width,
        height,
        display: "flex",
        overflowX: items.length > 1 ? "auto" : "hidden",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        pointerEvents: props.disabled ? "none" : undefined,
      }}
      onPointerDown={gesture.onPointerDown}
    >
      {items.map((item, i) => (
        <div
          key={props.keyOf(item, i)}
          style={{
            flex: "0 0 auto",
            width,
            height,
            scrollSnapAlign: "start",
            overflow: "hidden",
            position: "relative",
          }}
        >
          {props.renderPage(item, i)}
        </div>
      ))}
    </section>
  );
}
