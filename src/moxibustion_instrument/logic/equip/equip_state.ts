/*
 * Holds one immutable snapshot of the instrument's cloud content and decides when two snapshots
 * count as the same. EquipBloc builds a new one for each emit and passes the comparison to its
 * base class, so a reload that changes nothing does not reach the listeners. The plain fields are
 * compared by value and the two lists item by item.
 */
import type { AcupointGraphic, MoxibustionGuide } from "./equip_model";

export interface EquipStateFields {
  readonly equipId: string;
  /** The alias when not empty, else the name. */
  readonly equipName: string;
  /**
   * 0 when the start configuration names no product.
   */
  readonly productId: number;
  readonly productName: string;
  readonly productImgUrl: string;
  readonly sn: string;
  /**
   * This and the other page addresses are empty when there is no usable address or no equipment
   * id.
   */
  readonly moxibustionGuideUrl: string;
  readonly acupointGraphicUrl: string;
  readonly consumablePurchaseUrl: string;
  readonly moxibustionFavoritesUrl: string;
  readonly acupointGraphicFavoritesUrl: string;
  /** In the server's order. */
  readonly moxibustionGuides: readonly MoxibustionGuide[];
  readonly acupointGraphics: readonly AcupointGraphic[];
}

/**
 * The fields compared with ===, the numeric productId among them. A new plain field must be added
 * here too, or a change in it alone would count as equal.
 */
const TEXTS = [
  "equipId",
  "equipName",
  "productId",
  "productName",
  "productImgUrl",
  "sn",
  "moxibustionGuideUrl",
  "acupointGraphicUrl",
  "consumablePurchaseUrl",
  "moxibustionFavoritesUrl",
  "acupointGraphicFavoritesUrl",
] as const;

/**
 * Order counts: [g7, g2] differs from [g2, g7]. The length check comes first, so b has an item at
 * each index the cast covers.
 */
function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i] as T));
}

/** The instrument's cloud content; equal when all 13 fields are, the lists element by element. */
export class EquipState implements EquipStateFields {
  readonly equipId: string;
  readonly equipName: string;
  readonly productId: number;
  readonly productName: string;
  readonly productImgUrl: string;
  readonly sn: string;
  readonly moxibustionGuideUrl: string;
  readonly acupointGraphicUrl: string;
  readonly consumablePurchaseUrl: string;
  readonly moxibustionFavoritesUrl: string;
  readonly acupointGraphicFavoritesUrl: string;
  readonly moxibustionGuides: readonly MoxibustionGuide[];
  readonly acupointGraphics: readonly AcupointGraphic[];

  constructor(fields: EquipStateFields) {
    this.equipId = fields.equipId;
    this.equipName = fields.equipName;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.productImgUrl = fields.productImgUrl;
    this.sn = fields.sn;
    this.moxibustionGuideUrl = fields.moxibustionGuideUrl;
    this.acupointGraphicUrl = fields.acupointGraphicUrl;
    this.consumablePurchaseUrl = fields.consumablePurchaseUrl;
    this.moxibustionFavoritesUrl = fields.moxibustionFavoritesUrl;
    this.acupointGraphicFavoritesUrl = fields.acupointGraphicFavoritesUrl;
    // The arrays are kept, not copied, so the caller must replace a list and never change it in
    // place.
    this.moxibustionGuides = fields.moxibustionGuides;
    this.acupointGraphics = fields.acupointGraphics;
  }

  static readonly initial = new EquipState({
    equipId: "",
    equipName: "",
    productId: 0,
    productName: "",
    productImgUrl: "",
    sn: "",
    moxibustionGuideUrl: "",
    acupointGraphicUrl: "",
    consumablePurchaseUrl: "",
    moxibustionFavoritesUrl: "",
    acupointGraphicFavoritesUrl: "",
    moxibustionGuides: [],
    acupointGraphics: [],
  });

  equals(other: EquipState): boolean {
    return (
      TEXTS.every((field) => this[field] === other[field]) &&
      sameList(this.moxibustionGuides, other.moxibustionGuides) &&
      sameList(this.acupointGraphics, other.acupointGraphics)
    );
  }
}
