import type { Page } from "playwright-core";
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
