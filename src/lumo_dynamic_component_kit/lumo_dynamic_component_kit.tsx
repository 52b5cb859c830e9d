/**
 * The dynamic component kit as the routes load it: the "/hra" page and the engine's start. Everything it brings
 * (the script engine, its WebAssembly, the zip reader) loads with it, never with the main chunk.
 */
import type { ReactElement } from "react";
import { Lattix } from "../lattix/src/engine/lattix";
import type { ScriptContainerProps } from "../lumo_base/router_manager/script_page_container";
import { LumoDynamicComponentManager } from "./src/lumo_dynamic_component_manager";
import { LDCKJSLoadingContainer as LoadingPage } from "./src/packages/ldck_js_loading_container";

export { LumoDynamicComponentManager } from "./src/lumo_dynamic_component_manager";
export { LumoSourceCodeManager } from "./src/lumo_source_code_manager";

/** The "/hra" page: the product's script page, with the start configuration as its init config. */
export function LDCKJSLoadingContainer({ productId, loader, appBarConfig }: ScriptContainerProps): ReactElement {
  return <LoadingPage productId={productId} initConfig={loader} appBarConfig={appBarConfig} />;
}

/** The kit's start, then the engine's log switch. */
export async function startEngine(releaseLogEnabled: boolean): Promise<void> {
  await LumoDynamicComponentManager.shared.initManager();
  Lattix.shared.setlogEnabled(releaseLogEnabled);
}
