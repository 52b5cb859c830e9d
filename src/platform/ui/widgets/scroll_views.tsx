import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BoundsProvider, useBounds } from "./box_layout";
import { Axis, TextDirection } from "./enums";
import { type Bounds, bounds, expanded, STRETCH } from "./layout_css";
import {
  type ChildListOptions,
  CustomScrollView,
  type CustomScrollViewProps,
  innerBoxIsScrolled,
  ListView,
  type ListViewProps,
  NestedScrollView,
  type NestedScrollViewProps,
  type ScrollViewProps,
  SingleChildScrollView,
  type SingleChildScrollViewProps,
} from "./scroll";
import { useWidgetContext } from "./theme";
import type { WidgetNode } from "./widget_node";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

/** What the slivers of a scroll view know of it. */
export interface ScrollViewport {
  readonly vertical: boolean;
  readonly reverse: boolean;
  /** The scroll container, once drawn. */
  element(): HTMLElement | null;
  /** Calls `listener` after each scroll; returns its removal. */
  onScroll(listener: () => void): () => void;
  /** Tells the view of a header pinned at its top, `extent` high; returns its removal. */
  pin(extent: number): () => void;
}

const ViewportContext = createContext<ScrollViewport | null>(null);

/** The scroll view the calling sliver is in; none outside one. */
export function useScrollViewport(): ScrollViewport | null {
  return useContext(ViewportContext);
}

/** How far a scroll container is scrolled from its start, whichever its direction. */
export function scrollOffsetOf(element: HTMLElement, vertical: boolean): number {
  return Math.abs(vertical ? element.scrollTop : element.scrollLeft);
}

interface ScrollerProps {
  readonly scroll: ScrollViewProps;
  /** Whether the view takes all its place along its axis, rather than only what its content needs. */
  readonly fills: boolean;
  readonly contentStyle: CSSProperties;
  readonly children: ReactNode;
  readonly role?: string;
  /** The total extent of the headers pinned at the top, as they change. */
  readonly onPinned?: (extent: number) => void;
}

/**
 * A scroll container with its content: laid out whole along the scroll axis, as wide as the view across it.
 * A reversed view starts at its end. Its controller is told of it, and its initial offset is scrolled to once.
 */
function Scroller({ scroll, fills, contentStyle, children, role, onPinned }: ScrollerProps) {
  const own = useBounds();
  const vertical = scroll.scrollDirection === Axis.vertical;
  const ref = useRef<HTMLDivElement>(null);
  const listeners = useRef(new Set<() => void>());
  const pins = useRef(new Map<object, number>());
  const latest = useRef(onPinned);
  latest.current = onPinned;
  const viewport = useMemo<ScrollViewport>(
    () => ({
      vertical,
      reverse: scroll.reverse,
      element: () => ref.current,
      onScroll(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      pin(extent) {
        const token = {};
        pins.current.set(token, extent);
        const report = () => latest.current?.([...pins.current.values()].reduce((sum, value) => sum + value, 0));
        report();
        return () => {
          pins.current.delete(token);
          report();
        };
      },
    }),
    [vertical, scroll.reverse],
  );
  const controller = scroll.controller;
  const started = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!started.current) {
      started.current = true;
      const offset = controller?.initialScrollOffset ?? 0;
      if (offset !== 0) {
        const signed = scroll.reverse ? -offset : offset;
        if (vertical) element.scrollTop = signed;
        else element.scrollLeft = signed;
      }
    }
    if (!controller) return;
    controller.attach(element, vertical);
    return () => controller.detach(element);
  }, [controller, vertical, scroll.reverse]);
  const onScroll = useCallback(() => {
    for (const listener of listeners.current) listener();
  }, []);

  const byHand = scroll.physics?.allowsUserScrolling ?? true;
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: vertical ? (scroll.reverse ? "column-reverse" : "column") : scroll.reverse ? "row-reverse" : "row",
    overflowX: vertical ? "hidden" : byHand ? "auto" : "hidden",
    overflowY: vertical ? (byHand ? "auto" : "hidden") : "hidden",
    // Each scroll view scrolls on its own: reaching its end does not scroll the one around it.
    overscrollBehavior: scroll.physics?.clamps ? "none" : "contain",
    ...(fills
      ? expanded(own)
      : vertical
        ? { maxHeight: own.height ? "100%" : undefined }
        : { maxWidth: own.width ? "100%" : undefined }),
  };
  const inner: Bounds = vertical ? bounds(own.width, false) : bounds(false, own.height);
  return (
    <div ref={ref} style={style} onScroll={onScroll} data-primary={scroll.primary || undefined}>
      <div role={role} style={{ boxSizing: "border-box", flex: "none", ...contentStyle }}>
        <ViewportContext value={viewport}>
          <BoundsProvider value={inner}>{children}</BoundsProvider>
        </ViewportContext>
      </div>
    </div>
  );
}

function SingleChildScrollViewView(props: SingleChildScrollViewProps) {
  return (
    <Scroller
      scroll={props}
      fills={false}
      contentStyle={{ ...STRETCH, padding: props.padding?.css(TextDirection.ltr) }}
    >
      <WidgetView node={props.child} />
    </Scroller>
  );
}

