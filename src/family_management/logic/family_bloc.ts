import { type Observable, Subject } from "rxjs";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { isJsonMap, type JsonMap, requireList } from "../../lumo_base/base/extensions/json_read";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { VeyFamilyManager, VeyProductManager, type VeySortInfo } from "../../vey_product_kit";
import { Api, FAMILY_GONE_CODE, ROOM_GONE_CODE } from "./api";
import {
  type FamilyEquip,
  FamilyInfo,
  FamilyInviteInfo,
  FamilyMemberInfo,
  type FamilyRegion,
  FamilyRoom,
  type FamilyThemeType,
  InvitedMemberInfo,
  RoomIcon,
  type UserInfo,
} from "./family_records";
import { type FamilySortInfo, FamilyState } from "./family_state";
import { UserBridgetHelper } from "./user_bridget_helper";

/** The answer of an operation that answers a code when no envelope (or no code) arrived. */
export const NO_REPLY_CODE = -10000;
/** How long after the family lists the icons, the catalogue and the room order are loaded. */
export const DEFERRED_LOADS_MS = 500;

/** What `init` gives the family home page, which hands it to `setInitData`. */
export interface FamilyInitData {
  readonly curUser: UserInfo;
  readonly familyList: FamilyInfo[];
  readonly familyInviteList: FamilyInviteInfo[];
}

/** What a move answered: the ids moved, whether the server took the request, and its reason for the rest. */
export interface EquipMoveAnswer {
  readonly moved: readonly string[];
  /**
   * Code 0. A request refused by its code has had its message shown by the request layer; one taken may still
   * have left devices where they were.
   */
  readonly accepted: boolean;
  /** The server's text on a taken request, when it gave one. */
  readonly reason: string | null;
}

/** One family's entry of the room order: its id (decimal text) → {"rs": room ids in display order}. */
export type SortEntry = ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;

/** How an operation whose page shows its own failure ended: its envelope, if one came. */
export class FamilyOutcome {
  constructor(readonly envelope: ResponseVM | undefined) {}

  /** 0, or the failing code; `NO_REPLY_CODE` without a reply. */
  get code(): number {
    return codeOf(this.envelope);
  }

  get succeeded(): boolean {
    return this.code === 0;
  }

  /**
   * The one message of a failure: the server's reason, else the page's own text; none for a family or room that
   * is gone, whose dialog says it.
   */
  failureText(own: string): string | null {
    if (this.succeeded || this.code === FAMILY_GONE_CODE || this.code === ROOM_GONE_CODE) return null;
    return ResponseVM.failureText(this.envelope, own);
  }
}

const isSuccess = (envelope: ResponseVM | undefined): envelope is ResponseVM => envelope?.code === 0;
const codeOf = (envelope: ResponseVM | undefined) => envelope?.code ?? NO_REPLY_CODE;

/** The records of a good reply's "list"; throws when it has none or one does not read. */
function listOf<T>(envelope: ResponseVM, read: (map: JsonMap) => T): T[] {
  const result: unknown = envelope.result;
  if (!isJsonMap(result)) throw new TypeError('the reply has no "list"');
  return requireList(result, "list", read);
}

/** The records of a good reply's "list", or undefined (logged) when it has none or one does not read. */
function maybeListOf<T>(envelope: ResponseVM | undefined, read: (map: JsonMap) => T, what: string): T[] | undefined {
  if (!isSuccess(envelope)) return undefined;
  try {
    return listOf(envelope, read);
  } catch (error) {
    LumoLogger.llog(`FamilyBloc: ${what}: ${String(error)}`);
    return undefined;
  }
}

/** The room sort map with one family's entry merged in: a new family adds its entry, a known one takes its "rs". */
export function mergeSortEntry(sortInfo: FamilySortInfo, entry: SortEntry): VeySortInfo {
  const merged: VeySortInfo = new Map([...sortInfo].map(([id, inner]) => [id, copyInner(inner)]));
  const [familyId, given] = [...entry][0] ?? [];
  if (familyId === undefined || given === undefined) return merged;
  const known = merged.get(familyId);
  if (!known) {
    merged.set(familyId, copyInner(given));
    return merged;
  }
  const order = given.get("rs");
  if (order) known.set("rs", [...order]);
  return merged;
}

function copyInner(inner: ReadonlyMap<string, readonly number[]>): Map<string, number[]> {
  return new Map([...inner].map(([key, ids]) => [key, [...ids]]));
}

