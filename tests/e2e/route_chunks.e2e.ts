import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type BuiltChunk, MAIN_CHUNK } from "../../simulator/built_module";
import { groupRoutes } from "../../simulator/devhost/routes";
import { type ChunkRequests, moduleFrameOf, recordChunkRequests, routeFrameTime } from "./support/chunks";
import { type BuiltE2E, openDevHost, startBuiltE2E } from "./support/stack";

interface RouteChunk {
  /** The route as a host opens it. */
  readonly route: string;
  /** The chunk that holds the route's own code. */
  readonly chunk: string;
  /** Files of the chunk's folder that the main chunk may hold: a root wrapper's state, which the root registers. */
  readonly inMain?: readonly string[];
  /** Chunks the route may also request around its first frame: another route's, whose page takes its place. */
  readonly mayLoad?: readonly string[];
  /**
   * Chunks the route does not load: those of pages its panel pushes, each fetched when its page first opens, and
   * what only such pages draw with.
   */
  readonly later?: readonly string[];
}

/**
 * The chunk that holds each built route's own code, by the name the build's manifest gives it. The offline page is
 * in the main chunk, which every route loads, the other shared pages in "lumo_business_pages"; a module that a route loads on demand is in the chunk named after
 * the file its `ROUTE_PAGES` entry imports (see src/homeshell/route_pages.tsx).
 *
 * A panel whose route opens its page adds one row. For the robot vacuum, whose entry imports "../rv_20/rv_20":
 *
 *   { route: "/27", chunk: "rv_20" },
 *
 * For a panel with a root wrapper, whose registrar the root imports, the row also names the files of the panel's
 * folder that may be in the main chunk (the state the wrapper provides), so nothing else of the panel is:
 *
 *   { route: "/24", chunk: "scale_1", inMain: ["src/scale_1/page/scale_home_wrapper.tsx"] },
 */
/** The scales' pages that their homes push, and the line chart that only their chart page draws. */
const SCALE_PAGES = ["scale_measure_result", "scale_chart", "history_page", "scale_measure_share", "lumo_line_chart"];

/** The kits' whole pages, which a script page draws only when it shows one. */
const KIT_PAGES = [
  "lumo_time_task_list",
  "lumo_settings_page",
  "lumo_user_info_collecting_page",
  "lumo_user_info_detail_page",
];

const ROUTE_CHUNKS: readonly RouteChunk[] = [
  {
    route: "/13",
    chunk: "massage_chair",
    later: ["auto_massage_select", "partial_massage_components_page", "mine_collection", "position_adjustment"],
  },
  { route: "/13/setting", chunk: "massage_chair" },
  // Opened with no home under it, the player gives its place to the home, which opens it again.
  { route: "/13/player", chunk: "massage_chair_player", mayLoad: ["massage_chair"] },
  // The settings and the robot's pages behind them load when the settings first open.
  { route: "/27", chunk: "rv_20", later: ["setting_page"] },
  { route: "/14", chunk: "moxibustion_instrument" },
  { route: "/25", chunk: "moxibustion_instrument" },
  {
    route: "/19",
    chunk: "air_detector",
    // The root wrapper, which only holds a slot for the state holder that the chunk fills. The state holder's
    // context, which the wrapper and the chart page use, is a chunk of its own that loads with the main chunk.
    inMain: ["src/air_detector/entrance/air_detector_home_wrapper.tsx"],
    later: ["air_detector_chart", "lumo_line_chart"],
  },
  {
    route: "/23",
    chunk: "electric_heater",
    // The root wrapper, which only holds a slot for the state holder that the chunk fills.
    inMain: ["src/electric_heater/entrance/eh_bloc_context.ts", "src/electric_heater/entrance/eh_home_wrapper.tsx"],
  },
  {
    route: "/24",
    chunk: "scale_1",
    // The root wrapper, which only holds a slot for the state holder that the chunk fills. The state holder's
    // context, which both scales' wrappers and pages use, is a chunk of its own that loads with the main chunk.
    inMain: ["src/scale_1/page/scale_home_wrapper.tsx"],
    later: SCALE_PAGES,
  },
  { route: "/29", chunk: "scale_2", inMain: ["src/scale_2/page/scale_2_home_wrapper.tsx"], later: SCALE_PAGES },
  {
    route: "/smart_family_management",
    chunk: "family_management",
    // The family state above every route: a slot for the state holder, which the chunk fills.
    inMain: ["src/family_management/logic/family_bloc_context.ts", "src/family_management/page/fm_family_wrapper.tsx"],
  },
  {
    route: "/smart_family_env?familyId=101",
    chunk: "family_management",
    // The family state above every route: a slot for the state holder, which the chunk fills.
    inMain: ["src/family_management/logic/family_bloc_context.ts", "src/family_management/page/fm_family_wrapper.tsx"],
  },
  { route: "/smart_family_scenes?familyId=101", chunk: "ai_scene" },
  { route: "/smart_family_auto_category?familyId=101&sceneTmplId=2", chunk: "ai_scene" },
  { route: "/smart_family_manual_scene?familyId=101&sceneSubId=801", chunk: "ai_scene" },
  { route: "/smart_family_manual_scene?familyId=101&sceneSubId=802", chunk: "ai_scene" },
  {
    route: "/17",
    chunk: "black_head_remover",
    // The root wrapper, which only holds a slot for the state holder that the chunk fills.
    inMain: [
      "src/black_head_remover/entrance/bhr_home_wrapper.tsx",
      "src/black_head_remover/logic/bloc/bhr_bloc_context.ts",
    ],
  },
  {
    route: "/22",
    chunk: "air_purifier",
    // The root wrapper, which only holds a slot for the state holder that the chunk fills.
    inMain: [
      "src/air_purifier/entrance/air_purifier_home_wrapper.tsx",
      "src/air_purifier/entrance/device_bloc_context.ts",
    ],
  },
  { route: "/sweeper_about", chunk: "lumo_business_pages" },
  { route: "/sweeper_offline", chunk: MAIN_CHUNK },
  { route: "/wifi_help", chunk: "wifi_help" },
  { route: "/wifi_help_detail", chunk: "wifi_help" },
  { route: "/setting_generic", chunk: "lumo_business_pages" },
  { route: "/user_collect", chunk: "lumo_business_pages" },
  { route: "/user_detail", chunk: "lumo_business_pages" },
  { route: "/hra?productId=24", chunk: "lumo_dynamic_component_kit", later: KIT_PAGES },
  { route: "/hra?productId=29", chunk: "lumo_dynamic_component_kit", later: KIT_PAGES },
];

