/**
 * What a script page needs beyond its loading view: the engine, the manager that installs bundles and starts it, and
 * the view that draws a script. The loading container fetches it when it is first built, so the route's first
 * frame waits for none of it.
 */
export { Lattix } from "../../../lattix/src/engine/lattix";
export { LTTXJSContainer } from "../../../lattix/src/ui/lttx_js_container";
export { LumoDynamicComponentManager } from "../lumo_dynamic_component_manager";
export { LumoSourceCodeManager } from "../lumo_source_code_manager";
