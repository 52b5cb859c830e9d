import type { VeyProduct } from "../../vey_product_kit";
import type { FamilyEquip } from "./family_records";

/** The catalogue product of a family's device: the first with its product id. */
export function productOf(products: readonly VeyProduct[], equip: FamilyEquip): VeyProduct | undefined {
  return products.find((product) => {
    try {
      return product.id === equip.equipInfo.productId;
    } catch {
      return false;
    }
  });
}

function read<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

/** What a device row shows: the alias, else the product's name; the product's picture. Either may be missing. */
export function equipDisplay(
  products: readonly VeyProduct[],
  equip: FamilyEquip,
): { title: string; imageUrl: string | undefined } {
  const product = productOf(products, equip);
  const alias = equip.equipInfo.alias;
  return {
    title: alias !== "" ? alias : ((product && read(() => product.name)) ?? ""),
    imageUrl: product && read(() => product.imageUrl),
  };
}
