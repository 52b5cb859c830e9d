import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type BuiltChunk, MAIN_CHUNK } from "../../simulator/built_module";
import { groupRoutes, startConfigFor } from "../../simulator/devhost/routes";
import { ROUTE_ROWS } from "../../src/homeshell/route_pages";
import { rowFor, startsScriptEngine } from "../../src/homeshell/route_table";
import { RouterInfo } from "../../src/homeshell/router_info";
import { HELP_ROWS } from "../../src/homeshell/tuya/wifi_config_help_texts";
import { lazyPageChunk } from "../../src/lumo_business_component/lazy_page";
import {
  type ChunkRequests,
  moduleFrameOf,
  recordChunkRequests,
  routeFrameTime,
  scriptsBeforeRouteFrame,
  watchRouteFrames,
} from "./support/chunks";
import { hostChannelCalls } from "./support/host";
import { tapOn } from "./support/phone";
import { type BuiltE2E, devHostUrlOf, moduleFrame, openDevHost, startBuiltE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

interface RouteChunk {
  /** The route as a host opens it. */
  readonly route: string;
  /** The chunk that holds the route's own code. */
  readonly chunk: string;
  /** Files of the chunk's folder that the main chunk may hold. */
  readonly inMain: readonly string[];
  /** Chunks the route may also request around its first frame. */
  readonly mayLoad: readonly string[];
  /**
   * Whether the route may start the script engine, as the rows say for its path and its device's product (soon
   * enough, on a busy machine, to be asked for within the wait below).
   */
  readonly startsEngine: boolean;
  /**
   * Chunks the route does not load: those of the pages its panel pushes, each fetched when its page first opens,
   * and what only such pages draw with.
   */
  readonly later: readonly string[];
}

/**
 * The files of a chunk's folder that the main chunk may hold, by the chunk's name: a panel's root wrapper and the
 * context of the state it provides, which the root registers; the paths a panel's pages are opened by, which the
 * panel's rows read. A new panel with a root wrapper adds its files here, so nothing else of the panel is in main:
 *
 *   scale_1: ["src/scale_1/page/scale_home_wrapper.tsx"],
 */
const CHAIR_IN_MAIN = [
  "src/massage_chair/bloc/chair_panel_context.ts",
  "src/massage_chair/massage_chair_home_wrapper.tsx",
  "src/massage_chair/massage_chair_routes.ts",
];

const FAMILY_IN_MAIN = [
  "src/family_management/family_management_routes.ts",
  "src/family_management/logic/family_bloc_context.ts",
  "src/family_management/page/fm_family_wrapper.tsx",
];

const IN_MAIN: Readonly<Record<string, readonly string[]>> = {
  massage_chair: CHAIR_IN_MAIN,
  massage_chair_player: CHAIR_IN_MAIN,
  massage_chair_settings: CHAIR_IN_MAIN,
  air_detector: [
    "src/air_detector/entrance/air_detector_home_wrapper.tsx",
    "src/air_detector/entrance/air_detector_bloc_context.ts",
  ],
  electric_heater: [
    "src/electric_heater/entrance/eh_bloc_context.ts",
    "src/electric_heater/entrance/eh_home_wrapper.tsx",
  ],
  // With the state holder's context, which both scales' wrappers and pages use.
  scale_1: ["src/scale_1/page/scale_home_wrapper.tsx", "src/scale_1/bloc/device_bloc_context.ts"],
  scale_2: ["src/scale_2/page/scale_2_home_wrapper.tsx"],
  // The family state above every route, and the family pages' route name, which its requests lead back to.
  family_management: FAMILY_IN_MAIN,
  family_management_env: FAMILY_IN_MAIN,
  black_head_remover: [
    "src/black_head_remover/entrance/bhr_home_wrapper.tsx",
    "src/black_head_remover/logic/bloc/bhr_bloc_context.ts",
  ],
  air_purifier: [
    "src/air_purifier/entrance/air_purifier_home_wrapper.tsx",
    "src/air_purifier/entrance/device_bloc_context.ts",
  ],
};

/** The kit's pages that a panel pushes on a tap, which no panel's route loads. */
const KIT_PAGES_PUSHED = [
  "src/lumo_business_component/settings/lumo_settings_page.tsx",
  "src/lumo_time_task/src/pages/lumo_time_task_list.tsx",
];

/** The chunks of the panels that push the kit's settings page (the Wi-Fi appliances' with its timers). */
const PUSHING_KIT_PAGES = [
  "massage_chair",
  "air_purifier",
  "air_detector",
  "electric_heater",
  "black_head_remover",
  "moxibustion_instrument",
  "scale_1",
  "scale_2",
];

/**
 * Sources that opening a route of the chunk leaves out, by the chunk's name: what its pages draw or read only later.
 * The chair's home draws its own pictures (not the rest of the table's addresses), and reads the favourites with
 * their exact-number JSON only on the install's first connection.
 */
const LEFT_OUT: Readonly<Record<string, readonly string[]>> = {
  massage_chair: [
    "src/massage_chair/assets/r_images.ts",
    "src/massage_chair/assets/r_svgs.ts",
    "src/massage_chair/assets/r_files.ts",
    "src/massage_chair/model/collection_program.ts",
    "node_modules/lossless-json/lib/esm/parse.js",
    "src/massage_chair/setting/settings_page.tsx",
    "src/massage_chair/model/push_program.ts",
    "src/massage_chair/player/player_slave.tsx",
  ],
  // Opened alone, the player draws no runner before it hands its place to the home.
  massage_chair_player: [
    "src/massage_chair/player/auto_program_runner.tsx",
    "src/massage_chair/player/custom_program_runner.tsx",
    "src/massage_chair/assets/r_files.ts",
    "src/lumo_ui_kit/lumo_picker/lumo_picker.tsx",
    "src/platform/ui/bottom_sheet.tsx",
    "node_modules/lossless-json/lib/esm/parse.js",
  ],
  massage_chair_settings: ["node_modules/lossless-json/lib/esm/parse.js"],
};

/** The shared pages a host opens as routes, by their routes' chunks: each route loads its page and no other. */
const SHARED_PAGES: Readonly<Record<string, string>> = {
  shared_about_page: "src/lumo_business_component/lumo_about_page.tsx",
  shared_settings_page: "src/lumo_business_component/settings/lumo_settings_page.tsx",
  shared_user_collect_page: "src/lumo_business_component/profile/lumo_user_info_collecting_page.tsx",
  shared_user_detail_page: "src/lumo_business_component/profile/lumo_user_info_detail_page.tsx",
};

/**
 * The scales' pages that their homes push (a weighing's measuring page among them, and the settings), the line
 * chart that only their chart page draws, the member form, pickers and dialogs that open on a tap, the latest
 * record's cards and the member menu's card (fetched once the home's first frame is out), the kit's toasts and
 * dialogs, and what the start-up reaches after that frame: the stored flag, the members' and the results'
 * operations, the host's Bluetooth and the scale's frames.
 */
const SCALE_PAGES = [
  "scale_measure_result",
  "scale_chart",
  "history_page",
  "scale_measure_share",
  "lumo_line_chart",
  "lumo_user_info_collecting_page",
  "picker_utils",
  "scale_measuring",
  "scale_settings",
  "scale_dialogs",
  "home_cards",
  "panel_kit_ui",
  "once_flag",
  "my_popup_menu_view",
  "member_operations",
  "measure_operations",
  "bluetooth_bridge_helper",
  "scale_frames",
];

/** The cache files' storage and digest, fetched with the first file a page reads. */
const CACHE_CODE = ["directories", "sha2"];

/** What the pages a route's panel pushes need and the route does not load, by the route's chunk. */
const LATER: Readonly<Record<string, readonly string[]>> = {
  // The settings route, the mini bar while a program runs, and what the home needs only once the start
  // configuration or the link is there: the catalogue behind the NEW tag, the welcome, the favourites.
  massage_chair: [
    "auto_massage_select",
    "partial_massage_components_page",
    "mine_collection",
    "position_adjustment",
    "fault_code_page",
    "massage_chair_settings",
    "player_slave",
    "push_program",
    "welcome_opening",
    "collection_helper",
    // The power-off confirmation, on its tap.
    "lumo_dialog",
  ],
  // The runners, which the player waits for only over the home; the favourites' reader and the duration picker,
  // which open on a tap.
  massage_chair_player: ["player_bodies", "favourite_adding", "collection_helper", "lumo_duration_picker"],
  // The favourites' reader, which only the reset needs; the name page with its text field, on the tap on the name;
  // the kit's toasts and dialogs, with the first one the chair's commands show; the command layer with the
  // Bluetooth link, once the first frame is out (`MAY_LOAD`).
  massage_chair_settings: [
    "collection_helper",
    "lumo_name_editing_page",
    "lumo_text_field",
    "panel_kit_ui",
    "lumo_dialog",
    "equip_bloc",
    "bluetooth_bridge_helper",
  ],
  scale_1: SCALE_PAGES,
  scale_2: SCALE_PAGES,
  // The settings, the pickers and the information dialogs open on a tap.
  // The offline page, fetched once the first frame is out (`MAY_LOAD`), shows only once the device reports offline;
  // the welcome card is fetched when it is due; the kit's toasts and dialogs with the status query's ring
  // (`MAY_LOAD`).
  air_detector: [
    "air_detector_chart",
    "lumo_line_chart",
    "setting_utils",
    "air_detector_pickers",
    "lumo_picker",
    "dialog_utils",
    "lumo_wifi_offline_generic_page",
    "welcome_dialog",
    "panel_kit_ui",
  ],
  electric_heater: ["eh_settings", "lumo_picker", "lumo_wifi_offline_generic_page", "welcome_dialog", "panel_kit_ui"],
  air_purifier: [
    "air_purifier_settings",
    "air_purifier_dialogs",
    "lumo_wifi_offline_generic_page",
    "welcome_dialog",
    "panel_kit_ui",
  ],
  // The Bluetooth bridge and the kit's toasts, fetched with the first connection, and the instruction's stored flag,
  // read once the first frame is out (`MAY_LOAD`).
  moxibustion_instrument: ["mi_settings", "bluetooth_link", "panel_kit_ui", "once_flag"],
  // The connected view, fetched once the first frame is out (`MAY_LOAD`), shows only once a device links; the
  // camera's textures, the phone camera and the photo folder are reached once it has; the kit's toasts and dialogs
  // and the panel's own come with the first one shown, the help's dialog on its tap.
  black_head_remover: [
    "bhr_setting_page",
    "bhr_album_page",
    "bhr_connected_view",
    "texture",
    "camera",
    "bhr_album_utils",
    "bhr_kit_views",
    "panel_kit_ui",
    "lumo_dialog",
  ],
  // The family home's settings and creation pages, the kit's dialogs, and the cache files' storage and digest,
  // which load with their first use after the first frame.
  family_management: ["fm_family_setting", "fm_family_create", "lumo_dialog", ...CACHE_CODE],
  // The device sheet, on a tap.
  family_management_env: ["equip_sheet", "lumo_action_sheet", "lumo_dialog", ...CACHE_CODE],
  // The scene editor and the journal, on a tap; the loaded quick command, once its route's first frame is out.
  ai_scene: ["scene_setting", "journal_list_page"],
  ai_scene_auto: ["scene_setting", ...CACHE_CODE],
  // The quick command's saving toasts and its question on leaving come with the kit's toasts and dialogs.
  ai_scene_manual: ["quick_command_screen", "scene_setting", "lumo_dialog", "panel_kit_ui", ...CACHE_CODE],
  // The settings and the robot's pages behind them, the map pages the home opens, the sheets it opens on a tap, and
  // the home's logic and map view, which it fetches once its first frame is out.
  rv_20: ["setting_page", "area_selection", "restricted_area", "home_sheets", "rv20_home", "robovac_map_view"],
  // What the shared pages open on a tap: the profile's wheels, sheets and nickname page; the settings' pages.
  shared_user_detail_page: ["profile_editors", "lumo_picker", "lumo_name_editing_page", "lumo_action_sheet"],
  shared_user_collect_page: ["collecting_wheels", "lumo_picker", "lumo_widget_factory"],
  // The settings' reset confirmation and the name's saving ring come with the kit's dialogs and toasts.
  shared_settings_page: [
    "lumo_name_editing_page",
    "lumo_about_page",
    "lumo_reset_to_factory_setting_page",
    "lumo_dialog",
    "panel_kit_ui",
  ],
  // The kits' whole pages, which a script page draws only when it shows one.
  lumo_dynamic_component_kit: [
    "lumo_time_task_list",
    "lumo_settings_page",
    "lumo_user_info_collecting_page",
    "lumo_user_info_detail_page",
  ],
};

/**
 * Chunks a route may also request around its first frame, with what they import, by route: another route's, whose
 * page takes its place, or what a page fetches once its first frame is out.
 */
const MAY_LOAD: Readonly<Record<string, readonly string[]>> = {
  // The home fetches the catalogue behind its NEW tag once the start configuration is there, with the shipped list
  // it compares the server's with, and while it makes the link the welcome, the kit's toasts with its "连接设备中"
  // and, on the install's first connection, the favourites' reader.
  "/13": ["push_program", "default_programs", "welcome_opening", "collection_helper", "panel_kit_ui"],
  // Opened alone, the settings fetch the chair's command layer once their first frame is out.
  "/13/setting": ["equip_bloc"],
  // Opened with no home under it, the player gives its place to the home, which opens it again.
  "/13/player": [
    "massage_chair",
    "panel_kit_ui",
    "push_program",
    "welcome_opening",
    "collection_helper",
    "player_slave",
    "player_bodies",
  ],
  // The blackhead remover opens on its not-connected page and fetches the connected view and the photo folder's
  // listing once its first frame is out; a device that links at once fetches the textures and the camera as it does,
  // and the toasts and the care tips it shows.
  "/17": ["bhr_connected_view", "texture", "camera", "bhr_album_utils", "bhr_kit_views", "panel_kit_ui"],
  // The Wi-Fi appliances fetch the offline page once their first frame is out, before their device's status is in,
  // the kit's toasts with the status query's ring, and the welcome card when it is due.
  "/19": ["lumo_wifi_offline_generic_page", "welcome_dialog", "panel_kit_ui"],
  "/22": ["lumo_wifi_offline_generic_page", "welcome_dialog", "panel_kit_ui"],
  "/23": ["lumo_wifi_offline_generic_page", "welcome_dialog", "panel_kit_ui"],
  // The moxibustion panel fetches the Bluetooth bridge and the kit's toasts with its first connection, which its
  // first frame starts, and the instruction's stored flag once that frame is out.
  "/14": ["bluetooth_link", "panel_kit_ui", "once_flag", "preferences"],
  "/25": ["bluetooth_link", "panel_kit_ui", "once_flag", "preferences"],
  // A topic's Markdown reader is a chunk of its own, fetched once the list's or the topic's first frame is out.
  "/wifi_help": ["html"],
  "/wifi_help_detail": ["html"],
  // Once the home's first frame is out: the latest record's cards, the member menu's card, the start-up's stored
  // flag, members' and results' operations, Bluetooth and frames, and on a first visit the welcome with the dialogs.
  "/24": [
    "once_flag",
    "scale_dialogs",
    "home_cards",
    "my_popup_menu_view",
    "member_operations",
    "measure_operations",
    "bluetooth_bridge_helper",
    "scale_frames",
  ],
  "/29": [
    "once_flag",
    "scale_dialogs",
    "home_cards",
    "my_popup_menu_view",
    "member_operations",
    "measure_operations",
    "bluetooth_bridge_helper",
    "scale_frames",
  ],
  // The collecting steps' wheels are fetched once the first step is out, so "下一步" opens them at once.
  "/user_collect": ["collecting_wheels"],
  // The robot's home draws its waiting look first, then fetches its logic and its map view.
  "/27": ["rv20_home", "robovac_map_view"],
  // The engine's side of a script page is fetched as soon as its loading view is out.
  "/hra?productId=24": ["ldck_engine"],
  "/hra?productId=29": ["ldck_engine"],
  // The family and scene pages read the cache files once their first frame is out, and the quick command's page
  // fetches its loaded screen beside its load.
  "/smart_family_management": CACHE_CODE,
  "/smart_family_env?familyId=101": CACHE_CODE,
  "/smart_family_auto_category?familyId=101&sceneTmplId=2": CACHE_CODE,
  "/smart_family_manual_scene?familyId=101&sceneSubId=801": ["quick_command_screen", ...CACHE_CODE],
  "/smart_family_manual_scene?familyId=101&sceneSubId=802": ["quick_command_screen", ...CACHE_CODE],
};

/**
 * Every route the dev host offers with a page, with the chunk its row's page names (`lazyPage`'s module; a page
 * made otherwise is in the main chunk, which every route loads, as the offline page is).
 */
const ROUTE_CHUNKS: readonly RouteChunk[] = groupRoutes().built.map(({ route }) => {
  const { path } = RouterInfo.from(route);
  const row = rowFor(path, ROUTE_ROWS);
  if (!row) throw new Error(`no row holds ${route}`);
  const chunk = lazyPageChunk(row.page) ?? MAIN_CHUNK;
  return {
    route,
    chunk,
    inMain: IN_MAIN[chunk] ?? [],
    mayLoad: MAY_LOAD[route] ?? [],
    startsEngine: startsScriptEngine(ROUTE_ROWS, startConfigFor(route).product?.id, path),
    later: LATER[chunk] ?? [],
  };
});

const LAZY_ROWS = ROUTE_CHUNKS.filter((row) => row.chunk !== MAIN_CHUNK);

/**
 * Chunks fetched when first used rather than with a route, which may come before or after its first frame (with
 * what they import): the HTTP client, with the first request or once the first route frame is out; the kit's
 * toasts and dialogs for the request layer's errors, likewise; the push client, with a panel's first connection;
 * the animation player, with the first animation shown.
 */
const ON_DEMAND_CHUNKS: readonly string[] = [
  "lumo_network_client",
  "lumo_network_kit_views",
  "socket_io",
  "lottie_light",
];

/**
 * The chunk of the request object, shared with pages that send requests, which the root's bind check fetches 2 s
 * after start-up: on a loaded machine that can come before a route's first frame.
 */
const BIND_CHECK_CHUNK = "lumo_request";

/**
 * The shared layers' parts that no first frame draws or needs, which the main chunk therefore does not hold: the
 * kit's dialogs and toasts, its icon font beyond the app bar's back glyphs, the push manager and its record
 * loggers, the request object (the root's bind check fetches it) and the HTTP client's own code.
 */
const NOT_IN_MAIN = [
  "src/lumo_ui_kit/lumo_dialog/lumo_dialog.tsx",
  "src/lumo_ui_kit/lumo_toast/lumo_toast.tsx",
  "src/lumo_ui_kit/lumo_icon_font.ts",
  "node_modules/@mdi/js/mdi.js",
  "src/lumo_socket_kit/src/lumo_socket_manager.ts",
  "src/lumo_socket_kit/src/record_logger.ts",
  "src/lumo_network_kit/lumo_request.ts",
  "src/lumo_network_kit/lumo_network_client.ts",
  "src/lumo_network_kit/node_http.ts",
];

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

/** The source files that opening a route of the chunk `name` loads: the main chunk's, the chunk's and their imports'. */
function sourcesLoadedWith(name: string): string[] {
  const { manifest } = e2e.stack;
  return [...manifest.loadsWith(manifest.main), ...manifest.loadsWith(onlyChunk(name))].flatMap(
    (chunk) => e2e.build.chunkSources.get(chunk.file) ?? [],
  );
}

/** The names of the chunks that opening `row.route` must load: the main chunk, the route's, and what they import. */
function expectedChunks(row: RouteChunk): string[] {
  const { manifest } = e2e.stack;
  const chunks = [...manifest.loadsWith(manifest.main), ...manifest.loadsWith(onlyChunk(row.chunk))];
  return [...new Set(chunks.map((chunk) => chunk.name ?? chunk.file))].sort();
}

describe("the build", () => {
  test("the dev host offers every path of every row with a page", () => {
    const offered = new Set(ROUTE_CHUNKS.map((row) => RouterInfo.from(row.route).path));
    expect([...offered].sort()).toEqual(ROUTE_ROWS.flatMap((row) => row.paths).sort());
  });

  test("the script engine may start on the script pages and for both scales, whose start starts it", () => {
    const routes = ROUTE_CHUNKS.filter((row) => row.startsEngine).map((row) => row.route);
    expect(routes.sort()).toEqual(["/24", "/29", "/hra?productId=24", "/hra?productId=29"]);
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

  test("a script page's chunk and what it imports hold its loading view, and neither the engine nor the views scripts are drawn with", () => {
    const { manifest } = e2e.stack;
    const sources = manifest
      .loadsWith(onlyChunk("lumo_dynamic_component_kit"))
      .flatMap((chunk) => e2e.build.chunkSources.get(chunk.file) ?? []);
    expect(sources).toContain("src/lumo_dynamic_component_kit/src/packages/ldck_js_loading_container.tsx");
    const engine = sources.filter(
      (source) =>
        /quickjs|@msgpack|@zip\.js/.test(source) ||
        source === "src/lattix/src/engine/lattix.ts" ||
        source === "src/platform/ui/widgets/react.ts" ||
        source === "src/lumo_dynamic_component_kit/src/lumo_source_code_manager.ts",
    );
    expect(engine).toEqual([]);
    expect(onlyChunk("ldck_engine").isDynamicEntry).toBe(true);
  });

  test("what the main chunk imports statically holds no package that waits for its first use", () => {
    const { manifest } = e2e.stack;
    const sources = manifest.loadsWith(manifest.main).flatMap((chunk) => e2e.build.chunkSources.get(chunk.file) ?? []);
    expect(sources.filter((source) => NOT_BEFORE_FIRST_FRAME.test(source))).toEqual([]);
    for (const name of ON_DEMAND_CHUNKS) expect(onlyChunk(name).isDynamicEntry).toBe(true);
  });

  test("what the main chunk imports statically holds none of the shared parts that no first frame needs", () => {
    const { manifest } = e2e.stack;
    const sources = manifest.loadsWith(manifest.main).flatMap((chunk) => e2e.build.chunkSources.get(chunk.file) ?? []);
    expect(NOT_IN_MAIN.filter((source) => sources.includes(source))).toEqual([]);
    // Each is still built, into a chunk of its own or one it shares.
    const built = [...e2e.build.chunkSources.values()].flat();
    expect(NOT_IN_MAIN.filter((source) => !built.includes(source))).toEqual([]);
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

  test.each(PUSHING_KIT_PAGES)("%s: its route loads neither the kit's settings page nor its timers", (name) => {
    expect(KIT_PAGES_PUSHED.filter((page) => sourcesLoadedWith(name).includes(page))).toEqual([]);
  });

  test.each(Object.entries(LEFT_OUT))("%s: its routes load none of %j", (name, sources) => {
    expect(sources.filter((source) => sourcesLoadedWith(name).includes(source))).toEqual([]);
  });

  test.each(Object.entries(SHARED_PAGES))(
    "the route of %s loads its page and none of the other shared pages",
    (name) => {
      const loaded = sourcesLoadedWith(name);
      expect(loaded).toContain(SHARED_PAGES[name]);
      // The settings page opens the about page.
      const others = Object.entries(SHARED_PAGES)
        .filter(([other]) => other !== name && !(name === "shared_settings_page" && other === "shared_about_page"))
        .map(([, page]) => page);
      expect(others.filter((page) => loaded.includes(page))).toEqual([]);
    },
  );

  test.each(ROUTE_CHUNKS.filter((row) => row.later.length > 0))(
    "$route: what only the pages its panel pushes need ($later) is in chunks the route does not load",
    (row) => {
      const loaded = expectedChunks(row);
      for (const name of row.later) {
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
      expect([...inMain].sort()).toEqual([...row.inMain].sort());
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
      const { manifest } = e2e.stack;
      const expected = expectedChunks(row);
      const extra = [...ON_DEMAND_CHUNKS, BIND_CHECK_CHUNK, ...row.mayLoad]
        .flatMap((name) => manifest.loadsWith(onlyChunk(name)).map((chunk) => chunk.name ?? chunk.file))
        .filter((name) => !expected.includes(name));
      const requested = requests.names().filter((name) => !extra.includes(name));
      expect(requested.sort()).toEqual(expected);
      expect(requests.strangers()).toEqual([]);
      await page.close();
    },
  );

  test.each(LAZY_ROWS)("$route fetches its page ($chunk) and all that page needs in one file", async (row) => {
    const { page } = await openRecorded(row.route);
    const frame = await moduleFrameOf(page);
    await routeFrameTime(frame);
    const { manifest } = e2e.stack;
    const initial = manifest.loadsWith(manifest.main).map((chunk) => chunk.file);
    const [first = "", ...later] = (await scriptsBeforeRouteFrame(frame)).filter((file) => !initial.includes(file));
    const needed = manifest.loadsWith(onlyChunk(row.chunk)).map((chunk) => chunk.file);
    const held = manifest.chunksIn(first).map((chunk) => chunk.file);
    expect(held.sort()).toEqual(needed.filter((file) => !initial.includes(file)).sort());
    // What the page itself imports on demand (the chair's player, its home) comes after, never twice.
    expect(
      later.flatMap((file) => manifest.chunksIn(file).map((chunk) => chunk.file)).filter((file) => held.includes(file)),
    ).toEqual([]);
    await page.close();
  });

  test.each(ROUTE_CHUNKS.filter((row) => !row.startsEngine))(
    "$route does not request the script engine's chunk",
    async (row) => {
      const { page, requests } = await openRecorded(row.route);
      await routeFrameTime(await moduleFrameOf(page));
      await page.waitForTimeout(300);
      expect(requests.names()).not.toContain("quickjs");
      await page.close();
    },
  );

  test.each(ROUTE_CHUNKS)("$route fetches the HTTP client's package only after its first frame", async (row) => {
    const { page, requests } = await openRecorded(row.route);
    const frame = await moduleFrameOf(page);
    await routeFrameTime(frame);
    const { file } = onlyChunk("lumo_network_client");
    await expect.poll(() => requests.files()).toContain(file);
    expect(await scriptsBeforeRouteFrame(frame)).not.toContain(file);
    await page.close();
  });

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

  test("/wifi_help_detail shows its bar and heading before the topic's reader; a reader that fails offers 重试", async () => {
    const { file } = onlyChunk("html");
    let refused = 0;
    const { page, requests } = await openRecorded("/wifi_help_detail", (opening) =>
      opening.route(
        (url) => url.pathname === `/${file}`,
        (route) => (refused++ === 0 ? route.abort("connectionrefused") : route.continue()),
      ),
    );
    const frame = await moduleFrameOf(page);
    await routeFrameTime(frame);
    await frame.getByRole("button", { name: "重试" }).waitFor({ timeout: 20_000 });
    const headings = await frame.getByRole("heading").allTextContents();
    expect(headings).toEqual(["网络配置帮助", HELP_ROWS[0]]);
    await frame.getByRole("button", { name: "重试" }).click();
    await frame.getByText("请将手机连接至2.4G Wi-Fi后重新尝试配网", { exact: false }).waitFor({ timeout: 20_000 });
    expect(await frame.getByRole("heading").allTextContents()).toEqual(["网络配置帮助", HELP_ROWS[0]]);
    expect(requests.count("html")).toBe(2);
    await page.close();
  });

  test.each(["rv20_home", "robovac_map_view"])(
    "/27: the home's chunk %s comes after its first frame; failing to arrive, it is fetched again and the map shows",
    async (name) => {
      const { file } = onlyChunk(name);
      let refused = 0;
      const { page, requests } = await openRecorded("/27", (opening) =>
        opening.route(
          (url) => url.pathname === `/${file}`,
          (route) => (refused++ === 0 ? route.abort("connectionrefused") : route.continue()),
        ),
      );
      const frame = await moduleFrameOf(page);
      await routeFrameTime(frame);
      await frame.getByTestId("home-map-slot").waitFor({ timeout: 20_000 });
      await frame.getByTestId("robovac-map-view").waitFor({ timeout: 20_000 });
      expect(requests.count(name)).toBe(2);
      await page.close();
    },
  );

  test.each([
    { button: "模式", close: "取消" },
    { button: "调节", close: "关闭" },
  ])(
    "/27: tapped twice while the sheets' code arrives, $button opens one sheet, which its $close closes",
    async ({ button, close }) => {
      const { file } = onlyChunk("home_sheets");
      let asked = false;
      let letThrough: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        letThrough = resolve;
      });
      const { page } = await openRecorded("/27", (opening) =>
        opening.route(
          (url) => url.pathname === `/${file}`,
          async (route) => {
            asked = true;
            await held;
            await route.continue();
          },
        ),
      );
      const frame = moduleFrame(page);
      await frame.getByText(drawn("充电完成")).waitFor({ timeout: 20_000 });
      await expect.poll(() => frame.getByTestId("home-touch-lock").count(), { timeout: 10_000 }).toBe(0);
      const tapped = frame.getByRole("button", { name: button, exact: true });
      await pressWhenStill(tapped);
      await expect.poll(() => asked, { timeout: 10_000 }).toBe(true);
      await pressWhenStill(tapped);
      letThrough();
      // The sheet's barrier is a button of the same name.
      const sheets = frame.getByRole("dialog");
      const closing = sheets.last().getByRole("button", { name: close, exact: true });
      await closing.waitFor({ timeout: 10_000 });
      await pressWhenStill(closing);
      await expect.poll(() => sheets.count(), { timeout: 10_000 }).toBe(0);
      await page.close();
    },
  );

  test("/23: 设置 tapped twice while the settings' code arrives opens one settings page, which one back leaves", async () => {
    const { file } = onlyChunk("eh_settings");
    let asked = false;
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    const { page } = await openRecorded("/23", (opening) =>
      opening.route(
        (url) => url.pathname === `/${file}`,
        async (route) => {
          asked = true;
          await held;
          await route.continue();
        },
      ),
    );
    const frame = moduleFrame(page);
    const welcome = frame.getByRole("button", { name: "立即体验" });
    await welcome.waitFor({ timeout: 40_000 });
    await pressWhenStill(welcome);
    const home = frame.getByText("室内实时温度：18℃", { exact: true });
    await home.waitFor({ timeout: 20_000 });
    const settings = frame.getByRole("button", { name: "设置", exact: true });
    await pressWhenStill(settings);
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(true);
    await pressWhenStill(settings);
    letThrough();
    const pushed = frame.locator('[data-route-name="/23/setting"]');
    await pushed.first().waitFor({ timeout: 20_000 });
    expect(await pushed.count()).toBe(1);
    await pressWhenStill(pushed.getByRole("button", { name: "返回" }));
    await expect.poll(() => pushed.count(), { timeout: 10_000 }).toBe(0);
    await home.waitFor({ timeout: 10_000 });
    await page.close();
  });

  test.skipIf(LAZY_ROWS.length === 0)(
    "a route's chunk that fails to arrive shows the retry view, and 重试 loads it",
    async () => {
      const row = LAZY_ROWS[0]!;
      const files = e2e.stack.manifest.filesHolding(onlyChunk(row.chunk));
      let refused = 0;
      const { page, requests } = await openRecorded(row.route, (opening) =>
        opening.route(
          (url) => files.includes(url.pathname.slice(1)),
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

  test.each(["touch", "mouse"] as const)(
    "a pushed page whose chunk fails to arrive has the kit's app bar, whose back arrow, by %s, leads back to the panel",
    async (by) => {
      const { file } = onlyChunk("mi_settings");
      let requested = 0;
      const page = await openDevHost(e2e, {
        route: "/14",
        hasTouch: by === "touch",
        beforeLoad: (opening) =>
          opening.route(
            (url) => url.pathname === `/${file}`,
            (route) => (requested++ === 0 ? route.abort("connectionrefused") : route.continue()),
          ),
      });
      const frame = moduleFrame(page);
      const press = (locator: Locator) => (by === "touch" ? tapOn(page, locator) : pressWhenStill(locator));
      const home = frame.getByRole("heading", { name: "艾灸仪" });
      // The toast of the instrument's connection takes the taps while it shows.
      const connected = frame.getByText("连接成功");
      await connected.waitFor({ timeout: 40_000 });
      await connected.waitFor({ state: "detached", timeout: 10_000 });
      await press(frame.getByRole("button", { name: "设置" }));
      await frame.getByText("请检查网络后点击重试").waitFor({ timeout: 20_000 });
      const back = frame.getByRole("button", { name: "返回" });
      expect(await back.count()).toBe(1);
      await press(back);
      await home.waitFor({ timeout: 10_000 });
      await expect.poll(() => frame.getByText("请检查网络后点击重试").count(), { timeout: 10_000 }).toBe(0);
      expect((await hostChannelCalls(page)).filter((call) => call.method === "SystemNavigator.pop")).toEqual([]);

      // Opened again, the page arrives and stands under its own app bar alone.
      await press(frame.getByRole("button", { name: "设置" }));
      await frame.getByText(drawn("艾灸指南")).waitFor({ timeout: 20_000 });
      expect(await frame.getByRole("button", { name: "返回" }).count()).toBe(1);
      expect(await frame.locator('[data-route-name="/14/setting"] header').count()).toBe(1);
      expect(requested).toBe(2);
      await page.close();
    },
  );

  test.skipIf(LAZY_ROWS.length === 0)(
    "a route whose chunk fails to arrive has the kit's app bar, whose back arrow hands the user back to the host",
    async () => {
      const row = LAZY_ROWS[0]!;
      const files = e2e.stack.manifest.filesHolding(onlyChunk(row.chunk));
      const { page } = await openRecorded(row.route, (opening) =>
        opening.route(
          (url) => files.includes(url.pathname.slice(1)),
          (route) => route.abort("connectionrefused"),
        ),
      );
      const frame = moduleFrame(page);
      await frame.getByText("请检查网络后点击重试").waitFor({ timeout: 20_000 });
      await pressWhenStill(frame.getByRole("button", { name: "返回" }));
      await expect
        .poll(
          async () => (await hostChannelCalls(page)).filter((call) => call.method === "SystemNavigator.pop").length,
          {
            timeout: 10_000,
          },
        )
        .toBe(1);
      await page.close();
    },
  );
});

describe("the route frame watch of the route benchmark", () => {
  test("gives the module's frame and its first route frame's time, as the frame's own timeline holds them", async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      const marks = await watchRouteFrames(context);
      const page = await context.newPage();
      const marked = marks.next(page);
      await page.goto(devHostUrlOf(e2e, "/sweeper_offline"));
      const { frame, time } = await marked;
      expect(new URL(frame.url()).pathname).toBe("/module.html");
      expect(await routeFrameTime(frame)).toBe(time);
    } finally {
      await context.close();
    }
  });
});
