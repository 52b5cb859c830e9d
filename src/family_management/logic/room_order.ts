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
  // One pass each way: the saved ids can be many and mostly unknown, so no search of the items per id.
  const unplaced = new Map<number, { places: number[]; next: number }>();
  items.forEach((item, at) => {
    const id = idOf(item);
    if (id === null) return;
    const entry = unplaced.get(id);
    if (entry) entry.places.push(at);
    else unplaced.set(id, { places: [at], next: 0 });
  });
  const taken = new Uint8Array(items.length);
  const ordered: T[] = [];
  for (const id of saved) {
    const entry = unplaced.get(id);
    const at = entry?.places[entry.next];
    if (entry === undefined || at === undefined) continue;
    entry.next += 1;
    taken[at] = 1;
    ordered.push(items[at] as T);
  }
  items.forEach((item, at) => {
    if (taken[at] === 0) ordered.push(item);
  });
  return ordered;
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
