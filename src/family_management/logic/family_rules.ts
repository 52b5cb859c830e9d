import type { FamilyInfo, FamilyRegion, UserInfo } from "./family_records";

// What the family pages compute from the records, apart from their views.

/** A family is the user's own when its creator is the signed-in user; every other family is shared with them. */
export function isOwnFamily(family: FamilyInfo, user: UserInfo | null): boolean {
  return user !== null && family.ownerPid === user.id;
}

/** The families split by the owner rule, each group in list order. */
export function splitFamilies(
  families: readonly FamilyInfo[],
  user: UserInfo | null,
): { owned: FamilyInfo[]; shared: FamilyInfo[] } {
  const owned: FamilyInfo[] = [];
  const shared: FamilyInfo[] = [];
  for (const family of families) (isOwnFamily(family, user) ? owned : shared).push(family);
  return { owned, shared };
}

/** "成员3 | 房间 2 | 设备 5". */
export function countText(family: FamilyInfo): string {
  return `成员${family.memberList.length} | 房间 ${family.roomCount} | 设备 ${family.familyEquipCount}`;
}

/** "浙江省 杭州市 西湖区"; a city named like its province is left out ("北京市  朝阳区"); "未设置" without one. */
export function regionText(region: FamilyRegion | null | undefined): string {
  if (!region) return "未设置";
  const city = region.city.name === region.province.name ? "" : region.city.name;
  return `${region.province.name} ${city} ${region.district.name}`;
}

/** The longest family name, in UTF-16 code units. */
export const FAMILY_NAME_MAX = 22;

/** Why a family name is refused, or null: empty fails, blanks pass, more than 22 code units fail. */
export function familyNameProblem(name: string): string | null {
  if (name.length === 0) return "名称不能为空";
  if (name.length > FAMILY_NAME_MAX) return "名称超长";
  return null;
}

/** Where each avatar of a member cluster sits in its 48 × 48 square, in drawing order. */
export interface AvatarPlace {
  /** The member's index in the list. */
  readonly index: number;
  readonly size: number;
  readonly left: number;
  readonly top: number;
  /** A thin white ring around the picture. */
  readonly ring: boolean;
}

export const AVATAR_BOX = 48;
const SMALL = 28;

/** The pictures of a member cluster: one fills the square; two, three or the first four sit as small circles. */
export function avatarPlaces(count: number): AvatarPlace[] {
  const right = AVATAR_BOX - SMALL;
  const small = (index: number, left: number, top: number): AvatarPlace => ({
    index,
    size: SMALL,
    left,
    top,
    ring: true,
  });
  if (count <= 0) return [];
  if (count === 1) return [{ index: 0, size: AVATAR_BOX, left: 0, top: 0, ring: false }];
  if (count === 2) return [small(1, right, 10), small(0, 0, 10)];
  if (count === 3) return [small(2, right, 20), small(1, 0, 20), small(0, 11, 0)];
  return [small(3, right, 20), small(2, 0, 20), small(1, right, 0), small(0, 0, 0)];
}

/** The full height of the app bar the shared panel comes to rest under: status bar, bar, separator. */
export function appBarFullHeight(topInset: number, ios: boolean): number {
  return topInset + (ios ? 44 : 56) + 0.5;
}

/** How far to scroll so that the shared panel's top rests 42 points below the app bar. */
export function sharedPanelScrollDistance(panelTop: number, topInset: number, ios: boolean): number {
  return panelTop - appBarFullHeight(topInset, ios) - 42;
}
