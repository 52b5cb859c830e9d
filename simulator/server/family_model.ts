/*
 * Holds the state of a family service in memory: fixture data is checked and turned into records
 * once, and the operations then read and change those records. Devices are kept apart from
 * families, in one map whose links carry a family id and a room id, so moving a device rewrites
 * its link and leaves the family records alone. A typical operation checks the shape of the
 * request, resolves the family through the caller's membership, checks the role, and writes last,
 * so a refusal leaves the data as it was. Refusals are returned as envelopes; exceptions are
 * thrown for malformed fixture data.
 */
import { accountByPid, DEFAULT_ACCOUNT, SIM_ACCOUNTS, type SimAccount } from "../accounts";
import { type Envelope, fail, ok } from "./envelope";
import { isInteger, isObject, type Json, type JsonObject, ShapeError } from "./json";

/** The family is gone, or the caller is not in it. */
export const FAMILY_GONE = -200;
/** The room is gone. */
export const ROOM_GONE = -201;
/** The caller's role does not allow it. */
export const FORBIDDEN = -403;
/** What is asked for does not exist (an account, an invitation, a member). */
export const NOT_FOUND = -404;
/** A room name already in the family, when the caller asked for the check. */
export const DUPLICATE = -409;

/**
 * Shared by the plain refusal in forbidden() and by move, which attaches it to a successful answer
 * when some devices had to stay.
 */
export const FORBIDDEN_TEXT = "无权进行此操作";

/**
 * Given to a family's creator. The permission checks below compare ownerPid with the caller and do
 * not read this type, so changing a member's type grants nothing here.
 */
const MEMBER_GM = 1;
const MEMBER_NORMAL = 2;
/**
 * The family that receives an owner's devices when another family is deleted or left; deleteFamily
 * refuses to remove it, so that this refuge persists.
 */
const TYPE_DEFAULT = 1;
const TYPE_NORMAL = 2;
/** Family names are kept to what the creation page allows. */
const NAME_MAX = 22;

/**
 * Fields are readonly: membership changes by adding a record or by replacing the family's list,
 * not by editing a record in place.
 */
export interface MemberRecord {
  readonly pid: number;
  readonly type: number;
  readonly inviteTime: number;
}

/**
 * New ids come from one counter shared by the families, which lets deleteRoom find the family from
 * the room id alone.
 */
export interface RoomRecord {
  readonly id: number;
  name: string;
  icon: number;
  readonly createTime: number;
  updateTime: number;
}

/**
 * Devices are not stored here but point back through DeviceLink.familyId. The members and rooms
 * arrays are replaced on removal, so a reference to an old array goes stale.
 */
export interface FamilyRecord {
  readonly id: number;
  name: string;
  readonly ownerPid: number;
  readonly type: number;
  theme: number;
  region: JsonObject | null;
  readonly createTime: number;
  members: MemberRecord[];
  rooms: RoomRecord[];
}

/** A device's place: its family, its room (0: none), who bound it and its summary record. */
export interface DeviceLink {
  readonly id: number;
  readonly equipId: string;
  familyId: number;
  roomId: number;
  joinTime: number;
  bindPid: number;
  readonly equipInfo: JsonObject;
}

/**
 * A record's presence means the invitation is still open: it is removed on acceptance or when the
 * family is deleted, and there is no status field.
 */
export interface InviteRecord {
  readonly id: number;
  readonly familyId: number;
  readonly inviterPid: number;
  readonly inviteePid: number;
  readonly time: number;
}

export interface RoomIconRecord {
  readonly code: number;
  readonly type: string;
}

/** The family data as families.json gives it; every field beyond the summary's has a default. */
export interface FamilyFixture {
  readonly familyList: readonly JsonObject[];
  readonly sortInfo: string;
  readonly invitations?: readonly JsonObject[];
  readonly roomIcons?: readonly JsonObject[];
}

/** Where the pictures of the family pages lie: the server's own origin, as the caller reached it. */
export type PictureUrl = (file: string) => string;

/**
 * Milliseconds, the same unit as Date.now(). Being fixed, it gives fixture records without a time
 * the same value on each start.
 */
const FIXTURE_TIME = 1_704_067_200_000;

/**
 * Falls back only for undefined and null, so an explicit 0 is kept. A value isInteger rejects
 * throws with its path in the fixture instead of being replaced silently.
 */
