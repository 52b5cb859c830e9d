import {
  isJsonMap,
  type JsonMap,
  optionalText,
  requireInt,
  requireList,
  requireMap,
  requireMaps,
  requireText,
} from "../../lumo_base/base/extensions/json_read";

/** An option of a product that home scenes can use. */
export class VeyProductSmartOption {
  constructor(readonly json: JsonMap) {}

  get code(): number {
    return requireInt(this.json, "code");
  }

  get desc(): string {
    return requireText(this.json, "desc");
  }
}

/** A product's second-level category. */
export class VeyProductCategory {
  constructor(readonly json: JsonMap) {}

  get id(): number {
    return requireInt(this.json, "id");
  }

  get name(): string {
    return requireText(this.json, "name");
  }

  get icon(): string | undefined {
    return optionalText(this.json, "icon");
  }
}

/** One product of the catalogue, read from the server's object on demand; a malformed value fails its accessor. */
export class VeyProduct {
  private _smartOptions: VeyProductSmartOption[] | undefined;
  private _subCategory: VeyProductCategory | undefined;

  constructor(
    /** The object exactly as the server sent it; this is what the cache file keeps. */
    readonly json: JsonMap,
  ) {}

  static fromJson(map: JsonMap): VeyProduct {
    return new VeyProduct(map);
  }

  /** Each element wrapped, in order; an absent list gives none. Throws when an element is not an object. */
  static listFrom(list: readonly unknown[] | undefined | null): VeyProduct[] {
    return requireMaps(list ?? [], "product").map((map) => new VeyProduct(map));
  }

  get id(): number {
    return requireInt(this.json, "id");
  }

  get name(): string {
    return requireText(this.json, "name");
  }

  get imageUrl(): string {
    return requireText(this.json, "imageUrl");
  }

  /** The binding configuration as it came (any JSON value). */
  get bindConfig(): unknown {
    return this.json.bindConfig;
  }

  /** The shop link, "productOrderUrl" of the binding configuration. */
  get productOrderUrl(): string {
    return requireText(requireMap(this.bindConfig, "bindConfig"), "productOrderUrl");
  }

  /** Built on first read and kept. */
  get smartOptions(): VeyProductSmartOption[] {
    this._smartOptions ??= requireList(this.json, "smartOptions", (option) => new VeyProductSmartOption(option));
    return this._smartOptions;
  }

  /**
   * Whether the product reads where a cached copy must: its id, which finds it, and every other value it holds
   * of the kind its accessor reads. A value the server left out is the accessor's business, as for the server's.
   */
  get isWellFormed(): boolean {
    const has = (key: string) => this.json[key] !== undefined;
    try {
      void this.id;
      if (has("name")) void this.name;
      if (has("imageUrl")) void this.imageUrl;
      if (has("bindConfig") && requireMap(this.bindConfig, "bindConfig").productOrderUrl !== undefined) {
        void this.productOrderUrl;
      }
      if (has("smartOptions")) for (const option of this.smartOptions) void [option.code, option.desc];
      if (has("categoryLv2")) void [this.subCategory.id, this.subCategory.name, this.subCategory.icon];
      return true;
    } catch {
      return false;
    }
  }

  /** "categoryLv2"; built on first read and kept. */
  get subCategory(): VeyProductCategory {
    if (!this._subCategory) {
      const category = this.json.categoryLv2;
      if (!isJsonMap(category)) throw new TypeError('"categoryLv2" is not an object');
      this._subCategory = new VeyProductCategory(category);
    }
    return this._subCategory;
  }
}
