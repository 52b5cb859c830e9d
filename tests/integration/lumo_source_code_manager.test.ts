/*
 * These tests drive the bundle installer end to end: archives are packed in memory, handed to the
 * installer or served by a local simulator server, and the resulting store is read back and
 * compared. Helper functions pack archives, seed an installed state and take a snapshot of the
 * store as a map from path to text. A refusal is mostly proved by the snapshot staying equal to
 * the state before the call, so a half-written install shows up as a difference. The storage, the
 * password setting and the script engine are shared by the whole process, so they are set up anew
 * before each test. The server tests also compare the log of requests received, which proves what
 * was not asked as well as what was.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type BundleMode, packBundle, SIMULATOR_BUNDLE_PASSWORD } from "../../simulator/server/bundles";
import { Lattix } from "../../src/lattix/src/engine/lattix";
import { AppInitManager, type InitResult } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { bundleSettings } from "../../src/lumo_dynamic_component_kit/src/bundle_settings";
import {
  LumoSourceCodeError,
  LumoSourceCodeManager,
  ServerTSAppInfo,
} from "../../src/lumo_dynamic_component_kit/src/lumo_source_code_manager";
import { LumoNetwork } from "../../src/lumo_network_kit/lumo_network";
import { getApplicationSupportDirectory, useMemoryStorage } from "../../src/platform/storage";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

const PASSWORD = "test-pass-12";
const encoder = new TextEncoder();

/**
 * When the content is left out, the file holds its own name as text, so a row that cares only
 * about the path can be a single string.
 */
type Entry = readonly [name: string, content?: string];

/** An archive of the given entries in order; a name ending in "/" is a folder entry; "" packs without a password. */
async function zipOf(entries: readonly Entry[], password: string | undefined = PASSWORD): Promise<Uint8Array> {
  // Only "" reaches the plain branch: leaving the argument out, or passing undefined, picks the
  // default password. The zipCrypto flag selects the traditional zip cipher instead of AES.
  const writer = new ZipWriter(new Uint8ArrayWriter(), password ? { password, zipCrypto: true } : {});
  // Entries are added one after the other, so the archive keeps the order given. Some tests depend
  // on that, such as the one that puts a folder entry after the file inside it.
  for (const [name, content] of entries) {
    if (name.endsWith("/")) await writer.add(name, undefined, { directory: true });
    else await writer.add(name, new TextReader(content ?? name));
  }
  return writer.close();
}

async function support() {
  return getApplicationSupportDirectory();
}

/** Every file under the store, with its text. */
async function storeFiles(): Promise<Record<string, string>> {
  const dir = await support();
  const out: Record<string, string> = {};
  // Only files are recorded, so an empty folder leaves no trace in the snapshot. Keys lose the
  // "jsb/" prefix: "jsb/apps/24/entrance.js" becomes "apps/24/entrance.js", the same form that
  // seed takes.
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await dir.list(folder)) {
      const path = `${folder}/${entry.name}`;
      if (entry.kind === "folder") await walk(path);
      else out[path.slice("jsb/".length)] = await dir.readText(path);
    }
  };
  // A store folder that was never made gives an empty record, the same as an empty one, so a test
  // can expect {} without caring whether the installer created the folder.
  if (await dir.exists("jsb")) await walk("jsb");
  return out;
}

/**
 * Writes straight to storage, past the installer. Files seeded earlier stay unless the same path
 * is given again, which lets one test swap just the version list.
 */
async function seed(files: Record<string, string>): Promise<void> {
  const dir = await support();
  for (const [path, text] of Object.entries(files)) await dir.writeText(`jsb/${path}`, text);
}

// The password is reset here because some tests clear it or put the simulator's in its place. The
// engine is reset because its script files belong to a shared instance and would carry over into
// the next test.
beforeEach(() => {
  useMemoryStorage();
  bundleSettings.password = PASSWORD;
  Lattix.resetForTests();
});

