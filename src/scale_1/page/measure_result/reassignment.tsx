import type { CSSProperties, ReactNode } from "react";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoDialog,
  LumoFixedHeightContainer,
  LumoUIKit,
} from "../../../lumo_ui_kit";
import type { DeviceBloc } from "../../bloc/device_bloc";
import type { DeviceState } from "../../bloc/device_state";
import type { MeasureData } from "../../model/measure_data";
import type { OriginData } from "../../model/origin_data";
import type { UserInfo } from "../../model/user_info";
import { AvatarUtils } from "../../utils/avatar_utils";
import { AddMemberRow } from "../../views/add_member_row";
import {
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  FULL_GRADING_AGE,
  MEMBER_LIMIT,
  MEMBER_LIMIT_MESSAGE,
  MEMBER_LIMIT_TITLE,
} from "../measuring/measuring_flow";

export const REASSIGN_TITLE = "是否测量者识别有误";
export const REASSIGN_MESSAGE = "若测量结果不属于该成员，可重新选择成员，并根据测量数值重新测评";
export const REASSIGN_OK = "选择其他成员";
const AVATAR_SIZE = 36;

/** A weighing is complete when there is none, or when weight, impedance and heart rate all came. */
export function isCompleteWeighing(origin: OriginData | undefined): boolean {
  return !origin || (origin.weight !== 0 && origin.imp1 !== 0 && origin.heartRate !== 0);
}

/** Whether `member` may be given the weighing `origin`. */
export function mayTakeWeighing(origin: OriginData | undefined, member: UserInfo | undefined): boolean {
  return isCompleteWeighing(origin) || !member || member.age < FULL_GRADING_AGE;
}

/** What a reassignment needs of the result page it runs on. */
export interface ReassignablePage {
  readonly bloc: DeviceBloc;
  readonly mounted: boolean;
  /** Opened after a weighing (not for a stored record). */
  readonly afterWeighing: boolean;
  skipWeightUpdate: boolean;
  /** Set once the result went to another member. */
  handedOver: boolean;
  _ownRecordId: string | undefined;
  /** Busy from the sheet's closing until the flow's end. */
  setLoading(loading: boolean): void;
  /**
   * Calculates the weighing for the current member, stores it for them and shows it graded, compared with
   * `previous`; false when the calculation or the upload failed with an error.
   */
  showRecalculated(previous: MeasureData | undefined): Promise<boolean>;
  _handleAchivement(): void;
  clearAchievementFlags(): void;
  /** Shows a notice over the page. */
  notice(title: string, message: string, onCompleted?: () => void): void;
  /** Closes the page; its disposal calls the closing callback. */
  close(): void;
}

