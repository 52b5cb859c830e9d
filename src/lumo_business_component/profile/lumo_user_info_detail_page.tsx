/*
 * Shows one body profile, a device member's or the signed-in account's, and lets the user change
 * it and save it. The state object keeps an untouched origin beside a working copy: editors write
 * to the copy, and a bit mask of the differences is worked out again after each edit. That mask
 * decides whether the save button is active and which requests a save makes. Saving deals with the
 * picture before the fields, because the resulting avatar address goes into the result handed back
 * on closing. Account mode starts from an empty copy and swaps in the host's profile when it
 * arrives.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorBusiness } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_business";
import { BridgeExecutorPermission } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_permission";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import type { ResponseVM } from "../../lumo_network_kit";
import {
  Alignment,
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonTheme,
  LumoDialog,
  LumoFixedWidthContainer,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { ImagePicker, ImagePickerError, type ImageSource, type PickedImage } from "../../platform/image_picker";
import { currentPlatform, useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/lumo_business_component_assets";
import { onDemand } from "../lazy_page";
import {
  deleteMember,
  deregisterAccount,
  saveAccountProfile,
  saveMemberProfile,
  uploadAccountHeadPic,
  uploadMemberHeadPic,
} from "../lumo_business_api";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../lumo_status_bar_region";
import { thousandths } from "../lumo_widget_factory_rules";
import { TableBelowAppBar } from "../table_below_app_bar";
import {
  accountProfileFromHost,
  birthdayMillis,
  birthdayValue,
  ChangedProperties,
  changedProperties,
  genderValue,
  heightRaw,
  heightValue,
  LumoUserInfoDetailPageInfo,
  nicknameValue,
  weightRaw,
  weightValue,
} from "./lumo_user_info_detail_page_info";

/**
 * Leaves the success toast readable for a second before the page closes itself.
 */
export const SAVE_CLOSE_DELAY_MS = 1000;
/** What the rows open on a tap, fetched on the first such tap. */
export const editors = onDemand("profile_editors", () => import("./profile_editors"));
/**
 * Upper limit for both width and height of a picked picture, passed to the picker so that the
 * upload stays small; the row draws the avatar at 60 by 60.
 */
const PICTURE_BOUND = 300;

export interface LumoUserInfoDetailPageProps {
  /**
   * The member to edit; leaving it out means a new member is being added. Account mode ignores it
   * and asks the host instead.
   */
  userInfo?: LumoUserInfoDetailPageInfo | undefined;
  /**
   * Decides just whether the weight row is listed. A weight already in the profile is still sent
   * on save when the row is hidden.
   */
  showWeightOption: boolean;
  /** The signed-in account's own profile (the route); otherwise a device member's. */
  isCallByNative?: boolean | undefined;
}

/**
 * Holds what the page shows and saves. Field edits should go through `edit` and picture changes
 * through `pick`, since both end in `_dataIsChanged`; writing to `edited` directly would leave the
 * mask and the save button stale.
 */
export class LumoUserInfoDetailPageState extends BasePageState {
  /**
   * The state owns this picture's object URL and must revoke it when the picture is replaced or
   * the page goes away.
   */
  pickedImage: PickedImage | null = null;
  /**
   * Account mode's baseline, undefined until the host has answered with a usable profile.
   */
  accountOrigin: LumoUserInfoDetailPageInfo | undefined;
  /**
   * The working copy. It stays undefined for a new member until the first field edit creates it.
   */
  edited: LumoUserInfoDetailPageInfo | undefined;
  /**
   * Sum of `ChangedProperties` bits, for example 33 for a new weight (32) together with a picture
   * (1).
   */
  changed = 0;

  constructor(private readonly props: LumoUserInfoDetailPageProps) {
    super();
  }

  get isAccount(): boolean {
    return this.props.isCallByNative === true;
  }

  /**
   * The baseline that edits are compared with. It must not be mutated, or a change would compare
   * equal to itself and drop out of the mask.
   */
  get _originInfo(): LumoUserInfoDetailPageInfo | undefined {
    return this.isAccount ? this.accountOrigin : this.props.userInfo;
  }

  get _currentUserInfo(): LumoUserInfoDetailPageInfo | undefined {
    return this.edited ?? this._originInfo;
  }

