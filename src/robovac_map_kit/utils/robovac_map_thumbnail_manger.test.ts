/*
 * Exercises the thumbnail manager against a storage backend in memory, with a fake capturer in
 * place of the canvas. A picture is a single byte holding the number of the capture that made it,
 * so a test can tell from a view or a stored file whether it was rendered again or reused. A
 * second manager on the same store stands for a later session: it has no pictures or content ids
 * in memory and must find both through the files. Backends and spies that record reads show what
 * went to the store, and the last cases check the file names.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { decodeBase64 } from "../../platform/base64";
import {
  getTemporaryDirectory,
  MemoryStorageBackend,
  StorageError,
  setStorageBackend,
  useMemoryStorage,
} from "../../platform/storage";
import { resetPngEncoder } from "../../platform/ui/canvas/png_encoder";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import type { Size } from "../defines/geometry";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import type { RobovacMapViewController } from "../robovac_map_view_controller";
import { withFakeLz4Host } from "../testing/kit_test_hooks";
import { buildMapFrame, type MapFrameDescription, sampleFlat } from "../testing/map_frame_fixture";
import { type MapCapturer, RobovacMapThumbnailManager, thumbnailFileName } from "./robovac_map_thumbnail_manger";

withFakeLz4Host();
// Several tests install a backend of their own and others compare the whole folder listing, so the
// memory storage is set up anew before each one.
beforeEach(() => {
  useMemoryStorage();
});
// The encoder outlives a single manager, so one started on the fake `Worker` has to be dropped
// together with the stubs, or later tests would inherit it.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPngEncoder();
});

/**
 * The controller's values as they were during the capture. They are copied out because the manager
 * disposes the controller as soon as the capturer settles.
 */
interface Capture {
  readonly mode: string;
  readonly ignoreWorldZero: boolean;
  readonly margin: unknown;
  readonly cleanPositions: readonly (readonly number[])[];
  readonly forceLabels: boolean;
  readonly size: Size;
}

/** A capturer that writes a counter into each picture and remembers what it was asked to draw. */
function recordingCapturer() {
  const captures: Capture[] = [];
  const capture: MapCapturer = async (controller: RobovacMapViewController, size) => {
    captures.push({
      mode: controller.displayMode.value,
      ignoreWorldZero: controller.ignoreWorldZero,
      margin: controller.boundaryMargin.value,
      cleanPositions: controller.cleanPosArray.value,
      forceLabels: controller.forceEnabledRoomLabelToShow.value,
      size,
    });
    // The request was pushed just before, so the first picture is the byte 1 and the second the
    // byte 2.
    return Uint8Array.of(captures.length);
  };
  return { captures, capture };
}

/**
 * Builds a new frame and adapter on each call. Two calls with the same description give different
 * objects with the same content id and frame fingerprint, which is how the tests play the same map
 * arriving again.
 */
const mapOf = (description: MapFrameDescription = { ...sampleFlat(), mapId: 12 }) =>
  GridMapDataInfoAdapter.instance(buildMapFrame(description).adapterArgs());

const stored = async () => (await (await getTemporaryDirectory()).list("robovac_map_thumbnail")).map((e) => e.name);
/**
 * Spreads the file's bytes into a plain array, to be compared with the capture number: `[2]` means
 * the second capture wrote the file.
 */
const content = async (name: string) => [
  ...(await (await getTemporaryDirectory()).readBytes(`robovac_map_thumbnail/${name}`)),
];

const PICTURE_ADDRESS = "data:image/png;base64,";

/** The bytes of the picture a view shows, read back from its address. */
async function pictureOf(view: ReactElement): Promise<number[]> {
  const url = (view.props as { picture?: unknown }).picture;
  // A view whose file could not be read has a null picture and ends here, so a test that expects a
  // picture fails with a clear message instead of comparing nothing.
  if (typeof url !== "string" || !url.startsWith(PICTURE_ADDRESS)) throw new Error("the view holds no picture");
  return [...decodeBase64(url.slice(PICTURE_ADDRESS.length))];
}

