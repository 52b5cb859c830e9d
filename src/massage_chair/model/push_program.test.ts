/*
 * Checks how catalogue text becomes groups of programs, how a group is written for the cache, and
 * how the newest version is found. Reading is stricter than for stored favourites: one malformed
 * program rejects the whole catalogue instead of being dropped. The last test runs the same model
 * on the shipped list.
 */
import { describe, expect, test } from "vitest";
import { BaseException } from "../../lumo_base/base/base_exception";
import { PushProgram, PushProgramGroup } from "./push_program";

/**
 * A complete valid program; the cases below spread it and change a single field or two, so a
 * failure points at that change.
 */
const PROGRAM = {
  id: 7,
  name: "全身舒展",
  imageUrl: "https://img/c.png",
  thumbnailUrl: "https://img/t.png",
  type: 0,
  params: 7,
  threeDPower: 0,
  massageSpeed: 0,
  airPressurePower: 0,
  version: 2,
};

describe("catalogue texts", () => {
  test("groups with and without a name or a list; programs keep every field and start not new", () => {
    const groups = PushProgramGroup.fromString(JSON.stringify([{ name: "甲", list: [PROGRAM] }, { list: null }, {}]));
    expect(groups.map((g) => [g.name, g.list.length])).toEqual([
      ["甲", 1],
      [undefined, 0],
      [undefined, 0],
    ]);
    // `isNew` is absent from the written form, so the result equals the input exactly.
    expect(groups[0]?.list[0]?.toJson()).toEqual(PROGRAM);
    expect(groups[0]?.list[0]?.isNew).toBe(false);
    expect(PushProgramGroup.fromString("")).toEqual([]);
    expect(PushProgramGroup.fromString(undefined)).toEqual([]);
  });

  test.each([
    {
      name: "a program without thumbnailUrl",
      text: JSON.stringify([{ list: [{ ...PROGRAM, thumbnailUrl: undefined }] }]),
    },
    { name: "a version that is text", text: JSON.stringify([{ list: [{ ...PROGRAM, version: "2" }] }]) },
    { name: "a group that is no object", text: JSON.stringify([1]) },
    { name: "no list", text: JSON.stringify({ list: [] }) },
    { name: "no JSON", text: "[{" },
  ])("$name makes the whole catalogue unreadable", ({ text }) => {
    expect(() => PushProgramGroup.fromString(text)).toThrow(BaseException);
  });

  test("the cached form: one text per group, its programs as texts, an absent list as an empty one", () => {
    const group = new PushProgramGroup(undefined, [PushProgram.fromJson(PROGRAM)]);
    const json = JSON.parse(group.toJsonString()) as { name: unknown; list: string[] };
    expect(json.name).toBeNull();
    // Each list entry is itself JSON text and needs a second parse. The missing name above is
    // written as null, not left out.
    expect(JSON.parse(json.list[0] ?? "")).toEqual(PROGRAM);
  });
});

test("the newest version skips empty groups, sorts each list newest first, and is -1 without programs", () => {
  const groups = PushProgramGroup.fromString(
    JSON.stringify([
      {
        list: [
          { ...PROGRAM, version: 1 },
          { ...PROGRAM, id: 8, version: 3 },
        ],
      },
      { list: [] },
      { list: [{ ...PROGRAM, version: 2 }] },
    ]),
  );
  expect(PushProgramGroup.biggestVersionFrom(groups)).toBe(3);
  // The search also reorders the groups it is given, so this must follow the call above: id 8 with
  // version 3 moves ahead of id 7 with version 1.
  expect(groups[0]?.list.map((p) => p.id)).toEqual([8, 7]);
  expect(PushProgramGroup.biggestVersionFrom([])).toBe(-1);
});

test("the shipped default list is readable and names all three kinds", async () => {
  const groups = await PushProgramGroup.readFromDefaultJson();
  // Comparing sets demands that each of the kinds 0, 1 and 2 appears and that no other does.
  expect(new Set(groups.flatMap((g) => g.list.map((p) => p.type)))).toEqual(new Set([0, 1, 2]));
});
