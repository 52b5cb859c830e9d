import type { ReactNode } from "react";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { LumoColor } from "../lumo_ui_kit";
import type { RoutePages, StartDataLoader } from "./route_pages";
import { parseIntegerText, type RouterInfo } from "./router_info";

/**
 * The route table: the page a route path opens, by exact path, or null for a path it does not hold (or a
 * page that is not built yet); such a route shows an empty page.
 */
export function appFor(info: RouterInfo, pages: RoutePages, loader: StartDataLoader): (() => ReactNode) | null {
  const page = (builder: (() => ReactNode) | undefined) => builder ?? null;
  switch (info.path) {
    case "/27":
      return page(pages.Home);
    case "/19":
      return page(pages.AirDetectorHome);
    case "/22":
      return page(pages.AirPurifierHome);
    case "/14":
    case "/25":
      return page(pages.MIHome);
    case "/13":
      return page(pages.MassageChairHome);
    case "/sweeper_about": {
      const about = pages.LumoAboutPage;
      return about ? () => about({ isFirmwareVersionEnabled: true, isDeviceSNCopyButtonNeedHidding: false }) : null;
    }
    case "/sweeper_offline":
      return page(pages.SweeperOffline);
    case "/wifi_help":
      return page(pages.WifiConfigHelp);
    case "/wifi_help_detail": {
      const detail = pages.WifiConfigHelpDetail;
      return detail ? () => detail({ title: "", text: "" }) : null;
    }
    case "/13/setting":
      return page(pages.SettingsPage);
    case "/setting_generic":
      return page(pages.LumoSettingsPage);
    case "/user_collect":
      return page(pages.LumoUserInfoCollectingPage);
    case "/17":
      return page(pages.BHRHomePage);
    case "/23":
      return page(pages.EHHomePage);
    case "/24":
      return page(pages.ScaleHome);
    case "/29":
      return page(pages.Scale2Home);
    case "/user_detail":
      return page(pages.LumoUserInfoDetailPage);
    case "/smart_family_management":
      return page(pages.FMFamily);
    case "/smart_family_env":
      return page(pages.FMCondition);
    case "/smart_family_manual_scene":
      return page(pages.QuickCommandEntrance);
    case "/smart_family_auto_category":
      return page(pages.AutoSceneEntrance);
    case "/smart_family_scenes":
      return page(pages.FamilySceneEntrance);
    case "/hra": {
      const productId = parseIntegerText(info.query.get("productId"));
      if (productId === undefined) {
        LumoLogger.llog(`url(${info.raw})不合法, 应为 /hra?productId=123 的样式`);
        return null;
      }
      const container = pages.LDCKJSLoadingContainer;
      return container
        ? () => container({ productId, loader, appBarConfig: { backgroundColor: LumoColor.white } })
        : null;
    }
    default:
      return null;
  }
}
