/*
 * Asks the host for the bound device, its product and the app mode, and bundles them into one
 * `InitializerConfig`, which can also build the device's instruction address. Required keys are
 * checked while the records are built, so a broken reply rejects `getConfig`. Each record also
 * keeps a copy of its raw map for getters that read further keys on access, and those fail only
 * when used.
 */
import { BaseException } from "../../base_exception";
import { withQueryParameter } from "../../extensions/query_parameter";
import { BaseBridgeHelper } from "./base_bridge_helper";
import { type JsonMap, readInt, readMap, readOptionalMap, readOptionalText, readText } from "./read";

/** The bound device. */
export class Equipment {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sn: string,
    readonly rawMap: JsonMap,
    readonly alias?: string,
    readonly wifiMacAddr?: string,
    readonly bluetoothMacAddr?: string,
  ) {}

  static fromJson(json: JsonMap): Equipment {
    // The spread copies the top level only: later changes to the keys of `json` do not show in
    // `rawMap`, but nested objects stay shared.
    return new Equipment(
      readText(json, "id"),
      readText(json, "name"),
      readText(json, "sn"),
      { ...json },
      readOptionalText(json, "alias"),
      readOptionalText(json, "wifiMacAddr"),
      readOptionalText(json, "bluetoothMacAddr"),
    );
  }

  get displayName(): string {
    // Tests truthiness, so an empty alias falls back to the name just like an absent one.
    return this.alias ? this.alias : this.name;
  }

  get productId(): number {
    // Throws if the key is absent, so a device without it can be built but not asked for its
    // product id.
    return readInt(this.rawMap, "productId");
  }

  /** 1 marks the device's owner. */
  get bindType(): number {
    return readInt(this.rawMap, "bindType");
  }
}

/** The bound device's product. */
export class Product {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly productImgUrl: string,
    readonly config: JsonMap,
    readonly wifiConfigModel: JsonMap,
    readonly rawMap: JsonMap,
  ) {}

  static fromJson(json: JsonMap): Product {
    const bindConfig = readOptionalMap(json, "bindConfig");
    const config = readOptionalMap(json, "config");
    const wifiConfigModel = readOptionalMap(json, "wifiConfigModel");
    const id = readInt(json, "id");
    const name = readText(json, "name");
    // Checked but not kept: a product without "imageUrl" is rejected here.
    readText(json, "imageUrl");
    return new Product(id, name, readText(bindConfig, "productImgUrl"), config, wifiConfigModel, { ...json });
  }

  get displayName(): string {
    return readText(this.rawMap, "displayName");
  }
}

export class AppMode {
  constructor(
    readonly isRelease = true,
    readonly isOnline = true,
  ) {}

  /** Takes the host's two flags only when both are there; otherwise the defaults stay. */
  static fromReply(reply: JsonMap): AppMode {
    const { isRelease, isOnline } = reply;
    // The flags must be real booleans; the text "false" counts as absent and brings back both
    // defaults.
    if (typeof isRelease === "boolean" && typeof isOnline === "boolean") return new AppMode(isRelease, isOnline);
    return new AppMode();
  }
}

export class InitializerConfig {
  constructor(
    readonly equipment?: Equipment,
    readonly product?: Product,
    readonly appMode?: AppMode,
  ) {}

  static readonly empty = new InitializerConfig();

  /** The product's instruction page for this device; none without a product, its address or a device. */
  get instructionUrl(): string | undefined {
    const url = this.product?.config.instructionUrl;
    // Checking the device first avoids the exception `addEquipIdForURL` throws without one, and
    // ruling out null keeps `String` from producing the address "null".
    if (!this.equipment || url === undefined || url === null) return undefined;
    return this.addEquipIdForURL(String(url));
  }

  /** The URL with its "equipId" parameter set to the device's id. */
  addEquipIdForURL(url: string): string {
    if (!this.equipment) throw new BaseException(undefined, "no equipment");
    // Returns before the URL is looked at, so `instructionUrl` can be an empty string as well as
    // undefined.
    if (this.equipment.id === "") return "";
    const address = withQueryParameter(url, "equipId", this.equipment.id);
    if (address === undefined) throw new TypeError(`not an absolute address: ${url}`);
    return address;
  }
}

export class InitializerBridgeHelper extends BaseBridgeHelper {
  async getConfig(): Promise<InitializerConfig> {
    const result = await this.talkWithNative("initializer", "config");
    const equipment = Equipment.fromJson(readMap(result, "equipment"));
    const product = Product.fromJson(readMap(result, "product"));
    // Sent only after both records have parsed, so a broken config fails without a second request.
    const appMode = AppMode.fromReply(await this.talkWithNative("initializer", "appMode"));
    return new InitializerConfig(equipment, product, appMode);
  }
}
