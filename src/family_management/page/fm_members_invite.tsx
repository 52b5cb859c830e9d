/*
 * Leads an invitation through three pages: an account is looked up, the one found is confirmed,
 * and the outcome is shown. The account found travels through the shared bloc as `memberToInvite`,
 * while the family id and the optional pop callback are passed from page to page. The result takes
 * the confirmation's place in the stack, so the account page lies directly beneath it, and both
 * buttons of the result page count on that. The pop callback is called in one case, when the
 * server answers that the family is gone, and tells the opener not to refresh.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoIcons,
  LumoText,
  LumoTextField,
  LumoTextFieldViewClearButtonMode,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, useScreenMetrics } from "../../platform/ui";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { R } from "../assets/family_assets";
import { FAMILY_GONE_CODE } from "../logic/api";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";

export const MEMBERS_INVITE_ROUTE = "fm/members_invite";
/** The longest account text. */
export const ACCOUNT_MAX = 50;

const TITLE = 0xff022047;
const DESC = 0xff8894a8;
const GONE = 0xffe5484d;
/** What the server answers an invitation of a deregistered account. */
const DEREGISTERED_TEXT = "该账号不存在";

const page = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  height: "100%",
  background: "#fff",
} as const;

/** The account page: the other user's e-mail address or mobile number, looked up on the server. */
export class FMMembersInviteState extends BasePageState {
  account = "";
  /**
   * Changed without `setState`: it stops a second tap from starting another lookup but does not
   * alter how the button looks.
   */
  busy = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
    readonly popCallback: (() => void) | undefined,
  ) {
    super();
  }

  setAccount(text: string): void {
    this.setState(() => {
      this.account = text;
    });
  }

  async next(): Promise<void> {
    // The button is drawn disabled for an empty text; the check is repeated here so the lookup
    // never starts without one.
    if (this.busy || this.account === "") return;
    this.busy = true;
    let found: boolean;
    try {
      found = await this.bloc.checkUid(this.account);
    } catch {
      // A lookup that throws counts as not found: the user stays on this page with the text still
      // in the field and can try again.
      found = false;
    } finally {
      // Released before the confirmation opens, so a user who comes back from it can look up
      // another account.
      this.busy = false;
    }
    // The page may have been left during the lookup; a late answer must not open a confirmation
    // over whatever is shown then.
    if (found && this.mounted) void FMMembersInviteComfirm.navigate(this.context, this.familyId, this.popCallback);
  }
}

export function FMMembersInvite({ familyId, popCallback }: { familyId: number; popCallback?: () => void }) {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMMembersInviteState(bloc, familyId, popCallback));
  // Leaves 20 on each side of the centred column: a screen 375 wide gives 335.
  const width = useScreenMetrics().size.width - 40;
  return (
    <div style={page}>
      <LumoAppBar title="邀请家庭成员" backgroundColor={0xffffffff} />
      <div style={{ width, paddingTop: 40, display: "flex", flexDirection: "column", gap: 8 }}>
        <LumoText data="请输入对方的App帐号" style={LumoTextStyle.semibold(20, TITLE)} />
        <LumoText data="邀请成功后，可共同使用全屋设备" style={LumoTextStyle.regular(14, DESC)} />
        <div style={{ marginTop: 30 }}>
          <LumoTextField
            text={state.account}
            hintText="邮箱/手机号码"
            keyboardType="emailAddress"
            maxLines={1}
            maxLength={ACCOUNT_MAX}
            clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
            onChanged={(text) => state.setAccount(text)}
            label="App帐号"
          />
          <div style={{ height: 0.5, background: "#E0E4E8" }} />
        </div>
        <div style={{ marginTop: 40 }}>
          <LumoButton
            theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
            size={{ width, height: 44 }}
            title="下一步"
            state={state.account === "" ? LumoButtonState.disabled : LumoButtonState.normal}
            onTap={() => void state.next()}
          />
        </div>
      </div>
    </div>
  );
}

