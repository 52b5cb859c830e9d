/**
 * The dynamic component kit as the routes load it: the "/hra" page and the engine's start. The page's first frame
 * is its loading view; the script engine, its WebAssembly and the zip reader arrive behind it, with the engine's
 * side of the page, and never with the main chunk.
 */
import type { ReactElement } from "react";
import type { ScriptContainerProps } from "../lumo_base/router_manager/script_page_container";
import { LDCKJSLoadingContainer as LoadingPage } from "./src/packages/ldck_js_loading_container";

/** The "/hra" page: the product's script page, with the start configuration as its init config. */
export function LDCKJSLoadingContainer({ productId, loader, appBarConfig }: ScriptContainerProps): ReactElement {
  return <LoadingPage productId={productId} initConfig={loader} appBarConfig={appBarConfig} />;
}

/** The kit's start, then the engine's log switch. */
export async function startEngine(releaseLogEnabled: boolean): Promise<void> {
  const { Lattix, LumoDynamicComponentManager } = await import("./src/packages/ldck_engine");
  await LumoDynamicComponentManager.shared.initManager();
  Lattix.shared.setlogEnabled(releaseLogEnabled);
}
