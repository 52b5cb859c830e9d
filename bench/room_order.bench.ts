import { FamilyRoom } from "../src/family_management/logic/family_records";
import { orderedRooms } from "../src/family_management/logic/room_order";
import { type BenchFigure, percentile } from "./figures";

const ROOMS = 100_000;

/** Median milliseconds of `work` over a few runs after a warm-up. */
function medianMs(work: () => void): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return percentile(times, 0.5);
}

/**
 * Restoring a saved room order: 100 000 rooms saved in reverse, and a saved order of 100 000 ids none of which is a
 * room (an order kept long after its rooms went). Both must stay well under 100 ms.
 */
export async function run(): Promise<BenchFigure[]> {
  const rooms = Array.from({ length: ROOMS }, (_, i) => new FamilyRoom({ id: i + 1, name: `房间${i}`, icon: 0 }));
  const sortOf = (ids: number[]) => new Map([["101", new Map([["rs", ids]])]]);
  const reversed = sortOf(rooms.map((room) => room.id ?? -1).reverse());
  const unknown = sortOf(Array.from({ length: ROOMS }, (_, i) => ROOMS + 1 + i));
  const few = rooms.slice(0, 10);
  return [
    { name: "100 000 rooms, saved in reverse", value: medianMs(() => orderedRooms(rooms, reversed, 101)), unit: "ms" },
    { name: "10 rooms, 100 000 unknown saved ids", value: medianMs(() => orderedRooms(few, unknown, 101)), unit: "ms" },
    {
      name: "100 000 rooms, 100 000 unknown ids",
      value: medianMs(() => orderedRooms(rooms, unknown, 101)),
      unit: "ms",
    },
  ];
}
