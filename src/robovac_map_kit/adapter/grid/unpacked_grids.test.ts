/*
 * Checks that unpacked map grids are shared: grids are asked for through the map adapter or
 * directly by packed text, and the fake host's list of calls shows whether an answer came from the
 * host or from the kept bytes. The store is one module-wide object, while the host is connected
 * afresh before each test.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../../testing/fake_lz4_host";
import { packLz4 } from "../../testing/lz4_pack";
import { buildMapFrame, sampleFlat } from "../../testing/map_frame_fixture";
import { GridMapDataInfoAdapter } from "./grid_map_data_info_adapter";
import { KEPT_GRID_BYTES, unpackedGrids } from "./unpacked_grids";

let host: FakeLz4Host;
beforeEach(() => {
  // Still undefined before the first test, hence the optional call; afterAll closes the last host.
  host?.close();
  host = connectFakeLz4Host();
});
afterAll(() => host.close());

const unpack = (packed: string) => unpackedGrids.unpack(packed);

/**
 * Another seed shifts the values, so grids of equal length pack to different texts and count as
 * different keys.
 */
function grid(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 251);
}

describe("grids kept by their packed text", () => {
  test("a stored map read again, at once or later, is unpacked by the host once, into the same bytes", async () => {
    const frame = buildMapFrame(sampleFlat());
    const [a, b] = await Promise.all([
      GridMapDataInfoAdapter.instance(frame.adapterArgs(), { unpack }),
      GridMapDataInfoAdapter.instance(frame.adapterArgs(), { unpack }),
    ]);
    // Read after both have settled, so this one takes the kept grid, not the pending unpack;
    // `toBe` below proves the very same array is handed out.
    const c = await GridMapDataInfoAdapter.instance(frame.adapterArgs(), { unpack });
    expect(host.calls).toEqual([frame.devMapSend.map]);
    expect(c.mapData).toBe(a.mapData);
    expect(b.mapData).toEqual(frame.grid);
  });

  test("the content id of a kept grid is the grid's MD5 followed by the areas' texts, as without keeping", async () => {
    const frame = buildMapFrame(sampleFlat());
    const kept = await GridMapDataInfoAdapter.instance(frame.adapterArgs(), { unpack });
    const again = await GridMapDataInfoAdapter.instance(frame.adapterArgs(), { unpack });
    const plain = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    expect(kept.contentId).toBe(plain.contentId);
    expect(again.contentId).toBe(plain.contentId);
    // With no areas or rooms nothing is added after the grid, which leaves its bare MD5.
    const noAreas = await GridMapDataInfoAdapter.instance({ ...frame.adapterArgs(), areas: [], rooms: [] }, { unpack });
    expect(noAreas.contentId).toBe(bytesToHex(md5(frame.grid)));
  });

  test("a failed unpack is not kept: the next read asks the host again", async () => {
    const packed = packLz4(grid(64, 1));
    host.answer = () => {
      throw new Error("busy");
    };
    await expect(unpack(packed)).rejects.toThrow("busy");
    host.answer = unpackAnswer;
    await expect(unpack(packed)).resolves.toEqual(grid(64, 1));
    expect(host.calls).toHaveLength(2);
  });

  test("beyond the kept bytes the least recently read grid goes first", async () => {
    // A quarter is 2 MiB: four grids fill the 8 MiB exactly and all stay, since removal starts
    // above the limit. The fifth makes 10 MiB, and one removal brings it back to 8.
    const quarter = KEPT_GRID_BYTES / 4;
    const packs = [0, 1, 2, 3, 4].map((seed) => packLz4(grid(quarter, seed)));
    for (const packed of packs.slice(0, 4)) await unpack(packed);
    await unpack(packs[0]!); // read again: now the most recent
    await unpack(packs[4]!); // pushes out the least recent, the second
    host.calls.length = 0;
    await unpack(packs[0]!);
    await unpack(packs[2]!);
    expect(host.calls).toEqual([]);
    // This read has to come last, because keeping the second grid again pushes out another one.
    await unpack(packs[1]!);
    expect(host.calls).toEqual([packs[1]]);
  });
});