/**
 * The rooms to create with `room` added. A room whose name another room's name contains, or a nameless room, is
 * similar; the new room takes the first of its name, its name with "2", "3", … that no similar room carries.
 */
export function withRoomToCreate(rooms: readonly FamilyRoom[], room: FamilyRoom): FamilyRoom[] {
  const name = room.name;
  if (name === null) return [...rooms];
  const similar = rooms.filter((other) => other.name === null || other.name.includes(name));
  if (similar.length === 0) return [...rooms, room];
  for (let k = 0; k <= similar.length; k++) {
    const candidate = k === 0 ? name : `${name}${k + 1}`;
    if (!similar.some((other) => other.name === candidate)) {
      return [...rooms, new FamilyRoom({ name: candidate, icon: room.icon })];
    }
  }
  return [...rooms];
}

/**
 * The one state holder of the family pages. Each method calls the server (or another service), emits a copy of the
 * state current when its answer arrives, and returns a plain result that the calling page turns into toasts and
 * navigation. A copy equal to the current state is not passed on.
 */
export class FamilyBloc {
  private current = new FamilyState();
  private readonly states = new Subject<FamilyState>();
  private closed = false;
  private deferredLoads: ReturnType<typeof setTimeout> | undefined;

  get state(): FamilyState {
    return this.current;
  }

