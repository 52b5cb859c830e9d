import { ROUTE_ROWS } from "../../src/homeshell/route_pages";
import { appFor, type RouteRow } from "../../src/homeshell/route_table";
import { RouterInfo } from "../../src/homeshell/router_info";
import { HELP_ROWS } from "../../src/homeshell/tuya/wifi_config_help_texts";
import { BHR_START_CONFIG } from "../host/devices/bhr";
import { CHAIR_START_CONFIG } from "../host/devices/massage_chair";
import { MOXIBUSTION_START_CONFIGS } from "../host/devices/moxibustion_instrument";
import { SCALE1_START_CONFIG } from "../host/devices/scale_1";
import { SCALE2_START_CONFIG } from "../host/devices/scale_2";
import {
  AIR_DETECTOR_START_CONFIG,
  AIR_PURIFIER_START_CONFIG,
  ELECTRIC_HEATER_START_CONFIG,
} from "../host/devices/tuya_devices";
import { DEFAULT_START_CONFIG, type StartConfig } from "../host/start_config";

/** The bound device of a start configuration: what a device route needs to find its device. */
export type DevDevice = Pick<StartConfig, "equipment" | "product">;

const deviceOf = ({ equipment, product }: StartConfig): DevDevice => ({ equipment, product });

/** A route the dev host offers in its list. */
export interface DevRoute {
  readonly route: string;
  readonly label: string;
  /**
   * Picked from the list, the host opens this route instead and taps the button with this text once it shows:
   * for a page that shows nothing of its own when the host opens its route directly.
   */
  readonly through?: { readonly route: string; readonly tap: string };
  /** The device the host binds for this route; picking the route puts it into the start configuration. */
  readonly device?: DevDevice;
}

/** Every route a host may open the module with, as the dev host offers them. */
export const DEV_ROUTES: readonly DevRoute[] = [
  { route: "/13", label: "按摩椅", device: deviceOf(CHAIR_START_CONFIG) },
  { route: "/13/player", label: "按摩椅 播放器", device: deviceOf(CHAIR_START_CONFIG) },
  { route: "/13/setting", label: "按摩椅 设置", device: deviceOf(CHAIR_START_CONFIG) },
  { route: "/14", label: "艾灸仪", device: deviceOf(MOXIBUSTION_START_CONFIGS[14]) },
  { route: "/25", label: "艾灸仪（二代）", device: deviceOf(MOXIBUSTION_START_CONFIGS[25]) },
  { route: "/17", label: "黑头仪", device: deviceOf(BHR_START_CONFIG) },
  { route: "/19", label: "空气检测仪", device: deviceOf(AIR_DETECTOR_START_CONFIG) },
  { route: "/22", label: "空气净化器", device: deviceOf(AIR_PURIFIER_START_CONFIG) },
  { route: "/23", label: "电暖器", device: deviceOf(ELECTRIC_HEATER_START_CONFIG) },
  { route: "/24", label: "体脂秤", device: deviceOf(SCALE1_START_CONFIG) },
  { route: "/29", label: "体脂秤（二代）", device: deviceOf(SCALE2_START_CONFIG) },
  { route: "/27", label: "扫地机器人", device: deviceOf(DEFAULT_START_CONFIG) },
  { route: "/sweeper_about", label: "扫地机 关于", device: deviceOf(DEFAULT_START_CONFIG) },
  { route: "/sweeper_offline", label: "扫地机 离线", device: deviceOf(DEFAULT_START_CONFIG) },
  { route: "/wifi_help", label: "配网帮助" },
  {
    route: "/wifi_help_detail",
    // Opened directly by a host, the topic page has no topic; from the list it opens the first one.
    label: "配网帮助详情（经帮助列表打开第一个主题）",
    through: { route: "/wifi_help", tap: HELP_ROWS[0] ?? "" },
  },
  // The shared settings page names and unbinds the host's device: the robot vacuum's.
  { route: "/setting_generic", label: "通用设置", device: deviceOf(DEFAULT_START_CONFIG) },
  { route: "/user_collect", label: "身体信息收集" },
  { route: "/user_detail", label: "用户详情" },
  { route: "/smart_family_management", label: "家庭管理" },
  { route: "/smart_family_env?familyId=101", label: "家庭环境（我的家）" },
  { route: "/smart_family_manual_scene?familyId=101&sceneSubId=801", label: "一键执行（睡前模式）" },
  { route: "/smart_family_manual_scene?familyId=101&sceneSubId=802", label: "一键执行（观影模式，无动作）" },
  { route: "/smart_family_auto_category?familyId=101&sceneTmplId=2", label: "自动场景模板（空气守护）" },
  { route: "/smart_family_scenes?familyId=101", label: "家庭场景（我的家）" },
  { route: "/hra?productId=24", label: "脚本页面", device: deviceOf(SCALE1_START_CONFIG) },
  { route: "/hra?productId=29", label: "脚本页面（体脂秤二代）", device: deviceOf(SCALE2_START_CONFIG) },
];

