import type { CSSProperties, ReactElement } from "react";
import { type Argb, argbToCss, FontWeight, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useBlocState } from "../../../platform/state/react";
import type { ScaleAssets } from "../../assets/r";
import type { DeviceBloc } from "../../bloc/device_bloc";
import { type DeviceState, sameMember } from "../../bloc/device_state";
import type { MeasureRecord } from "../../model/measure_record";
import { UserInfo } from "../../model/user_info";
import { AvatarUtils } from "../../utils/avatar_utils";
import { IconText } from "../../views/icon_text";
import {
  MyPopupMenuButton,
  MyPopupMenuDivider,
  type MyPopupMenuEntry,
  MyPopupMenuItem,
} from "../../views/my_popup_menu";
import { HomeColor, PLAIN_BUTTON } from "./home_style";

export const CHART_ENTRY_TEXT = "趋势图表";
export const MEMBER_MANAGER_TEXT = "成员管理";
/** The type of the menu's placeholder member that stands for "成员管理". */
export const MEMBER_MANAGER_TYPE = -1;

const AVATAR_SIZE = 36;
const { white: WHITE, darkBlue: DARK_BLUE, brand: ACCENT } = HomeColor;

/** What the user row needs of the home page. */
export interface HomeUserHost {
  readonly bloc: DeviceBloc;
  _openChart(): void;
  _openMemberManager(stopScanFirst: boolean): void;
  _onMemberChosen(member: UserInfo): void;
}

