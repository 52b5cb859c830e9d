/** What the map view shows and lets the user do. */
export const RobovacMapDisplayMode = {
  globalCleaning: "globalCleaning",
  splittingRoom: "splittingRoom",
  thumbnail: "thumbnail",
  forbiddenEditing: "forbiddenEditing",
  spotCleaning: "spotCleaning",
  spotCleanEditing: "spotCleanEditing",
  areaCleaning: "areaCleaning",
  areaCleanEditing: "areaCleanEditing",
  roomSelectionForClean: "roomSelectionForClean",
  roomSelectionForEdit: "roomSelectionForEdit",
  roomCleaning: "roomCleaning",
} as const;
/**
 * The union of the object's values; each value repeats its key, so the text form below yields the
 * member's name.
 */
export type RobovacMapDisplayMode = (typeof RobovacMapDisplayMode)[keyof typeof RobovacMapDisplayMode];

/**
 * Prefixes the mode with the type's name: "thumbnail" becomes "RobovacMapDisplayMode.thumbnail".
 */
export function robovacMapDisplayModeText(mode: RobovacMapDisplayMode): string {
  return `RobovacMapDisplayMode.${mode}`;
}
