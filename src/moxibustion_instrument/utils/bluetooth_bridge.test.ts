/*
 * Checks that a failed on-demand fetch is tried again and a successful one kept.
 */
import { expect, test, vi } from "vitest";
import { bluetoothBridge } from "./bluetooth_bridge";

/**
 * Hoisted because the mock factory is moved above ordinary declarations.
 */
const fetches = vi.hoisted(() => ({ failing: 1, count: 0 }));

// The bridge's part as a chunk that fails to arrive the first time.
vi.mock("./bluetooth_link", async (importOriginal) => {
  fetches.count++;
  // The counter starts at 1, so only the first fetch throws.
  if (fetches.failing-- > 0) throw new Error("chunk fetch failed");
  return importOriginal();
});

test("a fetch that fails fails its call, and the next call fetches again and is kept", async () => {
  await expect(bluetoothBridge()).rejects.toThrow();
  const link = await bluetoothBridge();
  expect(typeof link.BluetoothBridgeHelper).toBe("function");
  expect(await bluetoothBridge()).toBe(link);
  expect(fetches.count).toBe(2);
});
