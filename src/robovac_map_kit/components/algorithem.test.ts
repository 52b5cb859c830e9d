/*
 * Pins the grid and segment geometry with small hand-made grids, in which 0 is a wall, 255 is
 * floor outside rooms, 127 is unexplored and 5, 6 and 7 are rooms. The split-line tests follow the
 * two stages of the search: a seed cell of the room is found near the middle of the stroke, then
 * walks from it in both directions look for a boundary. Several cases fix behaviour at the grid's
 * edge, where the loops skip or refuse row 0 and column 0.
 */
import { describe, expect, test } from "vitest";
import { Offset, Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { Algorithem } from "./algorithem";

const line = (x1: number, y1: number, x2: number, y2: number) =>
  new LinePosition(new Offset(x1, y1), new Offset(x2, y2));

/** A grid from rows of cell values, row 0 first. */
function grid(rows: number[][]): { cells: Uint8Array; width: number; height: number } {
  // Rows must be equally long: the width is taken from row 0, and a cell is found at x + width *
  // y.
  return { cells: Uint8Array.from(rows.flat()), width: rows[0]?.length ?? 0, height: rows.length };
}

describe("isLineIntersectWithRect", () => {
  const rect = new Rect(2, 8, 8, 2);
  // The rectangle spans 2 to 8 both ways. The line past its corner overlaps it in x and y, so only
  // the corner signs reject it: 17x + 17y - 289 is still -17 at (8, 8). The segment that stops
  // short points straight at the rectangle and is rejected because both its ends have x below 2.
  test.each([
    { name: "a diagonal through the rectangle", line: line(0, 0, 10, 10), hits: true },
    { name: "a segment that stops short of it", line: line(0, 0, 1, 1), hits: false },
    { name: "a segment that ends on its edge", line: line(0, 5, 2, 5), hits: true },
    { name: "a line past its corner", line: line(0, 17, 17, 0), hits: false },
    { name: "a segment wholly above it", line: line(3, 9, 7, 9.5), hits: false },
    { name: "a segment inside it", line: line(3, 3, 4, 4), hits: true },
  ])("$name", ({ line, hits }) => {
    expect(Algorithem.isLineIntersectWithRect(line, rect)).toBe(hits);
  });
});

describe("isNeighborRoom", () => {
  // The scan starts at cell (1, 1), so a pair lying wholly in row 0 is missed. A room counts as
  // its own neighbour as soon as one of its cells is scanned, because that cell alone matches both
  // numbers.
  test.each([
    {
      name: "rooms side by side",
      rows: [
        [0, 0, 0],
        [0, 5, 6],
        [0, 0, 0],
      ],
      a: 5,
      b: 6,
      touch: true,
    },
    {
      name: "rooms one above the other",
      rows: [
        [0, 6, 0],
        [0, 5, 0],
        [0, 0, 0],
      ],
      a: 5,
      b: 6,
      touch: true,
    },
    {
      name: "rooms that touch only in row 0",
      rows: [
        [5, 6, 0],
        [0, 0, 0],
      ],
      a: 5,
      b: 6,
      touch: false,
    },
    {
      name: "rooms that touch only diagonally",
      rows: [
        [0, 0, 0],
        [0, 5, 0],
        [0, 0, 6],
      ],
      a: 5,
      b: 6,
      touch: false,
    },
    {
      name: "a room with itself",
      rows: [
        [0, 0],
        [0, 5],
      ],
      a: 5,
      b: 5,
      touch: true,
    },
    {
      name: "a room that is not there",
      rows: [
        [0, 0],
        [0, 5],
      ],
      a: 5,
      b: 7,
      touch: false,
    },
  ])("$name", ({ rows, a, b, touch }) => {
    const { cells, width, height } = grid(rows);
    expect(Algorithem.isNeighborRoom(a, b, cells, width, height)).toBe(touch);
  });

  test.each([
    { name: "a grid shorter than its size", cells: Uint8Array.of(0, 5, 6), width: 3, height: 3 },
    { name: "no grid at all", cells: new Uint8Array(0), width: 12, height: 10 },
  ])("$name holds no neighbours and throws nothing", ({ cells, width, height }) => {
    // The first cell scanned, index 4 or 13, already lies beyond the grid, which ends the search.
    expect(Algorithem.isNeighborRoom(5, 6, cells, width, height)).toBe(false);
  });

  test("a grid shorter than its size still answers for the cells it holds", () => {
    // Two of three rows: 5 and 6 touch in row 1; the missing row matches nothing.
    const cells = Uint8Array.of(0, 0, 0, 0, 5, 6);
    // Cell (1, 1) is index 4 and holds 5; its right neighbour, index 5, holds 6. For room 7 the
    // scan goes on to index 7, past the six cells, and stops.
    expect(Algorithem.isNeighborRoom(5, 6, cells, 3, 3)).toBe(true);
    expect(Algorithem.isNeighborRoom(5, 7, cells, 3, 3)).toBe(false);
  });
});

describe("findContourLineT", () => {
  test("a horizontal stroke across a room reaches the walls at both ends", () => {
    const rows = Array.from({ length: 5 }, (_, y) => (y === 2 ? [0, 5, 5, 5, 5, 5, 5, 5, 5, 0] : Array(10).fill(127)));
    const { cells, width, height } = grid(rows);
    // The middle, x = 4.5, rounds away from zero to 5, and that cell already belongs to the room.
    expect(Algorithem.drawLineFindRoom(cells, width, height, 2, 2, 7, 2, 5)).toEqual(new Offset(5, 2));
    expect(Algorithem.findContourLineT(cells, width, height, 2, 2, 7, 2, 5)).toEqual([
      new Offset(0, 2),
      new Offset(9, 2),
    ]);
  });

  test("a vertical stroke ends one cell below the wall it meets walking down", () => {
    const rows = Array.from({ length: 10 }, (_, y) => [127, 127, y === 0 || y === 9 ? 0 : 5, 127, 127]);
    const { cells, width, height } = grid(rows);
    expect(Algorithem.drawLineFindRoom(cells, width, height, 2, 2, 2, 7, 5)).toEqual(new Offset(2, 5));
    // The walk towards smaller y meets the wall in row 0 and gives y - 1, so this end is -1,
    // outside the grid. The other end is the wall cell itself.
    expect(Algorithem.findContourLineT(cells, width, height, 2, 2, 2, 7, 5)).toEqual([
      new Offset(2, -1),
      new Offset(2, 9),
    ]);
  });

  test("a diagonal stroke follows its slope to floor outside the room", () => {
    const rows = Array.from({ length: 8 }, (_, y) =>
      Array.from({ length: 8 }, (_, x) => (x >= 2 && x <= 6 && y >= 2 && y <= 6 ? 5 : 255)),
    );
    const { cells, width, height } = grid(rows);
    // A slope of exactly 1 is still walked along x, so both ends are the boundary cells
    // themselves, without the shift of the vertical case. The seed is (4, 4).
    expect(Algorithem.findContourLineT(cells, width, height, 2, 2, 5, 5, 5)).toEqual([
      new Offset(1, 1),
      new Offset(7, 7),
    ]);
  });

  test.each([
    { name: "a stroke that crosses no cell of the room", stroke: [1, 3, 8, 3], room: 6 },
    { name: "a stroke whose room reaches the grid's edge", stroke: [1, 1, 8, 1], room: 5 },
  ])("$name finds nothing", ({ stroke, room }) => {
    // Room 5 runs to the right edge in row 1, so the forward walk leaves the grid before any boundary.
    const rows = [
      Array(10).fill(127),
      [0, 5, 5, 5, 5, 5, 5, 5, 5, 5],
      Array(10).fill(127),
      [0, 5, 5, 5, 5, 5, 5, 5, 5, 0],
    ];
    const { cells, width, height } = grid(rows);
    const [x1, y1, x2, y2] = stroke as [number, number, number, number];
    // Room 6 gives no seed, so no walk starts. Room 5 gives the seed (5, 1) and a backward end at
    // (0, 1), but one end alone is not a split line.
    expect(Algorithem.findContourLineT(cells, width, height, x1, y1, x2, y2, room)).toBeUndefined();
  });

  test("unexplored cells and other rooms do not end a room", () => {
    // The room lies in row 1 because a walk along x breaks off at y = 0. From the seed (3, 1) it
    // passes 6 going forward and 127 going back before it meets the walls.
    const { cells, width, height } = grid([Array(7).fill(127), [0, 5, 127, 5, 6, 5, 0], Array(7).fill(127)]);
    expect(Algorithem.findContourLineT(cells, width, height, 1, 1, 5, 1, 5)).toEqual([
      new Offset(0, 1),
      new Offset(6, 1),
    ]);
  });
});