// Spies sit on shared objects such as AppInitManager.shared and the manager class, so one left in
// place would answer calls in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  Lattix.resetForTests();
});

describe("ServerTSAppInfo.from", () => {
  // A missing version or url means there is no bundle to offer and gives undefined, not an error.
  // The hash is lowercased on the way in, "AB" becoming "ab".
  test.each([
    [undefined, undefined],
    [null, undefined],
    [{ url: "a.zip" }, undefined],
    [{ version: 3 }, undefined],
    [{ version: 3, url: "a.zip" }, new ServerTSAppInfo(3, "a.zip")],
    [{ version: 3, url: "a.zip", sha256: "AB" }, new ServerTSAppInfo(3, "a.zip", "ab")],
  ])("%j gives %j", (result, info) => {
    expect(ServerTSAppInfo.from(result)).toEqual(info);
  });

  // A member that is present with the wrong type throws, unlike a missing one. The first row shows
  // that being a number is not enough: 1.5 is refused because a version must be an integer.
  test.each([[{ version: 1.5, url: "a" }], [{ version: "3", url: "a" }], [{ version: 3, url: 7 }]])(
    "%j is a type failure",
    (result) => {
      expect(() => ServerTSAppInfo.from(result)).toThrow(TypeError);
    },
  );
});

describe("installed version", () => {
  // The value -1 stands for "nothing installed", so a first bundle of version 1 compares as newer
  // without a special case.
  test.each([
    ["no version list", undefined, -1],
    ["an empty list file", "", -1],
    ["a list without the product", '{"7":2}', -1],
    ["a null member", '{"24":null}', -1],
    ["the product's version", '{"24":3,"29":5}', 3],
  ])("%s: %d", async (_name, list, version) => {
    // An undefined list leaves the file absent while "" writes an empty one, which keeps the first
    // two rows apart.
    if (list !== undefined) await seed({ ".version": list });
    expect(await LumoSourceCodeManager.jsAppVersion(24)).toBe(version);
  });

  test("a list that is not JSON, or a version that is no integer, fails the direct call", async () => {
    // The direct call reports a broken list, whereas unzipData treats one as empty and goes on; a
    // later test covers that side.
    await seed({ ".version": "{oops" });
    await expect(LumoSourceCodeManager.jsAppVersion(24)).rejects.toThrow(SyntaxError);
    await seed({ ".version": '{"24":"3"}' });
    await expect(LumoSourceCodeManager.jsAppVersion(24)).rejects.toThrow(TypeError);
  });

  test("the store folder is made when missing, and the entrance file tells whether a product is there", async () => {
    // The manager's path starts with a slash, and so do the engine's script paths, while the
    // storage directory is addressed with plain "jsb".
    expect(await LumoSourceCodeManager.defaultStoreFolder()).toBe("/jsb");
    expect(await (await support()).exists("jsb")).toBe(true);
    expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(false);
    await seed({ "apps/24/entrance.js": "x" });
    expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(true);
  });

  test("clearZip deletes only the archives lying directly in the store", async () => {
    // One file for each way to be spared or deleted: an archive at the top goes, an archive deeper
    // down stays, and a top-level file with another ending stays.
    await seed({ "app_24_1.zip": "z", "apps/24/keep.zip": "z", "notes.txt": "n" });
    await LumoSourceCodeManager.clearZip();
    expect(Object.keys(await storeFiles()).sort()).toEqual(["apps/24/keep.zip", "notes.txt"]);
  });
});

