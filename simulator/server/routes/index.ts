import { ad20Routes } from "./ad20";
import { bundleRoutes } from "./bundles";
import { equipRoutes } from "./equip";
import { familyRoutes } from "./family";
import { massageChairRoutes } from "./massage_chair";
import { moxibustionRoutes } from "./moxibustion";
import { productRoutes } from "./product";
import type { AppRoute } from "./route";
import { rv20Routes } from "./rv20";
import { sampleRoutes } from "./sample";
import { scale1Routes } from "./scale_1";
import { scale2Routes } from "./scale_2";
import { sharedPageRoutes } from "./shared_pages";
import { smartRoutes } from "./smart";
import { tuyaRoutes } from "./tuya";
import { tuyaTimerRoutes } from "./tuya_timers";

export type { AppRoute, AppRouteOptions } from "./route";
export { bodyObject, paramText, queryText } from "./route";

/** Every group of service paths; a new group is one more module here. */
export const appRoutes: readonly AppRoute[] = [
  equipRoutes,
  productRoutes,
  familyRoutes,
  smartRoutes,
  tuyaRoutes,
  tuyaTimerRoutes,
  sharedPageRoutes,
  rv20Routes,
  ad20Routes,
  scale1Routes,
  moxibustionRoutes,
  scale2Routes,
  massageChairRoutes,
  sampleRoutes,
  bundleRoutes,
];