const styles = {
  row: { height: 66, flexShrink: 0, boxSizing: "border-box", padding: "0 15px", display: "flex", alignItems: "center" },
  avatarBox: { position: "relative", width: AVATAR_SIZE, height: AVATAR_SIZE },
  badge: { position: "absolute", right: -2, bottom: -2, display: "block" },
  name: { flex: 1, minWidth: 0, overflow: "hidden" },
  chart: {
    appearance: "none",
    border: `1px solid ${argbToCss(0x80ffffff)}`,
    borderRadius: 14,
    height: 28,
    padding: "0 8px 0 12px",
    background: "none",
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    flexShrink: 0,
  },
  menuRow: { display: "flex", alignItems: "center", gap: 10 },
  menuName: { minWidth: 80, maxWidth: 120, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
} satisfies Record<string, CSSProperties>;

/** A member's avatar in a circle of diameter 36, from the scale's pictures. */
export function Avatar({ member, assets }: { member: UserInfo | undefined; assets: ScaleAssets }): ReactElement {
  const image = AvatarUtils.avatar(member, { width: AVATAR_SIZE, height: AVATAR_SIZE }, assets);
  return (
    <img
      loading="lazy"
      src={image.url}
      alt=""
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      style={{ display: "block", borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

/** The member menu's entries: their text size and line height, and the gap between avatar and name. */
export interface MenuEntryLook {
  readonly textSize: number;
  readonly lineHeight?: number;
  readonly gap: number;
}

const FIRST_SCALE_MENU: MenuEntryLook = { textSize: 14, gap: 10 };

/**
 * The menu of the members: the current member first in the accent colour and bold (the list's order when it is not
 * listed), the others in list order, then a band and "成员管理", whose value is a placeholder member of type -1.
 */
export function memberMenuEntries(
  state: DeviceState,
  R: ScaleAssets,
  look: MenuEntryLook = FIRST_SCALE_MENU,
): MyPopupMenuEntry<UserInfo>[] {
  const list = state.userList ?? [];
  const currentId = state.curUser?.userId;
  const current = list.find((member) => member.userId === currentId);
  const ordered = current ? [current, ...list.filter((member) => member !== current)] : list;
  const rows = ordered.map((member) => {
    const isCurrent = member === current;
    return new MyPopupMenuItem({
      value: member,
      child: (
        <div style={{ ...styles.menuRow, gap: look.gap }} data-current={isCurrent ? "" : undefined}>
          <Avatar member={member} assets={R} />
          <div
            style={{
              ...styles.menuName,
              color: argbToCss(isCurrent ? ACCENT : DARK_BLUE),
              fontSize: look.textSize,
              lineHeight: look.lineHeight,
              fontWeight: isCurrent ? 700 : 400,
            }}
          >
            {member.nickname}
          </div>
        </div>
      ),
    });
  });
  const manager = new MyPopupMenuItem({
    value: new UserInfo({ type: MEMBER_MANAGER_TYPE }),
    child: (
      <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
        <IconText
          size={{ width: 18, height: 18 }}
          name={MEMBER_MANAGER_TEXT}
          style={LumoTextStyle.regular(look.textSize, ACCENT)}
          trailing={R.svg.right_arrow_blue_18}
          gap={2}
        />
      </div>
    ),
  });
  return [...rows, new MyPopupMenuDivider<UserInfo>(), manager];
}

type UserSlice = readonly [UserInfo | undefined, readonly UserInfo[] | undefined, MeasureRecord | undefined];

/** `_avatar`: the member manager for one member or none, the member menu for two or more. */
function HomeAvatar({ host, member, list }: { host: HomeUserHost; member?: UserInfo; list?: readonly UserInfo[] }) {
  const R = host.bloc.profile.assets;
  if (!list || list.length <= 1) {
    return (
      <button
        type="button"
        aria-label={MEMBER_MANAGER_TEXT}
        style={PLAIN_BUTTON}
        onClick={() => host._openMemberManager(false)}
      >
        <Avatar member={member} assets={R} />
      </button>
    );
  }
  const badge = R.svg.switch_user;
  return (
    <MyPopupMenuButton
      itemBuilder={() => memberMenuEntries(host.bloc.state, R, host.bloc.profile.homeTheme.menuEntry)}
      onSelected={(chosen: UserInfo) => host._onMemberChosen(chosen)}
      elevation={2}
      borderRadius={6}
    >
      <div style={styles.avatarBox}>
        <Avatar member={member} assets={R} />
        <img loading="lazy" src={badge.url} alt="" width={16} height={16} style={styles.badge} data-switch-user="" />
      </div>
    </MyPopupMenuButton>
  );
}

/** The "趋势图表" pill: outlined, or filled and at least 94 wide. */
function chartButton(fill: Argb | undefined): CSSProperties {
  if (fill === undefined) return styles.chart;
  return { ...styles.chart, border: 0, background: argbToCss(fill), minWidth: 94, justifyContent: "center" };
}

/** `_buildUserInfo`: rebuilt with the current member (by value), the member list and the latest record. */
export function HomeUserInfo({ state }: { state: HomeUserHost }): ReactElement {
  const R = state.bloc.profile.assets;
  const [member, list, record] = useBlocState(
    state.bloc,
    (s: DeviceState): UserSlice => [s.curUser, s.userList, s.lastData],
    (a, b) => sameMember(a[0], b[0]) && a[1] === b[1] && a[2] === b[2],
  );
  const theme = state.bloc.profile.homeTheme;
  const fill = theme.chartButtonFill;
  const width = theme.memberNameWidth;
  // A name of a given width leaves the rest of the row empty before the button at its right end.
  const name: CSSProperties =
    width === undefined
      ? { ...styles.name, marginLeft: theme.memberNameGap }
      : { ...styles.name, flex: `0 1 ${width}px`, marginLeft: theme.memberNameGap, marginRight: "auto" };
  return (
    <div style={{ ...styles.row, height: theme.memberRowHeight }}>
      <HomeAvatar host={state} member={member} list={list} />
      <div style={name}>
        <LumoText
          data={member?.nickname ?? ""}
          style={new LumoTextStyle(16, WHITE, FontWeight.w500)}
          softWrap={false}
          overflow="ellipsis"
          maxLines={1}
        />
      </div>
      {record ? (
        <button type="button" style={chartButton(fill)} onClick={() => state._openChart()}>
          <IconText
            size={fill === undefined ? { width: 14, height: 14 } : { width: 18, height: 18 }}
            name={CHART_ENTRY_TEXT}
            style={LumoTextStyle.regular(fill === undefined ? 12 : 14, WHITE)}
            trailing={R.svg.right_arrow_white}
            gap={2}
          />
        </button>
      ) : null}
    </div>
  );
}