function int(value: unknown, fallback: number, where: string): number {
  if (value === undefined || value === null) return fallback;
  if (!isInteger(value)) throw new ShapeError(where, "a whole number");
  return value;
}

/**
 * Unlike int there is no fallback: a missing value throws too, while empty text passes.
 */
function text(value: unknown, where: string): string {
  if (typeof value !== "string") throw new ShapeError(where, "text");
  return value;
}

/**
 * Separates an absent region, which is null, from a malformed one, which throws. parseRegion
 * answers null for both, since updateFamily has to turn bad input into an envelope rather than an
 * exception.
 */
function regionOf(value: unknown, where: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  const region = parseRegion(value);
  if (!region) throw new ShapeError(where, "a region {province, city, district} of {code, name}");
  return region;
}

/** A region {province, city, district}, each {code, name} texts, in the order the server writes it. */
export function parseRegion(value: unknown): JsonObject | null {
  // One missing or malformed level rejects the whole region; a partial one is not returned. Levels
  // are rebuilt from code and name alone, so extra fields are dropped and the caller's object is
  // not shared.
  if (!isObject(value)) return null;
  const levels: JsonObject = {};
  for (const key of ["city", "province", "district"]) {
    const level = value[key];
    if (!isObject(level) || typeof level.code !== "string" || typeof level.name !== "string") return null;
    levels[key] = { code: level.code, name: level.name };
  }
  return levels;
}

/**
 * Families, their members, rooms and devices, the invitations and the room icons, kept in memory for every account.
 * Each operation is the caller's: it sees and changes only the families the caller is in, as the caller's role
 * allows, and answers the envelope to send.
 */
export class FamilyModel {
  /**
   * Insertion order is the order in which familiesOf, and thus the family lists, present them.
   */
  readonly families: FamilyRecord[] = [];
  /**
   * Keyed by equipId, so a device has one link and can be in one family at a time.
   */
  readonly links = new Map<string, DeviceLink>();
  readonly invitations: InviteRecord[] = [];
  readonly roomIcons: RoomIconRecord[] = [];
  /** The room order of each account, as the JSON text it stored. */
  private readonly sortInfos = new Map<number, string>();
  /**
   * The zeros are placeholders; the constructor sets the real values after the fixture is loaded.
   */
  private nextId = { family: 0, room: 0, link: 0, invite: 0 };

  /**
   * Families are seeded in fixture order because a family's default type depends on whether its
   * owner already appeared. Invitations are not matched against the families here; the methods
   * that use them cope with a family that does not exist.
   */
  constructor(fixture: FamilyFixture) {
    fixture.familyList.forEach((family, f) => {
      this.seedFamily(family, `familyList[${f}]`);
    });
    (fixture.invitations ?? []).forEach((invite, i) => {
      const where = `invitations[${i}]`;
      this.invitations.push({
        id: int(invite.id, 0, `${where}.id`),
        familyId: int(invite.familyId, 0, `${where}.familyId`),
        inviterPid: int(invite.inviterPid, 0, `${where}.inviterPid`),
        inviteePid: int(invite.inviteePid, 0, `${where}.inviteePid`),
        time: int(invite.time, FIXTURE_TIME, `${where}.time`),
      });
    });
    (fixture.roomIcons ?? []).forEach((icon, i) => {
      this.roomIcons.push({
        code: int(icon.code, 0, `roomIcons[${i}].code`),
        type: text(icon.type, `roomIcons[${i}]`),
      });
    });
    // The fixture's order belongs to the default account; summary answers empty text for an
    // account that has stored none.
    this.sortInfos.set(DEFAULT_ACCOUNT.pid, fixture.sortInfo);
    // The leading 0 covers an empty list, where Math.max() alone gives -Infinity. With no ids the
    // next one is 0 + 1 = 1; with ids 3 and 7 it is 8.
    const highest = (ids: number[]) => Math.max(0, ...ids);
    // Has to follow the seeding above: computed earlier, the counters would hand out ids the
    // fixture already uses.
    this.nextId = {
      family: highest(this.families.map((f) => f.id)) + 1,
      room: highest(this.families.flatMap((f) => f.rooms.map((r) => r.id))) + 1,
      link: highest([...this.links.values()].map((l) => l.id)) + 1,
      invite: highest(this.invitations.map((i) => i.id)) + 1,
    };
  }

