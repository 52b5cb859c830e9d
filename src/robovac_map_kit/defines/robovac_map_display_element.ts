/** The drawable layers of a map. */
export const RobovacMapDisplayElement = {
  wall: "wall",
  searchedArea: "searchedArea",
  areaInfo: "areaInfo",
  chargeHandle: "chargeHandle",
  robovac: "robovac",
  cleanedPath: "cleanedPath",
  forbiddenArea: "forbiddenArea",
  virtualWall: "virtualWall",
  spotFlag: "spotFlag",
  cleanArea: "cleanArea",
  splitLine: "splitLine",
} as const;
export type RobovacMapDisplayElement = (typeof RobovacMapDisplayElement)[keyof typeof RobovacMapDisplayElement];

/** "RobovacMapDisplayElement.wall": the text form of a member. */
export function robovacMapDisplayElementText(element: RobovacMapDisplayElement): string {
  return `RobovacMapDisplayElement.${element}`;
}
