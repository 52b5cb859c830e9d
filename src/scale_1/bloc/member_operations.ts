import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { parseIsoDate, thousandths } from "../../lumo_business_component/lumo_widget_factory_rules";
import { UserInfo as CollectedProfile, RequiredUserInfo } from "../../lumo_business_component/profile/user_info";
import { Completer } from "../../platform/state/completer";
import type { BuildContext } from "../../platform/ui";
import { TargetInfo } from "../model/target_info";
import { ADDED_MEMBER, MAIN_MEMBER, UserInfo } from "../model/user_info";
import type { WeightUnit } from "../model/weight_unit";
import { type ExtMap, ExtUtils } from "../utils/ext_utils";
import { UserBridgetHelper } from "../utils/user_bridget_helper";
import { isSuccess } from "./api";
import type { DeviceBlocPort } from "./device_bloc_port";
import { LoadingState } from "./loading_state";
import { missingParts, PROFILE_PARTS } from "./member_profile";

export { missingParts } from "./member_profile";

export const SAVING_TEXT = "保存中";
export const SAVED_TEXT = "保存成功";
export const SAVE_FAILED_TEXT = "保存失败";
export const SETTING_TEXT = "设置中";
export const SET_TEXT = "设置成功";
export const SET_FAILED_TEXT = "设置失败";

/** What the state holder does besides the member operations, which they call on. */
export interface MemberLink {
  connectBle(): Promise<void>;
  stopScan(): void;
  getNewMeasureData(userId: string, flags?: { needToast?: boolean }): Promise<void>;
}

export interface TargetOptions {
  /** No "设置中", "设置成功" or "设置失败". */
  readonly withoutToast?: boolean;
}

/** The form shows one page per part it asks for. */
function pageCount(mask: number): number {
  let count = 0;
  for (let bits = mask; bits !== 0; bits &= bits - 1) count++;
  return count;
}

/** A blank profile for the form, asking for the parts of `mask`. */
function blankForm(mask: number): CollectedProfile {
  return new CollectedProfile("", -1, "", -1, -1, mask, false);
}

/** The local midnight of the form's "1990-01-01"; -1 when it is no day. */
function birthdayOf(text: string): number {
  return parseIsoDate(text)?.getTime() ?? -1;
}

/** The parts the form asked for, taken from what it saved. */
interface FormAnswers {
  readonly nickname?: string;
  readonly gender?: number;
  /** Millimetres. */
  readonly heightMm?: number;
  readonly birthday?: number;
}

function answersOf(saved: CollectedProfile, mask: number): FormAnswers {
  const asked = (bit: number) => (mask & bit) !== 0;
  return {
    ...(asked(RequiredUserInfo.nickname) ? { nickname: saved.nickname } : {}),
    ...(asked(RequiredUserInfo.gender) ? { gender: saved.gender } : {}),
    ...(asked(RequiredUserInfo.height) ? { heightMm: thousandths(saved.height) } : {}),
    ...(asked(RequiredUserInfo.birthday) ? { birthday: birthdayOf(saved.birthday) } : {}),
  };
}

function closePages(context: BuildContext, count: number): void {
  for (let i = 0; i < count; i++) if (!context.navigator.pop()) return;
}

/**
 * The scale's members on the app server and in the state: the start-up load with the first use (the main member
 * made from the account's profile) and the completion of a profile, new members, the current member, targets and
 * the panel's unit.
 */
export class MemberOperations {
  constructor(
    private readonly port: DeviceBlocPort,
    private readonly link: MemberLink,
  ) {}

  private get api() {
    return this.port.profile.api;
  }

  private log(text: string): void {
    LumoLogger.llog(`${this.port.profile.module}: ${text}`);
  }

