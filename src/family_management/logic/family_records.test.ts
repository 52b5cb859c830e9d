/*
 * Checks how the family records are read from plain maps, written back, copied and compared, along
 * with copies and equality of the state that holds them. The fixtures build maps that read without
 * error, and most cases change or drop a single key, so the outcome hangs on that key alone. Input
 * that must read and input that must throw sit in two separate tables. No case alters a shared
 * fixture, so the order of the tests does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  FamilyEquip,
  FamilyInfo,
  FamilyInviteInfo,
  FamilyMemberInfo,
  FamilyMemberType,
  FamilyRegion,
  FamilyRoom,
  FamilyThemeType,
  FamilyType,
  InvitedMemberInfo,
  RoomIcon,
  UserInfo,
} from "./family_records";
import { FamilyState } from "./family_state";

/**
 * One object shared by every map that `family` builds, so a case must copy it before changing a
 * level.
 */
const region = {
  province: { code: "330000", name: "浙江省" },
  city: { code: "330100", name: "杭州市" },
  district: { code: "330106", name: "西湖区" },
};

/**
 * The overrides are spread last and replace whole values: a case that overrides `equipInfo` has to
 * supply both alias and product id.
 */
const equip = (overrides: Record<string, unknown> = {}) => ({
  id: 50001,
  equipId: "2700001",
  roomId: 1001,
  roomName: "客厅",
  joinTime: 1704067261000,
  equipInfo: { alias: "小扫", productId: 27 },
  ...overrides,
});

const family = (overrides: Record<string, unknown> = {}) => ({
  id: 101,
  name: "我的家",
  ownerPid: 10001,
  type: 1,
  theme: 1,
  region,
  roomCount: 3,
  memberList: [{ headPic: "" }, { headPic: "https://img.example/a.png" }],
  familyEquipCount: 1,
  createTime: 1704067200000,
  familyEquipList: [equip()],
  ...overrides,
});

