/*
 * Shows the members of one family and lets its creator remove members or invite others. The page
 * state starts the reads, removals and invitations through the shared `FamilyBloc`, while the rows
 * are drawn from the bloc's `curFamilyMemberList`, so a later read redraws them without passing
 * through the page state. Two separate questions decide the controls: whether the viewer is the
 * creator, taken from the current family, and whether a row's member is `gm`, taken from that
 * member's type.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoIcons,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import { R } from "../assets/family_assets";
import type { FamilyBloc, FamilyOutcome } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { type FamilyMemberInfo, FamilyMemberType } from "../logic/family_records";
import { FamilyRowFrame } from "../views/family_row";
import { showFailure } from "./failure_toast";
import { FMMembersInvite } from "./fm_members_invite";

export const MEMBERS_ROUTE = "fm/members";

/** The viewer created the family (its creator's id is the user's). */
function isCreator(bloc: FamilyBloc): boolean {
  // With no current family or user the answer is false, so the page falls back to the view with
  // fewer controls. For example, owner 10002 and user 10001 give false: no delete icons, no invite
  // icon and the shorter tip.
  const { curFamily, curUser } = bloc.state;
  return curFamily !== null && curUser !== null && curFamily.ownerPid === curUser.id;
}

/** The members of a family; the creator removes members and invites new ones. */
export class FMMembersState extends BasePageState {
  /** Whether the list is read again when the invitation pages close; a family that is gone asks not to. */
  refreshOnReturn = true;
  /**
   * Until this family's members have been read: the loading view, or the error view of a failed read. The state's
   * list may still hold another family's members meanwhile.
   */
  loading = true;
  /** Each first read's attempt; "重试" starts the next. */
  attempt = 0;
  /**
   * Set while a removal is under way, so a second confirmed removal is dropped instead of running
   * beside the first.
   */
  private busy = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
  ) {
    super();
  }

  /** The first read of the members; throws when they could not be read. */
  load = async (): Promise<void> => {
    // The bloc reports a failed read as false; throwing turns that into the failure the loading
    // container shows as its error view. `load` is an arrow field because it is handed over as a
    // bare function and still needs `this`.
    if (!(await this.bloc.getCurFamilyMemberList(this.familyId))) throw new Error("the members could not be read");
    // The page may have been closed while the read ran, and then there is nothing left to redraw.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
    });
  };

  retry(): void {
    // Does not read by itself: the redraw passes the raised `attempt` to the loading container,
    // which calls `load` again.
    this.setState(() => {
      this.attempt += 1;
    });
  }

  remove(member: FamilyMemberInfo): void {
    // Nothing is sent until "确认删除" is tapped; closing the dialog otherwise leaves the list alone.
    void LumoDialog.confirm(this.context, "确认删除", () => void this.doRemove(member), "确认从家庭中删除此成员？", {
      message: "删除后，该成员作为主帐号绑定的设备将被解绑，其他家庭成员不再可用。不影响其它设备的使用",
    });
  }

  private async doRemove(member: FamilyMemberInfo): Promise<void> {
    const family = this.bloc.state.curFamily;
    // Without a current family, for a member without an id, or during another removal, this ends
    // quietly: no request and no toast.
    if (!family || member.pid === null || this.busy) return;
    this.busy = true;
    let removed: FamilyOutcome;
    try {
      removed = await this.bloc.deleteMember(member.pid, family.id);
    } catch (error) {
      // The cut-off toast has said why.
      LumoLogger.llog(`FMMembers: removal failed: ${textForm(error)}`);
      return;
    } finally {
      // Runs also after the `return` in the catch block, so a failed removal does not block the
      // next one.
      this.busy = false;
    }
    // Only the outcome is told here. The shortened list arrives through the bloc's state, which
    // the rows follow.
    if (removed.succeeded) LumoToast.success("删除成功");
    else showFailure(removed, "删除失败");
  }

  async invite(): Promise<void> {
    // Settles when the account page closes or is replaced by a fresh one, not when an invitation
    // is sent. The callback has to run before that moment, since the flag is looked at right after
    // the wait.
    await FMMembersInvite.navigate(this.context, this.familyId, {
      popCallback: () => {
        this.refreshOnReturn = false;
      },
    });
    if (!this.refreshOnReturn) {
      // The flag counts for one invitation round, so it is set back for the next.
      this.refreshOnReturn = true;
      return;
    }
    // A rejected read is swallowed: this is a refresh nobody asked for, and the page already has a
    // list to show.
    if (this.mounted) await this.bloc.getCurFamilyMemberList(this.familyId).catch(() => {});
  }
}

