/*
 * Checks how the host's replies become status records, stream items and results, and which listed
 * files count as an equipment's photos. Host traffic runs through a scripted bridge, which takes
 * effect by being constructed, so a test creates it before its router asks anything. App-server
 * requests are replaced at the prototype, and album files live in memory storage. The captured log
 * is shared by the tests and emptied before each one, which lets them compare the exact error
 * lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ScriptedBridge, settleAll } from "../../../lumo_base/base/bridge/helper/testing_scripted_bridge";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import { LumoRequest, ResponseVM } from "../../../lumo_network_kit";
import {
  type DirectoryEntry,
  getTemporaryDirectory,
  MemoryStorageBackend,
  setStorageBackend,
  useMemoryStorage,
} from "../../../platform/storage";
import { BHRAlbumUtils } from "./bhr_album_utils";
import { BHRRouter, type BHRStatusItem, parseStatusRecord } from "./bhr_router";

let logs: string[];

beforeEach(() => {
  logs = [];
  // The sink reads the variable on each call, so it writes to the array just assigned. Standard
  // output stays silent.
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logs.push(text), stdout: () => {} };
});

afterEach(() => {
  LumoLoggerConfig.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Other log lines are left out, so a new informational line does not upset the exact comparisons.
 */
const errorLines = () => logs.filter((line) => line.startsWith("❌"));

describe("status records", () => {
  test("80,1,2,3,0,1,0 is battery 80, charging, blue light, gear 3 and staying too long", () => {
    expect({ ...parseStatusRecord({ s: "80,1,2,3,0,1,0" }) }).toMatchObject({
      battery: 80,
      isCharging: true,
      workMode: 2,
      suctionGear: 3,
      isAutoPowerOff: false,
      isStayingTooLong: true,
      isUsingTooLong: false,
    });
  });

  // 400 ones pass the digit pattern and become Infinity, 78 ones stay finite; both exceed 100.
  // Each row has work mode 1 and a battery above 3, so it gets past the first check and is the
  // range check's to drop.
  test.each([
    ["a battery of 400 ones", `${"1".repeat(400)},0,1,2,0,0,0`],
    ["a battery of 78 ones", `${"1".repeat(78)},0,1,2,0,0,0`],
    ["a battery of 101", "101,0,1,2,0,0,0"],
    ["a suction gear of −1", "80,0,1,-1,0,0,0"],
    ["a suction gear of 4", "80,0,1,4,0,0,0"],
  ])("%s drops the record", (_name, s) => {
    expect(parseStatusRecord({ s })).toBeUndefined();
  });

  // These sit on the limits: battery 100 is the highest and 4 the lowest taken, with gears 0 and 3
  // at both ends.
  test.each(["100,0,1,0,0,0,0", "4,0,1,3,0,0,0"])("%s is taken", (s) => {
    expect(parseStatusRecord({ s })).toBeDefined();
  });

  // Battery 3, work mode 3 and work mode −1 fail the check that returns before the range check,
  // the one that logs.
  test.each(["3,0,1,2,0,0,0", "80,0,3,2,0,0,0", "80,0,-1,2,0,0,0"])("%s is dropped without a word", (s) => {
    expect(parseStatusRecord({ s })).toBeUndefined();
  });

  // In order: six items, a letter in a number, a space before a number, a number instead of text,
  // and no "s" at all.
  test.each([{ s: "80,0,1,2,0,0" }, { s: "8a,0,1,2,0,0,0" }, { s: "80, 0,1,2,0,0,0" }, { s: 80 }, {}])(
    "%j is no record",
    (result) => {
      expect(() => parseStatusRecord(result)).toThrow();
    },
  );

  test("the stream: records, a logged error for a broken one, nothing for an empty reply, and it goes on", async () => {
    const bridge = new ScriptedBridge();
    const router = new BHRRouter();
    const items: BHRStatusItem[] = [];
    router.startListenDeviceInfoStatus().subscribe((item) => items.push(item));
    await settleAll();
    for (const result of [
      { s: "80,0,1,2,0,0,0" },
      { s: "8a,0,1,2,0,0,0" },
      {},
      { s: "3,0,1,2,0,0,0" },
      { s: "50,0,0,0,0,0,1" },
    ]) {
      await bridge.emit("bhr/status", { code: 0, result });
    }
    // A failure code arrives through onFail, not through the record parser.
    await bridge.emit("bhr/status", { code: -2 });
    // Six replies give four items: the empty reply and the battery of 3 add none, while "8a" and
    // the failure code each add an error without ending the stream.
    expect(items.map((item) => (item.ok ? `record ${item.value.battery}` : "error"))).toEqual([
      "record 80",
      "error",
      "record 50",
      "error",
    ]);
    // Only the unreadable record and the empty reply are logged; the failure code reaches the
    // subscriber without an error line.
    expect(errorLines()).toEqual(['❌ status error: "8a" is not a decimal integer', "❌ status empty return"]);
    const listen = bridge.sent[0];
    expect(ScriptedBridge.ownParams(listen!)).toEqual([
      ["enable", "true"],
      ["listen", "true"],
    ]);
  });

  test("stopping before any start only sends enable false; after a start it ends the stream first", async () => {
    const bridge = new ScriptedBridge();
    const router = new BHRRouter();
    // There is no stream to complete yet, but the host is still told to stop.
    router.stopListenDeviceStatus();
    await settleAll();
    expect(ScriptedBridge.ownParams(bridge.last())).toEqual([["enable", "false"]]);
    let ended = false;
    router.startListenDeviceInfoStatus().subscribe({ complete: () => (ended = true) });
    router.stopListenDeviceStatus();
    // Nothing is awaited here, because a Subject completes its subscribers synchronously.
    expect(ended).toBe(true);
  });
});