describe("unzipData", () => {
  // The text carries both id and version, so a snapshot tells which archive a file came from. The
  // folder entry comes first, ahead of the entrance file.
  const product = (id: number, version: number): Entry[] => [
    [`apps/${id}/`],
    [`apps/${id}/entrance.js`, `page ${id} v${version}`],
  ];

  test("unpacks a new product, records its version and fills the engine's script files", async () => {
    await LumoSourceCodeManager.unzipData(await zipOf([[".version", '{"24":3}'], ...product(24, 3)]), {
      usingToken: true,
    });
    expect(await storeFiles()).toEqual({ ".version": '{"24":3}', "apps/24/entrance.js": "page 24 v3" });
    // Installing also copies the scripts to the engine, so the store alone being right is not
    // enough.
    expect(Lattix.shared.scriptFiles.readText("/jsb/apps/24/entrance.js")).toBe("page 24 v3");
  });

  test("an archive without a root .version is refused and writes nothing", async () => {
    // The nested apps/.version holds a valid list, so this fails if the lookup matches by file
    // name instead of by full path.
    const bytes = await zipOf([["apps/"], ["apps/.version", '{"24":3}'], ...product(24, 3)]);
    const failure = LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
    await expect(failure).rejects.toEqual(new LumoSourceCodeError("No Version File In Zip"));
    expect(await storeFiles()).toEqual({});
  });

  // The archive is version 3 in each row. It installs when its version is higher than the
  // installed one, or equal with the entrance missing; 3 against 4 is older, so the missing
  // entrance in the last row does not help. These calls resolve without an error, and only the
  // snapshot shows that nothing happened.
  test.each([
    ["older than installed", '{"24":4}', true],
    ["equal, entrance present", '{"24":3}', true],
    ["older even with the entrance missing", '{"24":4}', false],
  ])("an archive %s writes nothing", async (_name, installed, withEntrance) => {
    await seed({ ".version": installed, ...(withEntrance ? { "apps/24/entrance.js": "old" } : {}) });
    const before = await storeFiles();
    await LumoSourceCodeManager.unzipData(await zipOf([[".version", '{"24":3}'], ...product(24, 3)]), {
      usingToken: true,
    });
    expect(await storeFiles()).toEqual(before);
  });

  test("equal versions with the entrance missing install again", async () => {
    // The list says 3 but no entrance file is seeded, so equal versions alone do not count as
    // installed.
    await seed({ ".version": '{"24":3}' });
    await LumoSourceCodeManager.unzipData(await zipOf([[".version", '{"24":3}'], ...product(24, 3)]), {
      usingToken: true,
    });
    expect((await storeFiles())["apps/24/entrance.js"]).toBe("page 24 v3");
  });

  test("only a new product's own folder is written: product 12 beside a new product 1 stays as installed", async () => {
    // "apps/1" is a prefix of "apps/12", so matching names without the closing slash would let
    // product 12's old files in. Product 1 goes from 1 to 2 and installs; product 12 is offered 4
    // against 5 and is skipped. The list is merged per product, giving 2 and 5.
    await seed({ ".version": '{"1":1,"12":5}', "apps/12/entrance.js": "page 12 v5", "apps/12/more.js": "v5" });
    const bytes = await zipOf([[".version", '{"1":2,"12":4}'], ...product(1, 2), ...product(12, 4)]);
    await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
    expect(await storeFiles()).toEqual({
      ".version": '{"1":2,"12":5}',
      "apps/1/entrance.js": "page 1 v2",
      "apps/12/entrance.js": "page 12 v5",
      "apps/12/more.js": "v5",
    });
  });

  test("a folder entry replaces the installed folder; a file without its folder entry gets its folders made", async () => {
    // The file stale.js is absent from the new archive, so it must vanish along with the old
    // folder. Product 29 comes with no folder entries at all, so both apps/29 and apps/29/lib have
    // to be made for its file.
    await seed({ ".version": '{"24":1}', "apps/24/entrance.js": "v1", "apps/24/stale.js": "v1" });
    await LumoSourceCodeManager.unzipData(
      await zipOf([[".version", '{"24":2,"29":1}'], ...product(24, 2), ["apps/29/lib/deep.js", "deep"]]),
      { usingToken: true },
    );
    expect(await storeFiles()).toEqual({
      ".version": '{"24":2,"29":1}',
      "apps/24/entrance.js": "page 24 v2",
      "apps/29/lib/deep.js": "deep",
    });
  });

  test("names that leave the store or the packer's leftovers are skipped; the other entries land", async () => {
    // The second bad name climbs two levels from apps/24, which would land it in the store's root.
    // A skipped name does not fail the archive, unlike the names in the install tests further
    // down.
    const bytes = await zipOf([
      [".version", '{"24":1}'],
      ...product(24, 1),
      ["apps/24/.DS_Store", "mac"],
      ["apps/24/../../escaped.js", "up"],
      ["/apps/24/absolute.js", "abs"],
      ["apps/24/back\\slash.js", "win"],
    ]);
    await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
    expect(await storeFiles()).toEqual({ ".version": '{"24":1}', "apps/24/entrance.js": "page 24 v1" });
    // The snapshot covers only what lies under jsb, so the folder above it is checked separately.
    expect(await (await support()).exists("escaped.js")).toBe(false);
  });

  test("an unreadable installed list counts as empty, so the bundle installs and the list is written anew", async () => {
    await seed({ ".version": "{broken" });
    await LumoSourceCodeManager.unzipData(await zipOf([[".version", '{"24":1}'], ...product(24, 1)]), {
      usingToken: true,
    });
    expect((await storeFiles())[".version"]).toBe('{"24":1}');
  });

  describe("a bad archive is refused whole and the installed bundle stays", () => {
    // Version 1 is installed and 2 is offered, so the version comparison would let the archive
    // through and a refusal must come from the archive itself.
    const installed = { ".version": '{"24":1}', "apps/24/entrance.js": "page 24 v1" };
    // These three entries plus the thousand generated in one row below make 1,003.
    const fresh: Entry[] = [[".version", '{"24":2}'], ...product(24, 2)];

    // Each row holds a function, so its archive is packed when the test runs and not while the
    // tests are collected. The cut archive loses its end, where a zip keeps its central directory.
    test.each<[string, () => Promise<Uint8Array>]>([
      ["another password", () => zipOf(fresh, "wrong-pass-1")],
      ["cut short", async () => (await zipOf(fresh)).slice(0, 120)],
      [
        "an entry past the entry cap",
        async () => {
          // Zeros deflate to a tiny fraction of their size, so the archive stays small while one
          // entry unpacks to 9 * 1024 * 1024 = 9,437,184 bytes. The two good entries come first,
          // so writing entries as they are read would already have changed the store.
          const writer = new ZipWriter(new Uint8ArrayWriter(), { password: PASSWORD, zipCrypto: true });
          await writer.add(".version", new TextReader('{"24":2}'));
          await writer.add("apps/24/entrance.js", new TextReader("page 24 v2"));
          await writer.add("apps/24/zeros.bin", new Uint8ArrayReader(new Uint8Array(9 * 1024 * 1024)));
          return writer.close();
        },
      ],
      [
        "more entries than allowed",
        // The count is refused before any entry is read, so a plain archive shows it as well.
        () => zipOf([...fresh, ...Array.from({ length: 1000 }, (_, i): Entry => [`apps/24/f${i}.js`, "x"])], ""),
      ],
      ["a version that is no integer", () => zipOf([[".version", '{"24":"2"}'], ...product(24, 2)])],
    ])(
      "%s",
      async (_name, make) => {
        await seed(installed);
        // The reason differs from row to row, so any error will do here; the unchanged store is
        // the rule they share.
        await expect(LumoSourceCodeManager.unzipData(await make(), { usingToken: true })).rejects.toThrow();
        expect(await storeFiles()).toEqual(installed);
      },
      // Packing a thousand entries is slow on a loaded machine.
      30_000,
    );

    test("a CRC that does not match the content", async () => {
      await seed(installed);
      // Stored, not deflated, so the content can be found and changed in place.
      const writer = new ZipWriter(new Uint8ArrayWriter(), { level: 0 });
      await writer.add(".version", new TextReader('{"24":2}'));
      await writer.add("apps/24/entrance.js", new TextReader("page 24 v2"));
      const bytes = await writer.close();
      // This encoding gives one character per byte, so an index in the string is also the index in
      // the byte array. UTF-8 could join several bytes into one character and shift it.
      const text = new TextDecoder("latin1").decode(bytes);
      const at = text.indexOf("page 24 v2");
      // If the text were not found, the index would be -1 and the next assignment would change no
      // byte, leaving an intact archive.
      expect(at).toBeGreaterThan(0);
      // Turning "p" into "P" keeps the length and the recorded CRC, so the checksum is the only
      // thing that no longer fits.
      bytes[at] = "P".charCodeAt(0);
      // The usingToken option is left out because this archive is plain: with it and a password
      // set, a plain archive is refused as unencrypted, which could hide the CRC check.
      await expect(LumoSourceCodeManager.unzipData(bytes)).rejects.toThrow();
      expect(await storeFiles()).toEqual(installed);
    });
  });

  describe("install is one step: any failure leaves the installed bundle whole", () => {
    // The second file, lib.js, makes a partial swap visible: old and new files side by side would
    // differ from this record.
    const installed = { ".version": '{"24":1}', "apps/24/entrance.js": "page 24 v1", "apps/24/lib.js": "lib v1" };

    // Each row puts a good entry ahead of one that cannot be written. In the first two, one name
    // would have to be a file and a folder at once.
    test.each<[string, Entry[]]>([
      [
        "a file under a file's name after it",
        [
          ["apps/24/entrance.js", "v2"],
          ["apps/24/entrance.js/x", "x"],
        ],
      ],
      [
        "a folder entry first, then a file under a file's name",
        [["apps/24/"], ["apps/24/a.js", "v2"], ["apps/24/a.js/x"]],
      ],
      [
        "a name with a NUL",
        [
          ["apps/24/entrance.js", "v2"],
          ["apps/24/bad\u0000.js", "x"],
        ],
      ],
      [
        "a name of 5,000 characters",
        [
          ["apps/24/entrance.js", "v2"],
          [`apps/24/${"n".repeat(5000)}.js`, "x"],
        ],
      ],
    ])("%s", async (_name, entries) => {
      await seed(installed);
      const bytes = await zipOf([[".version", '{"24":2}'], ...entries]);
      await expect(LumoSourceCodeManager.unzipData(bytes, { usingToken: true })).rejects.toThrow();
      expect(await storeFiles()).toEqual(installed);
      // The list must still say 1 as well, since a list saying 2 over version 1 files would make
      // later checks take the update as done.
      expect(await LumoSourceCodeManager.jsAppVersion(24)).toBe(1);
    });

    test("a new version replaces the whole folder, whatever order its folder entries come in", async () => {
      await seed(installed);
      // The folder entry comes last on purpose. Handling entries strictly in archive order would
      // clear the folder after entrance.js was written and lose it. The old lib.js has to go too.
      const bytes = await zipOf([[".version", '{"24":2}'], ["apps/24/entrance.js", "page 24 v2"], ["apps/24/"]]);
      await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
      expect(await storeFiles()).toEqual({ ".version": '{"24":2}', "apps/24/entrance.js": "page 24 v2" });
    });

    test("a version list that cannot be written undoes the swap", async () => {
      await seed(installed);
      const dir = await support();
      // The real method is bound before the spy replaces it; calling dir.writeText inside the mock
      // would call the mock again without end.
      const write = dir.writeText.bind(dir);
      // Only the write of the list fails and other writes go through, so the error arrives while
      // new files are being installed. The seed runs before the spy, as it writes a list too.
      vi.spyOn(dir, "writeText").mockImplementation((path, text) =>
        path.endsWith(".version") ? Promise.reject(new Error("disk full")) : write(path, text),
      );
      const bytes = await zipOf([
        [".version", '{"24":2}'],
        ["apps/24/entrance.js", "page 24 v2"],
      ]);
      await expect(LumoSourceCodeManager.unzipData(bytes, { usingToken: true })).rejects.toThrow("disk full");
      expect(await storeFiles()).toEqual(installed);
    });
  });

  test("with a password set, one entry stored without it refuses the archive whole", async () => {
    const installed = { ".version": '{"24":1}', "apps/24/entrance.js": "page 24 v1" };
    await seed(installed);
    const writer = new ZipWriter(new Uint8ArrayWriter(), { password: PASSWORD, zipCrypto: true });
    await writer.add(".version", new TextReader('{"24":2}'));
    await writer.add("apps/24/entrance.js", new TextReader("page 24 v2"));
    // The empty password on this entry overrides the writer's, so one plain entry sits among
    // encrypted ones. Checking only the first entry, or only .version, would miss it.
    await writer.add("apps/24/evil.js", new TextReader("anyone's"), { password: "" });
    const failure = LumoSourceCodeManager.unzipData(await writer.close(), { usingToken: true });
    await expect(failure).rejects.toEqual(new LumoSourceCodeError("Unencrypted Entry In Zip"));
    expect(await storeFiles()).toEqual(installed);
    // A plain archive is refused the same way.
    const plain = await zipOf(
      [
        [".version", '{"24":2}'],
        ["apps/24/entrance.js", "page 24 v2"],
      ],
      "",
    );
    await expect(LumoSourceCodeManager.unzipData(plain, { usingToken: true })).rejects.toThrow("Unencrypted");
    expect(await storeFiles()).toEqual(installed);
  });

  test("the version list counts only safe integers, and only product keys", async () => {
    // 1e308 passes Number.isInteger but lies far beyond 9,007,199,254,740,991, the largest integer
    // that JavaScript can still tell from its neighbours, so a plain integer check would let it
    // in.
    await expect(
      LumoSourceCodeManager.unzipData(
        await zipOf([
          [".version", '{"24":1e308}'],
          ["apps/24/entrance.js", "x"],
        ]),
        {
          usingToken: true,
        },
      ),
    ).rejects.toThrow(TypeError);
    expect(await storeFiles()).toEqual({});
    // Keys that are not plain product ids are dropped rather than failing the list; "024" goes
    // too, as a second spelling of 24. The file under apps/apps shows that a dropped key gets no
    // folder installed either.
    const bytes = await zipOf([
      [".version", '{"":5,"../x":5,"apps":5,"024":5,"24":1}'],
      ["apps/24/entrance.js", "page 24 v1"],
      ["apps/apps/x.js", "x"],
    ]);
    await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
    expect(await storeFiles()).toEqual({ ".version": '{"24":1}', "apps/24/entrance.js": "page 24 v1" });
    // The same limit holds when the installed list is read, not only when an archive brings one.
    await seed({ ".version": '{"24":1e308}' });
    await expect(LumoSourceCodeManager.jsAppVersion(24)).rejects.toThrow(TypeError);
  });

  test("without a password set, a download's archive is refused", async () => {
    // The archive is still packed with the password, so the refusal comes from the missing setting
    // and not from its content.
    bundleSettings.password = undefined;
    const failure = LumoSourceCodeManager.unzipData(await zipOf([[".version", '{"24":1}']]), { usingToken: true });
    await expect(failure).rejects.toEqual(new LumoSourceCodeError("No Bundle Password Set"));
  });
});

