import type { ReactNode } from "react";
import { AirDetectorHomeWrapper } from "../air_detector/entrance/air_detector_home_wrapper";
import { AirPurifierHomeWrapper } from "../air_purifier/entrance/air_purifier_home_wrapper";
import { BHRHomeWrapper } from "../black_head_remover/entrance/bhr_home_wrapper";
import { EHHomeWrapper } from "../electric_heater/entrance/eh_home_wrapper";
import { FMFamilyWrapper } from "../family_management/page/fm_family_wrapper";
import type { ScriptContainer } from "../lumo_base/router_manager/script_page_container";
import { lazyPage, onDemand } from "../lumo_business_component/lazy_page";
import type { GeneratedRoute, PageBuilder } from "../platform/ui";
import { Curves } from "../platform/ui/animation/curves";
import { ScaleHomeWrapper } from "../scale_1/page/scale_home_wrapper";
import { Scale2HomeWrapper } from "../scale_2/page/scale_2_home_wrapper";
import { SweeperOffline } from "./sweeper/sweeper_offline";

export type { ScriptContainerProps, StartDataLoader } from "../lumo_base/router_manager/script_page_container";

/**
 * The pages the route table opens, one entry per page. A page that is not built yet is absent, and its
 * route shows an empty page; each device module fills in its own entry.
 */
export interface RoutePages {
  Home?: () => ReactNode;
  AirDetectorHome?: () => ReactNode;
  AirPurifierHome?: () => ReactNode;
  MIHome?: () => ReactNode;
  MassageChairHome?: () => ReactNode;
  LumoAboutPage?: (props: { isFirmwareVersionEnabled: boolean; isDeviceSNCopyButtonNeedHidding: boolean }) => ReactNode;
  SweeperOffline?: () => ReactNode;
  WifiConfigHelp?: () => ReactNode;
  WifiConfigHelpDetail?: (props: { title: string; text: string }) => ReactNode;
  SettingsPage?: () => ReactNode;
  LumoSettingsPage?: () => ReactNode;
  LumoUserInfoCollectingPage?: () => ReactNode;
  BHRHomePage?: () => ReactNode;
  EHHomePage?: () => ReactNode;
  ScaleHome?: () => ReactNode;
  Scale2Home?: () => ReactNode;
  LumoUserInfoDetailPage?: () => ReactNode;
  FMFamily?: () => ReactNode;
  FMCondition?: () => ReactNode;
  QuickCommandEntrance?: () => ReactNode;
  AutoSceneEntrance?: () => ReactNode;
  FamilySceneEntrance?: () => ReactNode;
  LDCKJSLoadingContainer?: ScriptContainer;
  /** The massage chair's player: a route of its own, with its own transition. */
  PlayerMasterRoute?: () => GeneratedRoute<PageBuilder>;
}

/**
 * Filled in by the modules as they are built. A device module and the script container enter through `lazyPage`,
 * with a dynamic import of the one file through which the module's routes load it, named after the module:
 *
 *   Home: lazyPage("Home", async () => (await import("../rv_20/rv_20")).Home),
 *
 * The build makes that file and all it needs that the main chunk lacks into the chunk "rv_20", which only that
 * route loads; the main chunk holds the platform layer, the kits and the offline page; the other shared pages
 * load as "lumo_business_pages". A route's row in
 * tests/e2e/route_chunks.e2e.ts names the chunk it loads.
 */
const PlayerMasterPage = lazyPage(
  "massage_chair_player",
  async () => (await import("../massage_chair/massage_chair_player")).PlayerMasterView,
);

/** The shared pages a host opens as routes of their own: about, settings and the user's profile. */
const businessPages = () => import("../lumo_business_component/pages/lumo_business_pages");

/** The dynamic component kit: the "/hra" page and the engine's start load through this one file. */
const scriptKit = onDemand(
  "lumo_dynamic_component_kit",
  () => import("../lumo_dynamic_component_kit/lumo_dynamic_component_kit"),
);

