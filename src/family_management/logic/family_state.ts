import type { VeyProduct } from "../../vey_product_kit";
import type {
  FamilyInfo,
  FamilyInviteInfo,
  FamilyMemberInfo,
  FamilyRoom,
  InvitedMemberInfo,
  RoomIcon,
  UserInfo,
} from "./family_records";
import { equalsOf, listEquals, optionalEquals } from "./record_equality";

/** The room order of every family: family id (decimal text) → {"rs": room ids in display order, other keys kept}. */
export type FamilySortInfo = ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;

export interface FamilyStateFields {
  /** Every family of the user, created and shared, in server order. */
  readonly familyList: readonly FamilyInfo[];
  readonly curUser: UserInfo | null;
  readonly familyInviteList: readonly FamilyInviteInfo[];
  /** The family the pages work on. */
  readonly curFamily: FamilyInfo | null;
  readonly curFamilyRoomList: readonly FamilyRoom[];
  /** The room the room pages work on. */
  readonly curFamilyRoom: FamilyRoom | null;
  readonly curFamilyMemberList: readonly FamilyMemberInfo[];
  /** The account of the last good search. */
  readonly memberToInvite: InvitedMemberInfo | null;
  /** Rooms gathered on the phone before a creation request. */
  readonly roomsToCreate: readonly FamilyRoom[];
  readonly roomIconsList: readonly RoomIcon[];
  readonly veyProductList: readonly VeyProduct[];
  readonly sortInfo: FamilySortInfo;
}

type Changes = { readonly [K in keyof FamilyStateFields]?: FamilyStateFields[K] | null };

const EMPTY: FamilyStateFields = {
  familyList: [],
  curUser: null,
  familyInviteList: [],
  curFamily: null,
  curFamilyRoomList: [],
  curFamilyRoom: null,
  curFamilyMemberList: [],
  memberToInvite: null,
  roomsToCreate: [],
  roomIconsList: [],
  veyProductList: [],
  sortInfo: new Map(),
};

function sortInfoEquals(a: FamilySortInfo, b: FamilySortInfo): boolean {
  if (a.size !== b.size) return false;
  for (const [familyId, inner] of a) {
    const other = b.get(familyId);
    if (!other || other.size !== inner.size) return false;
    for (const [key, ids] of inner) {
      const otherIds = other.get(key);
      if (!otherIds || !listEquals(ids, otherIds, (x, y) => x === y)) return false;
    }
  }
  return true;
}

/** Everything the family pages share; replaced as a whole on every change. */
export class FamilyState implements FamilyStateFields {
  readonly familyList: readonly FamilyInfo[];
  readonly curUser: UserInfo | null;
  readonly familyInviteList: readonly FamilyInviteInfo[];
  readonly curFamily: FamilyInfo | null;
  readonly curFamilyRoomList: readonly FamilyRoom[];
  readonly curFamilyRoom: FamilyRoom | null;
  readonly curFamilyMemberList: readonly FamilyMemberInfo[];
  readonly memberToInvite: InvitedMemberInfo | null;
  readonly roomsToCreate: readonly FamilyRoom[];
  readonly roomIconsList: readonly RoomIcon[];
  readonly veyProductList: readonly VeyProduct[];
  readonly sortInfo: FamilySortInfo;

  constructor(fields: Changes = {}) {
    const given = <K extends keyof FamilyStateFields>(key: K): FamilyStateFields[K] =>
      (fields[key] ?? EMPTY[key]) as FamilyStateFields[K];
    this.familyList = given("familyList");
    this.curUser = given("curUser");
    this.familyInviteList = given("familyInviteList");
    this.curFamily = given("curFamily");
    this.curFamilyRoomList = given("curFamilyRoomList");
    this.curFamilyRoom = given("curFamilyRoom");
    this.curFamilyMemberList = given("curFamilyMemberList");
    this.memberToInvite = given("memberToInvite");
    this.roomsToCreate = given("roomsToCreate");
    this.roomIconsList = given("roomIconsList");
    this.veyProductList = given("veyProductList");
    this.sortInfo = given("sortInfo");
  }

  /**
   * A copy with the given fields. A missing or null value keeps the current one, so no field goes back to null
   * through a copy; a list is emptied by passing an empty list.
   */
  copyWith(changes: Changes): FamilyState {
    const merged: Record<string, unknown> = { ...(this as FamilyStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && value !== null) merged[key] = value;
    return new FamilyState(merged as Changes);
  }

  equals(other: FamilyState): boolean {
    return (
      listEquals(this.familyList, other.familyList, equalsOf<FamilyInfo>()) &&
      optionalEquals(this.curUser, other.curUser) &&
      listEquals(this.familyInviteList, other.familyInviteList, equalsOf<FamilyInviteInfo>()) &&
      optionalEquals(this.curFamily, other.curFamily) &&
      listEquals(this.curFamilyRoomList, other.curFamilyRoomList, equalsOf<FamilyRoom>()) &&
      optionalEquals(this.curFamilyRoom, other.curFamilyRoom) &&
      listEquals(this.curFamilyMemberList, other.curFamilyMemberList, equalsOf<FamilyMemberInfo>()) &&
      optionalEquals(this.memberToInvite, other.memberToInvite) &&
      listEquals(this.roomsToCreate, other.roomsToCreate, equalsOf<FamilyRoom>()) &&
      listEquals(this.roomIconsList, other.roomIconsList, equalsOf<RoomIcon>()) &&
      listEquals(this.veyProductList, other.veyProductList, (a, b) => a === b) &&
      sortInfoEquals(this.sortInfo, other.sortInfo)
    );
  }
}
