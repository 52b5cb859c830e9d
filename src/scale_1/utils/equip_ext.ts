import type { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";

export const EquipExt = {
  /** The name the scale advertises: the serial number up to its first "_", or the whole serial number. */
  realSn(equipment: Equipment): string {
    const cut = equipment.sn.indexOf("_");
    return cut < 0 ? equipment.sn : equipment.sn.slice(0, cut);
  },
};
