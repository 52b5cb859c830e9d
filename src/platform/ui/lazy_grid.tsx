import { type CSSProperties, Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface LazyGridProps {
  readonly count: number;
  readonly columns: number;
  /** Every cell is this size; the grid is as tall as all its rows, drawn or not. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly gap: number;
  readonly padding: number;
  readonly minHeight?: number;
  /** How far beyond the screen's edges rows are drawn ahead, in pixels. */
  readonly margin?: number;
  /**
   * The rows drawn before the grid is first measured: those its owner expects on the first screen, so that screen
   * is made in one pass rather than empty first. The first measure corrects them.
   */
  readonly firstRows?: number;
  readonly cellKey: (index: number) => string;
  readonly renderCell: (index: number) => ReactNode;
}

/** Rows [first, end) of the grid. */
interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** The rows of a grid whose box is `top`..`top + height` that come within `margin` of a screen `screen` high. */
export function rowsNearScreen(
  box: { readonly top: number },
  screen: number,
  rows: number,
  layout: { readonly cellHeight: number; readonly gap: number; readonly padding: number; readonly margin: number },
): { first: number; end: number } {
  const pitch = layout.cellHeight + layout.gap;
  const start = box.top + layout.padding;
  const first = Math.floor((-layout.margin - start + layout.gap) / pitch);
  const end = Math.ceil((screen + layout.margin - start) / pitch);
  const clamp = (row: number) => Math.min(rows, Math.max(0, row));
  return { first: clamp(first), end: Math.max(clamp(first), clamp(end)) };
}

/**
 * A grid of equal cells that draws only the rows on or near the screen, and the others as they scroll in: a list
 * of hundreds of pictures shows its first screen without making the rest. Where nothing is laid out (no layout
 * engine), every row is drawn.
 */
export function LazyGrid({
  count,
  columns,
  cellWidth,
  cellHeight,
  gap,
  padding,
  minHeight,
  margin = 200,
  firstRows = 0,
  cellKey,
  renderCell,
}: LazyGridProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(count / Math.max(1, columns));
  const [range, setRange] = useState<RowRange>(() => ({ first: 0, end: Math.min(rows, Math.max(0, firstRows)) }));
  const current = useRef(range);
  current.current = range;
  // False until the grid has had a box on the screen.
  const measured = useRef(false);
  const layout = useRef({ rows, cellHeight, gap, padding, margin });
  layout.current = { rows, cellHeight, gap, padding, margin };
  const measure = useRef(() => {});
  measure.current = () => {
    const element = ref.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    const box = element.getBoundingClientRect();
    const { rows: total, ...sizes } = layout.current;
    const last = current.current;
    let next: RowRange;
    if (box.width === 0 && box.height === 0) {
      // A grid once on the screen and now without a box keeps its rows; one never laid out draws them all.
      if (measured.current) return;
      next = { first: 0, end: total };
    } else {
      measured.current = true;
      next = rowsNearScreen(box, view.innerHeight, total, sizes);
    }
    if (next.first === last.first && next.end === last.end) return;
    current.current = next;
    setRange(next);
  };
  // Before the first paint, and after every change of the grid or of what lies above it.
  useLayoutEffect(() => measure.current());
  useEffect(() => {
    const element = ref.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    const onChange = () => measure.current();
    // Any scroll container around the grid moves it: scroll events do not bubble, so listen in the capture phase.
    element.ownerDocument.addEventListener("scroll", onChange, { capture: true, passive: true });
    view.addEventListener("resize", onChange);
    return () => {
      element.ownerDocument.removeEventListener("scroll", onChange, { capture: true });
      view.removeEventListener("resize", onChange);
    };
  }, []);

  const cells: ReactNode[] = [];
  const firstCell = range.first * columns;
  const endCell = Math.min(count, range.end * columns);
  for (let index = firstCell; index < endCell; index++) {
    cells.push(<Fragment key={cellKey(index)}>{renderCell(index)}</Fragment>);
  }
  const style: CSSProperties = {
    display: "grid",
    gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
    gridTemplateRows: rows > 0 ? `repeat(${rows}, ${cellHeight}px)` : undefined,
    gap,
    padding,
    minHeight,
  };
  return (
    <div ref={ref} style={style}>
      {range.first > 0 ? (
        <div aria-hidden style={{ gridColumn: "1 / -1", gridRow: `1 / span ${range.first}` }} />
      ) : null}
      {cells}
    </div>
  );
}