  /**
   * Builds one family with its rooms and registers the devices found inside the rooms as links.
   * The where prefix grows with the nesting, so an error names a place such as
   * familyList[0].roomList[2].icon.
   */
  private seedFamily(family: JsonObject, where: string): void {
    const id = int(family.id, 0, `${where}.id`);
    const ownerPid = int(family.ownerPid, DEFAULT_ACCOUNT.pid, `${where}.ownerPid`);
    const createTime = int(family.createTime, FIXTURE_TIME, `${where}.createTime`);
    // The family being seeded is not in the list yet, so this sees only earlier ones. If one owner
    // has two families without a type, the first becomes type 1 and the second type 2.
    const ownedBefore = this.families.some((other) => other.ownerPid === ownerPid);
    // A given array is taken as it stands, without adding the owner. Without an array the owner
    // becomes the sole member, as in a newly created family.
    const members = Array.isArray(family.members)
      ? family.members.map((member, m) => {
          const at = `${where}.members[${m}]`;
          if (!isObject(member)) throw new ShapeError(at, "a member {pid, type}");
          return {
            pid: int(member.pid, 0, `${at}.pid`),
            type: int(member.type, MEMBER_NORMAL, `${at}.type`),
            inviteTime: int(member.inviteTime, createTime, `${at}.inviteTime`),
          };
        })
      : [{ pid: ownerPid, type: MEMBER_GM, inviteTime: createTime }];
    const record: FamilyRecord = {
      id,
      name: text(family.name, `${where}.name`),
      ownerPid,
      type: int(family.type, ownedBefore ? TYPE_NORMAL : TYPE_DEFAULT, `${where}.type`),
      theme: int(family.theme, 0, `${where}.theme`),
      region: regionOf(family.region, `${where}.region`),
      createTime,
      members,
      rooms: [],
    };
    // A family without a room array simply has no rooms, but an entry in the array that is not an
    // object throws.
    const rooms = Array.isArray(family.roomList) ? family.roomList : [];
    rooms.forEach((room, r) => {
      const at = `${where}.roomList[${r}]`;
      if (!isObject(room)) throw new ShapeError(at, "a room");
      const roomId = int(room.id, 0, `${at}.id`);
      const roomTime = int(room.createTime, createTime, `${at}.createTime`);
      record.rooms.push({
        id: roomId,
        name: typeof room.name === "string" ? room.name : "",
        icon: int(room.icon, 0, `${at}.icon`),
        createTime: roomTime,
        updateTime: int(room.updateTime, roomTime, `${at}.updateTime`),
      });
      // Times fall back level by level: a device without a joinTime takes its room's creation
      // time, which itself falls back to the family's.
      const entries = Array.isArray(room.familyEquipList) ? room.familyEquipList : [];
      entries.forEach((entry, e) => {
        const place = `${at}.familyEquipList[${e}]`;
        // Entries without a usable device record or text id are skipped, whereas a bad number in
        // an accepted entry throws.
        if (!isObject(entry) || !isObject(entry.equipInfo) || typeof entry.equipInfo.id !== "string") return;
        // A deep copy, so the link shares no nested object with the fixture.
        const equipInfo = structuredClone(entry.equipInfo) as JsonObject;
        // If the same device id occurs twice in the fixture, the later place replaces the earlier
        // one. A device without a bindPid counts as bound by the family's owner.
        this.links.set(equipInfo.id as string, {
          id: int(entry.id, 0, `${place}.id`),
          equipId: equipInfo.id as string,
          familyId: id,
          roomId,
          joinTime: int(entry.joinTime, roomTime, `${place}.joinTime`),
          bindPid: int(entry.bindPid, ownerPid, `${place}.bindPid`),
          equipInfo,
        });
      });
    });
    this.families.push(record);
  }

  // --- reading

  family(id: number): FamilyRecord | undefined {
    // Returns the live record, so changes made by callers take effect in the model directly.
    return this.families.find((family) => family.id === id);
  }

  /**
   * Looks at the member list alone; ownerPid is not consulted, so an owner counts as a member
   * through a record like anyone else.
   */
  isMember(family: FamilyRecord, pid: number): boolean {
    return family.members.some((member) => member.pid === pid);
  }

  familiesOf(pid: number): FamilyRecord[] {
    return this.families.filter((family) => this.isMember(family, pid));
  }