/** Pushes the account page; settles when it closes or is replaced by a fresh one. */
FMMembersInvite.navigate = (
  context: BuildContext,
  familyId: number,
  { popCallback }: { popCallback?: () => void } = {},
): Promise<unknown> =>
  context.navigator.push({
    name: MEMBERS_INVITE_ROUTE,
    page: () => <FMMembersInvite familyId={familyId} popCallback={popCallback} />,
  });

/** Replaces the top page by a fresh account page, without a pop callback. */
FMMembersInvite.navigateAndReplace = (context: BuildContext, familyId: number): Promise<unknown> =>
  context.navigator.pushReplacement({
    name: MEMBERS_INVITE_ROUTE,
    // The opener's wait ends with this replacement, so a callback would have nobody left to
    // inform.
    page: () => <FMMembersInvite familyId={familyId} />,
  });

/** The account found, and the invitation sent on "确认邀请". */
export class FMMembersInviteComfirmState extends BasePageState {
  /**
   * Set from the tap until the reply, and left set for good once the family turns out to be gone.
   */
  private busy = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
    readonly popCallback: (() => void) | undefined,
  ) {
    super();
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Read at the tap from the bloc, the same place the page draws from, so the invitation goes to
    // the account on screen.
    const invitee = this.bloc.state.memberToInvite;
    // Nothing is sent without an account or for a deregistered one, and the flag is given back
    // because no reply will come to clear it.
    if (!invitee || invitee.deregistered) {
      this.busy = false;
      return;
    }
    VeyTracker.onEvent("family_invite_confirm");
    // The type follows `inviteMember`, so it changes along with it. `undefined` also stands for a
    // call that threw.
    let envelope: Awaited<ReturnType<FamilyBloc["inviteMember"]>>;
    try {
      envelope = await this.bloc.inviteMember(invitee.pid, this.familyId);
    } catch {
      envelope = undefined;
    }
    // The family is gone: its dialog leads back to the family home page; this page takes no more taps.
    if (envelope?.code === FAMILY_GONE_CODE) {
      // Called while the pages are still open: the member list looks at its flag as soon as the
      // account page's route settles, so a later call would miss it. With no callback, as from the
      // creation flow, this does nothing. Returning here also keeps the result page from appearing
      // beside the dialog.
      this.popCallback?.();
      return;
    }
    this.busy = false;
    if (!this.mounted) return;
    // Code 0 is the one success. Code -403 with "该用户已是家庭成员" opens the failure page with that text;
    // a call that threw has no envelope, so it opens the failure page with an empty text.
    const success = envelope?.code === 0;
    void FMMembersInviteResult.navigate(this.context, success, this.familyId, success ? undefined : envelope?.errorMsg);
  }
}