  /**
   * Reads the origin rather than the working copy, so typing into a new member's profile does not
   * turn "添加" into "编辑".
   */
  get title(): string {
    return `${this._originInfo ? "编辑" : "添加"}个人资料`;
  }

  get avatarValue(): string {
    return this._currentUserInfo?.avatar ?? "";
  }

  get canSave(): boolean {
    return this.changed !== 0 || this.pickedImage !== null;
  }

  /**
   * Members start from the given profile at once, while the account's has to be fetched from the
   * host asynchronously.
   */
  override initState(): void {
    super.initState();
    if (!this.isAccount) {
      // A copy, because `edit` writes into the object in place and the caller's profile serves as
      // the baseline.
      this.edited = this.props.userInfo ? LumoUserInfoDetailPageInfo.copy(this.props.userInfo) : undefined;
      return;
    }
    // An empty profile stands in until the host answers: the rows read as unset, and compared with
    // the missing origin it gives a mask of 0.
    this.edited = new LumoUserInfoDetailPageInfo();
    BridgeExecutorBusiness.businessGetUserInfo(this).then(
      (reply) => {
        const origin = accountProfileFromHost(reply);
        // A reply without birthday text yields no profile, so the page stays on the empty one.
        if (!origin) return;
        // Origin and copy are set in one update, so no build compares the new origin with the old
        // empty copy.
        this.setState(() => {
          this.accountOrigin = origin;
          this.edited = LumoUserInfoDetailPageInfo.copy(origin);
        });
      },
      () => LumoLogger.llog("LumoUserInfoDetailPage: the host gave no user info"),
    );
  }

  override dispose(): void {
    // Object URLs keep their blob alive until they are revoked, so the last picked picture is
    // released here.
    if (this.pickedImage) URL.revokeObjectURL(this.pickedImage.url);
    super.dispose();
  }

  /**
   * Recomputes the whole mask instead of adding bits, so undoing an edit also undoes its bit: a
   * weight going from 50000 to 32300 gives 32, and back at 50000 gives 0.
   */
  _dataIsChanged(): void {
    this.setState(() => {
      this.changed = changedProperties(this._currentUserInfo, this._originInfo, this.pickedImage !== null);
    });
  }

  /**
   * The common path for the field editors: make sure there is a copy, apply the change to it, then
   * refresh the mask and the view.
   */
  private edit(change: (info: LumoUserInfoDetailPageInfo) => void): void {
    this.edited ??= new LumoUserInfoDetailPageInfo();
    change(this.edited);
    this._dataIsChanged();
  }

  showImagePicker(): void {
    editors.onTap((m) => m.showImageSources((source) => void this.pick(source)));
  }

  /**
   * Gets a picture from the chosen source and makes it the pending avatar. Nothing is uploaded
   * until `saveAndBack`.
   */
  async pick(source: ImageSource): Promise<void> {
    // Android asks for the camera permission before the picker opens, and a refusal ends the
    // attempt. On iOS the matching requests come after the picker has failed, in the catch below.
    if (source === "camera" && currentPlatform() === "android") {
      if (!(await BridgeExecutorPermission.permissionGetCamera(this))) return;
    }
    let picked: PickedImage | null;
    try {
      picked = await ImagePicker.pickImage({ source, maxWidth: PICTURE_BOUND, maxHeight: PICTURE_BOUND });
    } catch (error) {
      // The picker's error code tells which iOS permission was denied, and the matching bridge
      // request follows. Whatever the error, the method then returns with the earlier picture
      // still in place.
      if (currentPlatform() === "ios" && error instanceof ImagePickerError) {
        if (error.code === "camera_access_denied") void BridgeExecutorPermission.permissionGetCamera(this);
        if (error.code === "photo_access_denied") void BridgeExecutorPermission.permissionGetGallery(this);
      }
      return;
    }
    // The old URL has to be revoked before the field is overwritten, as nothing else keeps a
    // reference to it.
    if (this.pickedImage) URL.revokeObjectURL(this.pickedImage.url);
    this.pickedImage = picked;
    this._dataIsChanged();
  }

  showEditNickname(): void {
    // Read at the tap, since the callback may run later, once the editors module has been fetched.
    const context = this.context;
    editors.onTap((m) =>
      m.pushNicknamePage(context, "/user_detail/nickname", nicknameValue(this._currentUserInfo), (name) =>
        this.edit((info) => {
          info.nickname = name;
        }),
      ),
    );
  }

