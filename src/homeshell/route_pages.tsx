import type { ReactNode } from "react";
import { LumoAboutPage } from "../lumo_business_component/lumo_about_page";
import { LumoUserInfoCollectingPage } from "../lumo_business_component/profile/lumo_user_info_collecting_page";
import { LumoUserInfoDetailPage } from "../lumo_business_component/profile/lumo_user_info_detail_page";
import { LumoSettingsPage } from "../lumo_business_component/settings/lumo_settings_page";
import type { GeneratedRoute, PageBuilder } from "../platform/ui";
import { SweeperOffline } from "./sweeper/sweeper_offline";
import { WifiConfigHelp } from "./tuya/wifi_config_help";
import { WifiConfigHelpDetail } from "./tuya/wifi_config_help_detail";

/** The start data a script page waits for: the raw maps of the start configuration. */
export type StartDataLoader = () => Promise<Record<string, unknown>>;

export interface ScriptContainerProps {
  readonly productId: number;
  readonly loader: StartDataLoader;
  readonly appBarConfig: { readonly backgroundColor: number };
}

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
  LDCKJSLoadingContainer?: (props: ScriptContainerProps) => ReactNode;
  /** The massage chair's player: a route of its own, with its own transition. */
  PlayerMasterRoute?: () => GeneratedRoute<PageBuilder>;
}

/**
 * Filled in by the modules as they are built. Device modules and the script container enter through
 * `lazyPage(name, () => import(...))`, so a route parses only its own module; the shared pages stay here.
 */
export const ROUTE_PAGES: RoutePages = {
  SweeperOffline: () => <SweeperOffline />,
  WifiConfigHelp: () => <WifiConfigHelp />,
  WifiConfigHelpDetail: ({ title, text }) => <WifiConfigHelpDetail title={title} content={text} />,
  LumoAboutPage: (flags) => <LumoAboutPage {...flags} />,
  LumoSettingsPage: () => LumoSettingsPage.nativeCall(),
  LumoUserInfoCollectingPage: () => <LumoUserInfoCollectingPage isCallByNative />,
  LumoUserInfoDetailPage: () => <LumoUserInfoDetailPage showWeightOption isCallByNative />,
};

/**
 * Each panel with a root wrapper registers it here, in this order: the blackhead remover ("/17"), the
 * electric heater ("/23"), the air detector ("/19"), the air purifier ("/22"), the two scales ("/24",
 * "/29") and the family pages ("/smart_family_management").
 */
export const ROOT_WRAPPER_REGISTRARS: (() => void)[] = [];

export function registerRootWrappers(): void {
  for (const register of ROOT_WRAPPER_REGISTRARS) register();
}