export const ROUTE_PAGES: RoutePages = {
  Home: lazyPage("rv_20", async () => (await import("../rv_20/rv_20")).Home),
  AirPurifierHome: lazyPage("air_purifier", async () => (await import("../air_purifier/air_purifier")).AirPurifierHome),
  MIHome: lazyPage(
    "moxibustion_instrument",
    async () => (await import("../moxibustion_instrument/moxibustion_instrument")).MIHome,
  ),
  AirDetectorHome: lazyPage("air_detector", async () => (await import("../air_detector/air_detector")).AirDetectorHome),
  EHHomePage: lazyPage("electric_heater", async () => (await import("../electric_heater/electric_heater")).EHHomePage),
  SweeperOffline: () => <SweeperOffline />,
  // The help topics' formatted text brings a Markdown reader that no other route needs.
  WifiConfigHelp: lazyPage("WifiConfigHelp", async () => (await import("./tuya/wifi_help")).WifiConfigHelp),
  WifiConfigHelpDetail: lazyPage("WifiConfigHelpDetail", async () => {
    const { WifiConfigHelpDetail } = await import("./tuya/wifi_help");
    return ({ title, text }: { title: string; text: string }) => <WifiConfigHelpDetail title={title} content={text} />;
  }),
  LumoAboutPage: lazyPage("lumo_business_pages", async () => (await businessPages()).LumoAboutPage),
  LumoSettingsPage: lazyPage("lumo_business_pages", async () => {
    const { LumoSettingsPage } = await businessPages();
    return () => LumoSettingsPage.nativeCall();
  }),
  LumoUserInfoCollectingPage: lazyPage("lumo_business_pages", async () => {
    const { LumoUserInfoCollectingPage } = await businessPages();
    return () => <LumoUserInfoCollectingPage isCallByNative />;
  }),
  LumoUserInfoDetailPage: lazyPage("lumo_business_pages", async () => {
    const { LumoUserInfoDetailPage } = await businessPages();
    return () => <LumoUserInfoDetailPage showWeightOption isCallByNative />;
  }),
  ScaleHome: lazyPage("scale_1", async () => (await import("../scale_1/scale_1")).ScaleHome),
  Scale2Home: lazyPage("scale_2", async () => (await import("../scale_2/scale_2")).Scale2Home),
  FMFamily: lazyPage(
    "family_management",
    async () => (await import("../family_management/family_management")).FMFamily,
  ),
  FMCondition: lazyPage(
    "family_management",
    async () => (await import("../family_management/family_management")).FMCondition,
  ),
  FamilySceneEntrance: lazyPage("ai_scene", async () => (await import("../ai_scene/ai_scene")).FamilySceneEntrance),
  AutoSceneEntrance: lazyPage("ai_scene", async () => (await import("../ai_scene/ai_scene")).AutoSceneEntrance),
  QuickCommandEntrance: lazyPage("ai_scene", async () => (await import("../ai_scene/ai_scene")).QuickCommandEntrance),
  BHRHomePage: lazyPage(
    "black_head_remover",
    async () => (await import("../black_head_remover/black_head_remover")).BHRHomePage,
  ),
  MassageChairHome: lazyPage(
    "massage_chair",
    async () => (await import("../massage_chair/massage_chair")).MassageChairHome,
  ),
  SettingsPage: lazyPage(
    "massage_chair",
    async () => (await import("../massage_chair/massage_chair")).SettingsPageView,
  ),
  // The player slides up from below; its page loads with a chunk of its own, which the chair's home never needs
  // before a program runs.
  PlayerMasterRoute: () => ({
    name: "/13/player",
    fullscreenDialog: true,
    curve: (t) => Curves.fastOutSlowIn.transform(t),
    page: () => <PlayerMasterPage />,
  }),
  LDCKJSLoadingContainer: lazyPage("LDCKJSLoadingContainer", async () => (await scriptKit()).LDCKJSLoadingContainer),
};

/**
 * The panels' root wrapper registrars, run at the root's first build in this order: the blackhead remover
 * ("/17"), the electric heater ("/23"), the air detector ("/19"), the air purifier ("/22"), the two scales
 * ("/24", "/29") and the family pages ("/smart_family_management"). They run before any route is built, so
 * they are in the main chunk: each comes from a small file of its panel that imports only the state holder it
 * provides and `LumoRouterManager`, never the panel's pages, which load with the panel's route.
 */
export const ROOT_WRAPPER_REGISTRARS: readonly (() => void)[] = [
  () => BHRHomeWrapper.registerWrapper(),
  () => EHHomeWrapper.registerWrapper(),
  () => AirDetectorHomeWrapper.registerWrapper(),
  () => AirPurifierHomeWrapper.registerWrapper(),
  () => ScaleHomeWrapper.registerWrapper(),
  () => Scale2HomeWrapper.registerWrapper(),
  () => FMFamilyWrapper.registerWrapper(),
];

/** The family state above every route (beside a route's own root wrapper, or as the family home page's). */
export const FAMILY_PROVIDER = FMFamilyWrapper.materialAppWrapper;

export function registerRootWrappers(): void {
  for (const register of ROOT_WRAPPER_REGISTRARS) register();
}

/**
 * What the root starts on demand besides the pages. `startScriptEngine` (the dynamic component kit's start, then
 * the engine's log switch) runs for the scales' products and for script routes. It loads the kit through the same
 * file as the "/hra" page (`scriptKit`), so the engine, its WebAssembly and the zip reader arrive only when one of
 * them needs it.
 */
export const ON_DEMAND_STARTS: { readonly startScriptEngine?: (releaseLogEnabled: boolean) => Promise<void> } = {
  startScriptEngine: async (releaseLogEnabled) => (await scriptKit()).startEngine(releaseLogEnabled),
};