  showGenderPicker(): void {
    // The picker's row index is stored directly as the gender code, 0 for "女" and 1 for "男", so
    // the order of its rows must match those codes. An unset gender starts on "男".
    editors.onTap((m) =>
      m.showGenderPicker(genderValue(this._currentUserInfo) === "女", (row) =>
        this.edit((info) => {
          info.gender = row;
        }),
      ),
    );
  }

  showBirthdayPicker(): void {
    const context = this.context;
    editors.onTap((m) =>
      m.showBirthdaySheet(context, birthdayValue(this._currentUserInfo), (reported) =>
        this.edit((info) => {
          // The sheet reports undefined when the wheels never moved. Confirming then keeps the
          // birthday already held, or stores the default date for a profile that has none.
          info.birthday = reported ?? info.birthday ?? "1990年01月01日";
        }),
      ),
    );
  }

  showHeightPicker(): void {
    // The profile holds whole millimetres and the picker works in metres: 1650 opens at 1.65, and
    // a confirmed 1.68 is stored as 1680. An unset height passes undefined, which lets the picker
    // use its own default.
    const height = heightRaw(this._currentUserInfo);
    editors.onTap((m) =>
      m.showHeightPicker(height === undefined ? undefined : height / 1000, (metres) =>
        this.edit((info) => {
          info.height = thousandths(metres);
        }),
      ),
    );
  }

  showWeightPicker(): void {
    // Grams to kilograms and back, as for the height: 50000 opens at 50, and 60.5 is stored as
    // 60500.
    const weight = weightRaw(this._currentUserInfo);
    editors.onTap((m) =>
      m.showWeightPicker(weight === undefined ? undefined : weight / 1000, (kilograms) =>
        this.edit((info) => {
          info.weight = thousandths(kilograms);
        }),
      ),
    );
  }

  /**
   * A member's picture also needs the device id, because members belong to a device; the account's
   * goes by profile id alone.
   */
  private upload(picture: Blob, info: LumoUserInfoDetailPageInfo): Promise<ResponseVM | undefined> {
    return this.isAccount
      ? uploadAccountHeadPic(picture, info.id)
      : uploadMemberHeadPic(picture, info.equipId, info.id);
  }

  /**
   * Sends the full set of fields, not just the changed ones, with absent values as explicit nulls.
   * The two endpoints differ: the account takes `name`, with an empty string when absent, and a
   * target weight, while a member takes `nickname` and `equipId`.
   */
  private saveProfile(info: LumoUserInfoDetailPageInfo): Promise<ResponseVM | undefined> {
    const birthday = birthdayMillis(info.birthday);
    if (this.isAccount) {
      return saveAccountProfile({
        birthday,
        gender: info.gender ?? null,
        height: info.height ?? null,
        name: info.nickname ?? "",
        weight: info.weight ?? null,
        id: info.id ?? null,
        targetWeight: info.targetWeight ?? null,
      });
    }
    return saveMemberProfile({
      equipId: info.equipId ?? null,
      userId: info.id ?? null,
      nickname: info.nickname ?? null,
      gender: info.gender ?? null,
      birthday,
      height: info.height ?? null,
      weight: info.weight ?? null,
    });
  }

  /**
   * Saves in two stages, picture then fields. Each way out replaces or dismisses the waiting
   * toast, and a new exit has to do the same or the toast would stay up.
   */
  async saveAndBack(): Promise<void> {
    LumoToast.wait("保存中...");
    let avatar = this.avatarValue;
    const info = this.edited;
    if (this.pickedImage && info) {
      let reply: ResponseVM | undefined;
      try {
        reply = await this.upload(this.pickedImage.file, info);
      } catch {
        reply = undefined;
      }
      // With only the picture to save, no answer means nothing was saved: say so, never "保存成功".
      if ((reply && reply.code !== 0) || (!reply && this.changed === ChangedProperties.avatar)) {
        LumoToast.error("图片上传失败，请重试");
        return;
      }
      // The reply's result is untyped, so its shape is checked before use. Without a string `url`,
      // the avatar the profile already had is kept.
      const url = reply?.result;
      if (url && typeof url === "object" && "url" in url && typeof url.url === "string") avatar = url.url;
    }
    // A mask of exactly 1 means no field differs, so no profile request is needed. With 33 the
    // weight still has to be sent, and the code goes on.
    if (this.changed === ChangedProperties.avatar) {
      this.successPop(avatar);
      return;
    }
    const current = this._currentUserInfo;
    if (!current) {
      LumoToast.dismiss();
      return;
    }
    let reply: ResponseVM | undefined;
    try {
      reply = await this.saveProfile(current);
    } catch {
      LumoToast.error("保存失败，请重试");
      return;
    }
    if (reply?.code === 0) {
      this.successPop(avatar);
      return;
    }
    LumoToast.dismiss();
  }

