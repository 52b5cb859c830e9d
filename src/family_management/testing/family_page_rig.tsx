import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ModulePageRig } from "../../vey_product_kit/testing/module_page_rig";
import { FamilyBloc } from "../logic/family_bloc";
import { FamilyInfo, FamilyRoom, UserInfo } from "../logic/family_records";
import { UserBridgetHelper } from "../logic/user_bridget_helper";
import { FAMILY_MANAGEMENT_ROUTE, FMFamilyWrapper } from "../page/fm_family_wrapper";

export const ME = 10001;

/** A family as "/family/manage" lists it; `members` avatars, of which "" is the default picture. */
export function familyJson(
  id: number,
  name: string,
  { owner = ME, type = 2, members = 1, rooms = 2, devices = 0, theme = 0, region = null as unknown } = {},
) {
  return {
    id,
    name,
    ownerPid: owner,
    type,
    theme,
    region,
    roomCount: rooms,
    memberList: Array.from({ length: members }, (_, i) => ({ headPic: i === 0 ? "" : `https://img.example/${i}.png` })),
    familyEquipCount: devices,
    createTime: 1,
    familyEquipList: [],
  };
}

export const ok = (result: unknown = null) => ({ code: 0, result });

/** A device of a family as the family paths list it. */
export function equipJson(
  id: number,
  equipId: string,
  roomId: number,
  { alias = "", productId = 27, roomName = "客厅" } = {},
) {
  return { id, equipId, roomId, roomName, joinTime: 1, equipInfo: { alias, productId } };
}

/** A room as "/family/room/manage" lists it. */
export function roomJson(id: number, name: string, equips: unknown[] = [], icon = 0) {
  return { id, familyId: 101, name, icon, familyEquipList: equips, createTime: 1, updateTime: 1 };
}
export const list = (items: unknown[]) => ok({ list: items });

/**
 * A family page in a kit app on fake clocks: the one state holder above the navigator, the start-up done, the host's
 * user and bridge faked, the app server answering what the test queued (success with an empty result otherwise).
 */
export class FamilyPageRig extends ModulePageRig {
  readonly bloc = new FamilyBloc();

  constructor(user: number = ME) {
    super();
    vi.spyOn(UserBridgetHelper.instance, "getUserInfo").mockResolvedValue(new UserInfo(user));
    FMFamilyWrapper.provideBloc(() => this.bloc);
  }

  /** The families and invitations `init` and every reload read. */
  serve(families: unknown[], invites: unknown[] = []): void {
    for (let i = 0; i < 10; i++) {
      this.answer("/family/invite/list", list(invites));
      this.answer("/family/manage", list(families));
    }
  }

  /** The route opened as the shell opens it, under the family pages' providers; the family home unless named. */
  openPage(page: () => ReactNode, name = FAMILY_MANAGEMENT_ROUTE, args?: unknown): void {
    this.openRoute(page, name, args, (root) => FMFamilyWrapper.materialAppWrapper(root));
  }

  /** Taps the row of a family (home page and picker alike). */
  tapFamily(id: number): void {
    const tap = screen.getByTestId(`family-row-${id}`).closest<HTMLElement>("button");
    if (!tap) throw new Error(`no row of family ${id}`);
    fireEvent.click(tap);
    this.elapse(400);
  }

  /** The family state the room pages open with: the user, the families, the current family and room. */
  currentRoom(
    family: Record<string, unknown>,
    room: Record<string, unknown>,
    others: Record<string, unknown>[] = [],
  ): void {
    const current = FamilyInfo.fromJson(family);
    this.bloc.setInitData(new UserInfo(ME), [current, ...others.map((f) => FamilyInfo.fromJson(f))], []);
    this.bloc.switchFamily(current);
    this.bloc.switchRoom(FamilyRoom.fromJson(room));
  }

  /** The catalogue the device rows draw from, and the room icons. */
  async catalogues(products: Record<string, unknown>[], icons: Record<string, unknown>[] = []): Promise<void> {
    this.answer("product/list", ok({ list: products }));
    this.answer("/family/room/icon", ok({ list: icons }));
    await this.bloc.getProductList();
    await this.bloc.getRoomIcons();
  }

  override dispose(): void {
    super.dispose();
    this.bloc.close();
    UserBridgetHelper.resetForTests();
  }
}
