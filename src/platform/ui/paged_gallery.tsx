import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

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

  // A mouse has no swipe: a drag scrolls the pages and lets them snap on release.
  const drag = useRef<{ startX: number; startLeft: number; pointerId: number } | null>(null);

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
      onPointerDown={(event) => {
        if (event.pointerType !== "mouse" || event.button !== 0) return;
        drag.current = { startX: event.clientX, startLeft: event.currentTarget.scrollLeft, pointerId: event.pointerId };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointerId !== event.pointerId) return;
        event.currentTarget.style.scrollSnapType = "none";
        event.currentTarget.scrollLeft = d.startLeft - (event.clientX - d.startX);
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        event.currentTarget.style.scrollSnapType = "x mandatory";
        const moved = d.startX - event.clientX;
        const from = Math.round(d.startLeft / Math.max(1, width));
        turnTo(Math.abs(moved) > width / 5 ? from + Math.sign(moved) : from);
      }}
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
