/*
 * Checks the pure functions that apply, change and store a family's room order. Rooms A to D carry
 * ids 1 to 4, and orders are compared as joined names, so a mismatch reads as two short strings.
 * The long and the repeated-id cases call `inSavedOrder` directly, passing their own id reader.
 */
import { describe, expect, test } from "vitest";
import { FamilyRoom } from "./family_records";
import { inSavedOrder, movedInList, orderedRooms, sortEntryOf } from "./room_order";

const room = (id: number, name: string) => new FamilyRoom({ id, name, icon: 0, familyEquipList: [] });
const [A, B, C, D] = [room(1, "A"), room(2, "B"), room(3, "C"), room(4, "D")] as [
  FamilyRoom,
  FamilyRoom,
  FamilyRoom,
  FamilyRoom,
];
const names = (rooms: readonly FamilyRoom[]) => rooms.map((r) => r.name).join("");
const order = (ids: number[]) => new Map([["101", new Map([["rs", ids]])]]);

describe("the saved order", () => {
  // With [3, 9, 1], 3 takes C, 9 matches no room and is skipped, 1 takes A, and the unnamed B
  // follows: CAB. In [2, 2] the second 2 finds no B left to take.
  test.each([
    { saved: order([3, 9, 1]), expected: "CAB" },
    { saved: order([2, 2]), expected: "BAC" },
    { saved: new Map(), expected: "ABC" },
    { saved: new Map([["101", new Map([["x", [3]]])]]), expected: "ABC" },
    { saved: order([3, 2, 1]).set("102", new Map([["rs", [1]]])), expected: "CBA" },
  ])("$saved → $expected", ({ saved, expected }) => {
    expect(names(orderedRooms([A, B, C], saved, 101))).toBe(expected);
  });
});

describe("a drop", () => {
  // From 0 to 3, A is inserted before D (A B C A D), then the old A at 0 comes out: BCAD. From 1
  // to 2 the copy lands beside B, so nothing moves; 9 lies past the end and changes nothing.
  test.each([
    { from: 0, to: 3, expected: "BCAD" },
    { from: 3, to: 0, expected: "DABC" },
    { from: 1, to: 1, expected: "ABCD" },
    { from: 1, to: 2, expected: "ABCD" },
    { from: 0, to: 4, expected: "BCDA" },
    { from: 2, to: 9, expected: "ABCD" },
  ])("from $from to $to → $expected", ({ from, to, expected }) => {
    expect(names(movedInList([A, B, C, D], from, to))).toBe(expected);
  });

  test("the entry holds this family's key only, with every room; a room without an id counts as -1", () => {
    const entry = sortEntryOf(101, [C, A, new FamilyRoom({ name: "新", icon: 1 })]);
    expect([...entry.keys()]).toEqual(["101"]);
    expect(entry.get("101")?.get("rs")).toEqual([3, 1, -1]);
  });
});

describe("a long saved order", () => {
  test("reads each room's id once, however many ids the order names", () => {
    const rooms = Array.from({ length: 2000 }, (_, i) => room(i, `R${i}`));
    const saved = [
      ...Array.from({ length: 2000 }, (_, i) => 1999 - i),
      ...Array.from({ length: 5000 }, (_, i) => 10_000 + i),
    ];
    // Counted inside the id reader: searching the rooms again for each of the 7000 saved ids would
    // break the limit of 2000.
    let reads = 0;
    const ordered = inSavedOrder(rooms, saved, (r) => {
      reads += 1;
      return r.id;
    });
    expect(ordered.map((r) => r.id)).toEqual(saved.slice(0, 2000));
    expect(reads).toBeLessThanOrEqual(rooms.length);
  });

  test("rooms sharing an id are taken in server order, once each", () => {
    const twins = [room(5, "x"), room(1, "A"), room(5, "y"), room(5, "z")];
    expect(names(inSavedOrder(twins, [5, 5], (r) => r.id))).toBe("xyAz");
  });
});
