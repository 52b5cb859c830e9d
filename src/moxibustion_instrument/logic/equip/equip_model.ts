import { BaseException } from "../../../lumo_base/base/base_exception";
import { isJsonMap } from "../../../lumo_network_kit";

/** One favourite guide: its picture and its page (the equipment id added). */
export class MoxibustionGuide {
  constructor(
    readonly image: string,
    readonly url: string,
  ) {}

  equals(other: MoxibustionGuide): boolean {
    return this.image === other.image && this.url === other.url;
  }
}

/** One favourite acupoint: its picture, its name as the server lists it and its page (the equipment id added). */
export class AcupointGraphic {
  constructor(
    readonly image: string,
    readonly name: string,
    readonly url: string,
  ) {}

  equals(other: AcupointGraphic): boolean {
    return this.image === other.image && this.name === other.name && this.url === other.url;
  }
}

/** One favourites group of the instrument's shadow record: item texts and the address parts around them. */
export class CollectData {
  constructor(
    /** The beginning of every item's picture address. */
    readonly image: string,
    /** The beginning of every item's page address. */
    readonly url: string,
    /** The ending of every item's picture address. */
    readonly ext: string,
    readonly list: readonly string[],
  ) {}

  /** Each of the four keys is required with its type; every list element must be a text. */
  static fromJson(json: unknown): CollectData {
    if (!isJsonMap(json)) throw new BaseException(undefined, "a favourites group is not an object");
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== "string") throw new BaseException(undefined, `"${key}" of a favourites group is not a text`);
      return value;
    };
    const list = json.list;
    if (!Array.isArray(list)) throw new BaseException(undefined, '"list" of a favourites group is not a list');
    const items = list.map((item, i) => {
      if (typeof item !== "string") {
        throw new BaseException(undefined, `"list"[${i}] of a favourites group is not a text`);
      }
      return item;
    });
    return new CollectData(text("image"), text("url"), text("ext"), items);
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, url: this.url, ext: this.ext, list: [...this.list] };
  }
}