/**
 * Deletes from a shallow copy, so the map passed in keeps its key; this matters for the shared
 * `region`. The key ends up absent, which is a different input from a key holding null.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe("readers", () => {
  // Each `value` is a function, so the read runs inside its own test and a throw fails that case
  // alone instead of stopping the whole table from being built.
  test.each([
    {
      what: "a family without member or device lists",
      value: () => {
        const read = FamilyInfo.fromJson(without(without(family(), "memberList"), "familyEquipList"));
        return [read.memberList, read.familyEquipList];
      },
      expected: [[], []],
    },
    {
      what: "a family with null lists",
      // Null counts as absent for these two lists, whereas a value of another kind, such as `{}`,
      // makes the read throw.
      value: () => {
        const read = FamilyInfo.fromJson(family({ memberList: null, familyEquipList: null }));
        return [read.memberList, read.familyEquipList];
      },
      expected: [[], []],
    },
    {
      what: "a family with region null",
      // Only the region as a whole may be null; once it is present, all three levels with name and
      // code are required.
      value: () => FamilyInfo.fromJson(family({ region: null })).region,
      expected: null,
    },
    { what: "a member without a type", value: () => FamilyMemberInfo.fromJson({ headPic: "" }).type, expected: null },
    {
      what: "a member of type 1",
      value: () => FamilyMemberInfo.fromJson({ headPic: "", type: 1 }).type,
      expected: FamilyMemberType.gm,
    },
    {
      what: "an account without deregistered",
      // A missing flag reads as false, but the text "true" is rejected rather than converted.
      value: () => InvitedMemberInfo.fromJson({ username: "u", nickname: "n", pid: 3, avatar: "" }).deregistered,
      expected: false,
    },
    {
      what: "an invitation without members",
      value: () => FamilyInviteInfo.fromJson({ id: 1, inviterName: "a", familyName: "b" }).memberList,
      expected: [],
    },
    { what: "an id of 2^53 - 1", value: () => UserInfo.fromNativeJson({ id: 2 ** 53 - 1 }).id, expected: 2 ** 53 - 1 },
  ])("$what reads", ({ value, expected }) => {
    expect(value()).toEqual(expected);
  });

  test("a family reads every field, its enumerations by index", () => {
    const read = FamilyInfo.fromJson(family());
    // Type 1 and theme 1 are positions in the enumeration tables, giving `defaultType` and `blue`.
    expect(read).toMatchObject({ id: 101, ownerPid: 10001, type: FamilyType.defaultType, theme: FamilyThemeType.blue });
    expect(read.region?.district).toMatchObject({ name: "西湖区", code: "330106" });
    expect(read.familyEquipList[0]).toMatchObject({ equipId: "2700001", equipInfo: { alias: "小扫", productId: 27 } });
    expect(read.memberList.map((m) => m.headPic)).toEqual(["", "https://img.example/a.png"]);
  });

  // Type 3 is the first index past the three family types (0 to 2), and theme -1 lies below the
  // first. The id 2^53 + 2 is exact as a double, so it is refused for its size and not for a lost
  // digit; 2^53 - 1 is the largest id that reads.
  test.each([
    { what: "type 3", read: () => FamilyInfo.fromJson(family({ type: 3 })) },
    { what: "theme -1", read: () => FamilyInfo.fromJson(family({ theme: -1 })) },
    {
      what: "a region without district",
      read: () => FamilyInfo.fromJson(family({ region: without(region, "district") })),
    },
    {
      what: "a region level without its code",
      read: () => FamilyRegion.fromJson({ ...region, city: { name: "杭州市" } }),
    },
    { what: "no roomCount", read: () => FamilyInfo.fromJson(without(family(), "roomCount")) },
    { what: "an id of 2^53 + 2", read: () => FamilyInfo.fromJson(family({ id: 2 ** 53 + 2 })) },
    { what: "an id as text", read: () => FamilyInfo.fromJson(family({ id: "101" })) },
    {
      what: "a device with a numeric equipId",
      // One bad device fails the whole family: the error passes up through the list and no entry
      // is skipped.
      read: () => FamilyInfo.fromJson(family({ familyEquipList: [equip({ equipId: 2700001 })] })),
    },
    { what: "a device without equipInfo", read: () => FamilyEquip.fromJson(without(equip(), "equipInfo")) },
    { what: "a member list that is no list", read: () => FamilyInfo.fromJson(family({ memberList: {} })) },
    { what: "a room from the server without devices", read: () => FamilyRoom.fromJson({ id: 1, icon: 0 }) },
    { what: "a room without an icon", read: () => FamilyRoom.fromJson({ id: 1, familyEquipList: [] }) },
    { what: "a member without headPic", read: () => FamilyMemberInfo.fromJson({ pid: 1 }) },
    { what: "a member of type 3", read: () => FamilyMemberInfo.fromJson({ headPic: "", type: 3 }) },
    {
      what: "an account without pid",
      read: () => InvitedMemberInfo.fromJson({ username: "u", nickname: "n", avatar: "" }),
    },
    {
      what: "deregistered as text",
      read: () =>
        InvitedMemberInfo.fromJson({ username: "u", nickname: "n", pid: 3, avatar: "", deregistered: "true" }),
    },
    { what: "an icon without url", read: () => RoomIcon.fromJson({ code: 1, type: "bedroom" }) },
    { what: "a user of id 1.5", read: () => UserInfo.fromNativeJson({ id: 1.5 }) },
  ])("$what fails", ({ read }) => {
    expect(read).toThrow(TypeError);
  });
});

describe("writers and copies", () => {
  test("a room read from the server writes only its name and icon", () => {
    const room = FamilyRoom.fromJson({ id: 1001, familyId: 101, name: "客厅", icon: 0, familyEquipList: [equip()] });
    expect(room.toJson()).toEqual({ name: "客厅", icon: 0 });
    // Null, not an empty list, marks a room built on the phone, while a room read from a map must
    // bring a list.
    expect(new FamilyRoom({ name: "书房", icon: 6 }).familyEquipList).toBeNull();
  });

  test("a region writes city, province and district in this order", () => {
    // The keys are compared as a list because `toEqual` on the objects would ignore their order.
    expect(Object.keys(FamilyRegion.fromJson(region).toJson())).toEqual(["city", "province", "district"]);
  });

  test("copies replace what is given and keep what is null", () => {
    const read = FamilyInfo.fromJson(family());
    const renamed = read.copyWith({ name: "新家", theme: null, region: null });
    // Null means "keep", so `copyWith` can replace a region but cannot clear it.
    expect([renamed.name, renamed.theme, renamed.region]).toEqual(["新家", FamilyThemeType.blue, read.region]);
    const room = new FamilyRoom({ id: 1, name: "卧室", icon: 1, familyEquipList: [] });
    expect(room.copyWith({ icon: 6, name: null })).toMatchObject({ id: 1, name: "卧室", icon: 6 });
  });

  test("a state copy keeps a field given null and empties a list given []", () => {
    const current = FamilyInfo.fromJson(family());
    const state = new FamilyState({ curFamily: current, roomsToCreate: [new FamilyRoom({ name: "卧室", icon: 1 })] });
    const copy = state.copyWith({ curFamily: null, roomsToCreate: [] });
    expect(copy.curFamily).toBe(current);
    // An empty list counts as a given value, so passing [] is the way to clear the rooms.
    expect(copy.roomsToCreate).toEqual([]);
    expect(new FamilyState().copyWith({}).equals(new FamilyState())).toBe(true);
  });
});

describe("equality", () => {
  test("devices by link and device id, whatever their room; accounts by pid", () => {
    expect(FamilyEquip.fromJson(equip()).equals(FamilyEquip.fromJson(equip({ roomId: 2, roomName: "卧室" })))).toBe(
      true,
    );
    expect(FamilyEquip.fromJson(equip()).equals(FamilyEquip.fromJson(equip({ equipId: "x" })))).toBe(false);
    const account = (nickname: string) => InvitedMemberInfo.fromJson({ username: "u", nickname, pid: 3, avatar: "" });
    expect(account("a").equals(account("b"))).toBe(true);
  });

  test("avatars and region levels compare by identity, so families read apart with members differ", () => {
    // Both the avatars and the region levels are new objects on each read, and either alone makes
    // the two families unequal.
    expect(FamilyInfo.fromJson(family()).equals(FamilyInfo.fromJson(family()))).toBe(false);
    const bare = family({ memberList: [], region: null });
    // With those two parts gone, the separately read devices still match by id and `equipId`, so
    // the families are equal.
    expect(FamilyInfo.fromJson(bare).equals(FamilyInfo.fromJson(bare))).toBe(true);
    const read = FamilyInfo.fromJson(family());
    // The copy carries over the same region and the same avatar objects, so the identity checks
    // hold.
    expect(read.equals(read.copyWith({}))).toBe(true);
  });

  test("states compare field by field, the room order by value", () => {
    // Builds new maps and a new array on each call, so equal states here prove that the contents
    // are compared, not the references.
    const order = (ids: number[]) => new Map([["101", new Map([["rs", ids]])]]);
    expect(new FamilyState({ sortInfo: order([1, 2]) }).equals(new FamilyState({ sortInfo: order([1, 2]) }))).toBe(
      true,
    );
    expect(new FamilyState({ sortInfo: order([1, 2]) }).equals(new FamilyState({ sortInfo: order([2, 1]) }))).toBe(
      false,
    );
    expect(new FamilyState({ curUser: new UserInfo(1) }).equals(new FamilyState({ curUser: new UserInfo(1) }))).toBe(
      true,
    );
  });
});