/**
 * Children in slots along the axis: each slot as wide as the list across it, as long as its child (or the
 * fixed extent) along it. With semantic indexes the list is told to assistive technology as a list.
 */
export function ChildSlots({
  nodes,
  vertical,
  extent,
  options,
}: {
  readonly nodes: readonly WidgetNode[];
  readonly vertical: boolean;
  readonly extent: number | null;
  readonly options: ChildListOptions;
}): ReactNode {
  return nodes.map((child, index) => {
    const key = child.key ? `k:${child.key.reactKey}` : `i:${index}`;
    const size = extent === null ? {} : vertical ? { height: extent } : { width: extent };
    return (
      <div
        key={key}
        role={options.addSemanticIndexes ? "listitem" : undefined}
        style={{ ...STRETCH, flex: "none", ...size, overflow: extent === null ? undefined : "hidden" }}
      >
        <WidgetView node={child} />
      </div>
    );
  });
}

function listCss(vertical: boolean, reverse: boolean, padding: ListViewProps["padding"]): CSSProperties {
  return {
    display: "flex",
    flexDirection: vertical ? (reverse ? "column-reverse" : "column") : reverse ? "row-reverse" : "row",
    padding: padding?.css(TextDirection.ltr),
  };
}

function ListViewView(props: ListViewProps) {
  const vertical = props.scrollDirection === Axis.vertical;
  return (
    <Scroller
      scroll={props}
      fills={!props.shrinkWrap}
      contentStyle={listCss(vertical, props.reverse, props.padding)}
      role={props.addSemanticIndexes ? "list" : undefined}
    >
      <ChildSlots nodes={props.children} vertical={vertical} extent={props.itemExtent} options={props} />
    </Scroller>
  );
}

function CustomScrollViewView(props: CustomScrollViewProps) {
  const vertical = props.scrollDirection === Axis.vertical;
  return (
    <Scroller scroll={props} fills={!props.shrinkWrap} contentStyle={listCss(vertical, props.reverse, null)}>
      {widgetChildren(props.slivers)}
    </Scroller>
  );
}

/**
 * The header slivers and the body in one scroll view: the header scrolls away (or collapses, where pinned),
 * then the body, which is laid out whole and is at least as tall as the room the pinned headers leave. The
 * header is built again whenever the body starts or stops being scrolled under it.
 */
function NestedScrollViewView(props: NestedScrollViewProps) {
  const vertical = props.scrollDirection === Axis.vertical;
  const context = useWidgetContext();
  const [scrolled, setScrolled] = useState(false);
  const [pinned, setPinned] = useState(0);
  const [header, setHeader] = useState<readonly WidgetNode[]>([]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const { headerSliverBuilder } = props;
  useLayoutEffect(() => {
    setHeader(headerSliverBuilder(context, scrolled) ?? []);
  }, [headerSliverBuilder, context, scrolled]);
  const scroll = useMemo<ScrollViewProps>(() => ({ ...props, primary: false }), [props]);
  return (
    <Scroller scroll={scroll} fills={true} contentStyle={listCss(vertical, props.reverse, null)} onPinned={setPinned}>
      {widgetChildren(header)}
      <ScrollWatcher
        vertical={vertical}
        onScroll={(offset) => {
          const body = bodyRef.current;
          const headerExtent = (body ? (vertical ? body.offsetTop : body.offsetLeft) : 0) - pinned;
          setScrolled(innerBoxIsScrolled(offset, headerExtent));
        }}
      />
      <NestedBody bodyRef={bodyRef} vertical={vertical} pinned={pinned} body={props.body} />
    </Scroller>
  );
}

/** Hears the scrolls of the view it is in. */
function ScrollWatcher({
  vertical,
  onScroll,
}: {
  readonly vertical: boolean;
  readonly onScroll: (offset: number) => void;
}) {
  const viewport = useScrollViewport();
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useLayoutEffect(() => {
    if (!viewport) return;
    return viewport.onScroll(() => {
      const element = viewport.element();
      if (element) latest.current(scrollOffsetOf(element, vertical));
    });
  }, [viewport, vertical]);
  return null;
}

function NestedBody({
  bodyRef,
  vertical,
  pinned,
  body,
}: {
  readonly bodyRef: RefObject<HTMLDivElement | null>;
  readonly vertical: boolean;
  readonly pinned: number;
  readonly body: WidgetNode;
}) {
  const viewport = useScrollViewport();
  const [extent, setExtent] = useState(0);
  // After the commit: the scroll container is attached only once its content is.
  useEffect(() => {
    const element = viewport?.element();
    if (!element) return;
    const update = () => setExtent(vertical ? element.clientHeight : element.clientWidth);
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [viewport, vertical]);
  const room = Math.max(0, extent - pinned);
  return (
    <div ref={bodyRef} style={{ ...STRETCH, flex: "none", ...(vertical ? { minHeight: room } : { minWidth: room }) }}>
      <WidgetView node={body} />
    </div>
  );
}

registerWidget(SingleChildScrollView, SingleChildScrollViewView);
registerWidget(ListView, ListViewView);
registerWidget(CustomScrollView, CustomScrollViewView);
registerWidget(NestedScrollView, NestedScrollViewView);