describe("map thumbnails", () => {
  test("map 12 at 100 x 100 is rendered once in the thumbnail mode, stored under its name and then reused", async () => {
    const { captures, capture } = recordingCapturer();
    const manager = new RobovacMapThumbnailManager(capture);
    const map = await mapOf();
    // The name joins map id, content id, size and suffix. The width 100 is written as the real
    // "100.0", and the suffix brings its own leading dot.
    const name = `12.${map.contentId}.100.0x100.0.memory.map.list.jpg`;
    const view = await manager.getImageOf(map, { width: 100, height: 100 }, [[10, 20]], ".memory.map.list");
    // The element is inspected without being mounted, so the picture has to be in its props
    // already; the component's own reading of the file plays no part.
    expect(isValidElement(view) && view.props).toEqual({
      path: `robovac_map_thumbnail/${name}`,
      width: 100,
      height: 100,
      picture: expect.stringMatching(/^data:image\/png;base64,/),
    });
    expect(await stored()).toEqual([name]);
    expect(captures).toEqual([
      {
        mode: RobovacMapDisplayMode.thumbnail,
        ignoreWorldZero: true,
        margin: { left: 10, top: 10, right: 10, bottom: 10 },
        cleanPositions: [[10, 20]],
        forceLabels: false,
        size: { width: 100, height: 100 },
      },
    ]);
    // The clean positions differ from the first request, but they are not part of the file name.
    // The stored picture, drawn with `[[10, 20]]`, is therefore shown again and no second capture
    // is made.
    await manager.getImageOf(await mapOf(), { width: 100, height: 100 }, [], ".memory.map.list");
    expect(captures).toHaveLength(1);
  });

  test("a picture rendered or read once is shown from memory while its file is there", async () => {
    const { captures, capture } = recordingCapturer();
    const reads: string[] = [];
    const backend = new MemoryStorageBackend();
    // The original is bound before the property is replaced; the wrapper would otherwise call
    // itself.
    const readFile = backend.readFile.bind(backend);
    backend.readFile = async (kind, segments) => {
      const bytes = await readFile(kind, segments);
      // Recorded after the read has succeeded, so looking for a file that is not there leaves no
      // entry. That is why the first session, which tries the thumbnail and the content id file in
      // vain, still counts as having read nothing.
      reads.push(segments.join("/"));
      return bytes;
    };
    setStorageBackend(backend);
    const map = await mapOf();
    const drawn = await new RobovacMapThumbnailManager(capture).getImageOf(map, { width: 100, height: 100 }, [], ".a");
    expect(await pictureOf(drawn)).toEqual([1]);
    expect(reads).toEqual([]);

    // A new session finds the file and reads it once (and the remembered content ids once); the next view of it
    // reads nothing.
    const later = new RobovacMapThumbnailManager(capture);
    // The first round reads the picture and, to remember the frame, the content id file. The
    // second takes the kept picture after a mere check that its file exists, and the loaded ids
    // are held by the manager.
    for (const _ of [1, 2]) {
      const view = await later.getImageOf(map, { width: 100, height: 100 }, [], ".a");
      expect(await pictureOf(view)).toEqual([1]);
    }
    expect(reads.sort()).toEqual([
      `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`,
      "robovac_map_thumbnail_content_ids.json",
    ]);
    expect(captures).toHaveLength(1);

    // forceUpdated replaces the kept picture too.
    const again = await later.getImageOf(map, { width: 100, height: 100 }, [], ".a", { forceUpdated: true });
    expect(await pictureOf(again)).toEqual([2]);
    // Asked without force, the kept picture must already be the second one: the forced rendering
    // puts its bytes in place of the old entry under the same path.
    expect(await pictureOf(await later.getImageOf(map, { width: 100, height: 100 }, [], ".a"))).toEqual([2]);
  });

  // Only `FileNotFoundError` counts as a missing file and leads to rendering. Any other failure
  // gives a null picture, which also keeps the view from trying to read the file itself, and the
  // capture count stays at the one from the first session.
  test("a stored file that cannot be read gives an empty view and is not rendered over", async () => {
    const { captures, capture } = recordingCapturer();
    const map = await mapOf();
    await new RobovacMapThumbnailManager(capture).getImageOf(map, { width: 100, height: 100 }, [], ".a");
    const backend = new MemoryStorageBackend();
    backend.readFile = async () => {
      throw new StorageError("EIO", "x", "the disk is unwell");
    };
    // Every path is reported as an existing file, so what fails is the reading and not the search
    // for the file.
    backend.kindOf = async () => "file";
    setStorageBackend(backend);
    const view = await new RobovacMapThumbnailManager(capture).getImageOf(map, { width: 100, height: 100 }, [], ".a");
    expect(isValidElement(view) && (view.props as { picture?: unknown }).picture).toBeNull();
    expect(captures).toHaveLength(1);
  });

  test("a page about to show thumbnails starts the browser's encoder thread once; a capturer of its own needs none", () => {
    const started: string[] = [];
    // The fake records the script each thread is started with and does no work; the number of
    // entries is the number of threads started.
    vi.stubGlobal(
      "Worker",
      class {
        constructor(url: string) {
          started.push(url);
        }
        addEventListener() {}
      },
    );
    vi.stubGlobal("OffscreenCanvas", class {});
    // Drops an encoder that may already be running, since the count below has to begin without
    // one.
    resetPngEncoder();
    new RobovacMapThumbnailManager(recordingCapturer().capture).prepare();
    expect(started).toHaveLength(0);
    // Two managers with the default capturer share one encoder, so the second `prepare` starts
    // nothing more.
    new RobovacMapThumbnailManager().prepare();
    new RobovacMapThumbnailManager().prepare();
    expect(started).toHaveLength(1);
  });

  test("a page about to show thumbnails has the remembered content ids read and the store folder made before it asks", async () => {
    const store = new MemoryStorageBackend();
    setStorageBackend(store);
    const { capture } = recordingCapturer();
    const size = { width: 100, height: 100 };
    // Leaves a picture and the content id under "f1" in the store. The spies are installed
    // afterwards, so this session's reads and folder calls are not counted.
    await new RobovacMapThumbnailManager(capture).getImageOf(await mapOf(), size, [], ".a", { frameFingerprint: "f1" });
    const reads = vi.spyOn(store, "readFile");
    const folders = vi.spyOn(store, "mkdirs");
    const asked = () => [
      ...reads.mock.calls.map(([, segments]) => `read ${segments.join("/")}`),
      ...folders.mock.calls.map(([, segments]) => `mkdirs ${segments.join("/")}`),
    ];

    const later = new RobovacMapThumbnailManager(capture);
    later.prepare();
    // `prepare` returns nothing to await, so the test polls until both steps have reached the
    // store. They run side by side and may arrive in either order, hence the sort.
    await vi.waitFor(() =>
      expect(asked().sort()).toEqual(["mkdirs robovac_map_thumbnail", "read robovac_map_thumbnail_content_ids.json"]),
    );
    expect(await later.storedImageOf(12, "f1", size, ".a")).toBeDefined();
    // With the picture's own read left out, the two steps from `prepare` are still all there is:
    // the lookup reused the loaded ids and the folder promise instead of asking the store again.
    expect(asked().filter((step) => !step.endsWith(".a.jpg"))).toHaveLength(2);
  });

  test("a page about to show a map it holds has that map's stored picture read before it asks", async () => {
    const store = new MemoryStorageBackend();
    setStorageBackend(store);
    const { capture } = recordingCapturer();
    const size = { width: 100, height: 100 };
    const map = await mapOf();
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [], ".a");
    const name = `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`;
    const reads = vi.spyOn(store, "readFile");
    const readNames = () => reads.mock.calls.map(([, segments]) => segments.join("/"));

    const later = new RobovacMapThumbnailManager(capture);
    later.prepare([{ map, size, keySuffix: ".a" }]);
    await vi.waitFor(() => expect(readNames()).toContain(name));
    const view = await later.storedImageOfMap(map, size, ".a");
    expect(isValidElement(view) && (view.props as { path?: unknown }).path).toBe(name);
    expect(await pictureOf(view!)).toEqual([1]);
    expect(readNames().filter((read) => read === name)).toHaveLength(1);
  });

  test("the stored thumbnail of a map is found by the map's content alone, without a capture", async () => {
    const { captures, capture } = recordingCapturer();
    const map = await mapOf();
    const size = { width: 100, height: 100 };
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [[1, 2]], ".a");
    const later = new RobovacMapThumbnailManager(capture);
    const view = await later.storedImageOfMap(map, size, ".a");
    expect(isValidElement(view) && view.props).toEqual({
      path: `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`,
      width: 100,
      height: 100,
      picture: expect.stringMatching(/^data:image\/png;base64,/),
    });
    const other = await mapOf({
      ...sampleFlat(),
      mapId: 12,
      areas: [{ id: 7, type: AreaDisplayType.forbid, from: [0, 0], to: [300, 300] }],
    });
    // The added area gives this map another content id, and its frame was never remembered. The id
    // is computed, no file has that name, and the answer is undefined with nothing rendered or
    // remembered.
    expect(await later.storedImageOfMap(other, size, ".a")).toBeUndefined();
    expect(await later.storedImageOfMap(map, size, ".b")).toBeUndefined();
    expect(captures).toHaveLength(1);
  });

  test("a later session finds a map's stored thumbnail by its frame as it came, without hashing its grid", async () => {
    const { captures, capture } = recordingCapturer();
    const size = { width: 100, height: 100 };
    const drawn = await mapOf();
    await new RobovacMapThumbnailManager(capture).getImageOf(drawn, size, [], ".a");
    const name = `robovac_map_thumbnail/12.${drawn.contentId}.100.0x100.0.a.jpg`;
    // Watches the getter on the prototype, so it covers adapters created later, and still returns
    // the real id. It is set only now because the first session and the expected name above both
    // read the id themselves.
    const hashed = vi.spyOn(GridMapDataInfoAdapter.prototype, "contentId", "get");

    const view = await new RobovacMapThumbnailManager(capture).storedImageOfMap(await mapOf(), size, ".a");
    expect(isValidElement(view) && (view.props as { path?: unknown }).path).toBe(name);
    expect(hashed).not.toHaveBeenCalled();
    // Another frame is hashed and not shown the first one's picture.
    const other = await mapOf({
      ...sampleFlat(),
      mapId: 12,
      areas: [{ id: 7, type: AreaDisplayType.forbid, from: [0, 0], to: [300, 300] }],
    });
    expect(await new RobovacMapThumbnailManager(capture).storedImageOfMap(other, size, ".a")).toBeUndefined();
    // The one read belongs to the unknown frame: its fingerprint has no remembered id, so the
    // lookup falls back to the map's own.
    expect(hashed).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and `afterEach` does not restore it, so it is removed
    // here.
    hashed.mockRestore();
    expect(captures).toHaveLength(1);
  });

  // Both cases come down to a fingerprint without a usable id. In the second, "../x" is not
  // hexadecimal and is dropped as the id file is loaded, so it never gets as far as a file name.
  test.each([
    ["a file drawn before its frame was remembered", async () => {}],
    [
      "a remembered content id that cannot name a file",
      async (fingerprint: string) =>
        (await getTemporaryDirectory()).writeText(
          "robovac_map_thumbnail_content_ids.json",
          JSON.stringify({ [fingerprint]: "../x" }),
        ),
    ],
  ])("%s is found by the map's content, and by its frame from then on", async (_case, remember) => {
    const size = { width: 100, height: 100 };
    const map = await mapOf();
    const name = `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`;
    // Written straight to the store and not through a manager, so no fingerprint is remembered
    // along with it.
    await (await getTemporaryDirectory()).writeBytes(name, Uint8Array.of(9));
    await remember(map.frameFingerprint!);
    const { capture } = recordingCapturer();
    // The fallback to the map's content id finds the file and then stores that id under the frame.
    // The write is awaited before the view is returned, so the next manager already finds it on
    // disk.
    const view = await new RobovacMapThumbnailManager(capture).storedImageOfMap(await mapOf(), size, ".a");
    expect(isValidElement(view) && (view.props as { path?: unknown }).path).toBe(name);

    const hashed = vi.spyOn(GridMapDataInfoAdapter.prototype, "contentId", "get");
    const later = await new RobovacMapThumbnailManager(capture).storedImageOfMap(await mapOf(), size, ".a");
    expect(isValidElement(later) && (later.props as { path?: unknown }).path).toBe(name);
    expect(hashed).not.toHaveBeenCalled();
    hashed.mockRestore();
  });

  test("a store folder cleared meanwhile is made again by the next thumbnail", async () => {
    const { captures, capture } = recordingCapturer();
    const manager = new RobovacMapThumbnailManager(capture);
    const map = await mapOf();
    await manager.getImageOf(map, { width: 100, height: 100 }, [], ".memory.map.list");
    // The same manager still keeps the picture and its folder promise. The next request finds the
    // kept picture's file gone and renders again, and the write itself brings the folder back.
    expect(await (await getTemporaryDirectory()).delete("robovac_map_thumbnail")).toBe(true);
    await manager.getImageOf(map, { width: 100, height: 100 }, [], ".memory.map.list");
    expect(captures).toHaveLength(2);
    expect(await stored()).toEqual([`12.${map.contentId}.100.0x100.0.memory.map.list.jpg`]);
  });

  test("a stored thumbnail is found in a later session by its frame's fingerprint alone, while its file is there", async () => {
    const { captures, capture } = recordingCapturer();
    const map = await mapOf();
    const size = { width: 100, height: 100 };
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [], ".a", { frameFingerprint: "f1" });

    const later = new RobovacMapThumbnailManager(capture);
    const view = await later.storedImageOf(12, "f1", size, ".a");
    expect(isValidElement(view) && view.props).toEqual({
      path: `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`,
      width: 100,
      height: 100,
      picture: expect.stringMatching(/^data:image\/png;base64,/),
    });
    expect(await pictureOf(view!)).toEqual([1]);
    // Each row changes one part of the request that succeeded. "f2" has no content id at all; the
    // other three find the id of "f1" but form a name that no file has.
    for (const [mapId, fingerprint, other, suffix] of [
      [12, "f2", size, ".a"],
      [13, "f1", size, ".a"],
      [12, "f1", { width: 50, height: 50 }, ".a"],
      [12, "f1", size, ".b"],
    ] as const) {
      expect(await later.storedImageOf(mapId, fingerprint, other, suffix)).toBeUndefined();
    }
    // A file found by its name (drawn without a fingerprint) is remembered under the fingerprint it is asked with.
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [], ".b");
    // The file for ".b" exists, so this request renders nothing and just adds "f3" to the
    // remembered ids. The two captures counted at the end are the first ".a" and the first ".b".
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [], ".b", { frameFingerprint: "f3" });
    expect(await new RobovacMapThumbnailManager(capture).storedImageOf(12, "f3", size, ".b")).toBeDefined();
    expect(await (await getTemporaryDirectory()).delete("robovac_map_thumbnail")).toBe(true);
    // The id file lies beside the folder and survives its removal, so "f1" still leads to a name.
    // A remembered id alone is not enough: without the file the answer is undefined.
    expect(await new RobovacMapThumbnailManager(capture).storedImageOf(12, "f1", size, ".a")).toBeUndefined();
    expect(captures).toHaveLength(2);
  });

  test("a later session shows a stored thumbnail from the file the store hands out, with no address registered", async () => {
    /** A store that hands out its files as blobs, as the browser's does. */
    class BlobStore extends MemoryStorageBackend {
      readonly blobs: string[] = [];
      /**
       * Reads through `super`, which passes by a spy set on the instance. A `readFile` call
       * recorded for the thumbnail would therefore mean that it was read as bytes and not as a
       * blob.
       */
      async readBlob(kind: Parameters<MemoryStorageBackend["readFile"]>[0], segments: readonly string[]) {
        this.blobs.push(segments.join("/"));
        // Typed by the name, as the browser's file system types its files.
        return new Blob([new Uint8Array(await super.readFile(kind, segments)).buffer], { type: "image/jpeg" });
      }
    }
    const store = new BlobStore();
    setStorageBackend(store);
    const { capture } = recordingCapturer();
    const map = await mapOf();
    const size = { width: 100, height: 100 };
    await new RobovacMapThumbnailManager(capture).getImageOf(map, size, [], ".a", { frameFingerprint: "f1" });
    const reads = vi.spyOn(store, "readFile");
    const addresses = vi.spyOn(URL, "createObjectURL");
    // The first session looked for the thumbnail before drawing it, and that attempt was recorded
    // too, so the list is emptied.
    store.blobs.length = 0;

    const view = await new RobovacMapThumbnailManager(capture).storedImageOf(12, "f1", size, ".a");
    // The blob says JPEG, yet the address must start with the PNG prefix `pictureOf` insists on:
    // it is built from the bytes, and the blob's type is ignored.
    expect(await pictureOf(view!)).toEqual([1]);
    const name = `robovac_map_thumbnail/12.${map.contentId}.100.0x100.0.a.jpg`;
    expect(store.blobs).toEqual([name]);
    // Its address holds the file's bytes: no object URL, a blocking round trip to the browser's process each.
    expect(addresses).not.toHaveBeenCalled();
    addresses.mockRestore();
    // The content id file may still come through `readFile`, so the check is for the thumbnail's
    // name and not for an absence of calls.
    expect(reads.mock.calls.map(([, segments]) => segments.join("/"))).not.toContain(name);
  });

  test("forceUpdated renders again and replaces the file", async () => {
    const { captures, capture } = recordingCapturer();
    const manager = new RobovacMapThumbnailManager(capture);
    const map = await mapOf();
    await manager.getImageOf(map, { width: 100, height: 100 }, [], ".candidate.map.list");
    await manager.getImageOf(map, { width: 100, height: 100 }, [], ".candidate.map.list", {
      forceUpdated: true,
      forceEnabledRoomLabelToShow: true,
    });
    // The label option is not part of the file name either. Without `forceUpdated` the second
    // request would have shown the first picture, with its labels not forced.
    expect(captures.map((c) => c.forceLabels)).toEqual([false, true]);
    const [name] = await stored();
    expect(await content(name!)).toEqual([2]);
  });

  test("a map whose areas changed has another content id and gets a new file beside the old one", async () => {
    const { capture } = recordingCapturer();
    const manager = new RobovacMapThumbnailManager(capture);
    const before = await mapOf();
    const after = await mapOf({
      ...sampleFlat(),
      mapId: 12,
      areas: [{ id: 7, type: AreaDisplayType.forbid, from: [0, 0], to: [300, 300] }],
    });
    expect(after.contentId).not.toBe(before.contentId);
    await manager.getImageOf(before, { width: 100, height: 100 }, [], ".memory.map.list");
    await manager.getImageOf(after, { width: 100, height: 100 }, [], ".memory.map.list");
    // Nothing removes the file of the earlier content. Both lists are sorted because content ids
    // have no meaningful order and the listing's order is not what is tested.
    expect((await stored()).sort()).toEqual(
      [before, after].map((m) => `12.${m.contentId}.100.0x100.0.memory.map.list.jpg`).sort(),
    );
  });

  test("a capture that fails writes nothing and fails the request", async () => {
    const manager = new RobovacMapThumbnailManager(async () => {
      throw new Error("no canvas");
    });
    await expect(manager.getImageOf(await mapOf(), { width: 100, height: 100 }, [], ".x")).rejects.toThrow("no canvas");
    // The folder is made before the capture and the file is written after it, so a failed capture
    // leaves the folder there but empty.
    expect(await stored()).toEqual([]);
  });

  // Each rejected row breaks a different check: 1.5 is no integer, the slash in "/../x" is outside
  // the allowed characters, and NaN is not finite. In the accepted one, 120.5 stays as it is and
  // 80 becomes "80.0".
  test.each([
    {
      name: "sizes are written as reals",
      mapId: 12,
      size: { width: 120.5, height: 80 },
      suffix: ".a",
      expected: "12.ab.120.5x80.0.a.jpg",
    },
    {
      name: "a map id that is no integer",
      mapId: 1.5,
      size: { width: 1, height: 1 },
      suffix: "",
      expected: RangeError,
    },
    {
      name: "a suffix that climbs out of the folder",
      mapId: 1,
      size: { width: 1, height: 1 },
      suffix: "/../x",
      expected: RangeError,
    },
    {
      name: "a size that is no size",
      mapId: 1,
      size: { width: Number.NaN, height: 1 },
      suffix: "",
      expected: RangeError,
    },
  ])("names: $name", ({ mapId, size, suffix, expected }) => {
    if (typeof expected === "string") expect(thumbnailFileName(mapId, "ab", size, suffix)).toBe(expected);
    else expect(() => thumbnailFileName(mapId, "ab", size, suffix)).toThrow(expected);
  });
});