  /**
   * The start-up load. True when the members were loaded and the current member's profile is complete; then the
   * caller sets up the link. An empty list is a first use: the main member is made from the account's profile,
   * through the form when the profile lacks a part. A failure, or a list without a main member, calls
   * `errorCallback`.
   */
  async getUserList(
    context: BuildContext,
    errorCallback?: () => void,
    { createError }: { createError?: (() => void) | undefined } = {},
  ): Promise<boolean> {
    const equipment = this.port.state.equipment;
    if (!equipment) return false;
    try {
      const profile = await UserBridgetHelper.instance.getUserInfo(this.api.config.realTargets);
      const reply = await this.api.getEquipUserList(equipment.id);
      // Every failure, not only a time-out, goes to the caller's error handling: never an endless loading view.
      const code = reply?.code;
      if (!isSuccess(reply)) {
        throw new Error(code === undefined ? "no member list came" : `the member list was refused (${code})`);
      }
      const members = this.api.readMemberList(reply) ?? [];
      if (members.length === 0) {
        if (this.isNeedCompleteUserInfo(profile)) {
          void this._completeUserInfo(profile, context, false);
          return false;
        }
        await this._createMainUser(context, profile, { createError });
        return false;
      }
      const main = members.find((member) => member.type === MAIN_MEMBER);
      if (!main) throw new Error("the member list has no main member");
      const kept = this.port.state.curUser?.userId;
      const current = members.find((member) => kept !== undefined && member.userId === kept) ?? main;
      this.port.emit({ curUser: current, userList: members, weightUnit: main.weightUnit });
      const complete = !this.isNeedCompleteUserInfo(current);
      if (!complete) await this._completeUserInfo(current, context, true);
      await this.link.getNewMeasureData(current.userId);
      return complete;
    } catch (error) {
      errorCallback?.();
      this.log(`the members cannot be loaded: ${textForm(error)}`);
      return false;
    }
  }

  /** A profile without height, sex, birthday or a real nickname. */
  isNeedCompleteUserInfo(member: UserInfo): boolean {
    return missingParts(member) !== 0;
  }

  /**
   * Creates the main member; `createError` marks the start-up's own attempt, whose failure offers "立即重试" and
   * "退出" instead of the toasts. On success `onCreated` runs before `popPages` pages close.
   */
  async _createMainUser(
    context: BuildContext,
    member: UserInfo,
    {
      popPages = 0,
      createError,
      onCreated,
    }: { popPages?: number; createError?: (() => void) | undefined; onCreated?: () => void } = {},
  ): Promise<void> {
    const { port } = this;
    const equipment = port.state.equipment;
    if (!equipment) return;
    const withToasts = createError === undefined;
    if (withToasts) port.ui.waitToast(SAVING_TEXT);
    let created: UserInfo | undefined;
    try {
      created = this.api.readCreatedMember(await this.api.addEquipUser(equipment.id, member));
    } catch (error) {
      this.log(`the main member cannot be created: ${textForm(error)}`);
    }
    if (created) {
      port.emit({ curUser: created, userList: [created], homeState: LoadingState.empty });
      onCreated?.();
      closePages(context, popPages);
      if (withToasts) port.ui.successToast(SAVED_TEXT);
      void this.link.connectBle();
      return;
    }
    if (withToasts) {
      port.ui.infoToast(SAVE_FAILED_TEXT);
      return;
    }
    port.ui.showCreateMainUserError(
      context,
      (dialog) => {
        dialog.navigator.closeRoute(dialog.route);
        createError();
      },
      () => void this._createMainUser(context, member, { popPages, createError, onCreated }),
    );
  }