const styles = {
  avatar: { position: "relative", width: AVATAR_SIZE, height: AVATAR_SIZE, flexShrink: 0 },
  circle: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: "50%", overflow: "hidden", display: "block" },
  badge: { position: "absolute", right: 0, bottom: 0, display: "block" },
  button: { appearance: "none", border: 0, padding: 0, margin: 0, background: "none", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;

/** Closes the sheet on top of the app, if a sheet is what is on top. */
function closeSheet(): void {
  const context = LumoUIKit.globalContext;
  if (context?.navigator.currentRoute?.kind === "modal") context.navigator.pop();
}

/** Handing a new result to another member, or to one created on the spot. */
export class ResultReassignment {
  constructor(private readonly page: ReassignablePage) {}

  /** The header's avatar; with two or more members, after a weighing, it has the badge and opens the question. */
  avatar(state: DeviceState): ReactNode {
    const member = state.curUser;
    const picture = AvatarUtils.avatar(
      member,
      { width: AVATAR_SIZE, height: AVATAR_SIZE },
      this.page.bloc.profile.assets,
    );
    const circle = (
      <img loading="lazy" src={picture.url} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} style={styles.circle} />
    );
    const switchable = this.page.afterWeighing && (state.userList?.length ?? 0) > 1;
    if (!switchable) {
      return (
        <div data-testid="result-avatar" style={styles.avatar}>
          {circle}
        </div>
      );
    }
    const badge = this.page.bloc.profile.assets.svg.switch_user;
    return (
      <button
        type="button"
        data-testid="result-avatar"
        aria-label={REASSIGN_OK}
        style={{ ...styles.button, ...styles.avatar }}
        onClick={() => this.askToReassign()}
      >
        {circle}
        <img loading="lazy" src={badge.url} alt="" width={badge.width} height={badge.height} style={styles.badge} />
      </button>
    );
  }

  askToReassign(): void {
    const context = LumoUIKit.globalContext;
    if (!context) return;
    void LumoDialog.confirm(context, REASSIGN_OK, () => void this.buildUserSelectActionSheet().pop(), REASSIGN_TITLE, {
      message: REASSIGN_MESSAGE,
    });
  }

  /** One row per member, then "添加新成员"; the bottom button "取消" also keeps the weight off every profile. */
  buildUserSelectActionSheet(): LumoActionSheet {
    const members = this.page.bloc.state.userList ?? [];
    const rows = members.map(
      (member) =>
        new LumoActionSheetCell({
          title: member.nickname,
          titleAlign: "center",
          height: 55,
          onTap: () => void this.giveTo(member),
        }),
    );
    const add = new LumoActionSheetCell({
      height: 55,
      onTap: () => void this.giveToNewMember(),
      customWidget: new LumoFixedHeightContainer({
        height: 55,
        child: <AddMemberRow textSize={18} />,
      }),
    });
    return new LumoActionSheet({
      actions: [...rows, add],
      bottomButtonTitle: "取消",
      bottomButtonOnTap: () => {
        this.page.skipWeightUpdate = true;
      },
    });
  }

  /** The result goes to a member created now; with 8 members already, a notice and nothing else. */
  async giveToNewMember(): Promise<void> {
    const { page } = this;
    const bloc = page.bloc;
    if ((bloc.state.userList?.length ?? 0) >= MEMBER_LIMIT) {
      page.notice(MEMBER_LIMIT_TITLE, MEMBER_LIMIT_MESSAGE);
      return;
    }
    const owner = bloc.state.curUser;
    const context = LumoUIKit.globalContext;
    if (!context) return;
    const created = await bloc.createUser(context);
    closeSheet();
    if (!created) {
      page.skipWeightUpdate = true;
      return;
    }
    await this.run(owner, bloc.state.curUser, async () => {
      // A new member has no results before this one.
      const previous = bloc.state.lastData?.data;
      if (!(await page.showRecalculated(previous))) return false;
      // Nothing to congratulate a member who has just been created on.
      page.clearAchievementFlags();
      return true;
    });
  }

  /** The result goes to `member`: it becomes current, and the weighing is calculated and stored for it. */
  async giveTo(member: UserInfo): Promise<void> {
    const { page } = this;
    const bloc = page.bloc;
    closeSheet();
    const owner = bloc.state.curUser;
    await this.run(owner, member, async () => {
      await bloc.switchUser(member);
      const previous = bloc.state.lastData?.data;
      if (!(await page.showRecalculated(previous))) return false;
      page._handleAchivement();
      return true;
    });
  }

  /**
   * Busy; the page's own record is taken from its owner; then `recalculate` when `taker` may have the weighing,
   * else the failure notice (the owner's latest result loaded again) and the page closes.
   */
  private async run(
    owner: UserInfo | undefined,
    taker: UserInfo | undefined,
    recalculate: () => Promise<boolean>,
  ): Promise<void> {
    const { page } = this;
    const bloc = page.bloc;
    page.setLoading(true);
    await this.takeOwnRecordFrom(owner);
    if (mayTakeWeighing(bloc.originData, taker)) {
      // A flow that stops on an error keeps the result shown and writes no weight.
      if (await recalculate()) page.handedOver = true;
      else page.skipWeightUpdate = true;
      page.setLoading(false);
      return;
    }
    page.skipWeightUpdate = true;
    // Its own record is gone: the first member's latest is loaded again.
    if (owner) await bloc.getNewMeasureData(owner.userId);
    page.notice(FAILURE_TITLE, FAILURE_MESSAGE, () => page.close());
  }

  /**
   * Deletes the record this page's upload stored for `owner`, and only that one: after a refused upload the
   * owner's latest record is an earlier weighing of their own. A failed deletion does not stop the flow.
   */
  private async takeOwnRecordFrom(owner: UserInfo | undefined): Promise<void> {
    const { page } = this;
    const equipment = page.bloc.state.equipment;
    const recordId = page._ownRecordId;
    page._ownRecordId = undefined;
    if (!equipment || !owner || recordId === undefined) return;
    try {
      await page.bloc.profile.api.deleteRecord(equipment.id, recordId, owner.userId);
    } catch (error) {
      const { module } = page.bloc.profile;
      LumoLogger.llog(`${module}: the result handed on was not deleted for its first member: ${textForm(error)}`);
    }
  }
}