describe("one-shot requests", () => {
  test("the serial number and revision; a reply without the revision fails after its log line", async () => {
    // The empty revision is still text, so it is accepted; only a missing one fails, as the second
    // bridge below shows.
    new ScriptedBridge(
      new Map([
        ["bhr/snAndFireware", { code: 0, result: { deviceSN: "VEY123", firmwareRevision: "" } }],
        ["bhr/initCamera", { code: 0, result: { textureId: 7 } }],
        ["permission/camera", { code: 0, result: { success: false } }],
        ["bhr/takePhoto", { code: -1 }],
      ]),
    );
    const router = new BHRRouter();
    await expect(router.getDeviceSNAndFirewareRevision()).resolves.toMatchObject({
      deviceSN: "VEY123",
      firmwareRevision: "",
    });
    await expect(router.initCamera()).resolves.toBe(7);
    // A refusal is a successful reply that says false, so it resolves instead of rejecting.
    await expect(router.requestCameraPemission()).resolves.toBe(false);
    await expect(router.takePhoto()).rejects.toMatchObject({ message: "操作失败" });

    new ScriptedBridge(new Map([["bhr/snAndFireware", { code: 0, result: { deviceSN: "VEY123" } }]]));
    await expect(new BHRRouter().getDeviceSNAndFirewareRevision()).rejects.toThrow("firmwareRevision");
    // This covers the whole test, so it also shows that the failed photo above logged no error
    // line.
    expect(errorLines()).toEqual(['❌ snAndFireware error: "firmwareRevision" is not text']);
  });

  test("the firmware record: GET reads firmwareVersion, POST answers whether the code is 0, both silent", async () => {
    const sent: { method: string; params: unknown; silent: boolean }[] = [];
    // Replies are used up in call order: two for the GETs, then two for the POSTs.
    const replies = [
      { code: 0, result: { firmwareVersion: "1.0.3" } },
      { code: 0, result: {} },
      { code: 0, result: true },
      { code: -7 },
    ];
    // A plain function, not an arrow, so that `this` is the request whose method, parameters and
    // flag are recorded.
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(async function (this: LumoRequest) {
      sent.push({
        method: this.method,
        params: Object.fromEntries(this.params as Map<string, string>),
        silent: this.isSilencingError,
      });
      return ResponseVM.fromJson(replies.shift() ?? {});
    });
    const router = new BHRRouter();
    await expect(router.requestFirmwareRevision("1700001")).resolves.toBe("1.0.3");
    // Code 0 is not enough for the GET: without a firmwareVersion it rejects.
    await expect(router.requestFirmwareRevision("1700001")).rejects.toThrow("no firmwareVersion");
    await expect(router.storeFirmwareRevision("1700001", "1.0.3")).resolves.toBe(true);
    // A refused POST resolves to false, unlike the GET, which throws.
    await expect(router.storeFirmwareRevision("1700001", "1.0.3")).resolves.toBe(false);
    expect(sent).toEqual([
      { method: "get", params: { equipId: "1700001" }, silent: true },
      { method: "get", params: { equipId: "1700001" }, silent: true },
      { method: "post", params: { equipId: "1700001", firmwareVersion: "1.0.3" }, silent: true },
      { method: "post", params: { equipId: "1700001", firmwareVersion: "1.0.3" }, silent: true },
    ]);
  });
});