  /** Each new state; the current one is not replayed. */
  get stream(): Observable<FamilyState> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.deferredLoads);
    this.states.complete();
  }

  private emit(changes: Parameters<FamilyState["copyWith"]>[0]): void {
    if (this.closed) return;
    const next = this.current.copyWith(changes);
    if (next.equals(this.current)) return;
    this.current = next;
    this.states.next(next);
  }

  // --- loading and families

  /**
   * The user, the invitations, then the families; either reply other than a success fails it. Half a second
   * after two good replies the icons, the catalogue and the room order load in the background. Emits nothing.
   */
  async init(): Promise<FamilyInitData> {
    await AppInitManager.shared.onCompletionCallback();
    const curUser = await UserBridgetHelper.instance.getUserInfo();
    const invites = await Api.getFamilyInviteList();
    if (!isSuccess(invites)) throw new Error(`family/invite/list answered ${codeOf(invites)}`);
    const families = await Api.getFamilyList();
    if (!isSuccess(families)) throw new Error(`family/manage answered ${codeOf(families)}`);
    clearTimeout(this.deferredLoads);
    this.deferredLoads = setTimeout(() => {
      if (this.closed) return;
      void this.getRoomIcons();
      void this.getProductList();
      void this.getSortInfo();
    }, DEFERRED_LOADS_MS);
    return {
      curUser,
      familyList: listOf(families, FamilyInfo.fromJson),
      familyInviteList: listOf(invites, FamilyInviteInfo.fromJson),
    };
  }

  setInitData(curUser: UserInfo, familyList: readonly FamilyInfo[], familyInviteList: readonly FamilyInviteInfo[]) {
    this.emit({ curUser, familyList, familyInviteList });
  }

  /**
   * A reply that is missing or has no readable "list" leaves its field as it was. The current family takes its
   * new record, so its counts are those of the list.
   */
  async reloadFamilyList(): Promise<void> {
    const invites = await Api.getFamilyInviteList();
    const families = await Api.getFamilyList();
    const familyList = maybeListOf(families, FamilyInfo.fromJson, "families");
    const current = this.current.curFamily;
    this.emit({
      familyInviteList: maybeListOf(invites, FamilyInviteInfo.fromJson, "invitations"),
      familyList,
      curFamily: current && familyList?.find((family) => family.id === current.id),
    });
  }

  /** After devices came or went: the families' counts are read again; a failure leaves them. */
  private refreshFamilies(): void {
    this.reloadFamilyList().catch((error: unknown) => LumoLogger.llog(`FamilyBloc: families: ${String(error)}`));
  }

  switchFamily(family: FamilyInfo): void {
    this.emit({ curFamily: family });
  }

  /** The new family's id, or null. */
  async createFamily(name: string): Promise<number | null> {
    const envelope = await Api.createFamily(name);
    if (!isSuccess(envelope) || !isJsonMap(envelope.result)) return null;
    const id = envelope.result.familyId;
    return typeof id === "number" && Number.isSafeInteger(id) ? id : null;
  }

  /** 0, or the failing code; -10000 also when the request itself fails. The current family takes the change. */
  async updateFamilyInfo(
    id: number,
    {
      name = null,
      region = null,
      theme = null,
    }: { name?: string | null; region?: FamilyRegion | null; theme?: FamilyThemeType | null },
  ): Promise<number> {
    let envelope: ResponseVM | undefined;
    try {
      envelope = await Api.updateFamilyInfo(id, name, region, theme);
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: family/update: ${String(error)}`);
      return NO_REPLY_CODE;
    }
    if (!isSuccess(envelope)) return codeOf(envelope);
    const family = this.current.curFamily;
    if (family) this.emit({ curFamily: family.copyWith({ name, theme, region }) });
    return 0;
  }

  async deleteFamily(id: number): Promise<FamilyOutcome> {
    return new FamilyOutcome(await Api.deleteFamily(id));
  }

  async quitFamily(id: number): Promise<FamilyOutcome> {
    return new FamilyOutcome(await Api.quitFamily(id));
  }

  // --- members and invitations

  /** True when the family's members were read; otherwise the list stays as it was. */
  async getCurFamilyMemberList(familyId: number): Promise<boolean> {
    const envelope = await Api.getMemberList(familyId);
    if (!isSuccess(envelope)) return false;
    const result: unknown = envelope.result;
    if (!isJsonMap(result) || result.list === undefined || result.list === null) return false;
    this.emit({ curFamilyMemberList: listOf(envelope, FamilyMemberInfo.fromJson) });
    return true;
  }

  /** On success the member list is read again before it answers. */
  async deleteMember(memberPid: number, familyId: number): Promise<FamilyOutcome> {
    const outcome = new FamilyOutcome(await Api.deleteMember(memberPid, familyId));
    if (outcome.succeeded) await this.getCurFamilyMemberList(familyId);
    return outcome;
  }

  /** On false `memberToInvite` still holds the previous search's account. */
  async checkUid(username: string): Promise<boolean> {
    const envelope = await Api.checkUid(username);
    if (!isSuccess(envelope) || !isJsonMap(envelope.result)) return false;
    let found: InvitedMemberInfo;
    try {
      found = InvitedMemberInfo.fromJson(envelope.result);
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: account search: ${String(error)}`);
      return false;
    }
    this.emit({ memberToInvite: found });
    return true;
  }

  inviteMember(pid: number, familyId: number): Promise<ResponseVM | undefined> {
    return Api.inviteMember(pid, familyId);
  }

  async acceptInvite(inviteId: number): Promise<FamilyOutcome> {
    return new FamilyOutcome(await Api.acceptInvite(inviteId));
  }

  // --- rooms

  /**
   * The rooms read, which the current family's room count follows; a failure (no envelope, another code, no
   * readable "list") empties the room list, keeps the count and answers null, so a page can tell it from none.
   */
  async getCurFamilyRoomList(familyId: number): Promise<FamilyRoom[] | null> {
    const rooms = maybeListOf(await Api.getRoomList(familyId), FamilyRoom.fromJson, "rooms");
    if (!rooms) {
      this.emit({ curFamilyRoomList: [] });
      return null;
    }
    const family = this.current.curFamily;
    this.emit({ curFamilyRoomList: rooms, curFamily: family?.copyWith({ roomCount: rooms.length }) ?? null });
    return rooms;
  }

  switchRoom(room: FamilyRoom): void {
    this.emit({ curFamilyRoom: room });
  }

  async createRooms(familyId: number, rooms: readonly FamilyRoom[], checkDuplicate: boolean): Promise<boolean> {
    return isSuccess(await Api.createRooms(familyId, rooms, checkDuplicate));
  }

  /** Renames or re-icons the current room; false without a request when there is no current room with its ids. */
  async updateRoomInfo({ name = null, icon = null }: { name?: string | null; icon?: number | null }): Promise<boolean> {
    const room = this.current.curFamilyRoom;
    if (!room || room.id === null || room.familyId === null) return false;
    if (!isSuccess(await Api.updateRoomInfo(room.id, room.familyId, icon, name))) return false;
    const latest = this.current.curFamilyRoom ?? room;
    this.emitRoom(latest.copyWith({ name, icon }));
    return true;
  }

  /** The current room changed: the room list shows the same room, so its entry takes the change too. */
  private emitRoom(room: FamilyRoom): void {
    const rooms = this.current.curFamilyRoomList;
    const listed = room.id !== null && rooms.some((other) => other.id === room.id);
    this.emit({
      curFamilyRoom: room,
      curFamilyRoomList: listed ? rooms.map((other) => (other.id === room.id ? room : other)) : null,
    });
  }

  async deleteRoom(id: number): Promise<FamilyOutcome> {
    return new FamilyOutcome(await Api.deleteRoom(id));
  }

  /** `rooms` replaces the list; else `room` is added under a name no similar room carries (see `withRoomToCreate`). */
  updateRoomsToCreate({ room, rooms }: { room?: FamilyRoom | null; rooms?: readonly FamilyRoom[] | null } = {}): void {
    if (rooms) {
      this.emit({ roomsToCreate: rooms });
      return;
    }
    if (!room || room.name === null) return;
    this.emit({ roomsToCreate: withRoomToCreate(this.current.roomsToCreate, room) });
  }

  removeRoomFromRoomsToCreate(room: FamilyRoom): void {
    const rooms = [...this.current.roomsToCreate];
    const at = rooms.findIndex((other) => other.equals(room));
    if (at < 0) return;
    rooms.splice(at, 1);
    this.emit({ roomsToCreate: rooms });
  }

  /** A failure leaves the icons as they were. */
  async getRoomIcons(): Promise<void> {
    try {
      const icons = maybeListOf(await Api.getRoomIcons(), RoomIcon.fromJson, "room icons");
      if (icons) this.emit({ roomIconsList: icons });
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: room icons: ${String(error)}`);
    }
  }

  /** The stored room order; unchanged when the family summary cannot be had. */
  async getSortInfo(): Promise<void> {
    try {
      const summary = await VeyFamilyManager.shared.familyInfo();
      this.emit({ sortInfo: await summary.sortInfo() });
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: sort info: ${String(error)}`);
    }
  }

  /**
   * Stores one family's order merged into the stored map, then emits the merged map; returns at once. The
   * stored map is read first, so a store never drops the other families' orders; when it cannot be read, or the
   * store fails, nothing changes.
   */
  setSortInfo(entry: SortEntry): void {
    void this.storeSortInfo(entry);
  }

  private async storeSortInfo(entry: SortEntry): Promise<void> {
    const manager = VeyFamilyManager.shared;
    try {
      const stored = await (await manager.familyInfo()).sortInfo();
      const merged = mergeSortEntry(stored, entry);
      await manager.updateFamilySortInfo(merged);
      this.emit({ sortInfo: merged });
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: storing the room order: ${String(error)}`);
    }
  }

  // --- devices

  addRoomEquip(equips: readonly FamilyEquip[]): void {
    const room = this.current.curFamilyRoom;
    if (!room?.familyEquipList) return;
    this.emitRoom(room.copyWith({ familyEquipList: [...room.familyEquipList, ...equips] }));
  }

  /** A device the host unbound: it leaves the room, and the family's count is read again. */
  equipUnbound(equipId: string): void {
    this.removeRoomEquip(equipId);
    this.refreshFamilies();
  }

  removeRoomEquip(equipId: string): void {
    const room = this.current.curFamilyRoom;
    if (!room?.familyEquipList) return;
    const kept = room.familyEquipList.filter((equip) => equip.equipId !== equipId);
    this.emitRoom(room.copyWith({ familyEquipList: kept }));
  }

  /** The families whose devices may move into the target; empty on any failure. */
  async getEquipList(targetFamilyId: number): Promise<FamilyInfo[]> {
    return maybeListOf(await Api.getAllEquips(targetFamilyId), FamilyInfo.fromJson, "movable devices") ?? [];
  }

  /**
   * The ids of the devices the server moved (none when no envelope or no readable "list" came), with whether it
   * took the request and its reason; a move re-reads the families' counts.
   */
  async moveEquip(
    equipIdList: readonly string[],
    targetFamilyId: number,
    targetRoomId: number,
  ): Promise<EquipMoveAnswer> {
    const envelope = await Api.moveEquip(targetFamilyId, targetRoomId, equipIdList);
    const result: unknown = envelope?.result;
    const moved =
      isJsonMap(result) && Array.isArray(result.list)
        ? result.list.filter((id): id is string => typeof id === "string")
        : [];
    const reason = isSuccess(envelope) && envelope.errorMsg ? envelope.errorMsg : null;
    if (moved.length > 0) this.refreshFamilies();
    return { moved, accepted: isSuccess(envelope), reason };
  }

  async equipMoveCheck(equipId: string): Promise<boolean> {
    return isSuccess(await Api.equipMoveCheck(equipId));
  }

  /** The catalogue; a failure changes nothing. */
  async getProductList(): Promise<void> {
    try {
      this.emit({ veyProductList: await VeyProductManager.shared.remoteProductList() });
    } catch (error) {
      LumoLogger.llog(`FamilyBloc: product list: ${String(error)}`);
    }
  }
}