  /**
   * Builds a new array, which lets callers move or delete links while looping over the result.
   * Devices without a room (roomId 0) are included.
   */
  devicesOf(familyId: number): DeviceLink[] {
    return [...this.links.values()].filter((link) => link.familyId === familyId);
  }

  /** The family the caller is in, else the envelope of a family that is gone. */
  private memberFamily(pid: number, familyId: number | undefined): FamilyRecord | Envelope {
    // A missing id, an unknown family and a family the caller is not in give the same answer, so
    // the caller cannot tell from it whether the family exists.
    const family = familyId === undefined ? undefined : this.family(familyId);
    if (!family || !this.isMember(family, pid)) return fail(FAMILY_GONE, { errorMsg: "家庭不存在" });
    return family;
  }

  /**
   * A reduced view for the family pages: of equipInfo only alias and productId are passed on. A
   * device with roomId 0 matches no room and gets a null roomName.
   */
  private familyEquip(link: DeviceLink, family: FamilyRecord): JsonObject {
    const room = family.rooms.find((r) => r.id === link.roomId);
    const alias = typeof link.equipInfo.alias === "string" ? link.equipInfo.alias : "";
    return {
      id: link.id,
      equipId: link.equipId,
      roomId: link.roomId,
      roomName: room ? room.name : null,
      joinTime: link.joinTime,
      equipInfo: { alias, productId: link.equipInfo.productId ?? 0 },
    };
  }

  /**
   * The device list can be narrowed by the caller, and the count follows it: if movableList passes
   * 2 of a family's 5 devices, familyEquipCount is 2. By default the whole family is listed.
   */
  private familyInfo(family: FamilyRecord, picture: PictureUrl, devices = this.devicesOf(family.id)): JsonObject {
    return {
      id: family.id,
      name: family.name,
      ownerPid: family.ownerPid,
      type: family.type,
      theme: family.theme,
      region: family.region,
      roomCount: family.rooms.length,
      memberList: family.members.map((member) => ({ headPic: this.avatarOf(member.pid, picture) })),
      familyEquipCount: devices.length,
      createTime: family.createTime,
      familyEquipList: devices.map((link) => this.familyEquip(link, family)),
    };
  }

  /**
   * An unknown account and an account without a picture both give empty text; picture is not
   * called then, so no URL is built from an empty file name.
   */
  private avatarOf(pid: number, picture: PictureUrl): string {
    const avatar = accountByPid(pid)?.avatar ?? "";
    return avatar === "" ? "" : picture(avatar);
  }

  /**
   * A member whose account is not found stays in the list, with uid and name null and an empty
   * picture.
   */
  private memberInfo(member: MemberRecord, familyId: number, picture: PictureUrl): JsonObject {
    const account = accountByPid(member.pid);
    return {
      pid: member.pid,
      uid: account?.uid ?? null,
      name: account?.nickname ?? null,
      headPic: this.avatarOf(member.pid, picture),
      type: member.type,
      familyId,
      inviteTime: member.inviteTime,
    };
  }

  /** The "family/info" summary of an account: its families with their rooms and devices, and its room order. */
  summary(pid: number): JsonObject {
    // Devices are reached through rooms, so those with roomId 0 do not appear here. bindType is
    // relative to the caller: the same device gives 1 to the account that bound it and 0 to
    // another member. It is written after the spread and so overrides a bindType in the record.
    const familyList = this.familiesOf(pid).map((family) => ({
      id: family.id,
      name: family.name,
      roomList: family.rooms.map((room) => ({
        id: room.id,
        name: room.name,
        familyEquipList: this.devicesOf(family.id)
          .filter((link) => link.roomId === room.id)
          .map((link) => ({ id: link.id, equipInfo: { ...link.equipInfo, bindType: link.bindPid === pid ? 1 : 0 } })),
      })),
    }));
    return { familyList, sortInfo: this.sortInfos.get(pid) ?? "" };
  }

  /**
   * Stores the text unparsed and replaces the account's previous order; it is handed back
   * unchanged by summary.
   */
  setSortInfo(pid: number, info: string): void {
    this.sortInfos.set(pid, info);
  }

  // --- families

  familyList(pid: number, picture: PictureUrl): Envelope {
    return ok({ list: this.familiesOf(pid).map((family) => this.familyInfo(family, picture)) });
  }

