import type { LTTXPublicAPI } from "../../lattix/src/engine/lattix";
import { Lattix } from "../../lattix/src/engine/lattix";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { registerLumoKits } from "./lumo_kit_tables";
import { LumoSourceCodeManager } from "./lumo_source_code_manager";

/** Registers the in-house kits' tables and events with the engine, in their order. */
export type KitRegistrar = (engine: Pick<LTTXPublicAPI, "registerConvertor" | "registerEventHandler">) => void;

/** The script function that loads a product's page module from its bundle and returns the page's root view. */
export const ENTRANCE_FUNCTION = [
  "function main(productId) {",
  "  let key = 'product_' + productId;",
  "  let value = lttx[key];",
  "  if (value == undefined) {",
  "    value = require('apps/' + productId + '/entrance.js');",
  "    lttx[key] = value;",
  "  }",
  "  if (value == undefined) {",
  "    throw 'not found widget for productId: ' + productId;",
  "  }",
  "  let widget = new value.EntrancePage();",
  "  return widget;",
  "}",
]
  .map((line) => `${line}\n`)
  .join("")
  .concat("  ");

/**
 * Ties the script engine to the product bundles of the store: at start it brings the bundles up to date, registers
 * the kits, starts the engine and defines `main(productId)`. Pages that show a script wait for `whenReady`.
 */
export class LumoDynamicComponentManager {
  private static _instance: LumoDynamicComponentManager | undefined;

  static _getInstance(): LumoDynamicComponentManager {
    LumoDynamicComponentManager._instance ??= new LumoDynamicComponentManager();
    return LumoDynamicComponentManager._instance;
  }

  static get shared(): LumoDynamicComponentManager {
    return LumoDynamicComponentManager._getInstance();
  }

  static resetForTests(): void {
    LumoDynamicComponentManager._instance = undefined;
  }

  readonly entranceFunction = ENTRANCE_FUNCTION;
  /** The kits' registrations, which `reloadApp` makes ahead of the toolkit's own tables. */
  registerKits: KitRegistrar = registerLumoKits;
  private ready: Promise<void> | undefined;
  private markReady: (() => void) | undefined;
  private started = false;
  private renewal: Promise<void> | undefined;

  private get _engine(): Lattix {
    return Lattix.shared;
  }

  /** Settles once a `reloadApp` has defined `main`: from then on a script page can run. */
  whenReady(): Promise<void> {
    this.ready ??= new Promise((resolve) => {
      this.markReady = resolve;
    });
    return this.ready;
  }

  /**
   * Settles once a script page can run: as `whenReady`, except that an engine a runaway script grew beyond what
   * a page keeps is started afresh first, so the memory it took is given back.
   */
  whenReadyForPage(): Promise<void> {
    if (!this.started || !this._engine.engineSpent) return this.renewal ?? this.whenReady();
    this.renewal ??= this.reloadApp().finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  async initManager(): Promise<void> {
    try {
      await LumoSourceCodeManager.unzipBuiltinAppIfNeeded();
      await LumoSourceCodeManager.checkUpdateForJSApp();
    } catch (error) {
      this._engine.print(textForm(error));
    }
    await this.reloadApp();
  }

  async reloadApp(): Promise<void> {
    const engine = this._engine;
    const store = await LumoSourceCodeManager.defaultStoreFolder();
    this.registerKits(engine);
    await engine.loadEngine();
    // `require` reads synchronously from the engine's mirror of the store.
    await LumoSourceCodeManager.refreshScriptFiles(engine);
    engine.initialize();
    await undefined;
    engine.evaluate(this.entranceFunction);
    engine.setJSAppRootPath(store);
    this.started = true;
    this.whenReady();
    this.markReady?.();
  }

  async isProductJSAppDownloaded(productId: number): Promise<boolean> {
    try {
      const version = await LumoSourceCodeManager.jsAppVersion(productId);
      const present = await LumoSourceCodeManager.jsAppIsExist(productId);
      return version === -1 ? false : present;
    } catch (error) {
      this._engine.print(textForm(error));
      return false;
    }
  }
}
