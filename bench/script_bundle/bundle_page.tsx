// A benchmark-only page: the scales' sample script page, installed in the store, opened through the "/hra" loading
// page. Each run restarts the engine as the app's start does (kits, a new context, the entrance function) and mounts
// the page anew, timed until the script page's first frame has been drawn.
import { createRoot, type Root } from "react-dom/client";
import entrance from "../../simulator/server/fixtures/bundles/sample/entrance.js?raw";
import { Lattix } from "../../src/lattix/src/engine/lattix";
import { LumoDynamicComponentManager } from "../../src/lumo_dynamic_component_kit/src/lumo_dynamic_component_manager";
import { LDCKJSLoadingContainer } from "../../src/lumo_dynamic_component_kit/src/packages/ldck_js_loading_container";
import { getApplicationSupportDirectory } from "../../src/platform/storage";
import { AppRoot, bindUiPlatform, createNavigator } from "../../src/platform/ui";
import { nextFrame, until } from "../page_timing";

export interface BundleRun {
  /** From the open until the script page's first frame has been drawn. */
  readonly wholeMs: number;
  /** Of it, the engine's start: kits, a new context, the store's scripts and the entrance function. */
  readonly startMs: number;
  /** Of it, the page: from mounting until its first frame has been drawn. */
  readonly pageMs: number;
}

declare global {
  interface Window {
    bundleBench?: { ready: boolean; run(): Promise<BundleRun> };
  }
}

const support = await getApplicationSupportDirectory();
await support.writeText("jsb/.version", '{"24":1}');
await support.writeText("jsb/apps/24/entrance.js", entrance);
Lattix.shared.printFn = () => {};
Lattix.shared.consoleFn = () => {};
bindUiPlatform(window);
// The engine's module fetched and compiled once, as an app that has started it before.
await Lattix.shared.loadEngine();

const element = document.getElementById("root") as HTMLElement;
let root: Root | undefined;
const initConfig = async () => ({ equipment: { name: "体脂秤" }, product: { id: 24 } });

async function run(): Promise<BundleRun> {
  root?.unmount();
  root = createRoot(element);
  await nextFrame();
  const openAt = performance.now();
  await LumoDynamicComponentManager.shared.reloadApp();
  const startedAt = performance.now();
  const page = () => (
    <LDCKJSLoadingContainer productId={24} initConfig={initConfig} appBarConfig={{ backgroundColor: 0xffffffff }} />
  );
  root.render(<AppRoot navigator={createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page }] })} />);
  await until(() => document.body.textContent?.includes("脚本示例") === true);
  const frame = await nextFrame();
  return { wholeMs: frame.drawnAt - openAt, startMs: startedAt - openAt, pageMs: frame.drawnAt - startedAt };
}

window.bundleBench = { ready: true, run };
