import { AirDetectorHomeWrapper } from "../air_detector/entrance/air_detector_home_wrapper";
import { AirPurifierHomeWrapper } from "../air_purifier/entrance/air_purifier_home_wrapper";
import { BHRHomeWrapper } from "../black_head_remover/entrance/bhr_home_wrapper";
import { EHHomeWrapper } from "../electric_heater/entrance/eh_home_wrapper";
import { FMFamilyWrapper } from "../family_management/page/fm_family_wrapper";
import { lazyPage, onDemand } from "../lumo_business_component/lazy_page";
import { MassageChairHomeWrapper } from "../massage_chair/massage_chair_home_wrapper";
import {
  CHAIR_PAGES,
  HOME_ROUTE,
  PLAYER_ROUTE,
  PLAYER_TRANSITION,
  SETTINGS_ROUTE,
} from "../massage_chair/massage_chair_routes";
import { ScaleHomeWrapper } from "../scale_1/page/scale_home_wrapper";
import { Scale2HomeWrapper } from "../scale_2/page/scale_2_home_wrapper";
import { type RouteRow, routeRow, scriptPageRow } from "./route_table";
import { SweeperOffline } from "./sweeper/sweeper_offline";

/**
 * A device module and the script container enter through `lazyPage`, with a dynamic import of the one file through
 * which the module's routes load it, named after the module, and named so in `lazyPage`:
 *
 *   { paths: ["/27"], page: lazyPage("rv_20", async () => (await import("../rv_20/rv_20")).Home) },
 *
 * The build makes that file and all it needs that the main chunk lacks into the chunk "rv_20", which only that
 * route loads; the main chunk holds the platform layer, the kits, the offline page and the panels' root wrappers;
 * each shared page a host opens as a route loads through its own file in lumo_business_component/pages, so it
 * brings no other shared page.
 * tests/e2e/route_chunks.e2e.ts checks each row's chunk.
 */

/** The dynamic component kit: the "/hra" page and the engine's start load through this one file. */
const scriptKit = onDemand(
  "lumo_dynamic_component_kit",
  () => import("../lumo_dynamic_component_kit/lumo_dynamic_component_kit"),
);

/** The script page container, which the "/hra" route opens and the panels open script pages through. */
export const SCRIPT_CONTAINER = lazyPage(
  "lumo_dynamic_component_kit",
  async () => (await scriptKit()).LDCKJSLoadingContainer,
);

/**
 * The pages a host opens by route, one row each. The panels' root wrappers are registered in the rows' order: the
 * massage chair, the blackhead remover, the electric heater, the air detector, the air purifier, the two scales and
 * the family pages.
 * They run before any route is built, so they are in the main chunk: each is a small file of its panel that
 * imports only the context of the state holder it provides and the factory, never the panel's pages.
 */
