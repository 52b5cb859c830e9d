/*
 * Draws the bloc's current family and turns taps into updates, navigation or leaving. Ownership
 * selects the form: an owner can rename, pick a theme and delete, while a member sees a plain name
 * and can quit. FMFamilySettingState keeps no copy of the family; its actions read curFamily from
 * the bloc when they need it, and the rows are redrawn from the same state. Renaming, theme choice
 * and leaving go through one SettingRequests, whereas a region is stored directly once the address
 * picker has replied.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import {
  AddressInfo,
  BridgeExecutorLocation,
} from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_location";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoIcons,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { type FamilyInfo, FamilyRegion, FamilyThemeType, FamilyType, type UserInfo } from "../logic/family_records";
import { FAMILY_NAME_MAX, regionText } from "../logic/family_rules";
import { FMMembers } from "./fm_members";
import { FMRooms } from "./fm_rooms";
import { SettingRequests } from "./setting_requests";

export const FAMILY_SETTING_ROUTE = "fm/family_setting";

/** The user owns the family when its creator is the user; both missing count as equal. */
export function ownsFamily(family: FamilyInfo | null, user: UserInfo | null): boolean {
  return (family?.ownerPid ?? null) === (user?.id ?? null);
}

/** One level of the address picker's reply, or null when its code is missing or empty. */
function pickedLevel(reply: Readonly<Record<string, unknown>>, key: string): AddressInfo | null {
  const level = reply[key];
  // typeof null is also "object", so null needs its own test before Reflect.get, which throws on
  // anything but an object.
  if (typeof level !== "object" || level === null) return null;
  const code: unknown = Reflect.get(level, "code");
  const name: unknown = Reflect.get(level, "name");
  // An empty code rejects the level, but an empty name is accepted. Both values stay unknown until
  // these checks narrow them to strings.
  if (typeof code !== "string" || code === "" || typeof name !== "string") return null;
  return new AddressInfo(name, code);
}

/** The region the address picker confirmed, or null for a cancel or a reply missing a level. */
export function pickedRegion(reply: Readonly<Record<string, unknown>>): FamilyRegion | null {
  // Only the boolean true counts as confirmed; a missing field, 1 or "true" is treated like a
  // cancel.
  if (reply.confirm !== true) return null;
  // The order of the keys must match the arguments of FamilyRegion. One rejected level discards
  // the whole choice: a valid province and city with the district code "" give null.
  const [province, city, district] = ["province", "city", "district"].map((key) => pickedLevel(reply, key));
  return province && city && district ? new FamilyRegion(province, city, district) : null;
}

/** The settings of the current family: the owner's form or the member's. */
export class FMFamilySettingState extends BasePageState {
  private readonly requests = new SettingRequests(this.constructor.name);

  constructor(readonly bloc: FamilyBloc) {
    super();
  }

  /**
   * Read at each use, so code that continues after an await sees the family that is current then,
   * or null if there is none.
   */
  private get family(): FamilyInfo | null {
    return this.bloc.state.curFamily;
  }

  rename(): void {
    this.requests.rename(
      this.context,
      {
        name: this.family?.name ?? "",
        title: "修改家庭名称",
        emptyTip: "家庭名称不能为空",
        tooLongTip: "名称超长",
        maxLength: FAMILY_NAME_MAX,
        refusesLongerOnSave: true,
      },
      async (name) => {
        // Looked up when the name is saved, not when the editor opens. The result is true only for
        // code 0; without a current family it is false and nothing is sent.
        const family = this.family;
        return family !== null && (await this.bloc.updateFamilyInfo(family.id, { name })) === 0;
      },
    );
  }

