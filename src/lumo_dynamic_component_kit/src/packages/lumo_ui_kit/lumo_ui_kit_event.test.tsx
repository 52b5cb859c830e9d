/*
 * Runs a script against the "LumoUIKit" event and checks what comes back. A rendered app supplies
 * the context the screen metrics need. A synchronous request is read from the return value of
 * `run`, a deferred one from the calls recorded under its `cb_` id.
 */
import { decode } from "@msgpack/msgpack";
import { act } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { type KitTestApp, renderKitApp } from "../../../../lumo_ui_kit/testing/kit_test_app";
import { LumoScreenUtils } from "../../../../lumo_ui_kit/vendor/lumo_screen_utils";
import { kitEngineFixture } from "../../testing/kit_engine_fixture";

const kit = kitEngineFixture(`
function ask(path, isSync, host) {
  return lttx.callZestEngine('cb_' + path, { host: host || 'LumoScreenUtils', path: path, isSync: isSync }, 'LumoUIKit');
}`);

let app: KitTestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** The deferred answer the script's callback id received. */
async function later(path: string): Promise<unknown[]> {
  await act(async () => {
    // A zero timeout runs after the pending promise jobs, so a resolved answer has had its turn
    // before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return kit.current
    .calls()
    .filter((call) => call.id === `cb_${path}`)
    .map((call) => call.payload);
}

test("isIOS answers at once; the screen's width and size come later; other hosts and paths answer {}", async () => {
  app = renderKitApp(<p>页面</p>);
  const bytes = JSON.parse(kit.current.run("ask('isIOS', true)") ?? "[]") as number[];
  expect(decode(Uint8Array.from(bytes))).toEqual({ v: LumoScreenUtils.isIOS });
  kit.current.run("ask('screenWidth'); ask('screenSize', false); ask('dpi'); ask('isIOS', false, 'Other')");
  expect(await later("screenWidth")).toEqual([{ v: 375 }]);
  expect(await later("screenSize")).toEqual([{ v: { width: 375, height: 812 } }]);
  expect(await later("dpi")).toEqual([{}]);
  // The synchronous request above used the same callback id, so a single {} also shows that its
  // answer did not arrive here as well.
  expect(await later("isIOS")).toEqual([{}]);
});