  inviteList(pid: number, picture: PictureUrl): Envelope {
    const list = this.invitations.flatMap((invite) => {
      const family = this.family(invite.familyId);
      // An invitation whose family does not exist is left out of the answer but not deleted.
      if (invite.inviteePid !== pid || !family) return [];
      return [
        {
          id: invite.id,
          inviterName: accountByPid(invite.inviterPid)?.nickname ?? "",
          familyName: family.name,
          memberList: family.members.map((member) => this.memberInfo(member, family.id, picture)),
        },
      ];
    });
    return ok({ list });
  }

  createFamily(pid: number, name: unknown): Envelope {
    if (typeof name !== "string" || name.length === 0) return fail(-7);
    // length counts UTF-16 units, so a character outside the basic plane, such as many emoji,
    // counts as two. A name of 22 units passes, one of 23 is refused.
    if (name.length > NAME_MAX) return fail(-7, { errorMsg: "名称超长" });
    const now = Date.now();
    const id = this.nextId.family++;
    // Families the caller merely joined do not count. An account that owns no default family gets
    // one from its next creation, even if it is a member elsewhere.
    const hasDefault = this.families.some((family) => family.ownerPid === pid && family.type === TYPE_DEFAULT);
    this.families.push({
      id,
      name,
      ownerPid: pid,
      type: hasDefault ? TYPE_NORMAL : TYPE_DEFAULT,
      theme: 0,
      region: null,
      createTime: now,
      members: [{ pid, type: MEMBER_GM, inviteTime: now }],
      rooms: [],
    });
    return ok({ familyId: id });
  }

  /** A null field stays; name and theme are the owner's to change, the region any member's. */
  updateFamily(pid: number, body: Record<string, unknown>): Envelope {
    const { id, name, theme, region } = body;
    // Absent and null mean "leave as it is", but empty text is an error, so a name cannot be
    // blanked.
    const nameOk = name === undefined || name === null || (typeof name === "string" && name.length > 0);
    const themeOk = theme === undefined || theme === null || theme === 0 || theme === 1;
    const regionText = region === undefined || region === null ? null : parseRegion(region);
    // A region that was sent but could not be parsed is refused here; otherwise its null would
    // look like "no change" and the call would succeed without effect.
    if (!isInteger(id) || !nameOk || !themeOk || (region !== undefined && region !== null && !regionText)) {
      return fail(-7);
    }
    if (typeof name === "string" && name.length > NAME_MAX) return fail(-7, { errorMsg: "名称超长" });
    const family = this.memberFamily(pid, id);
    if (!isFamily(family)) return family;
    // Decided for the request as a whole: a member who is not the owner and sends a region
    // together with a name is refused, and the region is not changed either.
    const ownerOnly = typeof name === "string" || typeof theme === "number";
    if (ownerOnly && family.ownerPid !== pid) return forbidden();
    if (typeof name === "string") family.name = name;
    if (typeof theme === "number") family.theme = theme;
    if (regionText) family.region = regionText;
    return ok();
  }

  /** The owner's, never a default family; its devices go to the owner's default family, without a room. */
  deleteFamily(pid: number, familyId: number | undefined): Envelope {
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    if (family.ownerPid !== pid) return forbidden();
    if (family.type === TYPE_DEFAULT) return fail(FORBIDDEN, { errorMsg: "默认家庭不可删除" });
    // Belongs to the caller, who is the owner at this point. It cannot be the family being
    // deleted, since default families were turned away above.
    const home = this.defaultFamilyOf(pid);
    // Takes the family's devices whoever bound them. Skipping this would leave links pointing to a
    // family id that no longer resolves.
    for (const link of this.devicesOf(family.id)) this.place(link, home, 0);
    this.families.splice(this.families.indexOf(family), 1);
    // Open invitations go with the family, so invitees are not left with one that can only fail.
    this.dropInvitations(family.id);
    return ok();
  }

  /** A member's, never the owner's; the devices the member bound leave with the member. */
  quitFamily(pid: number, familyId: number | undefined): Envelope {
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    // ownerPid cannot change, so an owner who left would leave a family nobody could manage or
    // delete.
    if (family.ownerPid === pid) return forbidden();
    this.leave(family, pid);
    return ok();
  }