const LAZY_ROWS = ROUTE_CHUNKS.filter((row) => row.chunk !== MAIN_CHUNK);

/**
 * The routes that may start the script engine: the script pages, and both scales, whose start starts it (soon
 * enough, on a busy machine, to be asked for within the wait below).
 */
const ENGINE_ROUTES = /^\/(hra|24|29)(\?|$)/;

/**
 * Chunks fetched when first used rather than with a route, which may come before or after its first frame: the
 * HTTP client, with the first request or set-up; the push client, with a panel's first connection; the animation
 * player, with the first animation shown.
 */
const ON_DEMAND_CHUNKS: readonly string[] = ["axios", "socket_io", "lottie_light"];

/** Packages that no route waits for before its first frame. */
const NOT_BEFORE_FIRST_FRAME = /node_modules[\\/](axios|socket\.io-client|engine\.io-client)[\\/]/;

/** A picture built into code: a base64 image address, or SVG markup. */
const INLINED_PICTURE = /data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/]{32}|<svg[^`'"<>]{0,300}xmlns=/;

let e2e: BuiltE2E;

beforeAll(async () => {
  e2e = await startBuiltE2E();
});

afterAll(async () => {
  await e2e?.close();
});

function onlyChunk(name: string): BuiltChunk {
  const [chunk, ...more] = e2e.stack.manifest.named(name);
  if (!chunk) throw new Error(`the build has no chunk "${name}"`);
  if (more.length > 0) throw new Error(`the build has ${more.length + 1} chunks named "${name}"`);
  return chunk;
}

/** The names of the chunks that opening `row.route` must load: the main chunk, the route's, and what they import. */
function expectedChunks(row: RouteChunk): string[] {
  const { manifest } = e2e.stack;
  const chunks = [...manifest.loadsWith(manifest.main), ...manifest.loadsWith(onlyChunk(row.chunk))];
  return [...new Set(chunks.map((chunk) => chunk.name ?? chunk.file))].sort();
}

describe("the build", () => {
  test("every route the dev host offers with a page has a row, and every row's route has a page", () => {
    const built = groupRoutes().built.map((entry) => entry.route);
    expect(ROUTE_CHUNKS.map((row) => row.route).sort()).toEqual([...built].sort());
  });

  test("gives every chunk a name of its own", () => {
    const names = e2e.stack.manifest.scripts.map((chunk) => chunk.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  test("the main chunk and what it imports hold neither the script engine nor the toolkit views scripts are drawn with", () => {
    const { manifest } = e2e.stack;
    const inMain = manifest.loadsWith(manifest.main).flatMap((chunk) => e2e.build.chunkSources.get(chunk.file) ?? []);
    const engine = inMain.filter(
      (source) =>
        /quickjs|@msgpack/.test(source) ||
        source === "src/lattix/src/engine/lattix.ts" ||
        source === "src/platform/ui/widgets/react.ts" ||
        source === "src/platform/ui/widgets/widget_view.tsx",
    );
    expect(engine).toEqual([]);
  });

  test("what the main chunk imports statically holds no package that waits for its first use", () => {
    const { manifest } = e2e.stack;
    const sources = manifest.loadsWith(manifest.main).flatMap((chunk) => e2e.build.chunkSources.get(chunk.file) ?? []);
    expect(sources.filter((source) => NOT_BEFORE_FIRST_FRAME.test(source))).toEqual([]);
    for (const name of ON_DEMAND_CHUNKS) expect(onlyChunk(name).isDynamicEntry).toBe(true);
  });

  test("no chunk holds a picture: pictures are files of the build", async () => {
    const inlined: string[] = [];
    for (const chunk of e2e.stack.manifest.scripts) {
      const code = await readFile(join(e2e.build.outDir, chunk.file), "utf8");
      const found = INLINED_PICTURE.exec(code);
      if (found) inlined.push(`${chunk.name}: ${found[0].slice(0, 60)}`);
    }
    expect(inlined).toEqual([]);
  });

  test.each(ROUTE_CHUNKS.filter((row) => row.later))(
    "$route: what only the pages its panel pushes need ($later) is in chunks the route does not load",
    (row) => {
      const loaded = expectedChunks(row);
      for (const name of row.later ?? []) {
        onlyChunk(name);
        expect(loaded).not.toContain(name);
      }
    },
  );

  test.each(LAZY_ROWS)(
    "$route: its chunk $chunk does not load with the main chunk, which holds none of its folder's files",
    (row) => {
      const { manifest } = e2e.stack;
      const chunk = onlyChunk(row.chunk);
      expect(manifest.loadsWith(manifest.main).map((loaded) => loaded.name)).not.toContain(row.chunk);
      expect(manifest.main.dynamicImports ?? []).toContain(chunk.key);
      // The chunk's own folder is that of the file the route imports, the only source a chunk is named after.
      const entry = e2e.build.chunkSources
        .get(chunk.file)
        ?.find((source) => source.split("/").pop()?.startsWith(`${row.chunk}.`));
      if (!entry) throw new Error(`no file named "${row.chunk}" went into the chunk ${row.chunk}`);
      const folder = entry.slice(0, entry.lastIndexOf("/") + 1);
      const inMain = (e2e.build.chunkSources.get(manifest.main.file) ?? []).filter((source) =>
        source.startsWith(folder),
      );
      expect([...inMain].sort()).toEqual([...(row.inMain ?? [])].sort());
    },
  );
});

/** The built dev host opening `route` first, with the chunks it requests recorded from before it loads. */
async function openRecorded(
  route: string,
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<{ page: Page; requests: ChunkRequests }> {
  let requests: ChunkRequests | undefined;
  const page = await openDevHost(e2e, {
    route,
    beforeLoad: async (opening) => {
      await beforeLoad?.(opening);
      requests = recordChunkRequests(opening, e2e.stack.manifest);
    },
  });
  if (!requests) throw new Error("no recording");
  return { page, requests };
}

describe("opening a route in the built dev host", () => {
  test.each(ROUTE_CHUNKS)(
    "$route loads the main chunk and its own ($chunk), with what they import, and nothing else",
    async (row) => {
      const { page, requests } = await openRecorded(row.route);
      await routeFrameTime(await moduleFrameOf(page));
      const extra = [...ON_DEMAND_CHUNKS, ...(row.mayLoad ?? [])];
      const requested = requests.names().filter((name) => !extra.includes(name));
      expect(requested.sort()).toEqual(expectedChunks(row));
      expect(requests.strangers()).toEqual([]);
      await page.close();
    },
  );

  test.each(ROUTE_CHUNKS.filter((row) => !ENGINE_ROUTES.test(row.route)))(
    "$route does not request the script engine's chunk",
    async (row) => {
      const { page, requests } = await openRecorded(row.route);
      await routeFrameTime(await moduleFrameOf(page));
      await page.waitForTimeout(300);
      expect(requests.names()).not.toContain("quickjs");
      await page.close();
    },
  );

  test("/27, the robot vacuum, loads neither the script engine nor a scale", async () => {
    const { page, requests } = await openRecorded("/27");
    const frame = await moduleFrameOf(page);
    await routeFrameTime(frame);
    // The panel draws its page once its own chunk has come.
    await frame.getByTestId("rv20-home").waitFor({ timeout: 20_000 });
    expect(requests.names()).toContain("rv_20");
    expect(requests.names().filter((name) => name.includes("lattix") || name.includes("scale_1"))).toEqual([]);
    await page.close();
  });

  test.skipIf(LAZY_ROWS.length === 0)(
    "a route's chunk that fails to arrive shows the retry view, and 重试 loads it",
    async () => {
      const row = LAZY_ROWS[0]!;
      const { file } = onlyChunk(row.chunk);
      let refused = 0;
      const { page, requests } = await openRecorded(row.route, (opening) =>
        opening.route(
          (url) => url.pathname === `/${file}`,
          (route) => (refused++ === 0 ? route.abort("connectionrefused") : route.continue()),
        ),
      );
      const frame = await moduleFrameOf(page);
      const retry = frame.getByRole("button", { name: "重试" });
      await retry.waitFor({ timeout: 20_000 });
      expect(await frame.getByText("请检查网络后点击重试").count()).toBe(1);
      await retry.click();
      await routeFrameTime(frame);
      expect(await frame.getByText("请检查网络后点击重试").count()).toBe(0);
      expect(requests.count(row.chunk)).toBe(2);
      await page.close();
    },
  );
});
