import { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";

/** The bound first scale as the host hands it over, owned by the user; `sn` its serial number. */
export function scaleEquipment(sn = "LMB24A0001"): Equipment {
  return Equipment.fromJson({ id: "2400001", name: "体脂秤", sn, productId: 24, bindType: 1 });
}

/** The first scale's product. */
export function scaleProduct(): Product {
  return Product.fromJson({
    id: 24,
    name: "体脂秤",
    displayName: "Lumo 体脂秤 S1",
    imageUrl: "",
    bindConfig: { productImgUrl: "" },
  });
}