export const ROUTE_ROWS: readonly RouteRow[] = [
  { paths: ["/27"], page: lazyPage("rv_20", async () => (await import("../rv_20/rv_20")).Home) },
  {
    paths: [HOME_ROUTE],
    page: lazyPage("massage_chair", CHAIR_PAGES.home),
    wrapper: MassageChairHomeWrapper,
  },
  {
    paths: [SETTINGS_ROUTE],
    page: lazyPage("massage_chair_settings", CHAIR_PAGES.settings),
    wrapper: MassageChairHomeWrapper,
  },
  // The player loads with a chunk of its own, which the chair's home never needs before a program runs.
  // The chair's pages push these three by name, once their modules have arrived.
  {
    paths: [PLAYER_ROUTE],
    page: lazyPage("massage_chair_player", CHAIR_PAGES.player),
    ownRoute: PLAYER_TRANSITION,
    wrapper: MassageChairHomeWrapper,
  },
  {
    paths: ["/14", "/25"],
    page: lazyPage(
      "moxibustion_instrument",
      async () => (await import("../moxibustion_instrument/moxibustion_instrument")).MIHome,
    ),
  },
  {
    paths: BHRHomeWrapper.paths,
    page: lazyPage(
      "black_head_remover",
      async () => (await import("../black_head_remover/black_head_remover")).BHRHomePage,
    ),
    wrapper: BHRHomeWrapper,
  },
  {
    paths: EHHomeWrapper.paths,
    page: lazyPage("electric_heater", async () => (await import("../electric_heater/electric_heater")).EHHomePage),
    wrapper: EHHomeWrapper,
  },
  {
    paths: AirDetectorHomeWrapper.paths,
    page: lazyPage("air_detector", async () => (await import("../air_detector/air_detector")).AirDetectorHome),
    wrapper: AirDetectorHomeWrapper,
  },
  {
    paths: AirPurifierHomeWrapper.paths,
    page: lazyPage("air_purifier", async () => (await import("../air_purifier/air_purifier")).AirPurifierHome),
    wrapper: AirPurifierHomeWrapper,
  },
  // The scales' products start the script engine whatever the route, for the member manager's script pages.
  {
    paths: ScaleHomeWrapper.paths,
    page: lazyPage("scale_1", async () => (await import("../scale_1/scale_1")).ScaleHome),
    wrapper: ScaleHomeWrapper,
    startsScriptEngine: { forProduct: 24 },
  },
  {
    paths: Scale2HomeWrapper.paths,
    page: lazyPage("scale_2", async () => (await import("../scale_2/scale_2")).Scale2Home),
    wrapper: Scale2HomeWrapper,
    startsScriptEngine: { forProduct: 29 },
  },
  // Each family and scene route loads its own page; the pages they push arrive when first opened.
  {
    paths: FMFamilyWrapper.paths,
    page: lazyPage("family_management", async () => (await import("../family_management/family_management")).FMFamily),
    wrapper: FMFamilyWrapper,
  },
  {
    paths: ["/smart_family_env"],
    page: lazyPage(
      "family_management_env",
      async () => (await import("../family_management/family_management_env")).FMCondition,
    ),
  },
  {
    paths: ["/smart_family_manual_scene"],
    page: lazyPage("ai_scene_manual", async () => (await import("../ai_scene/ai_scene_manual")).QuickCommandEntrance),
  },
  {
    paths: ["/smart_family_auto_category"],
    page: lazyPage("ai_scene_auto", async () => (await import("../ai_scene/ai_scene_auto")).AutoSceneEntrance),
  },
  {
    paths: ["/smart_family_scenes"],
    page: lazyPage("ai_scene", async () => (await import("../ai_scene/ai_scene")).FamilySceneEntrance),
  },
  routeRow({
    paths: ["/sweeper_about"],
    page: lazyPage(
      "shared_about_page",
      async () => (await import("../lumo_business_component/pages/shared_about_page")).LumoAboutPage,
    ),
    props: () => ({ isFirmwareVersionEnabled: true, isDeviceSNCopyButtonNeedHidding: false }),
  }),
  { paths: ["/sweeper_offline"], page: () => <SweeperOffline /> },
  // The help topics' formatted text brings a Markdown reader that no other route needs.
  { paths: ["/wifi_help"], page: lazyPage("wifi_help", async () => (await import("./tuya/wifi_help")).WifiConfigHelp) },
  routeRow({
    paths: ["/wifi_help_detail"],
    page: lazyPage("wifi_help", async () => {
      const { WifiConfigHelpDetail } = await import("./tuya/wifi_help");
      return ({ title, text }: { title: string; text: string }) => (
        <WifiConfigHelpDetail title={title} content={text} />
      );
    }),
    props: () => ({ title: "", text: "" }),
  }),
  {
    paths: ["/setting_generic"],
    page: lazyPage("shared_settings_page", async () => {
      const { LumoSettingsPage } = await import("../lumo_business_component/pages/shared_settings_page");
      return () => LumoSettingsPage.nativeCall();
    }),
  },
  {
    paths: ["/user_collect"],
    page: lazyPage("shared_user_collect_page", async () => {
      const { LumoUserInfoCollectingPage } = await import("../lumo_business_component/pages/shared_user_collect_page");
      return () => <LumoUserInfoCollectingPage isCallByNative />;
    }),
  },
  {
    paths: ["/user_detail"],
    page: lazyPage("shared_user_detail_page", async () => {
      const { LumoUserInfoDetailPage } = await import("../lumo_business_component/pages/shared_user_detail_page");
      return () => <LumoUserInfoDetailPage showWeightOption isCallByNative />;
    }),
  },
  scriptPageRow(SCRIPT_CONTAINER),
];

/**
 * Registers the rows' root wrappers with `LumoRouterManager`, in the rows' order, each once: a panel whose pages a
 * host opens by several routes has one wrapper in each of their rows.
 */
export function registerRootWrappers(rows: readonly RouteRow[] = ROUTE_ROWS): void {
  for (const wrapper of new Set(rows.map((row) => row.wrapper))) wrapper?.registerWrapper();
}

/** The family state above every route (beside a route's own root wrapper, or as the family home page's). */
export const FAMILY_PROVIDER = FMFamilyWrapper;

/**
 * What the root starts on demand besides the pages. `startScriptEngine` (the dynamic component kit's start, then
 * the engine's log switch) runs where a row says so. It loads the kit through the same file as the "/hra" page
 * (`scriptKit`), so the engine, its WebAssembly and the zip reader arrive only when one of them needs it.
 */
export const ON_DEMAND_STARTS: { readonly startScriptEngine?: (releaseLogEnabled: boolean) => Promise<void> } = {
  startScriptEngine: async (releaseLogEnabled) => (await scriptKit()).startEngine(releaseLogEnabled),
};
