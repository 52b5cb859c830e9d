/*
 * Tests which rows LazyGrid makes, first through the pure row arithmetic and then through rendered
 * grids. The test DOM computes no layout, so the rendered cases fake the grid's box and the window
 * height, and one case leaves the box empty on purpose. A Profiler around the grid counts commits,
 * which shows whether the first guess of rows had to be corrected.
 */
import { act, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { LazyGrid, rowsNearScreen } from "./lazy_grid";

/**
 * Rows repeat every 87 + 5 = 92 px, the pitch behind the expected numbers below.
 */
const layout = { cellHeight: 87, gap: 5, padding: 5, margin: 0 };

test.each([
  // A grid at the top of an 800 px screen: rows start at 5, 97, 189, ...; row 8 starts at 741, row 9 at 833.
  ["at the top", 0, 100, layout, { first: 0, end: 9 }],
  ["scrolled so row 2 ends 1 px below the top", -275, 100, layout, { first: 2, end: 12 }],
  ["scrolled so row 2 ends right at the top", -276, 100, layout, { first: 3, end: 12 }],
  ["with 200 px drawn ahead", -1000, 100, { ...layout, margin: 200 }, { first: 8, end: 22 }],
  ["below the screen", 900, 100, layout, { first: 0, end: 0 }],
  ["above the screen", -20_000, 100, layout, { first: 100, end: 100 }],
  ["shorter than the screen", 0, 3, layout, { first: 0, end: 3 }],
])("the rows near the screen of a grid %s", (_name, top, rows, sizes, expected) => {
  // For the top at -275, first is floor(275 / 92) = 2 and end is ceil(1070 / 92) = 12. One pixel
  // further, 276 / 92 is exactly 3, so row 2 drops out. Off the screen, both ends clamp to the
  // same row and the range is empty.
  expect(rowsNearScreen({ top }, 800, rows, sizes)).toEqual(expected);
});

afterEach(() => vi.restoreAllMocks());

function renderGrid(count: number, firstRows?: number, onCommit: () => void = () => {}) {
  return render(
    <Profiler id="grid" onRender={onCommit}>
      <LazyGrid
        count={count}
        {...(firstRows === undefined ? {} : { firstRows })}
        columns={4}
        cellWidth={87}
        cellHeight={87}
        gap={5}
        padding={5}
        margin={0}
        cellKey={(index) => `cell-${index}`}
        renderCell={(index) => <button type="button">{`photo ${index}`}</button>}
      />
    </Profiler>,
  );
}

test("a laid-out grid makes only the rows on the screen, follows a scroll, and keeps the whole grid's height", () => {
  let top = 0;
  // The mock reads `top` on each call, so changing the variable later moves the grid.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ top, bottom: top + 5000, left: 0, right: 375, width: 375, height: 5000 }) as DOMRect,
  );
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
  const { container, getAllByRole } = renderGrid(200);
  const grid = container.firstElementChild as HTMLElement;
  expect(grid.style.gridTemplateRows).toBe("repeat(50, 87px)");
  // 800 px reach into row 8, so 9 rows of 4 cells are made.
  expect(getAllByRole("button").map((b) => b.textContent)).toEqual(Array.from({ length: 36 }, (_, i) => `photo ${i}`));

  // Twenty pitches up: row 20 becomes the first one, and its first cell is 20 * 4 = 80.
  top = -20 * 92;
  act(() => {
    // The grid listens for scroll on its document; the event makes it measure its box again.
    document.dispatchEvent(new Event("scroll"));
  });
  const shown = getAllByRole("button").map((b) => b.textContent);
  expect(shown[0]).toBe("photo 80");
  expect(shown).toHaveLength(36);
  // The rows above stand empty: the first made cell is in the grid's 21st row.
  expect((grid.firstElementChild as HTMLElement).style.gridRow).toBe("1 / span 20");
});

test("a grid nothing lays out makes every cell", () => {
  const { getAllByRole } = renderGrid(30);
  // The unmocked box is 0 x 0 and the grid was never measured, so it falls back to all rows.
  expect(getAllByRole("button")).toHaveLength(30);
});

test.each([
  // On an 800 px screen a grid at the top shows rows 0 to 8: 36 cells.
  ["none", undefined, 2],
  ["the rows it shows", 9, 1],
  ["too many", 20, 2],
  ["too few", 3, 2],
])(
  "a grid told %s as its first rows shows the same screen, made at once when they were right",
  (_name, first, commits) => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () => ({ top: 0, bottom: 5000, left: 0, right: 375, width: 375, height: 5000 }) as DOMRect,
    );
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
    let committed = 0;
    const { getAllByRole } = renderGrid(200, first, () => committed++);
    expect(getAllByRole("button")).toHaveLength(36);
    // A wrong guess is corrected in the layout effect, which costs a second commit. A guess of 9
    // equals the measured range 0 to 9, so no state is set and one commit is enough.
    expect(committed).toBe(commits);
  },
);
