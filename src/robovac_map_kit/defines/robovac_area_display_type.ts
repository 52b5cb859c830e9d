/** The kind of an editable area. */
export const AreaDisplayType = {
  forbid: "forbid",
  virtualWall: "virtualWall",
  clean: "clean",
  spotFlag: "spotFlag",
} as const;
export type AreaDisplayType = (typeof AreaDisplayType)[keyof typeof AreaDisplayType];

/** "AreaDisplayType.clean": the text form of a member, as the area's text form writes it. */
export function areaDisplayTypeText(type: AreaDisplayType): string {
  return `AreaDisplayType.${type}`;
}