  /** The host's address picker, opened at the family's region; a confirmed choice of three levels is stored. */
  async pickRegion(): Promise<void> {
    // With no region stored, the three optional reads below give undefined, and the picker gets no
    // starting place.
    const region = this.family?.region ?? null;
    let reply: Readonly<Record<string, unknown>>;
    try {
      reply = await BridgeExecutorLocation.locationSelectAddress(
        this,
        region?.province,
        region?.city,
        region?.district,
      );
    } catch (error) {
      // A failed picker call ends here with a log entry; the stored region stays as it was.
      LumoLogger.llog(`FMFamilySetting: address picker failed: ${String(error)}`);
      return;
    }
    const picked = pickedRegion(reply);
    // Read again because the picker can stay open for a long time. If the family is gone, the page
    // has closed or the choice is incomplete, the reply is dropped without a request.
    const family = this.family;
    if (!picked || !family || !this.mounted) return;
    await this.bloc.updateFamilyInfo(family.id, { region: picked });
  }

  openRooms(): void {
    const family = this.family;
    // Without a current family the tap does nothing. The promise of the pushed page is
    // deliberately not awaited, as nothing here depends on its closing.
    if (family) void FMRooms.navigate(this.context, family.id);
  }

  openMembers(): void {
    const family = this.family;
    if (family) void FMMembers.navigate(this.context, family.id);
  }

  /** Sent also when the theme is already the family's. */
  pickTheme(theme: FamilyThemeType): void {
    void this.requests.once(async () => {
      // Read inside the guarded action, so the update goes to the family that is current when the
      // action runs.
      const family = this.family;
      if (family) await this.bloc.updateFamilyInfo(family.id, { theme });
    });
  }

  quit(): void {
    // The helper asks the question first and runs the action only after the confirmation; the
    // action's result then decides between the failed and succeeded texts.
    this.requests.confirmLeaving(
      this,
      {
        confirm: "确认退出",
        question: "确认退出此家庭？",
        message: "退出后，将解除你对此家庭内所有设备的使用权限和绑定关系",
        failed: "退出失败",
        succeeded: "退出成功",
      },
      async () => {
        const family = this.family;
        // Null means that no request was made, as opposed to a result from the server.
        return family ? this.bloc.quitFamily(family.id) : null;
      },
    );
  }

  delete(): void {
    this.requests.confirmLeaving(
      this,
      {
        confirm: "确认删除",
        question: "确认删除此家庭？",
        message: "删除后，将移除所有成员，并解除所有设备绑定关系和使用权限，该操作不可恢复",
        failed: "删除失败",
        succeeded: "删除成功",
      },
      async () => {
        const family = this.family;
        if (!family) return null;
        // The default family is stopped here, after the confirmation but before the request: the
        // user gets a dialog with one button, and null is returned in place of a result.
        if (family.type === FamilyType.defaultType) {
          LumoDialog.singleButton(this.context, "我知道了", "默认家庭不可删除");
          return null;
        }
        return this.bloc.deleteFamily(family.id);
      },
    );
  }
}

/**
 * Used for rows that react to a tap; plainText serves those that do not, so the arrow has to agree
 * with whether the cell gets an onTap.
 */
const withArrow = (text: string) =>
  new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text });
const plainText = (text: string) => new LumoTableCellRightComponent(LumoTableCellRightComponentType.text, { text });

/**
 * The order here is the order on screen. The colour is the top of a gradient that fades to white
 * and is separate from the tick's colour.
 */
const SWATCHES: readonly { theme: FamilyThemeType; label: string; from: string }[] = [
  { theme: FamilyThemeType.gray, label: "灰色", from: "#CCCED7" },
  { theme: FamilyThemeType.blue, label: "蓝色", from: "#B5C1F1" },
];

/**
 * Keeps no selection of its own: a tap only calls onPick, and the tick moves when the family in
 * the bloc has the new theme and current changes with it.
 */
