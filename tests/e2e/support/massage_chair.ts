import type { FrameLocator, Page } from "playwright-core";
import { hostRequests } from "./host";

/** The payloads of the chair's request frames the module wrote through the host, in order. */
export async function chairCommands(page: Page): Promise<number[][]> {
  const writes = await hostRequests(page, "ble", "writeCharacteristicValue");
  return writes.flatMap(({ params }) => {
    const bytes =
      (params.value ?? "")
        .slice(2)
        .match(/../g)
        ?.map((pair) => Number.parseInt(pair, 16)) ?? [];
    return bytes[1] === 0xa0 ? [bytes.slice(3, -1)] : [];
  });
}

/** The chair's home in the module's frame of a dev host page on "/13", past the welcome, switched on, connected. */
export async function powerChairOn(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('iframe[title="module"]');
  const welcome = frame.getByRole("button", { name: "立即体验" });
  const power = frame.getByRole("button", { name: "开机" });
  await welcome.or(power).first().waitFor({ timeout: 40_000 });
  if ((await welcome.count()) > 0) await welcome.click();
  await power.click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return frame;
}