  /**
   * Shared by quitting and by removal; both refuse the owner beforehand. Devices bound by other
   * members stay where they are.
   */
  private leave(family: FamilyRecord, pid: number): void {
    family.members = family.members.filter((member) => member.pid !== pid);
    // Looked up for the departing member, not the caller: when an owner removes someone, the
    // devices go to that person's default family. If there is none, place drops them from the
    // model.
    const home = this.defaultFamilyOf(pid);
    for (const link of this.devicesOf(family.id)) if (link.bindPid === pid) this.place(link, home, 0);
  }

  private defaultFamilyOf(pid: number): FamilyRecord | undefined {
    return this.families.find((family) => family.ownerPid === pid && family.type === TYPE_DEFAULT);
  }

  /** Moves a device into a family (or out of every family, for none) and a room of it. */
  private place(link: DeviceLink, family: FamilyRecord | undefined, roomId: number): void {
    if (!family) {
      this.links.delete(link.equipId);
      return;
    }
    // Compared before familyId is overwritten. A move between rooms of one family keeps the
    // joinTime; entering another family renews it.
    if (link.familyId !== family.id) link.joinTime = Date.now();
    link.familyId = family.id;
    link.roomId = roomId;
  }

  private dropInvitations(familyId: number): void {
    // Runs backwards because splice shifts the later entries down; going forwards, the entry after
    // a removed one would be skipped.
    for (let i = this.invitations.length - 1; i >= 0; i--) {
      if (this.invitations[i]?.familyId === familyId) this.invitations.splice(i, 1);
    }
  }

  // --- members and invitations

  memberList(pid: number, familyId: number | undefined, picture: PictureUrl): Envelope {
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    return ok({ list: family.members.map((member) => this.memberInfo(member, family.id, picture)) });
  }

  /** The owner's, never of the owner. */
  deleteMember(pid: number, memberPid: number | undefined, familyId: number | undefined): Envelope {
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    // Ownership comes first, so a member who is not the owner is refused without learning whether
    // memberPid belongs to the family.
    if (family.ownerPid !== pid || memberPid === family.ownerPid) return forbidden();
    if (memberPid === undefined || !this.isMember(family, memberPid)) {
      return fail(NOT_FOUND, { errorMsg: "该成员不在家庭中" });
    }
    this.leave(family, memberPid);
    return ok();
  }

  searchAccount(username: string | undefined, picture: PictureUrl): Envelope {
    // Surrounding spaces and letter case are ignored. An undefined username matches no account and
    // ends in the not-found answer.
    const wanted = username?.trim().toLowerCase();
    const account = SIM_ACCOUNTS.find((a) => a.username.toLowerCase() === wanted);
    if (!account) return fail(NOT_FOUND, { errorMsg: "该账号不存在" });
    // A deregistered account is still found and marked as such, whereas invite treats it as
    // nonexistent.
    return ok({
      username: account.username,
      nickname: account.nickname,
      pid: account.pid,
      avatar: account.avatar === "" ? "" : picture(account.avatar),
      deregistered: account.deregistered,
    });
  }

  /** The owner's; an account already in the family or deregistered is refused, a second invitation changes nothing. */
  invite(pid: number, body: Record<string, unknown>): Envelope {
    const { inviteePid, familyId } = body;
    if (!isInteger(inviteePid) || !isInteger(familyId)) return fail(-7);
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    if (family.ownerPid !== pid) return forbidden();
    const invitee: SimAccount | undefined = accountByPid(inviteePid);
    if (!invitee || invitee.deregistered) return fail(NOT_FOUND, { errorMsg: "该账号不存在" });
    if (this.isMember(family, inviteePid)) return fail(FORBIDDEN, { errorMsg: "该用户已是家庭成员" });
    // Matches on family and invitee, keeping at most one new open invitation per pair. A repeat
    // still answers ok and keeps the first one's id and time.
    const pending = this.invitations.some((i) => i.familyId === familyId && i.inviteePid === inviteePid);
    if (!pending) {
      this.invitations.push({ id: this.nextId.invite++, familyId, inviterPid: pid, inviteePid, time: Date.now() });
    }
    return ok();
  }

