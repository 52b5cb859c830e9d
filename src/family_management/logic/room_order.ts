import type { FamilyRoom } from "./family_records";
import type { FamilySortInfo } from "./family_state";

// The user's order of a family's rooms, shared by the room list and the home environment page.

/** The family's saved room ids ("rs" of its entry), or none. */
export function savedRoomOrder(sortInfo: FamilySortInfo, familyId: number): readonly number[] {
  return sortInfo.get(String(familyId))?.get("rs") ?? [];
}

/**
 * Items in the saved order: each saved id takes the first item still unplaced with that id (an id with no item is
 * skipped, a repeated one takes its item once); the items not named follow in their own order.
 */
export function inSavedOrder<T>(items: readonly T[], saved: readonly number[], idOf: (item: T) => number | null): T[] {
  const rest = [...items];
  const ordered: T[] = [];
  for (const id of saved) {
    const at = rest.findIndex((item) => idOf(item) === id);
    if (at < 0) continue;
    ordered.push(rest[at] as T);
    rest.splice(at, 1);
  }
  return [...ordered, ...rest];
}

/** A family's rooms in the order its entry of the room sort map gives. */
export function orderedRooms(rooms: readonly FamilyRoom[], sortInfo: FamilySortInfo, familyId: number): FamilyRoom[] {
  return inSavedOrder(rooms, savedRoomOrder(sortInfo, familyId), (room) => room.id);
}

/**
 * A drop as a reorderable list reports it: `to` is counted in the list before the dragged item is taken out. The
 * item is put in at `to`, then its old entry taken out, so an item dragged down lands at `to` − 1.
 */
export function movedInList<T>(items: readonly T[], from: number, to: number): T[] {
  const item = items[from];
  if (item === undefined || to < 0 || to > items.length) return [...items];
  const moved = [...items];
  moved.splice(to, 0, item);
  moved.splice(from >= to ? from + 1 : from, 1);
  return moved;
}

/** The family's entry of the room sort map for the rooms in this order; a room without an id counts as -1. */
export function sortEntryOf(familyId: number, rooms: readonly FamilyRoom[]): Map<string, Map<string, number[]>> {
  return new Map([[String(familyId), new Map([["rs", rooms.map((room) => room.id ?? -1)]])]]);
}
