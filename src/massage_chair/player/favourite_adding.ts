import * as R from "../assets/r";
import { CollectionHelper } from "../collection/collection_helper";
import { CollectionProgram, CROWN_PROGRAM_NAME } from "../model/collection_program";
import type { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";

// What the player's 收藏 needs, fetched with the first tap on it: the favourites' reader, the running program's
// look-up and the kit's dialogs it answers with.

export { LumoDialog } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog";
export { LumoDialogActionConfig } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog_form/config/lumo_dialog_action_config";
export { CollectionHelper };

/** The picture of the dialog that offers the first favourite as the one-key program. */
export const guidePicture = (): string => R.image.img_guide_collection.url;

/** A name the list and the crown do not hold: `name`, else `name` followed by 2, 3, … */
export function favouriteNameFor(name: string, taken: readonly CollectionProgram[]): string {
  const names = new Set([...taken.map((p) => p.name), CROWN_PROGRAM_NAME]);
  if (!names.has(name)) return name;
  for (let n = 2; ; n++) if (!names.has(`${name}${n}`)) return `${name}${n}`;
}

/** The favourite of the running program, or undefined when the program cannot be looked up. */
export async function favouriteOf(state: EquipState, taken: readonly CollectionProgram[]): Promise<CollectionProgram> {
  const code = state.programCode;
  let type = 0;
  let params = 0n;
  if (code >= 7 && code <= 25) {
    const found = await NormalUtil.findRunningProgram(state);
    if (!found) throw new Error("no program");
    params = BigInt(found.params);
  } else if (code === 27 && state.localParts > 0) {
    type = 1;
    params = BigInt(state.localParts);
  } else if (code === 26 && state.combinedProgramId > 0) {
    const found = await NormalUtil.findRunningProgram(state);
    if (!found) throw new Error("no program");
    type = 2;
    // The pushed program's id above bit 40: beyond 32-bit operators, so bigint.
    params = BigInt(found.params) + BigInt(found.id) * 2n ** 40n;
  }
  const name = favouriteNameFor(await NormalUtil.getMassageDiaplayName(state), taken);
  return new CollectionProgram({
    id: BigInt(Date.now()),
    name,
    type,
    params,
    threeDPower: state.threeDLevel,
    massageSpeed: state.speedLevel,
    airPressurePower: state.airPressureLevel,
    isLegHeat: state.kneeHeat === 1,
    isFootRoller: state.footRoller === 1,
  });
}