  /**
   * Opens the form for the parts `member` lacks and returns once it is shown. `exists` tells a member of the server
   * from the account's profile (no member yet). Every save is handled, so a failed one can be repeated; the form
   * counts as saved only once a save went through. Leaving it unsaved leaves the panel; after a save the link is set
   * up.
   */
  async _completeUserInfo(member: UserInfo, context: BuildContext, exists: boolean): Promise<void> {
    this.link.stopScan();
    const mask = missingParts(member);
    const pages = pageCount(mask);
    let saved = false;
    const markSaved = () => {
      saved = true;
    };
    const onSave = (profile: CollectedProfile) => {
      const answers = answersOf(profile, mask);
      if (exists) {
        const updated = member.copyWith({
          nickname: answers.nickname,
          gender: answers.gender,
          height: answers.heightMm === undefined ? undefined : answers.heightMm / 10,
          birthday: answers.birthday,
        });
        void this.updateEquipUserInfo(updated, member.weight, {
          callback: () => {
            markSaved();
            closePages(context, pages);
          },
        });
        return;
      }
      // The account's own values stand where the form asked nothing.
      const main = new UserInfo({
        type: MAIN_MEMBER,
        headPic: member.headPic,
        nickname: answers.nickname ?? member.nickname,
        gender: answers.gender ?? member.gender,
        height: answers.heightMm ?? member.height,
        birthday: answers.birthday ?? member.birthday,
        weight: member.weight,
      });
      void this._createMainUser(context, main, { popPages: pages, onCreated: markSaved });
    };
    const resultCaller = () => {
      const completer = new Completer<CollectedProfile>();
      void completer.promise.then(onSave);
      return completer;
    };
    const closed = this.port.ui.openUserInfoForm(context, blankForm(mask), resultCaller);
    if (!closed) return;
    void closed.then(() => {
      if (!saved) GenericPop.genericPop(context);
      else void this.link.connectBle();
    });
  }

  /**
   * Saves `member`'s profile with `weight` (grams), then reloads the members into the state and runs `callback`.
   * Any failure changes nothing.
   */
  async updateEquipUserInfo(
    member: UserInfo,
    weight: number,
    { callback }: { callback?: () => void } = {},
  ): Promise<void> {
    const { port } = this;
    const equipment = port.state.equipment;
    if (!equipment) return;
    try {
      if (!isSuccess(await this.api.updateEquipUser(equipment.id, member.copyWith({ weight })))) return;
      const members = this.api.readMemberList(await this.api.getEquipUserList(equipment.id));
      if (!members || members.length === 0) return;
      const kept = port.state.curUser?.userId;
      port.emit({ curUser: members.find((entry) => entry.userId === kept), userList: members });
      callback?.();
    } catch (error) {
      this.log(`the member's profile cannot be saved: ${textForm(error)}`);
    }
  }

  /**
   * Adds a member through the four pages of the form; the new member becomes current. True once the server created
   * it; false when the user left the form or the server refused it (the form then closes too).
   */
  async createUser(context: BuildContext): Promise<boolean> {
    const equipment = this.port.state.equipment;
    let submitting = false;
    let closed = false;
    // Only a member that was made counts: a refusal leaves the weighing with the member it had.
    let created = false;
    const onSave = async (profile: CollectedProfile) => {
      // A double tap saves once; after a request that failed the form stays open and a new save goes out.
      if (submitting || closed) return;
      submitting = true;
      const loading = this.port.ui.loadingToast();
      let answered = !equipment;
      try {
        if (!equipment) return;
        const member = new UserInfo({
          type: ADDED_MEMBER,
          nickname: profile.nickname,
          height: thousandths(profile.height),
          gender: profile.gender,
          birthday: birthdayOf(profile.birthday),
        });
        const reply = await this.api.addEquipUser(equipment.id, member);
        // A refusal closes the form (the request layer has shown the server's text); no reply keeps what was typed.
        answered = reply !== undefined;
        const added = this.api.readCreatedMember(reply);
        if (added) {
          this.port.emit({ userList: [...(this.port.state.userList ?? []), added] });
          await this.switchUser(added);
          created = true;
        }
      } catch (error) {
        this.log(`the member cannot be added: ${textForm(error)}`);
      } finally {
        loading.dismiss();
        submitting = false;
        if (answered) {
          closed = true;
          closePages(context, pageCount(PROFILE_PARTS));
        }
      }
    };
    const resultCaller = () => {
      const completer = new Completer<CollectedProfile>();
      void completer.promise.then(onSave);
      return completer;
    };
    const form = this.port.ui.openUserInfoForm(context, blankForm(PROFILE_PARTS), resultCaller);
    if (!form) return false;
    await form;
    return created;
  }

