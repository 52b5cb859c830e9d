import { BaseException } from "../../lumo_base/base/base_exception";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { HTTPMethod, LumoRequest } from "../../lumo_network_kit";
import type { EquipBloc } from "../bloc/equip_bloc";
import { CollectionProgram, CROWN_PROGRAM_NAME } from "../model/collection_program";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The index of the last entry with `id`; -1 when none has it. */
function lastIndexOf(list: readonly CollectionProgram[], id: bigint): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === id) return i;
  return -1;
}

/**
 * The user's favourite programs of the bound chair, kept on the app server as one text of the device's data. Every
 * change reads the whole list, changes it and writes it back whole; nothing is kept between calls.
 */
export const CollectionHelper = {
  /** The stored list; an absent "data" is an empty one, and so is a text that is not a list of favourites. */
  async fetchRemoteCollectionList(equipId: string): Promise<CollectionProgram[]> {
    const reply = await new LumoRequest("device/data/get", {
      method: HTTPMethod.get,
      params: { equipId },
    }).aiAppRequest();
    const result = reply?.result;
    if (!isObject(result)) throw new BaseException();
    if (!("data" in result) || result.data === null || result.data === undefined) return [];
    if (typeof result.data !== "string") throw new BaseException(undefined, '"data" is not text');
    try {
      return CollectionProgram.fromString(result.data);
    } catch (error) {
      // Failing here for ever would leave nothing that can repair it; as the default list, the next write does.
      LumoLogger.llog(`massage_chair: the stored favourites are unreadable, taken as none: ${textForm(error)}`);
      return [];
    }
  },

  /** Writes the whole list and gives the server's echo of it. */
  async updateCollectionList(equipId: string, list: readonly CollectionProgram[]): Promise<CollectionProgram[]> {
    const reply = await new LumoRequest("/ai-app/device/data/update", {
      method: HTTPMethod.post,
      params: { equipId, data: CollectionProgram.listToString(list) },
    }).aiAppRequest();
    const result = reply?.result;
    if (reply?.code !== 0 || result === undefined || result === null) {
      throw new BaseException(reply?.code, reply?.errorMsg);
    }
    if (!isObject(result) || typeof result.data !== "string") throw new BaseException(undefined, '"data" is not text');
    return CollectionProgram.fromString(result.data);
  },

  /** A new id goes first; a known one keeps its place. */
  async updateCollectionProgram(equipId: string, program: CollectionProgram): Promise<CollectionProgram[]> {
    const list = await CollectionHelper.fetchRemoteCollectionList(equipId);
    const at = lastIndexOf(list, program.id);
    if (at < 0) list.unshift(program);
    else list[at] = program;
    return CollectionHelper.updateCollectionList(equipId, list);
  },

  /** Writes the list back also when nothing matched. */
  async deleteCollectionProgram(equipId: string, program: CollectionProgram): Promise<CollectionProgram[]> {
    const list = await CollectionHelper.fetchRemoteCollectionList(equipId);
    const at = lastIndexOf(list, program.id);
    if (at >= 0) list.splice(at, 1);
    return CollectionHelper.updateCollectionList(equipId, list);
  },

  /**
   * Makes `program` the chair's one-key program: starts it (unless `isNeedStart` is false), saves it on the chair,
   * then marks it in `list` (the stored list as the caller holds it) and writes that. A refused command writes
   * nothing.
   */
  async setDefaultProgram(
    equipId: string,
    equipBloc: EquipBloc,
    program: CollectionProgram,
    list: readonly CollectionProgram[],
    { isNeedStart = true }: { isNeedStart?: boolean } = {},
  ): Promise<CollectionProgram[]> {
    if (isNeedStart && !(await equipBloc.collectionMassage(program))) {
      throw new BaseException(undefined, "the chair did not start the program");
    }
    if (!(await equipBloc.saveDefaultProgram())) throw new BaseException(undefined, "the chair did not save it");
    let marked: CollectionProgram[];
    if (program.id === 0n) {
      marked = list.map((entry) => Object.assign(entry, { isDefault: false }));
    } else {
      program.isDefault = true;
      const others = list.filter((entry) => entry.id !== program.id);
      for (const entry of others) entry.isDefault = false;
      marked = [program, ...others];
    }
    return CollectionHelper.updateCollectionList(equipId, marked);
  },

  /** The chair's factory reset; with `clearList` the stored list is emptied too. */
  async resetProgram(
    equipId: string,
    equipBloc: EquipBloc,
    { clearList = false, showNotice = true }: { clearList?: boolean; showNotice?: boolean } = {},
  ): Promise<CollectionProgram[]> {
    let list: CollectionProgram[];
    try {
      list = await CollectionHelper.fetchRemoteCollectionList(equipId);
    } catch {
      throw new BaseException();
    }
    if (!(await equipBloc.restoreFactorySetting({ showNotice })))
      throw new BaseException(undefined, "the chair did not reset");
    if (!clearList) return list;
    try {
      return await CollectionHelper.updateCollectionList(equipId, []);
    } catch {
      throw new BaseException();
    }
  },

  /** The built-in favourite, made fresh: automatic program 7, the chair's one-key program unless one is stored. */
  buildCrownProgram(): CollectionProgram {
    return new CollectionProgram({
      id: 0n,
      name: CROWN_PROGRAM_NAME,
      type: 0,
      params: 7n,
      isDefault: true,
      isInner: true,
    });
  },

  /**
   * The list pages show: the built-in entry first, or, when a stored entry is the default (the last such one), that
   * entry first and the built-in entry last. The given list is reordered in place.
   */
  fetchShowCollectionListWithRemote(list: CollectionProgram[]): CollectionProgram[] {
    const crown = CollectionHelper.buildCrownProgram();
    let at = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]?.isDefault) {
        at = i;
        break;
      }
    }
    if (at < 0) return [crown, ...list];
    const [found] = list.splice(at, 1);
    if (found) list.unshift(found);
    crown.isDefault = false;
    return [...list, crown];
  },
};
