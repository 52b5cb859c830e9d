/*
 * Checks an editable area and its wall line through their public reads: corners, the one-time new
 * flag, equality with its hash, frame notifications and the text form. Each test builds its own
 * areas, because reading the new flag or moving the frame changes the area for good. The last
 * block covers the line type itself, whose zero value is the wall an area gets when none is given.
 */
import { describe, expect, test } from "vitest";
import { Offset, Rect } from "./geometry";
import { LinePosition } from "./line_position";
import { AreaDisplayType } from "./robovac_area_display_type";
import { RobovacAreaRect } from "./robovac_area_rect";

const at = (x: number, y: number) => new Offset<"P2B">(x, y);

describe("RobovacAreaRect", () => {
  test("the corners of an area run from top-left round to bottom-left", () => {
    const area = new RobovacAreaRect(new Rect(1, 2, 4, 6), 1, AreaDisplayType.clean);
    expect(area.vertexs).toEqual([at(1, 2), at(4, 2), at(4, 6), at(1, 6)]);
  });

  test("a wall's corners are its two ends and two zero points", () => {
    // The rectangle is zero here because a wall takes its corners from its line; the two zero
    // points keep the list at four entries, as for the other kinds.
    const wall = new RobovacAreaRect(Rect.zero(), 2, AreaDisplayType.virtualWall, {
      virtualWall: new LinePosition(at(1, 1), at(5, 1)),
    });
    expect(wall.vertexs).toEqual([at(1, 1), at(5, 1), at(0, 0), at(0, 0)]);
  });

  test.each([
    { made: "as new (the default)", options: {}, reads: [true, false, false] },
    { made: "as stored", options: { isNewCreated: false }, reads: [false, false] },
  ])("an area made $made reads new only once", ({ options, reads }) => {
    const area = new RobovacAreaRect(Rect.zero(), 3, AreaDisplayType.forbid, options);
    // The getter has a side effect, so the length of `reads` sets how many times it is called:
    // three reads of a new area give true, false, false.
    expect(reads.map(() => area.isNewCreated)).toEqual(reads);
  });

  test("areas compare by id, kind, rectangle and name, not by clean order or wall line", () => {
    const a = new RobovacAreaRect(new Rect(0, 0, 5, 5), 7, AreaDisplayType.clean, { name: "a", cleanOrder: 1 });
    const b = new RobovacAreaRect(new Rect(0, 0, 5, 5), 7, AreaDisplayType.clean, {
      name: "a",
      cleanOrder: 2,
      virtualWall: new LinePosition(at(1, 1), at(2, 2)),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Moving the bottom edge from 5 to 6 changes the hash as well, so a hash taken before a move
    // no longer matches the area.
    b.update(new Rect(0, 0, 5, 6));
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
    expect(a.equals(new RobovacAreaRect(new Rect(0, 0, 5, 5), 7, AreaDisplayType.forbid, { name: "a" }))).toBe(false);
  });

  test("moving the frame tells the frame's listeners, an equal frame does not", () => {
    const area = new RobovacAreaRect(new Rect(0, 0, 5, 5), 7, AreaDisplayType.clean);
    const seen: Rect[] = [];
    area.frame.subscribe((rect) => seen.push(rect));
    // This rectangle is a different object with equal sides; the frame compares by value, so the
    // listener hears only the second update, where left goes from 0 to 1.
    area.update(new Rect(0, 0, 5, 5));
    area.update(new Rect(1, 0, 5, 5));
    expect(seen).toEqual([new Rect(1, 0, 5, 5)]);
  });

  test("its text form names every field", () => {
    const area = new RobovacAreaRect(new Rect(1, 2, 3, 4), 9, AreaDisplayType.spotFlag, { name: "点", cleanOrder: 2 });
    expect(String(area)).toBe(
      "RobovacAreaRect: { id: 9, cleanOrder: 2, frame: Rect.fromLTRB(1.0, 2.0, 3.0, 4.0), type: AreaDisplayType.spotFlag, " +
        "name:点, vertexs: [Offset(1.0, 2.0), Offset(3.0, 2.0), Offset(3.0, 4.0), Offset(1.0, 4.0)], " +
        "virtualWall: LinePosition { start: Offset(0.0, 0.0), end: Offset(0.0, 0.0) } }",
    );
  });
});

describe("LinePosition", () => {
  test("the zero line and the marker line", () => {
    expect(LinePosition.zero().isZero).toBe(true);
    expect(LinePosition.marker().isMarker).toBe(true);
    expect(LinePosition.marker().isZero).toBe(false);
    expect(new LinePosition(at(1, 2), at(3, 4)).hashCode).toBe(new LinePosition(at(1, 2), at(3, 4)).hashCode);
  });
});
