import { AddressInfo } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_location";
import {
  type JsonMap,
  listOrEmpty,
  optionalBool,
  optionalIndex,
  optionalInt,
  optionalText,
  requireIndex,
  requireInt,
  requireList,
  requireMap,
  requireText,
} from "../../lumo_base/base/extensions/json_read";
import { equalsOf, listEquals, optionalEquals } from "./record_equality";

// The family pages' records, read from the app server's replies (and the host's user). They travel with their
// enumerations as indexes; a record whose required value is missing or of another kind fails to read.

export enum FamilyType {
  none = 0,
  /** The user's default family, which cannot be deleted. */
  defaultType = 1,
  normalType = 2,
}

export enum FamilyThemeType {
  gray = 0,
  blue = 1,
}

export enum FamilyMemberType {
  none = 0,
  /** The family's creator. */
  gm = 1,
  normal = 2,
}

const FAMILY_TYPES = [FamilyType.none, FamilyType.defaultType, FamilyType.normalType] as const;
const THEME_TYPES = [FamilyThemeType.gray, FamilyThemeType.blue] as const;
const MEMBER_TYPES = [FamilyMemberType.none, FamilyMemberType.gm, FamilyMemberType.normal] as const;

function readAddress(map: JsonMap, key: string): AddressInfo {
  const level = requireMap(map[key], key);
  return new AddressInfo(requireText(level, "name"), requireText(level, "code"));
}

/** A family's location in three levels. */
export class FamilyRegion {
  constructor(
    readonly province: AddressInfo,
    readonly city: AddressInfo,
    readonly district: AddressInfo,
  ) {}

  static fromJson(map: JsonMap): FamilyRegion {
    return new FamilyRegion(readAddress(map, "province"), readAddress(map, "city"), readAddress(map, "district"));
  }

  /** City, province, district, in this order, each {"code", "name"}. */
  toJson(): Record<"city" | "province" | "district", { code: string; name: string }> {
    const level = (address: AddressInfo) => ({ code: address.code, name: address.name });
    return { city: level(this.city), province: level(this.province), district: level(this.district) };
  }

  /** The levels themselves compare by identity: two regions read apart are never equal. */
  equals(other: FamilyRegion): boolean {
    return this.province === other.province && this.city === other.city && this.district === other.district;
  }
}

/** One avatar of a family's member row; equal only to itself. */
export class MemberHeadPic {
  constructor(readonly headPic: string) {}

  static fromJson(map: JsonMap): MemberHeadPic {
    return new MemberHeadPic(requireText(map, "headPic"));
  }
}

/** What a family's device shows: its alias (empty for the product's name) and its product. */
export class FamilyEquipInfo {
  constructor(
    readonly alias: string,
    readonly productId: number,
  ) {}

  static fromJson(map: JsonMap): FamilyEquipInfo {
    return new FamilyEquipInfo(requireText(map, "alias"), requireInt(map, "productId"));
  }

  equals(other: FamilyEquipInfo): boolean {
    return this.alias === other.alias && this.productId === other.productId;
  }
}

/** A device as a member of a family and room. */
export class FamilyEquip {
  constructor(
    /** The family-device link. */
    readonly id: number,
    /** The device, as the move requests name it. */
    readonly equipId: string,
    readonly roomId: number,
    readonly roomName: string | null,
    readonly joinTime: number,
    readonly equipInfo: FamilyEquipInfo,
  ) {}

  static fromJson(map: JsonMap): FamilyEquip {
    return new FamilyEquip(
      requireInt(map, "id"),
      requireText(map, "equipId"),
      requireInt(map, "roomId"),
      optionalText(map, "roomName") ?? null,
      requireInt(map, "joinTime"),
      FamilyEquipInfo.fromJson(requireMap(map.equipInfo, "equipInfo")),
    );
  }

  /** The same link to the same device, whatever room it is in now. */
  equals(other: FamilyEquip): boolean {
    return this.id === other.id && this.equipId === other.equipId;
  }
}

export interface FamilyInfoFields {
  readonly id: number;
  readonly name: string;
  readonly ownerPid: number;
  readonly type: FamilyType;
  readonly theme: FamilyThemeType;
  readonly region: FamilyRegion | null;
  readonly roomCount: number;
  readonly memberList: readonly MemberHeadPic[];
  readonly familyEquipCount: number;
  readonly createTime: number;
  readonly familyEquipList: readonly FamilyEquip[];
}

