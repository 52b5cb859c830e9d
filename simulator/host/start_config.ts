/**
 * What the simulated host knows when it opens the module: the bound device and its product, the app mode, the
 * network configuration, the log switches and the phone's network. The dev host page lets a person edit it;
 * `parseStartConfig` checks what they typed.
 */

export type StartPlatform = "ios" | "android";

/** The "equipment" object of "initializer"/"config". */
export interface StartEquipment {
  readonly id: string;
  readonly name: string;
  readonly sn: string;
  /**
   * An optional text that is absent or null in the input is left out of the parsed object, so
   * readers test for undefined, not null.
   */
  readonly alias?: string;
  readonly wifiMacAddr?: string;
  readonly bluetoothMacAddr?: string;
  /**
   * Checked only for being an integer; it is not compared with the product's own `id`.
   */
  readonly productId: number;
  /** 1 marks the device's owner. */
  readonly bindType: number;
}

/** The "product" object of "initializer"/"config". */
export interface StartProduct {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  readonly imageUrl: string;
  readonly bindConfig: { readonly productImgUrl: string; readonly productOrderUrl?: string };
  /** "instructionUrl" and the product's other page addresses, all texts. */
  readonly config: Readonly<Record<string, string | undefined>>;
  /**
   * A missing or null value is read as an empty object; nested objects, arrays and null entries
   * are refused.
   */
  readonly wifiConfigModel: Readonly<Record<string, string | number | boolean>>;
}

/** "initializer"/"appMode". */
export interface StartAppMode {
  readonly isRelease: boolean;
  readonly isOnline: boolean;
}

/** "network"/"updateNetworkConfig". Texts may be empty; `ursMap` holds further cookies by name. */
export interface StartNetworkConfig {
  readonly appHost: string;
  readonly defaultDomain: string;
  readonly uaInfoKey: string;
  readonly uaInfoValue: string;
  readonly userAgent: string;
  readonly proxyHost: string;
  /**
   * Text, not a number: a JSON 8888 is refused, while "8888" and "" both pass.
   */
  readonly proxyPort: string;
  readonly ursMap: Readonly<Record<string, string>>;
}

/** "logger"/"config". */
export interface StartLoggerConfig {
  readonly isDebugLogEnabled: boolean;
  readonly isReleaseLogEnabled: boolean;
}

/** "network"/"status". The code's meaning is the host's own; here 1 is Wi-Fi, 2 mobile data, 0 none. */
export interface StartNetworkStatus {
  /**
   * The parser accepts whatever integer is given here, not just the three codes above.
   */
  readonly status: number;
  readonly ssid: string;
}

export interface StartConfig {
  /** The route the host opens the module with. */
  readonly route: string;
  readonly platform: StartPlatform;
  /** Null when the module is opened without a device (the family pages). */
  readonly equipment: StartEquipment | null;
  /**
   * Parsed independently of `equipment`, so one can be null while the other is set.
   */
  readonly product: StartProduct | null;
  readonly appMode: StartAppMode;
  readonly network: StartNetworkConfig;
  readonly logger: StartLoggerConfig;
  readonly networkStatus: StartNetworkStatus;
}

