import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";

// Routes that read arguments, opened by their address alone: each shows something to read, never a blank page.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test.each([
  { route: "/wifi_help_detail", shows: "1. 部分设备连接的家庭Wi-Fi，仅支持2.4G频段，不支持5G频段" },
  { route: "/smart_family_manual_scene", shows: "请检查网络后点击重试" },
  { route: "/smart_family_manual_scene?familyId=101", shows: "请检查网络后点击重试" },
  { route: "/smart_family_scenes", shows: "请检查网络后点击重试" },
])("$route shows $shows", async ({ route, shows }) => {
  const page = await openRoute(e2e, route);
  await expect.poll(() => moduleFrame(page).getByText(shows).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.close();
});