/** One family as the server lists it. */
export class FamilyInfo implements FamilyInfoFields {
  readonly id: number;
  readonly name: string;
  /** The creator's account id. */
  readonly ownerPid: number;
  readonly type: FamilyType;
  readonly theme: FamilyThemeType;
  readonly region: FamilyRegion | null;
  readonly roomCount: number;
  readonly memberList: readonly MemberHeadPic[];
  readonly familyEquipCount: number;
  readonly createTime: number;
  readonly familyEquipList: readonly FamilyEquip[];

  constructor(fields: FamilyInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownerPid = fields.ownerPid;
    this.type = fields.type;
    this.theme = fields.theme;
    this.region = fields.region;
    this.roomCount = fields.roomCount;
    this.memberList = fields.memberList;
    this.familyEquipCount = fields.familyEquipCount;
    this.createTime = fields.createTime;
    this.familyEquipList = fields.familyEquipList;
  }

  static fromJson(map: JsonMap): FamilyInfo {
    const region = map.region;
    return new FamilyInfo({
      id: requireInt(map, "id"),
      name: requireText(map, "name"),
      ownerPid: requireInt(map, "ownerPid"),
      type: requireIndex(map, "type", FAMILY_TYPES),
      theme: requireIndex(map, "theme", THEME_TYPES),
      region: region === undefined || region === null ? null : FamilyRegion.fromJson(requireMap(region, "region")),
      roomCount: requireInt(map, "roomCount"),
      memberList: listOrEmpty(map, "memberList", MemberHeadPic.fromJson),
      familyEquipCount: requireInt(map, "familyEquipCount"),
      createTime: requireInt(map, "createTime"),
      familyEquipList: listOrEmpty(map, "familyEquipList", FamilyEquip.fromJson),
    });
  }

  /** A copy; each value given (and not null) replaces its field. */
  copyWith(changes: {
    name?: string | null;
    region?: FamilyRegion | null;
    roomCount?: number | null;
    theme?: FamilyThemeType | null;
  }): FamilyInfo {
    return new FamilyInfo({
      ...this,
      name: changes.name ?? this.name,
      region: changes.region ?? this.region,
      roomCount: changes.roomCount ?? this.roomCount,
      theme: changes.theme ?? this.theme,
    });
  }

  equals(other: FamilyInfo): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.ownerPid === other.ownerPid &&
      this.type === other.type &&
      this.theme === other.theme &&
      optionalEquals(this.region, other.region) &&
      this.roomCount === other.roomCount &&
      listEquals(this.memberList, other.memberList, (a, b) => a === b) &&
      this.familyEquipCount === other.familyEquipCount &&
      this.createTime === other.createTime &&
      listEquals(this.familyEquipList, other.familyEquipList, equalsOf<FamilyEquip>())
    );
  }
}

export interface FamilyRoomFields {
  readonly id?: number | null;
  readonly familyId?: number | null;
  readonly name?: string | null;
  readonly icon: number;
  /** Null on a room built on the phone for creation. */
  readonly familyEquipList?: readonly FamilyEquip[] | null;
  readonly createTime?: number | null;
  readonly updateTime?: number | null;
}

/** One room of a family; a room built on the phone for creation has only a name and an icon. */
export class FamilyRoom {
  readonly id: number | null;
  readonly familyId: number | null;
  readonly name: string | null;
  /** The code of a `RoomIcon`. */
  readonly icon: number;
  readonly familyEquipList: readonly FamilyEquip[] | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;

  constructor(fields: FamilyRoomFields) {
    this.id = fields.id ?? null;
    this.familyId = fields.familyId ?? null;
    this.name = fields.name ?? null;
    this.icon = fields.icon;
    this.familyEquipList = fields.familyEquipList ?? null;
    this.createTime = fields.createTime ?? null;
    this.updateTime = fields.updateTime ?? null;
  }

  static fromJson(map: JsonMap): FamilyRoom {
    return new FamilyRoom({
      id: optionalInt(map, "id") ?? null,
      familyId: optionalInt(map, "familyId") ?? null,
      name: optionalText(map, "name") ?? null,
      icon: requireInt(map, "icon"),
      familyEquipList: requireList(map, "familyEquipList", FamilyEquip.fromJson),
      createTime: optionalInt(map, "createTime") ?? null,
      updateTime: optionalInt(map, "updateTime") ?? null,
    });
  }