/** A robot vacuum owned by the user, as the app server's fixtures have it. */
export const DEFAULT_START_CONFIG: StartConfig = {
  route: "/27",
  platform: "ios",
  equipment: {
    id: "2700001",
    name: "扫地机器人",
    sn: "LMR27A0001",
    alias: "小扫",
    wifiMacAddr: "A4:C1:38:27:00:01",
    productId: 27,
    bindType: 1,
  },
  product: {
    id: 27,
    name: "扫地机器人",
    displayName: "Lumo 扫地机器人",
    imageUrl: "https://img.lumo.example/product/27/icon.png",
    bindConfig: {
      productImgUrl: "https://img.lumo.example/product/27/bind.png",
      productOrderUrl: "https://shop.lumo.example/item/27",
    },
    config: { instructionUrl: "https://help.lumo.example/manual/27.html" },
    wifiConfigModel: {},
  },
  appMode: { isRelease: false, isOnline: false },
  network: {
    appHost: "https://app.lumo.example/",
    defaultDomain: "lumo.example",
    uaInfoKey: "LUMO_SESS",
    uaInfoValue: "sim-session-7f3a9c",
    userAgent: "Lumo/5.12.0 (iPhone; iOS 17.5; Scale/3.00) Trellis/1.0",
    proxyHost: "",
    proxyPort: "",
    ursMap: { LUMO_UID: "10001", LUMO_REGION: "cn-hangzhou" },
  },
  logger: { isDebugLogEnabled: true, isReleaseLogEnabled: false },
  networkStatus: { status: 1, ssid: "Lumo-Home-5G" },
};

/**
 * A class of its own lets a caller tell a bad field from other errors with `instanceof`; the
 * message starts with the path of the field.
 */
export class StartConfigError extends Error {
  override readonly name = "StartConfigError";
}

type Obj = Record<string, unknown>;

/**
 * `typeof` also yields "object" for null and for arrays, so both are excluded by hand before the
 * value is treated as keyed fields.
 */
function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * `at` is the path used in the message. The same object is returned, not a copy, so the callers
 * below build their own results from it.
 */
function obj(value: unknown, at: string): Obj {
  if (!isObj(value)) throw new StartConfigError(`${at} must be an object`);
  return value;
}

/**
 * A missing key reads as undefined and fails like a wrong type. The empty string passes, which the
 * proxy fields of the default configuration rely on.
 */
function text(o: Obj, key: string, at: string): string {
  const v = o[key];
  if (typeof v !== "string") throw new StartConfigError(`${at}.${key} must be text`);
  return v;
}

/**
 * Returns a fragment to spread into a result: `{ alias: "x" }` when given, `{}` when absent or
 * null, so no key holding undefined is created. Another type still throws.
 */
function optText(o: Obj, key: string, at: string): { [k: string]: string } {
  const v = o[key];
  if (v === undefined || v === null) return {};
  if (typeof v !== "string") throw new StartConfigError(`${at}.${key} must be text when given`);
  return { [key]: v };
}

function int(o: Obj, key: string, at: string): number {
  const v = o[key];
  // The `typeof` test refuses "27"; `Number.isInteger` refuses 27.5, NaN and the infinities. Zero
  // and negative integers pass.
  if (typeof v !== "number" || !Number.isInteger(v)) throw new StartConfigError(`${at}.${key} must be an integer`);
  return v;
}

/**
 * Nothing is coerced: the text "false" would count as true if it were, so it is refused along with
 * 0 and 1.
 */
function bool(o: Obj, key: string, at: string): boolean {
  const v = o[key];
  if (typeof v !== "boolean") throw new StartConfigError(`${at}.${key} must be true or false`);
  return v;
}

/**
 * Checks a record whose keys are not known beforehand and copies it. The key becomes part of the
 * path, so `{ a: 1 }` under `network.ursMap` fails with "network.ursMap.a must be text". A null
 * entry fails too, unlike in `optText`.
 */
function texts(value: unknown, at: string): Record<string, string> {
  const o = obj(value, at);
  const out: Record<string, string> = {};
  for (const key of Object.keys(o)) out[key] = text(o, key, at);
  return out;
}

function scalars(value: unknown, at: string): Record<string, string | number | boolean> {
  // Only null and undefined become an empty object; other wrong values, such as "" or 0, still
  // reach `obj` and throw.
  const o = obj(value ?? {}, at);
  const out: Record<string, string | number | boolean> = {};
  for (const [key, v] of Object.entries(o)) {
    if (typeof v !== "string" && typeof v !== "number" && typeof v !== "boolean") {
      throw new StartConfigError(`${at}.${key} must be text, a number or true/false`);
    }
    out[key] = v;
  }
  return out;
}