  /**
   * Closes the page with the saved profile as its result. The avatar is laid over the profile's
   * own because the working copy never receives the new address.
   */
  private successPop(avatar: string): void {
    LumoToast.success("保存成功");
    const result = { ...(this._currentUserInfo?.toJSON() ?? new LumoUserInfoDetailPageInfo().toJSON()), avatar };
    setTimeout(() => {
      // The user may leave during the delay; closing again then would act on a page that is
      // already gone.
      if (this.mounted) GenericPop.closePage(this.context, result);
    }, SAVE_CLOSE_DELAY_MS);
  }

  /**
   * The request is started from the dialog's callback, not by the tap on the row.
   */
  deleteUser(): void {
    void LumoDialog.confirm(this.context, "确认删除", () => void this.runDelete(), "确认删除此成员？", {
      message: "删除后，将清空该成员资料和测量历史记录",
    });
  }

  private async runDelete(): Promise<void> {
    LumoToast.wait("删除中...");
    const info = this.edited;
    let reply: ResponseVM | undefined;
    try {
      // The working copy still carries the member's ids from the given profile, since no editor
      // changes them.
      reply = await deleteMember(info?.equipId, info?.id);
    } catch {
      // A thrown error is turned into a missing reply, so it shares the failure message with a
      // non-zero code.
      reply = undefined;
    }
    if (reply?.code === 0) {
      LumoToast.success("删除成功");
      // The `isDelete` marker lets the opener tell a deletion from a save, which returns profile
      // fields.
      GenericPop.closePage(this.context, { isDelete: true });
    } else {
      LumoToast.error("删除失败，请重试");
    }
  }

  unregisterAccount(): void {
    void LumoDialog.confirm(this.context, "确认注销", () => void this.runDeregister(), "确认注销？", {
      message: "注销帐号将清除个人资料，解绑已绑定或被共享的设备，并使已共享给其他帐号的设备权限失效",
    });
  }

  private async runDeregister(): Promise<void> {
    LumoToast.wait("注销中...");
    let reply: ResponseVM | undefined;
    try {
      reply = await deregisterAccount();
    } catch {
      reply = undefined;
    }
    if (reply?.code === 0) {
      LumoToast.success("注销成功");
      // Once the server has confirmed, the host is told through the bridge. This method does not
      // close the page itself.
      BridgeExecutorBusiness.businessUnregisterAccount(this);
    } else {
      LumoToast.info("注销失败，请稍后重试");
    }
  }
}

/**
 * Normal and pressed share the blue text style, and grey marks that there is nothing to save. Line
 * heights are ratios: 25 / 18 gives 25 pixels at size 18.
 */
function saveButtonTheme(): LumoButtonTheme {
  const blue = LumoTextStyle.regular(18, 0xff303ab2, { lineHeight: 25 / 18 });
  const grey = LumoTextStyle.regular(18, 0xffe0e4e8, { lineHeight: 25 / 18 });
  return LumoButtonTheme.clear({
    editClosure: (theme) => {
      theme.textStyles.set(LumoButtonKey.of(LumoButtonState.normal, theme.style), blue);
      theme.textStyles.set(LumoButtonKey.of(LumoButtonState.touchdown, theme.style), blue);
      theme.textStyles.set(LumoButtonKey.of(LumoButtonState.disabled, theme.style), grey);
      return theme;
    },
  });
}

function Avatar({ state }: { state: LumoUserInfoDetailPageState }): ReactNode {
  const gender = genderValue(state._currentUserInfo);
  const fallback =
    gender === "男"
      ? R["images/header_male.svg"]
      : gender === "女"
        ? R["images/header_female.svg"]
        : R["images/default_header.svg"];
  // A freshly picked picture wins over the saved avatar, and the drawing for the gender comes
  // last. That drawing is also the image's background, so it shows while the address is loading.
  const source = state.pickedImage?.url ?? (state.avatarValue !== "" ? state.avatarValue : fallback);
  return (
    <img
      loading="lazy"
      data-testid="avatar"
      src={source}
      alt=""
      width={60}
      height={60}
      style={{
        borderRadius: 30,
        objectFit: "cover",
        display: "block",
        background: `center / cover url("${fallback}")`,
      }}
    />
  );
}