  /** Only the invitee accepts; the family then lists the invitee among its members. */
  acceptInvite(pid: number, inviteId: number | undefined): Envelope {
    const invite = this.invitations.find((i) => i.id === inviteId);
    if (!invite) return fail(NOT_FOUND, { errorMsg: "邀请不存在" });
    if (invite.inviteePid !== pid) return forbidden();
    const family = this.family(invite.familyId);
    // Removed before the family is checked, so an invitation to a family that does not exist is
    // used up as well and cannot be tried again.
    this.invitations.splice(this.invitations.indexOf(invite), 1);
    if (!family) return fail(FAMILY_GONE, { errorMsg: "家庭不存在" });
    // Guards against a second record for someone who is already a member; the invitation is spent
    // and the answer is still ok.
    if (!this.isMember(family, pid)) family.members.push({ pid, type: MEMBER_NORMAL, inviteTime: Date.now() });
    return ok();
  }

  // --- rooms

  roomList(pid: number, familyId: number | undefined): Envelope {
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    // Read once for the family and then split by room, rather than scanning the links again for
    // each room. Devices without a room do not show up in this answer.
    const devices = this.devicesOf(family.id);
    return ok({
      list: family.rooms.map((room) => ({
        id: room.id,
        familyId: family.id,
        name: room.name,
        icon: room.icon,
        familyEquipList: devices.filter((l) => l.roomId === room.id).map((l) => this.familyEquip(l, family)),
        createTime: room.createTime,
        updateTime: room.updateTime,
      })),
    });
  }

  /** Any member adds rooms; with the check, a name the family (or the request) has already is refused. */
  createRooms(pid: number, body: Record<string, unknown>): Envelope {
    const { checkDuplicate, familyId, roomInfoList } = body;
    if (!isInteger(familyId) || !Array.isArray(roomInfoList)) return fail(-7);
    // The request is checked in full before a room is added, so one bad entry refuses the batch
    // instead of leaving half of it created.
    const rooms: { name: string; icon: number }[] = [];
    for (const room of roomInfoList) {
      if (!isObject(room) || typeof room.name !== "string" || room.name === "" || !isInteger(room.icon)) {
        return fail(-7);
      }
      rooms.push({ name: room.name, icon: room.icon });
    }
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    if (checkDuplicate === true) {
      // Starts with the family's names and grows with the request's. Two new rooms both called "A"
      // therefore collide at the second one, even in a family without rooms. The comparison is
      // exact, including case and spaces.
      const names = family.rooms.map((room) => room.name);
      for (const room of rooms) {
        if (names.includes(room.name)) return fail(DUPLICATE, { errorMsg: "房间名称已存在" });
        names.push(room.name);
      }
    }
    // One timestamp for the batch, so rooms created together carry equal times.
    const now = Date.now();
    for (const room of rooms) {
      family.rooms.push({ id: this.nextId.room++, ...room, createTime: now, updateTime: now });
    }
    return ok();
  }

  /**
   * Open to any member, not just the owner. Names are not compared with those of other rooms,
   * unlike in createRooms with its check on.
   */
  updateRoom(pid: number, body: Record<string, unknown>): Envelope {
    const { id, familyId, name, icon } = body;
    const nameOk = name === undefined || name === null || (typeof name === "string" && name !== "");
    const iconOk = icon === undefined || icon === null || isInteger(icon);
    if (!isInteger(id) || !isInteger(familyId) || !nameOk || !iconOk) return fail(-7);
    const family = this.memberFamily(pid, familyId);
    if (!isFamily(family)) return family;
    const room = family.rooms.find((r) => r.id === id);
    if (!room) return fail(ROOM_GONE, { errorMsg: "房间不存在" });
    if (typeof name === "string") room.name = name;
    if (isInteger(icon)) room.icon = icon;
    // Renewed on each accepted call, even when both name and icon were left out.
    room.updateTime = Date.now();
    return ok();
  }

  /** The room's devices stay in the family, without a room. */
  deleteRoom(pid: number, roomId: number | undefined): Envelope {
    // The request names no family, so it is found through the room. An undefined id matches no
    // room and gives the room-gone answer.
    const family = this.families.find((f) => f.rooms.some((room) => room.id === roomId));
    if (!family) return fail(ROOM_GONE, { errorMsg: "房间不存在" });
    if (!this.isMember(family, pid)) return fail(FAMILY_GONE, { errorMsg: "家庭不存在" });
    family.rooms = family.rooms.filter((room) => room.id !== roomId);
    // Resets the links to "no room"; left alone, they would refer to a removed id and the devices
    // would vanish from the room lists without counting as unplaced.
    for (const link of this.devicesOf(family.id)) if (link.roomId === roomId) link.roomId = 0;
    return ok();
  }

