import { isInteger, isLosslessNumber, parse, stringify } from "lossless-json";
import { BaseException } from "../../lumo_base/base/base_exception";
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

function bigOf(json: JsonObject, key: string): bigint {
  const value = json[key];
  if (!isLosslessNumber(value) || !isInteger(value.value)) fail(`"${key}" is not an integer`);
  return BigInt(value.value);
}

function intOf(json: JsonObject, key: string): number {
  const value = bigOf(json, key);
  if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) {
    fail(`"${key}" is out of range`);
  }
  return Number(value);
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

  /** Every one of the eleven keys is required with its type. */
  static fromJson(value: unknown): CollectionProgram {
    const json = objectOf(value, "a favourite");
    return new CollectionProgram({
      id: bigOf(json, "id"),
      name: textOf(json, "name"),
      type: intOf(json, "type"),
      params: bigOf(json, "params"),
      isDefault: boolOf(json, "isDefault"),
      isInner: boolOf(json, "isInner"),
      threeDPower: intOf(json, "threeDPower"),
      massageSpeed: intOf(json, "massageSpeed"),
      airPressurePower: intOf(json, "airPressurePower"),
      isLegHeat: boolOf(json, "isLegHeat"),
      isFootRoller: boolOf(json, "isFootRoller"),
    });
  }

  /** A list of JSON texts, one favourite each. */
  static fromStringList(list: readonly unknown[]): CollectionProgram[] {
    return list.map((item) => {
      if (typeof item !== "string") fail("a stored favourite is not text");
      return CollectionProgram.fromJson(parseExact(item, "a stored favourite"));
    });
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

  toJsonString(): string {
    return stringify(this.toJson()) ?? "{}";
  }

  copy(): CollectionProgram {
    return new CollectionProgram({ ...this });
  }
}
