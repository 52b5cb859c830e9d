import { isInteger, isLosslessNumber, parse, stringify } from "lossless-json";
import { BaseException } from "../../lumo_base/base/base_exception";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";

/** The built-in favourite's name; no stored favourite may take it. */
export const CROWN_PROGRAM_NAME = "大师精选";

type JsonObject = Record<string, unknown>;

function fail(what: string): never {
  throw new BaseException(undefined, what);
}

/** The JSON text with every number kept exactly (`LosslessNumber`). */
function parseExact(text: string, what: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    fail(`${what} is not JSON: ${textForm(error)}`);
  }
}

function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    fail(`${what} is not an object`);
  }
  return value as JsonObject;
}

/** Beyond every range a favourite's number may have; stands for integers too long to be worth converting. */
const HUGE = 2n ** 64n;
/** Digits of the longest 64-bit integer. */
const MAX_DIGITS = 20;

function bigOf(json: JsonObject, key: string): bigint {
  const value = json[key];
  if (!isLosslessNumber(value) || !isInteger(value.value)) fail(`"${key}" is not an integer`);
  const text = value.value;
  const negative = text.startsWith("-");
  // Converting a text of 200,000 digits costs time for a value that is dropped anyway.
  if (text.length - (negative ? 1 : 0) > MAX_DIGITS) return negative ? -HUGE : HUGE;
  return BigInt(text);
}

const BYTE: readonly [bigint, bigint] = [0n, 255n];
const INT64: readonly [bigint, bigint] = [0n, 2n ** 63n - 1n];

/** What the chair's frames can carry of `params`, by the favourite's kind. */
function paramsRange(type: bigint): readonly [bigint, bigint] {
  // A combined favourite holds five program bytes and, above bit 40, the pushed program's id, of which its frame
  // carries the low byte.
  return type === 0n || type === 1n ? BYTE : INT64;
}

/** A favourite whose values the chair's frames cannot carry; the list is read without it. */
export class FavouriteOutOfRange extends BaseException {
  constructor(key: string) {
    super(undefined, `"${key}" is out of range`);
  }
}

function within(json: JsonObject, key: string, [low, high]: readonly [bigint, bigint]): bigint {
  const value = bigOf(json, key);
  if (value < low || value > high) throw new FavouriteOutOfRange(key);
  return value;
}

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") fail(`"${key}" is not text`);
  return value;
}

function boolOf(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") fail(`"${key}" is not true or false`);
  return value;
}

/**
 * One favourite program. `id` and `params` are 64-bit values read and written exactly: a combined favourite keeps
 * its pushed program's id above bit 40 of `params`, beyond what a JS number holds.
 */
export class CollectionProgram {
  id = 0n;
  name = "";
  /** 0 automatic program, 1 local massage, 2 combined program. */
  type = 0;
  params = 0n;
  isDefault = false;
  isInner = false;
  threeDPower = 0;
  massageSpeed = 0;
  airPressurePower = 0;
  isLegHeat = false;
  isFootRoller = false;

  constructor(fields: Partial<CollectionProgram> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Every one of the eleven keys is required with its type; numbers beyond what the chair's frames carry (a byte for
   * a program number, part bits and each gear, 64 bits for a combined program) throw `FavouriteOutOfRange`.
   */
  static fromJson(value: unknown): CollectionProgram {
    const json = objectOf(value, "a favourite");
    const type = within(json, "type", [BigInt(Number.MIN_SAFE_INTEGER), BigInt(Number.MAX_SAFE_INTEGER)]);
    return new CollectionProgram({
      id: within(json, "id", INT64),
      name: textOf(json, "name"),
      type: Number(type),
      params: within(json, "params", paramsRange(type)),
      isDefault: boolOf(json, "isDefault"),
      isInner: boolOf(json, "isInner"),
      threeDPower: Number(within(json, "threeDPower", BYTE)),
      massageSpeed: Number(within(json, "massageSpeed", BYTE)),
      airPressurePower: Number(within(json, "airPressurePower", BYTE)),
      isLegHeat: boolOf(json, "isLegHeat"),
      isFootRoller: boolOf(json, "isFootRoller"),
    });
  }

  /** A list of JSON texts, one favourite each; a favourite out of the chair's range is left out, with a log line. */
  static fromStringList(list: readonly unknown[]): CollectionProgram[] {
    const read: CollectionProgram[] = [];
    for (const item of list) {
      if (typeof item !== "string") fail("a stored favourite is not text");
      try {
        read.push(CollectionProgram.fromJson(parseExact(item, "a stored favourite")));
      } catch (error) {
        if (!(error instanceof FavouriteOutOfRange)) throw error;
        LumoLogger.llog(`massage_chair: a stored favourite is left out: ${error.message}`);
      }
    }
    return read;
  }

  /** The stored text: a JSON array of JSON texts; an empty text is an empty list. */
  static fromString(text: string): CollectionProgram[] {
    if (text === "") return [];
    const list = parseExact(text, "the stored favourites");
    if (!Array.isArray(list)) fail("the stored favourites are not a list");
    return CollectionProgram.fromStringList(list);
  }

  /** The stored text of a list, in list order. */
  static listToString(list: readonly CollectionProgram[]): string {
    return JSON.stringify(list.map((program) => program.toJsonString()));
  }

  /** The eleven keys in their stored order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      params: this.params,
      isDefault: this.isDefault,
      isInner: this.isInner,
      threeDPower: this.threeDPower,
      massageSpeed: this.massageSpeed,
      airPressurePower: this.airPressurePower,
      isLegHeat: this.isLegHeat,
      isFootRoller: this.isFootRoller,
    };
  }

  /** Whether the chair has a program frame for this favourite and its values fit that frame and the gear frames. */
  canStart(): boolean {
    const inside = (value: bigint, [low, high]: readonly [bigint, bigint]) => value >= low && value <= high;
    return (
      (this.type === 0 || this.type === 1 || this.type === 2) &&
      inside(this.params, paramsRange(BigInt(this.type))) &&
      [this.threeDPower, this.massageSpeed, this.airPressurePower].every(
        (gear) => Number.isInteger(gear) && inside(BigInt(gear), BYTE),
      )
    );
  }

  toJsonString(): string {
    return stringify(this.toJson()) ?? "{}";
  }

  copy(): CollectionProgram {
    return new CollectionProgram({ ...this });
  }
}