function ThemeBlock({ current, onPick }: { current: FamilyThemeType; onPick: (theme: FamilyThemeType) => void }) {
  return (
    <div data-testid="family-theme" style={{ background: "#fff", marginTop: 10, padding: "15px 15px 20px" }}>
      <LumoText data="家庭主题色" style={LumoTextStyle.title5(0xff022047)} />
      <div style={{ display: "flex", gap: 15, marginTop: 15 }}>
        {SWATCHES.map(({ theme, label, from }) => (
          <button
            key={theme}
            type="button"
            aria-label={label}
            aria-pressed={current === theme}
            onClick={() => onPick(theme)}
            style={{
              appearance: "none",
              border: 0,
              padding: 0,
              background: "none",
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 10,
            }}
          >
            <div
              style={{ width: "100%", height: 80, borderRadius: 8, background: `linear-gradient(${from}, #ffffff)` }}
            />
            {current === theme ? LumoIcons.circleChecked(20, 0xff535edc) : LumoIcons.circleUnchecked(20, 0xffccced7)}
          </button>
        ))}
      </div>
    </div>
  );
}

function SettingRows({ state }: { state: FMFamilySettingState }): ReactElement {
  const { curFamily: family, curUser } = useBlocState(state.bloc);
  // Computed on each render, so a change of family or user in the bloc can switch the form while
  // the page is open.
  const owner = ownsFamily(family, curUser);
  // The cells sit in an array, so React needs a key on each; both variants of the name row use the
  // same one. A missing family gives empty text and counts of 0, for example 0个 and 0人.
  const rows: ReactNode[] = [
    owner ? (
      <LumoTableCell
        key="name"
        title="家庭名称"
        rightComponent={withArrow(family?.name ?? "")}
        onTap={() => state.rename()}
      />
    ) : (
      <LumoTableCell key="name" title="家庭名称" rightComponent={plainText(family?.name ?? "")} />
    ),
    <LumoTableCell
      key="region"
      title="家庭地区"
      rightComponent={withArrow(regionText(family?.region))}
      onTap={() => void state.pickRegion()}
    />,
    <LumoTableCell
      key="rooms"
      title="房间管理"
      rightComponent={withArrow(`${family?.roomCount ?? 0}个`)}
      onTap={() => state.openRooms()}
    />,
    <LumoTableCell
      key="members"
      title="家庭成员"
      rightComponent={withArrow(`${family?.memberList.length ?? 0}人`)}
      onTap={() => state.openMembers()}
    />,
    <LumoTableCell key="devices" title="设备数量" rightComponent={plainText(`${family?.familyEquipCount ?? 0}个`)} />,
  ];
  // The bar carries one action. The delete icon has no visible text, so it gets a label by which
  // it can be found; the member's button shows its text.
  const action = owner
    ? new LumoAppBarWidget({ icon: LumoIcons.delete(24, 0xff022047), label: "删除家庭", onTap: () => state.delete() })
    : new LumoAppBarWidget({ text: "退出", textSize: 16, onTap: () => state.quit() });
  // ownsFamily() is also true when family and user are both missing, so the theme block tests
  // family as well before reading its theme.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="家庭设置" backgroundColor={0xffffffff} rightIcons={[action]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ height: 10 }} />
        {rows}
        {owner && family ? <ThemeBlock current={family.theme} onPick={(theme) => state.pickTheme(theme)} /> : null}
      </div>
    </div>
  );
}

/** The current family's settings: name, region, rooms, members, devices, theme; leave or delete it. */
export function FMFamilySetting(): ReactElement {
  // The page shows whichever family is current in the bloc, so a caller has to switch to the
  // wanted family before pushing it.
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMFamilySettingState(bloc));
  return <LumoStatusBarRegion value={SystemUiOverlayStyle.dark} sized child={<SettingRows state={state} />} />;
}

/** Pushes the settings page; settles when it closes. */
FMFamilySetting.navigate = (context: BuildContext): Promise<unknown> =>
  context.navigator.push({ name: FAMILY_SETTING_ROUTE, page: () => <FMFamilySetting /> });
