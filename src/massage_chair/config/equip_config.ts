import {
  AppMode,
  Equipment,
  InitializerConfig,
  Product,
} from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";

/** A configuration of empty texts and maps, product 0, release and online: its empty serial number finds no chair. */
export function emptyChairConfig(): InitializerConfig {
  return new InitializerConfig(
    new Equipment("", "", "", {}, "", "", ""),
    new Product(0, "", "", {}, {}, {}),
    new AppMode(true, true),
  );
}