/**
 * Hidden through `visibility` rather than left out, so the tag keeps its space and the name lines
 * are laid out alike in every row.
 */
function CreatorTag({ visible }: { visible: boolean }): ReactElement {
  return (
    <span
      aria-hidden={!visible}
      style={{
        visibility: visible ? "visible" : "hidden",
        marginLeft: 6,
        padding: "0 5px",
        border: "1px solid #535EDC",
        borderRadius: 3,
        fontSize: 11,
        lineHeight: "16px",
        color: "#535EDC",
        flexShrink: 0,
      }}
    >
      创建者
    </span>
  );
}

function MemberRow({ state, member, creator }: { state: FMMembersState; member: FamilyMemberInfo; creator: boolean }) {
  // Marks the creator's own row, which gets the tag and never a delete icon, even when the creator
  // is the viewer.
  const gm = member.type === FamilyMemberType.gm;
  return (
    <FamilyRowFrame>
      <div
        data-testid={`member-${member.pid ?? "none"}`}
        style={{ display: "flex", alignItems: "center", gap: 12, flex: 1, minWidth: 0, padding: "0 15px" }}
      >
        <img
          loading="lazy"
          src={member.headPic === "" ? R.svg.avatar_default(48, 48).url : member.headPic}
          alt=""
          width={48}
          height={48}
          style={{ borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ maxWidth: 200, overflow: "hidden" }}>
              <LumoText
                data={member.name ?? ""}
                style={LumoTextStyle.regular(18, 0xff022047)}
                maxLines={1}
                overflow="ellipsis"
                softWrap={false}
              />
            </div>
            <CreatorTag visible={gm} />
          </div>
          <LumoText data={member.uid ?? ""} style={LumoTextStyle.regular(14, 0xff8894a8)} maxLines={1} />
        </div>
        {creator && !gm ? (
          <button
            type="button"
            aria-label={`删除${member.name ?? "成员"}`}
            onClick={() => state.remove(member)}
            style={{ appearance: "none", border: 0, padding: 0, background: "none", flexShrink: 0 }}
          >
            <img loading="lazy" src={R.svg.icon_delete.url} alt="" width={24} height={24} />
          </button>
        ) : null}
      </div>
    </FamilyRowFrame>
  );
}

function MemberList({ state }: { state: FMMembersState }): ReactElement {
  // This subscription is what redraws the page on a bloc change; `isCreator` reads the bloc
  // directly and depends on it to be asked again. Rows are keyed by member id, and a member
  // without one by position, such as "none-2" for the third.
  const { curFamilyMemberList } = useBlocState(state.bloc);
  const creator = isCreator(state.bloc);
  const tip = creator
    ? "Tips：邀请家人共享家庭，即可共同使用全屋设备和智能场景，无需单独共享设备"
    : "Tips：家庭成员可共同使用全屋设备和智能场景";
  // Built on every draw but handed to the app bar for the creator alone.
  const add = new LumoAppBarWidget({
    icon: LumoIcons.add(24, 0xff022047),
    size: { width: 24, height: 24 },
    label: "邀请成员",
    onTap: () => void state.invite(),
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="家庭成员" backgroundColor={0xffffffff} rightIcons={creator ? [add] : []} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.loading ? (
          LumoWidgetFactoryViews.commonNetworkLoadingContainer(
            () => null,
            state.load,
            () => state.retry(),
            { attempt: state.attempt },
          )
        ) : (
          <>
            <div style={{ padding: "12px 15px" }}>
              <LumoText data={tip} style={LumoTextStyle.regular(12, 0xff8894a8)} />
            </div>
            {curFamilyMemberList.map((member, index) => (
              <MemberRow key={member.pid ?? `none-${index}`} state={state} member={member} creator={creator} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

export function FMMembers({ familyId }: { familyId: number }): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMMembersState(bloc, familyId));
  return <MemberList state={state} />;
}

/** Pushes the member list of a family; settles when it closes. */
FMMembers.navigate = (context: BuildContext, familyId: number): Promise<unknown> =>
  context.navigator.push({ name: MEMBERS_ROUTE, page: () => <FMMembers familyId={familyId} /> });