  /** Makes `member` current and loads its latest result. */
  async switchUser(member: UserInfo): Promise<void> {
    this.port.emit({ curUser: member });
    await this.link.getNewMeasureData(member.userId, { needToast: true });
  }

  /** Sets (or with none removes) the current member's weight target, in grams. */
  setTargetWeight(target: number | undefined, options: TargetOptions = {}): Promise<void> {
    return this._setTarget("weight", target, options);
  }

  /** Sets (or with none removes) the current member's body-fat target, in whole percent. */
  setTargetBfr(target: number | undefined, options: TargetOptions = {}): Promise<void> {
    return this._setTarget("bfr", target, options);
  }

  /** Both targets of the current member go in one request, without toasts. */
  async clearBothTargetWeightAndBfr(): Promise<void> {
    const current = this.port.state.curUser;
    if (!current) return;
    await this._updateUserInfo(current, ExtUtils.buildExtMap(undefined, undefined, current.weightUnit), {
      withoutToast: true,
    });
  }

  /** Stores the panel's unit in the main member's extension text; the state follows once the server took it. */
  async switchUnit(unit: WeightUnit): Promise<void> {
    const main = this.port.state.userList?.find((member) => member.type === MAIN_MEMBER);
    if (!main) return;
    if (await this._updateUserInfo(main, ExtUtils.buildExtMap(main.targetBfr, main.targetWeight, unit))) {
      this.port.emit({ weightUnit: unit });
    }
  }

  private async _setTarget(kind: "weight" | "bfr", target: number | undefined, options: TargetOptions) {
    const { curUser: current, lastData } = this.port.state;
    if (!current) return;
    const reading = lastData?.data;
    const currentValue =
      reading === undefined ? undefined : kind === "weight" ? reading.weight.value : reading.bfr.value;
    const info = target === undefined ? undefined : new TargetInfo(target, currentValue, Date.now());
    const ext =
      kind === "weight"
        ? ExtUtils.buildExtMap(current.targetBfr, info, current.weightUnit)
        : ExtUtils.buildExtMap(info, current.targetWeight, current.weightUnit);
    await this._updateUserInfo(current, ext, options);
  }

  /**
   * Replaces `member`'s extension text. The member's entry in the list takes the new text whether or not it is
   * current, so an old unit or target in the list is never written back later; the current member too when it is
   * that member.
   */
  async _updateUserInfo(member: UserInfo, ext: ExtMap, { withoutToast = false }: TargetOptions = {}): Promise<boolean> {
    const { port } = this;
    const equipment = port.state.equipment;
    if (!equipment) return false;
    if (!withoutToast) port.ui.waitToast(SETTING_TEXT);
    const extInfo = JSON.stringify(ext);
    let stored = false;
    try {
      stored = isSuccess(await this.api.updateUserExt(equipment.id, extInfo, member.userId));
    } catch (error) {
      this.log(`the member's extension cannot be saved: ${textForm(error)}`);
    }
    if (!stored) {
      if (!withoutToast) port.ui.infoToast(SET_FAILED_TEXT);
      return false;
    }
    const { curUser, userList } = port.state;
    const patch = (entry: UserInfo) => (entry.userId === member.userId ? entry.copyWith({ extInfo }) : entry);
    port.emit({
      curUser: curUser && patch(curUser),
      userList: userList?.map(patch),
    });
    if (!withoutToast) port.ui.successToast(SET_TEXT);
    return true;
  }
}