  roomIconList(picture: PictureUrl): Envelope {
    // The file name is derived from the code: code 3 asks for room_icon_3.svg.
    return ok({
      list: this.roomIcons.map(({ code, type }) => ({ code, type, url: picture(`room_icon_${code}.svg`) })),
    });
  }

  // --- device moves

  /** A device moves only when the caller created the family it is in, or bound it. */
  private mayMove(pid: number, link: DeviceLink): boolean {
    // Having bound the device is not enough by itself: the caller must also still be a member of
    // the family it is in.
    const family = this.family(link.familyId);
    return !!family && this.isMember(family, pid) && (family.ownerPid === pid || link.bindPid === pid);
  }

  /**
   * The caller's families, the target among them (its devices in other rooms move into a room of it), each with the
   * devices the caller may move into the target.
   */
  movableList(pid: number, targetFamilyId: number | undefined, picture: PictureUrl): Envelope {
    // Membership of the target is required, but its ownership is not.
    const target = this.memberFamily(pid, targetFamilyId);
    if (!isFamily(target)) return target;
    const list = this.familiesOf(pid).map((family) => {
      // Filtered per family: an owner sees all the devices there, another member just those they
      // bound. A family with nothing movable stays in the list with an empty device list.
      const devices = this.devicesOf(family.id).filter((link) => this.mayMove(pid, link));
      return this.familyInfo(family, picture, devices);
    });
    return ok({ list });
  }

  /**
   * Applies the same test as move to a single device, but tells an unknown device, a family out of
   * the caller's reach and a missing right apart.
   */
  moveCheck(pid: number, equipId: string | undefined): Envelope {
    const link = equipId === undefined ? undefined : this.links.get(equipId);
    if (!link) return fail(NOT_FOUND, { errorMsg: "设备不存在" });
    const family = this.family(link.familyId);
    if (!family || !this.isMember(family, pid)) return fail(FAMILY_GONE, { errorMsg: "家庭不存在" });
    return this.mayMove(pid, link) ? ok() : forbidden();
  }

  /** Moves what the caller may move and answers the ids of the devices it moved. */
  move(pid: number, body: Record<string, unknown>): Envelope {
    const { targetFamilyId, targetRoomId, equipIdList } = body;
    if (!isInteger(targetFamilyId) || !isInteger(targetRoomId) || !Array.isArray(equipIdList)) return fail(-7);
    // One id that is not text refuses the whole request, while text ids that match no device are
    // skipped below.
    if (!equipIdList.every((id): id is string => typeof id === "string")) return fail(-7);
    const target = this.memberFamily(pid, targetFamilyId);
    if (!isFamily(target)) return target;
    // 0 stands for "in the family, but in no room" and is therefore exempt from the lookup.
    if (targetRoomId !== 0 && !target.rooms.some((room) => room.id === targetRoomId)) {
      return fail(ROOM_GONE, { errorMsg: "房间不存在" });
    }
    const moved: Json[] = [];
    let forbade = false;
    for (const equipId of equipIdList) {
      const link = this.links.get(equipId);
      if (!link) continue;
      // Evaluated against the device's current family, one id at a time, so a refusal does not
      // undo or stop the other moves.
      if (!this.mayMove(pid, link)) {
        forbade = true;
        continue;
      }
      this.place(link, target, targetRoomId);
      moved.push(equipId);
    }
    // The request is taken all the same; the devices the caller may not move stay, and the answer says why.
    const answer = ok({ list: moved });
    // With three ids of which one is forbidden, list holds the two that moved and errorMsg is
    // added, while the rest of the answer stays that of a success.
    return forbade ? { ...answer, errorMsg: FORBIDDEN_TEXT } : answer;
  }
}

/**
 * Tells the two results of memberFamily apart by the presence of the members key, so Envelope must
 * not gain a field of that name.
 */
function isFamily(value: FamilyRecord | Envelope): value is FamilyRecord {
  return "members" in value;
}

/**
 * Builds a new envelope per call, for refusals that concern the caller's role rather than the
 * request's shape.
 */
function forbidden(): Envelope {
  return fail(FORBIDDEN, { errorMsg: FORBIDDEN_TEXT });
}