describe("the album folder", () => {
  beforeEach(() => useMemoryStorage());

  test("photos newest first; the pattern is not anchored, other files and folders are not photos", async () => {
    const temp = await getTemporaryDirectory();
    // The last name creates a folder called "old.jpg", which matches the photo pattern but is not
    // a file.
    for (const name of [
      "IMG_20230115_093012.jpg",
      "IMG_20230115_101500.jpg",
      "IMG_20230116_080000.png",
      "IMG_20230115_093012.png.bak",
      "notes.txt",
      "old.jpg/IMG_20230101_000000.jpg",
    ]) {
      await temp.writeText(`BHR/1700001/${name}`, "x");
    }
    await temp.writeText("BHR/1700002/IMG_20240101_000000.jpg", "x");
    // The two pictures of 093012 differ only in extension; in descending order ".png.bak" precedes
    // ".jpg" because "p" sorts after "j".
    expect((await BHRAlbumUtils.fetchLocalImgs("1700001")).map((photo) => photo.name)).toEqual([
      "IMG_20230116_080000.png",
      "IMG_20230115_101500.jpg",
      "IMG_20230115_093012.png.bak",
      "IMG_20230115_093012.jpg",
    ]);
    expect((await BHRAlbumUtils.fetchLocalImgs("1700002")).map((photo) => photo.path)).toEqual([
      "BHR/1700002/IMG_20240101_000000.jpg",
    ]);
  });

  test("a listed name with a slash or two dots is no photo, so the album never deletes through it", async () => {
    const listed = ["../IMG_20230115_093012.jpg", "a/IMG_20230115_093013.jpg", "..", "IMG_20230115_093014.jpg"];
    setStorageBackend(
      new (class extends MemoryStorageBackend {
        /**
         * Every name is reported as a file, so only the check on the name itself can reject the
         * first three.
         */
        override async list(): Promise<DirectoryEntry[]> {
          return listed.map((name) => ({ name, kind: "file" }));
        }
      })(),
    );
    expect((await BHRAlbumUtils.fetchLocalImgs("1700001")).map((photo) => photo.path)).toEqual([
      "BHR/1700001/IMG_20230115_093014.jpg",
    ]);
  });

  // The first id is valid but has no folder yet; the others fail the folder-name pattern before
  // storage is touched.
  test.each(["1700009", "../1700001", "17/00", "", "1700001/.."])(
    "%j gives an empty album and makes no folder",
    async (id) => {
      const temp = await getTemporaryDirectory();
      await temp.writeText("BHR/1700001/IMG_20230115_093012.jpg", "x");
      expect(await BHRAlbumUtils.fetchLocalImgs(id)).toEqual([]);
      expect((await temp.list("BHR")).map((entry) => entry.name)).toEqual(["1700001"]);
    },
  );
});