/** Whether the module draws a page for the route, or only the empty view of a page not built yet. */
export function routeHasPage(route: string, rows: readonly RouteRow[] = ROUTE_ROWS): boolean {
  return appFor(RouterInfo.from(route), rows, async () => ({})) !== null;
}

/** The list split into routes that draw a page and routes whose page is not built yet, each in list order. */
export function groupRoutes(
  routes: readonly DevRoute[] = DEV_ROUTES,
  rows: readonly RouteRow[] = ROUTE_ROWS,
): { readonly built: readonly DevRoute[]; readonly notBuilt: readonly DevRoute[] } {
  const built: DevRoute[] = [];
  const notBuilt: DevRoute[] = [];
  for (const entry of routes) (routeHasPage(entry.route, rows) ? built : notBuilt).push(entry);
  return { built, notBuilt };
}

/**
 * The route the dev host opens first: one that draws a page, so a newcomer sees the module at work. The
 * start configuration's own device route when its panel is built, else the first built route of the list.
 */
export function firstRoute(
  routes: readonly DevRoute[] = DEV_ROUTES,
  rows: readonly RouteRow[] = ROUTE_ROWS,
  preferred: string = DEFAULT_START_CONFIG.route,
): string {
  if (routeHasPage(preferred, rows)) return preferred;
  return groupRoutes(routes, rows).built[0]?.route ?? "/";
}

/** The device a route opened from the list binds, if it names one. */
export function deviceForRoute(route: string, routes: readonly DevRoute[] = DEV_ROUTES): DevDevice | undefined {
  return routes.find((entry) => entry.route === route)?.device;
}

/** What a route binds: its own device, or no equipment for a route without one (the product stays). */
export function bindingForRoute(
  route: string,
  routes: readonly DevRoute[] = DEV_ROUTES,
): DevDevice | { equipment: null } {
  return deviceForRoute(route, routes) ?? { equipment: null };
}

/** `base` opened with `route`: bound to the route's own device, or to no equipment when it names none. */
export function startConfigFor(route: string, base: StartConfig = DEFAULT_START_CONFIG): StartConfig {
  return { ...base, ...bindingForRoute(route), route };
}

/** The user agent the host's WebView sends on each platform. */
export const PLATFORM_USER_AGENTS = {
  ios: DEFAULT_START_CONFIG.network.userAgent,
  android: "Lumo/5.12.0 (Linux; Android 14; Pixel 8 Build/AP2A) Trellis/1.0",
} as const;

/** The module page's address for a route; the frame is the phone's WebView. */
export function moduleUrl(options: {
  route: string;
  platform: "ios" | "android";
  insets: { top: number; right: number; bottom: number; left: number };
}): string {
  const { top, right, bottom, left } = options.insets;
  const query = new URLSearchParams({
    route: options.route,
    platform: options.platform,
    insets: `${top},${right},${bottom},${left}`,
  });
  return `/module.html?${query.toString()}`;
}

export const PHONE_INSETS = {
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
  android: { top: 24, right: 0, bottom: 0, left: 0 },
} as const;