export function FMMembersInviteComfirm({ familyId, popCallback }: { familyId: number; popCallback?: () => void }) {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMMembersInviteComfirmState(bloc, familyId, popCallback));
  // Subscribes to the bloc, so the page follows the account found. Should there be none, it still
  // draws, with the default avatar and empty texts.
  const { memberToInvite: invitee } = useBlocState(bloc);
  // Leaves 88 on each side of the centred button: a screen 375 wide gives 199.
  const width = useScreenMetrics().size.width - 176;
  // An empty avatar text is handled like a missing account, since an image with an empty source
  // would show nothing.
  const avatar = invitee && invitee.avatar !== "" ? invitee.avatar : R.svg.avatar_default(60, 60).url;
  return (
    <div style={page}>
      <LumoAppBar title="邀请家庭成员" backgroundColor={0xffffffff} />
      <div style={{ paddingTop: 50, display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
        <img
          loading="lazy"
          src={avatar}
          alt=""
          width={60}
          height={60}
          style={{ borderRadius: "50%", objectFit: "cover" }}
        />
        <LumoText data={invitee?.nickname ?? ""} style={LumoTextStyle.medium(20, TITLE)} />
        <LumoText data={`App帐号：${invitee?.username ?? ""}`} style={LumoTextStyle.regular(14, DESC)} />
        {invitee?.deregistered ? (
          // A deregistered account cannot take an invitation: say so now, rather than after sending one.
          <div style={{ marginTop: 40 }}>
            <LumoText data={DEREGISTERED_TEXT} style={LumoTextStyle.regular(14, GONE)} textAlign="center" />
          </div>
        ) : (
          <>
            <div style={{ marginTop: 40 }}>
              <LumoButton
                theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
                size={{ width, height: 44 }}
                title="确认邀请"
                onTap={() => void state.confirm()}
              />
            </div>
            <LumoText data="邀请将在3天后失效" style={LumoTextStyle.regular(12, DESC)} />
          </>
        )}
      </div>
    </div>
  );
}

/** Pushes the confirmation (no route name). */
FMMembersInviteComfirm.navigate = (
  context: BuildContext,
  familyId: number,
  popCallback: (() => void) | undefined,
): Promise<unknown> =>
  context.navigator.push({
    name: "",
    page: () => <FMMembersInviteComfirm familyId={familyId} popCallback={popCallback} />,
  });

/**
 * The last page, for both outcomes. Its two ways on start from the same stack, with the account
 * page right below: the close icon removes both pages, and the button removes this one and swaps
 * the account page for an empty one.
 */
export function FMMembersInviteResult({
  familyId,
  success,
  errorMsg,
}: {
  familyId: number;
  success: boolean;
  errorMsg?: string | undefined;
}): ReactElement {
  // The page has no data of its own to change; the plain state is there to give the tap handlers a
  // `context`.
  const state = usePageState(() => new BasePageState());
  const width = useScreenMetrics().size.width - 176;
  const close = new LumoAppBarWidget({
    icon: LumoIcons.close(24, TITLE),
    label: "关闭",
    onTap: () => {
      // Fetched once before the first pop, because that pop removes the page the state belongs to.
      const navigator = state.context.navigator;
      navigator.pop();
      // The first pop removed this page; this one removes the account page, which lands on the
      // page that opened the invitation and settles its wait.
      navigator.pop();
    },
  });
  return (
    <div style={page}>
      <LumoAppBar title="邀请家庭成员结果" backgroundColor={0xffffffff} leftButton={close} />
      <div style={{ paddingTop: 50, display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
        {success ? LumoIcons.barSuccess(60, 0xff2bbf6a) : LumoIcons.barTips(60, 0xffe5484d)}
        <LumoText data={success ? "邀请成功" : "邀请失败"} style={LumoTextStyle.medium(20, TITLE)} />
        <LumoText
          data={success ? "等待对方接受共享家庭邀请" : (errorMsg ?? "")}
          style={LumoTextStyle.regular(14, DESC)}
          textAlign="center"
        />
        <div style={{ marginTop: 40 }}>
          <LumoButton
            theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
            size={{ width, height: 44 }}
            title={success ? "继续邀请" : "邀请其他家庭成员"}
            onTap={() => {
              // Kept before the pop for the same reason as in the close icon: the page goes, but
              // its context is still needed for the next call.
              const context = state.context;
              context.navigator.pop();
              // The account page is on top by now and is the one replaced. Replacing rather than
              // returning to it clears the old account text, and settles the opener's wait at
              // once.
              void FMMembersInvite.navigateAndReplace(context, familyId);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Replaces the confirmation (the route of `context`, also from under a dialog) by the result page (no route name). */
FMMembersInviteResult.navigate = (
  context: BuildContext,
  success: boolean,
  familyId: number,
  errorMsg?: string,
): Promise<unknown> =>
  context.navigator.replaceRoute(context.route, {
    name: "",
    page: () => <FMMembersInviteResult familyId={familyId} success={success} errorMsg={errorMsg} />,
  });
