import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { isJsonMap } from "../../lumo_network_kit";
import type { MeasureData } from "../model/measure_data";
import type { MeasureRecord } from "../model/measure_record";
import type { OriginData } from "../model/origin_data";
import type { UserInfo } from "../model/user_info";
import { AlgorithmsHelper } from "../utils/algorithms_helper";
import { isSuccess } from "./api";
import type { DeviceBlocPort } from "./device_bloc_port";
import { LoadingState } from "./loading_state";

export const LOAD_TIMEOUT_TEXT = "网络响应超时";

/** Height, sex and age sent for a weighing without a current member. */
export const NO_MEMBER_HEIGHT = -1;
export const NO_MEMBER_SEX = -1;
export const NO_MEMBER_AGE = 18;

/** The weight stored for a member without results. */
export const NO_WEIGHT = -1;

export interface NewMeasureDataFlags {
  /** A failed request says "网络响应超时". */
  readonly needToast?: boolean;
  /** The record's weight (-1 without one) is also stored as the current member's weight. */
  readonly update?: boolean;
}

/**
 * The results of the scale's members: the body composition of a weighing calculated by the host, its upload, and
 * the current member's latest record in the state.
 */
export class MeasureOperations {
  /** Counts the latest-record loads: only the last one started may change the state. */
  private _latestLoad = 0;

  constructor(
    private readonly port: DeviceBlocPort,
    private readonly updateEquipUserInfo: (member: UserInfo, weight: number) => Promise<void>,
  ) {}

  /** The body composition of `origin` for the current member; undefined without a weighing. */
  calc(origin: OriginData | undefined): Promise<MeasureData> | undefined {
    if (!origin) return undefined;
    const member = this.port.state.curUser;
    return AlgorithmsHelper.of(this.port.profile.calc).calc({
      weight: origin.weight,
      height: member ? Math.trunc(member.height) : NO_MEMBER_HEIGHT,
      sex: member ? member.gender : NO_MEMBER_SEX,
      age: member ? member.age : NO_MEMBER_AGE,
      imp1: origin.imp1,
      heartRate: origin.heartRate,
    });
  }

  /**
   * Stores a result for the member `userId`, then reloads the current member's latest record (the current member's,
   * whoever the result is for). True when the server stored it; a failed request rejects. A result holding a value
   * no reading can hold is never sent.
   */
  async uploadMeasureData(userId: string, data: MeasureData | undefined): Promise<boolean> {
    const equipment = this.port.state.equipment;
    if (!equipment || !data) return false;
    if (!data.isStorable()) {
      LumoLogger.llog("scale_1: the result is not stored, it holds a value no reading can hold");
      return false;
    }
    const reply = await this.port.profile.api.uploadMeasureData(data, equipment.id, userId);
    if (!isSuccess(reply)) return false;
    const current = this.port.state.curUser;
    if (current) await this.getNewMeasureData(current.userId);
    return true;
  }

  /**
   * Loads the latest record of `userId` into `lastData` and `homeState`; never fails. A load started after this one
   * wins: this one's answer, late or not, then changes nothing, so a switch of member never shows the previous
   * member's record.
   */
  async getNewMeasureData(userId: string, { needToast = false, update = false }: NewMeasureDataFlags = {}) {
    const { port } = this;
    const equipment = port.state.equipment;
    if (!equipment) return;
    const load = ++this._latestLoad;
    const superseded = () => load !== this._latestLoad;
    port.emit({ homeState: LoadingState.loading });
    let record: MeasureRecord | undefined;
    try {
      const reply = await this.port.profile.api.getNewMeasureData(equipment.id, userId);
      if (superseded()) return;
      if (!isSuccess(reply)) {
        port.nullMeasure();
        return;
      }
      // A record whose reading cannot be read is a malformed answer, not a member without results.
      record = isJsonMap(reply.result) ? this.port.profile.api.readRecord(reply.result) : undefined;
    } catch (error) {
      if (superseded()) return;
      LumoLogger.llog(`${port.profile.module}: the latest result cannot be loaded: ${textForm(error)}`);
      if (needToast) port.ui.infoToast(LOAD_TIMEOUT_TEXT);
      port.nullMeasure();
      return;
    }
    const current = port.state.curUser;
    if (update && current) void this.updateEquipUserInfo(current, record ? record.data.weight.value : NO_WEIGHT);
    if (record) port.emit({ homeState: LoadingState.normal, lastData: record });
    else port.nullMeasure();
  }

  /** The current member's result stored before `recordId`; undefined when there is none. A failed request rejects. */
  async getLastMeasureDataById(recordId: string): Promise<MeasureData | undefined> {
    const { equipment, curUser } = this.port.state;
    if (!equipment || !curUser || curUser.userId === "") return undefined;
    const { api } = this.port.profile;
    return api.readPreviousData(await api.getPreviousRecord(equipment.id, recordId, curUser.userId));
  }
}