/** One body profile: a device member's, or the signed-in account's. */
export function LumoUserInfoDetailPage(props: LumoUserInfoDetailPageProps): ReactElement {
  const state = usePageState(() => new LumoUserInfoDetailPageState(props));
  const { safeArea } = useScreenMetrics();
  const current = state._currentUserInfo;
  // Builds the right side shared by the value rows: the text followed by an arrow.
  const text = (value: string) =>
    new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: value });
  // Array order is display order, and the plain div is a spacer among the cells. The values come
  // from the working copy, so an edit appears before it is saved.
  const rows: ReactNode[] = [
    <LumoTableCell
      key="avatar"
      title="头像"
      height={80}
      hasSeparator={false}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrowWithCustomWidget, {
          view: new LumoFixedWidthContainer({
            width: 60,
            height: 60,
            alignment: Alignment.center,
            child: <Avatar state={state} />,
          }),
        })
      }
      onTap={() => state.showImagePicker()}
    />,
    <div key="gap" style={{ height: 20 }} />,
    <LumoTableCell
      key="nickname"
      title="昵称"
      rightComponent={text(nicknameValue(current))}
      onTap={() => state.showEditNickname()}
    />,
    <LumoTableCell
      key="gender"
      title="性别"
      rightComponent={text(genderValue(current))}
      onTap={() => state.showGenderPicker()}
    />,
    <LumoTableCell
      key="birthday"
      title="生日"
      rightComponent={text(birthdayValue(current))}
      onTap={() => state.showBirthdayPicker()}
    />,
    <LumoTableCell
      key="height"
      title="身高"
      rightComponent={text(heightValue(current))}
      onTap={() => state.showHeightPicker()}
    />,
  ];
  if (props.showWeightOption) {
    rows.push(
      <LumoTableCell
        key="weight"
        title="体重"
        rightComponent={text(weightValue(current))}
        onTap={() => state.showWeightPicker()}
      />,
    );
  }
  // Compares with false on purpose: an undefined `isMain`, as in a new member's profile, must not
  // offer deletion. The account's profile has it set to true, so the row stays away there too.
  if (current?.isMain === false) {
    rows.push(<div key="gap-delete" style={{ height: 50 }} />);
    rows.push(
      <LumoTableCell
        key="delete"
        title="删除用户"
        titleAlign="center"
        titleStyle={LumoTextStyle.regular(16, 0xffdd2727)}
        onTap={() => state.deleteUser()}
      />,
    );
  }
  // The button's state follows `canSave` on each build, which is why changes have to pass through
  // `setState`.
  const save = new LumoAppBarWidget({
    view: (
      <LumoButton
        theme={saveButtonTheme()}
        size={{ width: 72, height: 26 }}
        title="保存"
        alignment={Alignment.centerRight}
        state={state.canSave ? LumoButtonState.normal : LumoButtonState.disabled}
        onTap={() => void state.saveAndBack()}
      />
    ),
  });
  // The outer div is positioned so that the account's deregister button can be pinned to its
  // bottom edge, 30 above the safe area. The button floats over the table instead of scrolling
  // with it.
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized
      child={
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            height: "100%",
            background: "#f9fafc",
          }}
        >
          <LumoAppBar
            title={state.title}
            backgroundColor={0xffffffff}
            rightIcons={[save]}
            closePageHandler={() => GenericPop.genericPop(state.context)}
          />
          <TableBelowAppBar>
            <LumoTable items={rows} shrinkWrap={false} backgroundColor={0xfff9fafc} />
          </TableBelowAppBar>
          {state.isAccount ? (
            <button
              type="button"
              onClick={() => state.unregisterAccount()}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 30 + safeArea.bottom,
                appearance: "none",
                border: 0,
                background: "none",
                padding: 0,
              }}
            >
              <LumoText
                data="注销帐号"
                style={LumoTextStyle.regular(14, 0xff303ab2, { lineHeight: 20 / 14 })}
                textAlign="center"
              />
            </button>
          ) : null}
        </div>
      }
    />
  );
}
