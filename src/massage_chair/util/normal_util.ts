import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { OnceFlag } from "../../platform/storage";
import type { BuildContext } from "../../platform/ui";
import { MassagePart } from "../enum/massage_part";
import type { EquipState } from "../model/equip_state";
import { type PushProgram, PushProgramGroup } from "../model/push_program";

/** Stored true once the leg-and-knee heating guide has been shown on this phone. */
export const HEATING_GUIDE_KEY = "heating_guide";

/** Shows the heating guide dialog (the player's draws the animated picture). */
export type HeatingGuidePresenter = (context: BuildContext) => void;

const PART_TEXT = new Map<MassagePart, string>([
  [MassagePart.shoulder, "肩颈"],
  [MassagePart.back, "腰背"],
  [MassagePart.arm, "手臂"],
  [MassagePart.hip, "臀部"],
  [MassagePart.leg, "腿部"],
]);

const two = (n: number) => String(n).padStart(2, "0");

const isAutomatic = (state: EquipState) => state.programCode >= 7 && state.programCode <= 25;
const isCombined = (state: EquipState) => state.programCode === 26 && state.combinedProgramId > 0;

/** What names a program of the automatic kind when nothing else does. */
export const AUTOMATIC_KIND = "自动按摩";

/** How the catalogue is searched for the running automatic (by number) or combined (by id) program. */
function programKeyOf(state: EquipState): { type: number; params?: number; id?: number } | undefined {
  if (isAutomatic(state)) return { type: 0, params: state.programCode };
  if (isCombined(state)) return { type: 2, id: state.combinedProgramId };
  return undefined;
}

/** Texts of the running program, the pushed program behind it, and the heating guide shown once. */
export const NormalUtil = {
  /** The same list, or lists of equal length with equal elements at every index. */
  listEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
    if (a === b) return true;
    if (!a || !b || a.length !== b.length) return false;
    return a.every((item, i) => item === b[i]);
  },

  /** The first time on this phone; the flag is stored before the dialog opens. */
  async showHeatingGuide(context: BuildContext, present: HeatingGuidePresenter): Promise<void> {
    const flag = new OnceFlag(HEATING_GUIDE_KEY, { log: (text) => LumoLogger.llog(`massage_chair: ${text}`) });
    if (await flag.claim()) present(context);
  },

  /** "" when nothing runs; "按摩即将完成" in the last 5 s; else "剩余mm:ss". A paused program keeps its time. */
  getTimingText(state: EquipState | null | undefined): string {
    if (!state?.isRunning) return "";
    // The frame's six bits reach 63; a second count of a minute or more is no time to show.
    if (state.remainSeconds > 59) return "";
    if (state.remainMinutes === 0 && state.remainSeconds <= 5) return "按摩即将完成";
    return `剩余${two(state.remainMinutes)}:${two(state.remainSeconds)}`;
  },

  massagePartToString(part: MassagePart): string {
    return PART_TEXT.get(part) ?? "";
  },

  /** "全身" for all five parts, else the parts joined by "、" in display order. */
  getLocalMassageDisplayName(state: EquipState | null | undefined): string {
    const parts = state?.getLocalMassageParts() ?? [];
    if (parts.length === MassagePart.values.length) return "全身";
    return parts.map((part) => NormalUtil.massagePartToString(part)).join("、");
  },

  /** The pushed program the chair runs, from the cached catalogue; fails when it is not cached. */
  async findRunningProgram(state: EquipState | null | undefined): Promise<PushProgram | undefined> {
    const key = state ? programKeyOf(state) : undefined;
    return key ? PushProgramGroup.findProgramFromSharedPreferences(key) : undefined;
  },

  /**
   * The name of a running automatic or combined program that the cached catalogue lacks (one started from the
   * chair's remote): the one the panel's own program list gives, or undefined, when the kind is all there is.
   */
  async programTableName(state: EquipState): Promise<string | undefined> {
    const key = programKeyOf(state);
    if (!key) return undefined;
    try {
      return PushProgramGroup.findIn(await PushProgramGroup.readFromDefaultJson(), key)?.name || undefined;
    } catch (error) {
      LumoLogger.llog(`massage_chair: the program list: ${textForm(error)}`);
      return undefined;
    }
  },

  /** The running program's name; one the catalogue lacks goes by the panel's own list, else by its kind. */
  async getMassageDiaplayName(state: EquipState): Promise<string> {
    if (isAutomatic(state) || isCombined(state)) {
      let program: PushProgram | undefined;
      try {
        program = await NormalUtil.findRunningProgram(state);
      } catch {
        return (await NormalUtil.programTableName(state)) ?? AUTOMATIC_KIND;
      }
      return program?.name ?? "";
    }
    if (state.programCode === 27 && state.localParts > 0) return NormalUtil.getLocalMassageDisplayName(state);
    if (state.isRunningAdvancedMassage) return "自定义按摩";
    return "--";
  },
};
