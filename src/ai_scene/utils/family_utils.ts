import { VeyFamilyManager, type VeyProductCategory } from "../../vey_product_kit";
import { AvailableDeviceInfo } from "../logic/support";

export const FamilyUtils = {
  /**
   * The devices of a family that scenes can use, room by room in the summary's order; a device without
   * equipment data or a catalogue product is left out, and an unknown family has none.
   */
  async getDevicesByFamilyId(familyId: number): Promise<AvailableDeviceInfo[]> {
    const summary = await VeyFamilyManager.shared.familyInfo();
    const family = summary.familyList.find((f) => f.id === familyId);
    if (!family) return [];
    const devices: AvailableDeviceInfo[] = [];
    for (const room of family.rooms) {
      for (const equip of room.equips) {
        const product = await equip.productIfo();
        const equipment = equip.equipInfo;
        if (!product || !equipment) continue;
        let category: VeyProductCategory;
        try {
          category = product.subCategory;
        } catch {
          // A product without a category cannot join any group.
          continue;
        }
        const imageUrl = typeof product.json.imageUrl === "string" ? product.json.imageUrl : "";
        devices.push(new AvailableDeviceInfo(room.name, equipment, equip.id, category, imageUrl));
      }
    }
    return devices;
  },
};
