import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";

/** The product's display name; the empty text when there is no product or it has none. */
export function productDisplayName(product: Product | undefined): string {
  const name = product?.rawMap.displayName;
  return typeof name === "string" ? name : "";
}

/** The product's id as decimal text; the empty text when no product is known. */
export function productIdText(product: Product | undefined): string {
  return product ? String(product.id) : "";
}

/** Whether the user owns the device (raw "bindType" 1); a device without the value is not theirs. */
export function isOwnedByUser(equipment: Equipment | undefined): boolean {
  return equipment?.rawMap.bindType === 1;
}
