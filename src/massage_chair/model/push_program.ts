import { BaseException } from "../../lumo_base/base/base_exception";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { HTTPMethod, LumoRequest } from "../../lumo_network_kit";
import { Preferences } from "../../platform/storage";
import * as R from "../assets/r";

/** The cached catalogue: one text per group. */
export const PROGRAMS_KEY = "trellis.massage.chair.programs";
/** The newest program version the user has seen. */
export const READED_VERSION_KEY = "massage.chair.programs.local.readed.version";

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function fail(what: string): never {
  throw new BaseException(undefined, what);
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isObject(value)) fail(`${what} is not an object`);
  return value;
}

function intOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(`"${key}" is not an integer`);
  return value;
}

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") fail(`"${key}" is not text`);
  return value;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    fail(`${what} is not JSON: ${textForm(error)}`);
  }
}

function arrayOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(`${what} is not a list`);
  return value;
}

/** A program the maker published: an automatic program, a local massage or a combined program. */
export class PushProgram {
  /** Set by the automatic program page while it decides which programs carry the NEW tag. */
  isNew = false;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly thumbnailUrl: string,
    /** 0 automatic, 1 local massage, 2 combined. */
    readonly type: number,
    /** Type 0: the program number; 1: the part bits; 2: the five combined-program bytes, lowest first. */
    readonly params: number,
    readonly threeDPower: number,
    readonly massageSpeed: number,
    readonly airPressurePower: number,
    readonly version: number,
  ) {}

  /** Every key is required with its type. */
  static fromJson(value: unknown): PushProgram {
    const json = objectOf(value, "a program");
    return new PushProgram(
      intOf(json, "id"),
      textOf(json, "name"),
      textOf(json, "imageUrl"),
      textOf(json, "thumbnailUrl"),
      intOf(json, "type"),
      intOf(json, "params"),
      intOf(json, "threeDPower"),
      intOf(json, "massageSpeed"),
      intOf(json, "airPressurePower"),
      intOf(json, "version"),
    );
  }

  static fromStringList(list: readonly unknown[]): PushProgram[] {
    return list.map((item) => PushProgram.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      thumbnailUrl: this.thumbnailUrl,
      type: this.type,
      params: this.params,
      threeDPower: this.threeDPower,
      massageSpeed: this.massageSpeed,
      airPressurePower: this.airPressurePower,
      version: this.version,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The newest program versions behind the home page's NEW tag. */
export class ProgrameVersionInfo {
  constructor(
    public localVersion = 0,
    public serverVersion = 0,
    public readedVersion = 0,
    public isReaded = false,
  ) {}
}

/** Reads the default list shipped with the panel, as text. */
export type DefaultProgramsLoader = () => Promise<string>;

const shippedDefaults: DefaultProgramsLoader = () => R.text.default_programs_json();

/** A titled group of published programs, with the catalogue's three sources and its version check. */
export class PushProgramGroup {
  /** Where `readFromDefaultJson` reads; tests swap it. */
  static defaultProgramsLoader: DefaultProgramsLoader = shippedDefaults;

  constructor(
    readonly name: string | undefined,
    public list: PushProgram[],
  ) {}

  // --- forms ---------------------------------------------------------------------------------------------------

  /** A catalogue text: an array of groups, each with "name" and "list"; an absent or empty text has no groups. */
  static fromString(text: string | null | undefined): PushProgramGroup[] {
    if (text === null || text === undefined || text === "") return [];
    return PushProgramGroup.fromStringList(arrayOf(parseJson(text, "the catalogue"), "the catalogue"));
  }

  static fromStringList(list: readonly unknown[]): PushProgramGroup[] {
    return list.map((item) => {
      const json = objectOf(item, "a group");
      const name = json.name;
      if (name !== undefined && name !== null && typeof name !== "string") fail('"name" is not text');
      const programs = json.list === undefined || json.list === null ? [] : arrayOf(json.list, '"list"');
      return new PushProgramGroup(name ?? undefined, PushProgram.fromStringList(programs));
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, list: this.list.map((program) => program.toJsonString()) };
  }

  /** "name", then "list" as an array of the programs' own JSON texts. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  // --- sources -------------------------------------------------------------------------------------------------

  /** The product configuration's "massageChair" catalogue; no groups without a product, an answer or the key. */
  static async fetchFromServer(productId: number | undefined): Promise<PushProgramGroup[]> {
    if (productId === undefined) return [];
    const reply = await new LumoRequest("product/config/get", {
      method: HTTPMethod.get,
      params: { id: productId },
    }).aiAppRequest();
    const result = reply?.result;
    if (!isObject(result) || !("massageChair" in result)) return [];
    const catalogue = result.massageChair;
    // A catalogue that is no text is no catalogue.
    if (typeof catalogue !== "string") return [];
    return PushProgramGroup.fromString(catalogue);
  }

  static async readFromDefaultJson(): Promise<PushProgramGroup[]> {
    return PushProgramGroup.fromString(await PushProgramGroup.defaultProgramsLoader());
  }

  static async readFromSharedPreferences(): Promise<PushProgramGroup[]> {
    const texts = await Preferences.instance().getStringList(PROGRAMS_KEY);
    if (texts === null) return [];
    return texts.map((text) => {
      const json = objectOf(parseJson(text, "a cached group"), "a cached group");
      const list = json.list === undefined || json.list === null ? [] : arrayOf(json.list, '"list"');
      const programs = list.map((item) => {
        if (typeof item !== "string") fail("a cached program is not text");
        return parseJson(item, "a cached program");
      });
      return PushProgramGroup.fromStringList([{ name: json.name, list: programs }])[0] as PushProgramGroup;
    });
  }

  /** Replaces the cached copy; an empty list leaves the old copy in place. */
  static async writeToSharedPreferences(groups: readonly PushProgramGroup[]): Promise<void> {
    if (groups.length === 0) return;
    await Preferences.instance().setStringList(
      PROGRAMS_KEY,
      groups.map((group) => group.toJsonString()),
    );
  }

  static async getLocalReadedVersion(): Promise<number> {
    return (await Preferences.instance().getInt(READED_VERSION_KEY)) ?? 0;
  }

  static setLocalReadedVersion(version: number): void {
    void Preferences.instance()
      .setInt(READED_VERSION_KEY, version)
      .catch((error: unknown) => LumoLogger.llog(`massage_chair: the read version is not stored: ${textForm(error)}`));
  }

  /** The highest version of any program; -1 without programs. Each group's list is sorted newest first. */
  static biggestVersionFrom(groups: readonly PushProgramGroup[]): number {
    let biggest = -1;
    for (const group of groups) {
      if (group.list.length === 0) continue;
      group.list.sort((a, b) => b.version - a.version);
      biggest = Math.max(biggest, group.list[0]?.version ?? -1);
    }
    return biggest;
  }

  /**
   * Compares the server's catalogue with the shipped and cached ones, and caches the server's when it has groups.
   * A failed fetch counts as none; a broken default list or cached copy fails the whole check.
   */
  static async isServerDataHasNewVersionCompareLocalData(productId: number | undefined): Promise<ProgrameVersionInfo> {
    if (productId === undefined) return new ProgrameVersionInfo(0, 0, 0, false);
    let server: PushProgramGroup[];
    try {
      server = await PushProgramGroup.fetchFromServer(productId);
    } catch (error) {
      LumoLogger.llog(`massage_chair: the catalogue fetch failed: ${textForm(error)}`);
      server = [];
    }
    const defaults = await PushProgramGroup.readFromDefaultJson();
    const cached = await PushProgramGroup.readFromSharedPreferences();
    let localVersion = PushProgramGroup.biggestVersionFrom(defaults);
    const cachedVersion = PushProgramGroup.biggestVersionFrom(cached);
    let readedVersion = await PushProgramGroup.getLocalReadedVersion();
    if (defaults.length === 0) {
      localVersion = cachedVersion;
      readedVersion = cachedVersion;
      await PushProgramGroup.writeToSharedPreferences(cached);
      await Preferences.instance().setInt(READED_VERSION_KEY, cachedVersion);
    }
    await PushProgramGroup.writeToSharedPreferences(server);
    const serverVersion = PushProgramGroup.biggestVersionFrom(server);
    return new ProgrameVersionInfo(localVersion, serverVersion, readedVersion, false);
  }

  /** The first program of `groups`, in order, matching every key given. */
  static findIn(
    groups: readonly PushProgramGroup[],
    { id, params, type }: { id?: number; params?: number; type?: number },
  ): PushProgram | undefined {
    for (const group of groups) {
      for (const program of group.list) {
        if (
          (id === undefined || program.id === id) &&
          (params === undefined || program.params === params) &&
          (type === undefined || program.type === type)
        ) {
          return program;
        }
      }
    }
    return undefined;
  }

  /**
   * The first cached program matching the given `id`, `params` and `type`; fails when none does. `params` means
   * something else for each type (a program number, part bits, combined bytes): a look-up by it without a type is
   * one of an automatic program, by its number.
   */
  static async findProgramFromSharedPreferences({
    id,
    params,
    type = params !== undefined && id === undefined ? 0 : undefined,
  }: {
    id?: number;
    params?: number;
    type?: number;
  }): Promise<PushProgram> {
    const found = PushProgramGroup.findIn(await PushProgramGroup.readFromSharedPreferences(), { id, params, type });
    if (found) return found;
    throw new BaseException(
      undefined,
      `no cached program of id ${id ?? "-"}, params ${params ?? "-"} and type ${type ?? "-"}`,
    );
  }
}