  /** The element of a room-creation request. */
  toJson(): { name: string | null; icon: number } {
    return { name: this.name, icon: this.icon };
  }

  copyWith(changes: { familyEquipList?: readonly FamilyEquip[] | null; icon?: number | null; name?: string | null }) {
    return new FamilyRoom({
      ...this,
      familyEquipList: changes.familyEquipList ?? this.familyEquipList,
      icon: changes.icon ?? this.icon,
      name: changes.name ?? this.name,
    });
  }

  equals(other: FamilyRoom): boolean {
    const devices = (a: readonly FamilyEquip[] | null, b: readonly FamilyEquip[] | null) =>
      a === null || b === null ? a === b : listEquals(a, b, equalsOf<FamilyEquip>());
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.icon === other.icon &&
      devices(this.familyEquipList, other.familyEquipList)
    );
  }
}

/** A member of a family, or of an invitation's family. */
export class FamilyMemberInfo {
  constructor(
    /** The member's account id. */
    readonly pid: number | null,
    readonly uid: string | null,
    readonly name: string | null,
    /** The avatar's address; may be empty. */
    readonly headPic: string,
    readonly type: FamilyMemberType | null,
    readonly familyId: number | null,
    readonly inviteTime: number | null,
  ) {}

  static fromJson(map: JsonMap): FamilyMemberInfo {
    return new FamilyMemberInfo(
      optionalInt(map, "pid") ?? null,
      optionalText(map, "uid") ?? null,
      optionalText(map, "name") ?? null,
      requireText(map, "headPic"),
      optionalIndex(map, "type", MEMBER_TYPES) ?? null,
      optionalInt(map, "familyId") ?? null,
      optionalInt(map, "inviteTime") ?? null,
    );
  }

  equals(other: FamilyMemberInfo): boolean {
    return (
      this.pid === other.pid &&
      this.uid === other.uid &&
      this.name === other.name &&
      this.headPic === other.headPic &&
      this.type === other.type &&
      this.familyId === other.familyId &&
      this.inviteTime === other.inviteTime
    );
  }
}

/** An invitation waiting for the user. */
export class FamilyInviteInfo {
  constructor(
    /** What accepting it names. */
    readonly id: number,
    readonly inviterName: string,
    readonly familyName: string,
    readonly memberList: readonly FamilyMemberInfo[],
  ) {}

  static fromJson(map: JsonMap): FamilyInviteInfo {
    return new FamilyInviteInfo(
      requireInt(map, "id"),
      requireText(map, "inviterName"),
      requireText(map, "familyName"),
      listOrEmpty(map, "memberList", FamilyMemberInfo.fromJson),
    );
  }

  equals(other: FamilyInviteInfo): boolean {
    return (
      this.id === other.id &&
      this.inviterName === other.inviterName &&
      this.familyName === other.familyName &&
      listEquals(this.memberList, other.memberList, equalsOf<FamilyMemberInfo>())
    );
  }
}

/** The account an account search found: who an invitation would go to. */
export class InvitedMemberInfo {
  constructor(
    readonly username: string,
    readonly nickname: string,
    /** What the invitation names. */
    readonly pid: number,
    readonly avatar: string,
    readonly deregistered: boolean,
  ) {}

  static fromJson(map: JsonMap): InvitedMemberInfo {
    return new InvitedMemberInfo(
      requireText(map, "username"),
      requireText(map, "nickname"),
      requireInt(map, "pid"),
      requireText(map, "avatar"),
      optionalBool(map, "deregistered") ?? false,
    );
  }

  equals(other: InvitedMemberInfo): boolean {
    return this.pid === other.pid;
  }
}

/** A room icon the user can pick: its code goes into `FamilyRoom.icon`, its picture lies at `url`. */
export class RoomIcon {
  constructor(
    readonly code: number,
    readonly type: string,
    readonly url: string,
  ) {}

  static fromJson(map: JsonMap): RoomIcon {
    return new RoomIcon(requireInt(map, "code"), requireText(map, "type"), requireText(map, "url"));
  }

  equals(other: RoomIcon): boolean {
    return this.code === other.code && this.type === other.type && this.url === other.url;
  }
}

/** The signed-in user as the host reports it. */
export class UserInfo {
  constructor(readonly id: number) {}

  static fromNativeJson(map: JsonMap): UserInfo {
    return new UserInfo(requireInt(map, "id"));
  }

  equals(other: UserInfo): boolean {
    return this.id === other.id;
  }
}