/**
 * Null means no device and passes through. Undefined would fail in `obj`, so the caller turns it
 * into null first.
 */
function equipment(value: unknown): StartEquipment | null {
  if (value === null) return null;
  const at = "equipment";
  const o = obj(value, at);
  // Built field by field, so keys of the input that are not listed here are dropped without an
  // error.
  return {
    id: text(o, "id", at),
    name: text(o, "name", at),
    sn: text(o, "sn", at),
    ...optText(o, "alias", at),
    ...optText(o, "wifiMacAddr", at),
    ...optText(o, "bluetoothMacAddr", at),
    productId: int(o, "productId", at),
    bindType: int(o, "bindType", at),
  };
}

function product(value: unknown): StartProduct | null {
  if (value === null) return null;
  const at = "product";
  const o = obj(value, at);
  // Required, unlike `config` below: leaving it out throws "product.bindConfig must be an object".
  // Both objects are checked before `id` and the other fields, so their errors come first.
  const bind = obj(o.bindConfig, `${at}.bindConfig`);
  const config = obj(o.config ?? {}, `${at}.config`);
  return {
    id: int(o, "id", at),
    name: text(o, "name", at),
    displayName: text(o, "displayName", at),
    imageUrl: text(o, "imageUrl", at),
    bindConfig: {
      productImgUrl: text(bind, "productImgUrl", `${at}.bindConfig`),
      ...optText(bind, "productOrderUrl", `${at}.bindConfig`),
    },
    config: texts(config, `${at}.config`),
    wifiConfigModel: scalars(o.wifiConfigModel, `${at}.wifiConfigModel`),
  };
}

/** Reads a start configuration a person edited (as JSON); throws a `StartConfigError` naming the first bad field. */
export function parseStartConfig(value: unknown): StartConfig {
  // The root has no field name, so a phrase stands in for its path; a bad route is therefore
  // reported as "the start configuration.route must be text".
  const o = obj(value, "the start configuration");
  // Held in a constant so that the check below narrows its type from unknown to the two allowed
  // texts, and the result can use it without a cast.
  const platform = o.platform;
  if (platform !== "ios" && platform !== "android") throw new StartConfigError('platform must be "ios" or "android"');
  // The four required sections are checked before the fields inside them. With both a missing
  // `network` and a numeric `route`, the error names `network`; only the first fault found is
  // reported.
  const mode = obj(o.appMode, "appMode");
  const net = obj(o.network, "network");
  const logger = obj(o.logger, "logger");
  const status = obj(o.networkStatus, "networkStatus");
  // The fields are checked in the order written here. The result shares no object with `value`, so
  // later edits to the input do not reach it.
  return {
    route: text(o, "route", "the start configuration"),
    platform,
    equipment: equipment(o.equipment ?? null),
    product: product(o.product ?? null),
    appMode: { isRelease: bool(mode, "isRelease", "appMode"), isOnline: bool(mode, "isOnline", "appMode") },
    network: {
      appHost: text(net, "appHost", "network"),
      defaultDomain: text(net, "defaultDomain", "network"),
      uaInfoKey: text(net, "uaInfoKey", "network"),
      uaInfoValue: text(net, "uaInfoValue", "network"),
      userAgent: text(net, "userAgent", "network"),
      proxyHost: text(net, "proxyHost", "network"),
      proxyPort: text(net, "proxyPort", "network"),
      ursMap: texts(net.ursMap, "network.ursMap"),
    },
    logger: {
      isDebugLogEnabled: bool(logger, "isDebugLogEnabled", "logger"),
      isReleaseLogEnabled: bool(logger, "isReleaseLogEnabled", "logger"),
    },
    networkStatus: { status: int(status, "status", "networkStatus"), ssid: text(status, "ssid", "networkStatus") },
  };
}