describe("checkUpdateForJSApp against the app server", () => {
  let world: NetworkWorld;

  // This runs after the outer setup, so the simulator's password replaces the one used for
  // archives packed here. The network has to be set up before a check, with the address of the
  // server just started.
  beforeEach(async () => {
    world = await startNetworkWorld();
    bundleSettings.password = SIMULATOR_BUNDLE_PASSWORD;
    await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  });

  afterEach(async () => {
    await world.close();
  });

  // The full log in order of arrival, so an equality check also rules out extra requests.
  const paths = () => world.server.state.received.map((request) => request.path);
  // Replaces whatever product 24 offered before. Without a version the key is left out altogether,
  // and the server then offers version 1, as the paths below show.
  const setBundle = (mode: BundleMode, version?: number) =>
    world.server.state.bundles.set(24, { mode, ...(version === undefined ? {} : { version }) });

  test("asks for the product's newest bundle, downloads and unpacks it; a second check downloads nothing", async () => {
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect(paths()).toEqual(["/ai-app/tas/app/24", "/ai-app/tas/bundle/24/1.zip"]);
    const files = await storeFiles();
    expect(files[".version"]).toBe('{"24":1}');
    expect(files["apps/24/entrance.js"]).toContain("EntrancePage");
    // The downloaded archive stays in the store after a successful install.
    expect(Object.keys(files)).toContain("app_24_1.zip");

    // Installed and offered versions are both 1 and the entrance exists, so this check stops after
    // asking for the bundle's details.
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect(paths()).toEqual(["/ai-app/tas/app/24", "/ai-app/tas/bundle/24/1.zip", "/ai-app/tas/app/24"]);
    // The next check cleared the archive the first had left.
    expect(Object.keys(await storeFiles())).not.toContain("app_24_1.zip");
  });

  test("a newer version on the server is downloaded; an installed one missing its entrance is downloaded again", async () => {
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    setBundle("ok", 2);
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect((await storeFiles())[".version"]).toBe('{"24":2}');
    // Version 2 remains in the list, so the missing entrance is the only reason for the third
    // download.
    await (await support()).delete("jsb/apps/24/entrance.js");
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(true);
    expect(paths().filter((path) => path.includes("bundle"))).toHaveLength(3);
  });

  test("two checks at once send one request and one download", async () => {
    // The second call joins the check already under way. Two independent checks would send the
    // details request twice.
    await Promise.all([LumoSourceCodeManager.checkUpdateForJSApp(24), LumoSourceCodeManager.checkUpdateForJSApp(24)]);
    expect(paths()).toEqual(["/ai-app/tas/app/24", "/ai-app/tas/bundle/24/1.zip"]);
  });

  test("no bundle offered, or a failing download status: the check ends quietly with nothing unpacked", async () => {
    // With nothing offered the check ends after one request; the failing status adds a details
    // request and a download, which makes three in the log. Neither case rejects, unlike a bad
    // archive.
    setBundle("none");
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    setBundle("status500");
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(false);
    expect(paths()).toEqual(["/ai-app/tas/app/24", "/ai-app/tas/app/24", "/ai-app/tas/bundle/24/1.zip"]);
  });

  test.each<BundleMode>(["wrong-password", "truncated", "bomb", "wrong-hash"])(
    "a bad archive (%s) fails the check and leaves the installed bundle",
    async (mode) => {
      // A good version 1 goes in first. The bad archive is then offered as 2, because an equal
      // version would never be downloaded.
      await LumoSourceCodeManager.checkUpdateForJSApp(24);
      const installed = await (await support()).readText("jsb/apps/24/entrance.js");
      setBundle(mode, 2);
      await expect(LumoSourceCodeManager.checkUpdateForJSApp(24)).rejects.toThrow();
      expect(await (await support()).readText("jsb/apps/24/entrance.js")).toBe(installed);
      expect(await LumoSourceCodeManager.jsAppVersion(24)).toBe(1);
    },
  );

  test("an entry climbing out of the store never lands; the rest of the bundle does", async () => {
    setBundle("dotdot");
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(true);
    const dir = await support();
    // Both places are checked, beside the store and in its root, since where the entry would land
    // depends on how far its name climbs.
    expect([await dir.exists("escaped.js"), await dir.exists("jsb/escaped.js")]).toEqual([false, false]);
  });

  test("without a product id, the start configuration's product is checked; without one, the server is not asked", async () => {
    // The cast allows a result that holds nothing but the product. Calling this again in the same
    // test only changes the value that the existing spy resolves to.
    const started = (product: { id: number } | undefined) =>
      vi
        .spyOn(AppInitManager.shared, "onCompletionCallback")
        .mockResolvedValue({ initializerConfig: { product } } as unknown as InitResult);
    started(undefined);
    await LumoSourceCodeManager.checkUpdateForJSApp();
    expect(paths()).toEqual([]);
    started({ id: 24 });
    await LumoSourceCodeManager.checkUpdateForJSApp();
    expect(paths()).toEqual(["/ai-app/tas/app/24", "/ai-app/tas/bundle/24/1.zip"]);
  });

  test.each<BundleMode>(["unencrypted", "unwritable"])(
    "an archive of mode %s fails the check; the installed bundle stays whole and running",
    async (mode) => {
      await LumoSourceCodeManager.checkUpdateForJSApp(24);
      const before = await storeFiles();
      setBundle(mode, 2);
      await expect(LumoSourceCodeManager.checkUpdateForJSApp(24)).rejects.toThrow();
      const after = await storeFiles();
      // The check clears and leaves archives of its own, so zip files may differ between the two
      // snapshots; they are dropped from both so that only the installed files and the list are
      // compared.
      for (const key of Object.keys(after)) if (key.endsWith(".zip")) delete after[key];
      for (const key of Object.keys(before)) if (key.endsWith(".zip")) delete before[key];
      expect(after).toEqual(before);
      // The engine must keep the running scripts too, not just the store.
      expect(Lattix.shared.scriptFiles.exists("/jsb/apps/24/entrance.js")).toBe(true);
    },
  );

  test("a download that redirects is refused, the foreign host never asked; the installed bundle stays", async () => {
    await LumoSourceCodeManager.checkUpdateForJSApp(24);
    const asked: string[] = [];
    // Records whatever reaches it, so an empty list at the end proves that the redirect was not
    // followed there.
    const foreign = createServer((request, response) => {
      asked.push(request.url ?? "");
      response.end("not a bundle");
    });
    // Port 0 lets the system pick a free one, which is read back below to build the redirect
    // target.
    await new Promise<void>((resolve) => foreign.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = foreign.address() as AddressInfo;
      // The second target is the app server itself, so the refusal has to come from the redirect
      // and not from the host it leads to.
      for (const target of [`http://127.0.0.1:${port}/app.zip`, `${world.server.url}/ai-app/tas/bundle/24/1.zip`]) {
        world.server.state.bundles.set(24, { mode: "redirect", version: 2, redirectTo: target });
        await expect(LumoSourceCodeManager.checkUpdateForJSApp(24)).rejects.toThrow("Bundle Redirect Refused");
      }
      expect(asked).toEqual([]);
      expect(await LumoSourceCodeManager.jsAppVersion(24)).toBe(1);
      expect(await LumoSourceCodeManager.jsAppIsExist(24)).toBe(true);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await new Promise((resolve) => foreign.close(resolve));
    }
  });

  test("a bundle on a host that is not allowed is never fetched", async () => {
    // Replacing the details step hands the check a URL that the test server would not give.
    // Nothing is installed, so version 1 counts as newer than -1 and the check gets as far as the
    // host rule.
    vi.spyOn(LumoSourceCodeManager, "_serverTrellisInfo").mockResolvedValue(
      new ServerTSAppInfo(1, "http://elsewhere.example/app.zip"),
    );
    await expect(LumoSourceCodeManager.checkUpdateForJSApp(24)).rejects.toThrow("Bundle Host Not Allowed");
  });

  test("the packed fixture carries the product's own folder", async () => {
    // Uses a product and version other than the server tests' 24 and 1, so a fixture with fixed
    // values would be noticed.
    const bytes = await packBundle(29, 4);
    bundleSettings.password = SIMULATOR_BUNDLE_PASSWORD;
    await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
    expect(await LumoSourceCodeManager.jsAppVersion(29)).toBe(4);
    // A missing entrance would encode to zero bytes just like an empty one, so this covers both.
    expect(encoder.encode((await storeFiles())["apps/29/entrance.js"]).length).toBeGreaterThan(0);
  });
});
