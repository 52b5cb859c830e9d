/*
 * Renders the settings of the bloc's current room and carries out what is tapped there. Renaming,
 * changing the icon and deleting go through one shared request guard. Device actions start from an
 * action sheet that fixes the device, family and room ids, and lead to a host call or a move
 * request. After a success the bloc's room is updated locally, and the widgets redraw because they
 * subscribe to the bloc's state. Moves count by the ids the server names, not by the request
 * having been accepted.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorBusiness } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_business";
import { unawaited } from "../../lumo_base/base/extensions/unawaited";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoAppBar,
  LumoAppBarWidget,
  LumoFixedWidthContainer,
  LumoIcons,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, isIOS, useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/family_assets";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { equipDisplay } from "../logic/family_equip_view";
import type { FamilyEquip } from "../logic/family_records";
import { RoomPicture, roomIconUrl } from "../views/room_row";
import { FMEquipSelect } from "./fm_equip_select";
import { FMFamilySelect } from "./fm_family_select";
import { FMRoomsIconSelect, ROOM_NAME_MAX } from "./fm_rooms_create";
import { FMRoomsSelect } from "./fm_rooms_select";
import { SettingRequests } from "./setting_requests";

export const ROOMS_SETTING_ROUTE = "fm/rooms_setting";
/**
 * Shared by the bottom button and the list's padding, which have to stay equal.
 */
const BAR_HEIGHT = 50;

/** What a device's action sheet captured when it opened. */
interface Captured {
  readonly equipId: string;
  /**
   * Either id is null when the bloc had no such current record; the moves that need it then stop
   * without a request.
   */
  readonly familyId: number | null;
  readonly roomId: number | null;
}

/** The current room: rename, icon, its devices and what can be done with them, and its deletion. */
export class FMRoomsSettingState extends BasePageState {
  /**
   * One instance for rename, icon and delete, so while one of these requests runs, a tap on
   * another is ignored. The class name labels its log lines.
   */
  private readonly requests = new SettingRequests(this.constructor.name);

  constructor(readonly bloc: FamilyBloc) {
    super();
  }

  /**
   * The editor starts with the name held at the moment of the tap. It closes when `updateRoomInfo`
   * answers true; on false it stays open with no toast from here.
   */
  rename(): void {
    this.requests.rename(
      this.context,
      {
        name: this.bloc.state.curFamilyRoom?.name ?? "",
        title: "修改房间名称",
        maxLength: ROOM_NAME_MAX,
        emptyTip: "房间名称不能为空",
        tooLongTip: "房间名称过长",
        bottomTip: "* 仅支持中英文和数字",
      },
      (name) => this.bloc.updateRoomInfo({ name }),
    );
  }

  changeIcon(): void {
    // A room without an icon opens the icon picker at code 0.
    const code = this.bloc.state.curFamilyRoom?.icon ?? 0;
    void FMRoomsIconSelect.navigate(
      this.context,
      code,
      (icon) =>
        void this.requests.once(async () => {
          if (await this.bloc.updateRoomInfo({ icon })) LumoToast.success("修改成功");
        }),
    );
  }

  delete(): void {
    this.requests.confirmLeaving(
      this,
      {
        confirm: "确认删除",
        question: "确认删除此房间？",
        message: "删除后，房间内所有设备将无房间归属",
        failed: "删除失败",
        succeeded: "删除成功",
      },
      async () => {
        // Read after the confirmation, not when the dialog opens. Returning null tells
        // `confirmLeaving` that nothing was sent, so there is no toast and the page stays.
        const id = this.bloc.state.curFamilyRoom?.id;
        return id === undefined || id === null ? null : this.bloc.deleteRoom(id);
      },
    );
  }

  /** The device's actions, on the values of the moment the sheet opened. */
  openActions(equip: FamilyEquip): void {
    // Taken once here, so a later change of the bloc's current family or room cannot redirect an
    // action already offered for this device.
    const { curFamily, curFamilyRoom } = this.bloc.state;
    const captured: Captured = {
      equipId: equip.equipId,
      familyId: curFamily?.id ?? null,
      roomId: curFamilyRoom?.id ?? null,
    };
    const row = (title: string, action: () => void) =>
      new LumoActionSheetCell({
        title,
        titleAlign: "center",
        // Refers to `sheet`, which is declared further down; this works because the tap comes
        // after the assignment. The sheet closes first, since some actions push a page of their
        // own.
        onTap: () => {
          sheet.close();
          action();
        },
      });
    const sheet = new LumoActionSheet({
      actions: [
        row("移动到其他房间", () => this.moveToRoom(captured)),
        row("移动到其他家庭", () => unawaited(this.moveToFamily(captured), "FMRoomsSetting: move check")),
        row("移出此房间", () => unawaited(this.moveOut(captured), "FMRoomsSetting: move out")),
        row("解绑设备", () => unawaited(this.unbind(captured), "FMRoomsSetting: unbind")),
      ],
      bottomButtonTitle: "取消",
      isDismissible: true,
    });
    void sheet.pop();
  }

  /**
   * The row disappears once the host confirms the unbinding; a false answer leaves the room as it
   * was.
   */
  private async unbind({ equipId }: Captured): Promise<void> {
    if (await BridgeExecutorBusiness.businessUnbindEquip(this, equipId, { disablePop: true })) {
      this.bloc.equipUnbound(equipId);
    }
  }

  /**
   * A single-device move is done when the answer names exactly that one device. A request the server took without
   * moving the device says so, with the server's reason when it gave one; a refusal by code has been shown already.
   */
  private async moveOne(equipId: string, familyId: number, roomId: number): Promise<void> {
    const { moved, accepted, reason } = await this.bloc.moveEquip([equipId], familyId, roomId);
    // Anything but one id counts as not moved: an empty list, and also two ids for one requested
    // device. The row is then kept.
    if (moved.length !== 1) {
      if (accepted) LumoToast.info(reason === null ? "移动失败" : `移动失败：${reason}`);
      return;
    }
    this.bloc.removeRoomEquip(equipId);
    LumoToast.success("移动成功");
  }

  /**
   * The picker hands back an id even when nothing was changed. Starting from room 1001, leaving
   * with 1001 sends nothing, while leaving with 1009 moves the device to 1009 within the same
   * family.
   */
  private moveToRoom({ equipId, familyId, roomId }: Captured): void {
    if (roomId === null || familyId === null) return;
    void FMRoomsSelect.navigate(
      this.context,
      (chosen) => {
        if (chosen !== roomId) unawaited(this.moveOne(equipId, familyId, chosen), "FMRoomsSetting: move");
      },
      roomId,
    );
  }

  private async moveToFamily({ equipId, familyId }: Captured): Promise<void> {
    // The server is asked before the family picker opens, so a device that may not be moved never
    // gets that far.
    if (!(await this.bloc.equipMoveCheck(equipId))) return;
    // The page can be closed while the check is running, and its context must not be used for a
    // push after that.
    if (familyId === null || !this.mounted) return;
    void FMFamilySelect.navigate(this.context, familyId, (chosen) => {
      // Room 0 stands for no room: the picker chooses a family, not one of its rooms.
      if (chosen !== familyId) unawaited(this.moveOne(equipId, chosen, 0), "FMRoomsSetting: move");
    });
  }

  /**
   * Same family with room 0, so the device leaves the room but stays in the family.
   */
  private async moveOut({ equipId, familyId }: Captured): Promise<void> {
    if (familyId === null) return;
    await this.moveOne(equipId, familyId, 0);
  }

  /** Devices picked from the user's families into this room; those the server moved are appended at once. */
  moveIn(): void {
    void FMEquipSelect.navigate(this.context, (ids, equips) =>
      unawaited(this.moveChosenIn(ids, equips), "FMRoomsSetting: move in"),
    );
  }

  /**
   * Target family and room are read when the picker is left. With nothing picked, or without a
   * current family or room id, no request goes out.
   */
  private async moveChosenIn(ids: string[], equips: FamilyEquip[]): Promise<void> {
    const { curFamily, curFamilyRoom } = this.bloc.state;
    const roomId = curFamilyRoom?.id;
    if (ids.length === 0 || !curFamily || roomId === undefined || roomId === null) return;
    const { moved } = await this.bloc.moveEquip(ids, curFamily.id, roomId);
    // The success toast needs every picked device to have moved. With three picked and two moved
    // there is no toast, and the two still appear in the list.
    if (moved.length === ids.length) LumoToast.success("移动成功");
    // Turns the ids from the answer back into the picked records, in the answer's order. `slice`
    // keeps one record per id should `equips` hold several, and an id without a record is dropped.
    const arrived = moved.flatMap((id) => equips.filter((equip) => equip.equipId === id).slice(0, 1));
    this.bloc.addRoomEquip(arrived);
  }
}

/**
 * Subscribes to the bloc itself, so names and pictures fill in when the product list arrives after
 * the row was drawn. The title also goes into the button's label, which keeps the buttons of
 * different devices apart for screen readers.
 */
function EquipRow({ state, equip }: { state: FMRoomsSettingState; equip: FamilyEquip }): ReactElement {
  const { veyProductList } = useBlocState(state.bloc);
  const { title, imageUrl } = equipDisplay(veyProductList, equip);
  return (
    <div
      data-testid={`room-equip-${equip.equipId}`}
      style={{ display: "flex", alignItems: "center", gap: 12, height: 72, padding: "0 15px", background: "#fff" }}
    >
      {imageUrl ? (
        <img loading="lazy" src={imageUrl} alt="" width={48} height={48} style={{ flexShrink: 0 }} />
      ) : (
        <div style={{ width: 48, height: 48, flexShrink: 0 }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText data={title} style={LumoTextStyle.medium(16, 0xff022047)} maxLines={1} />
      </div>
      <button
        type="button"
        aria-label={`${title}的更多操作`}
        onClick={() => state.openActions(equip)}
        style={{ appearance: "none", border: 0, padding: 4, background: "none", flexShrink: 0 }}
      >
        {LumoIcons.moreHorizental(24, 0xff8894a8)}
      </button>
    </div>
  );
}

/**
 * Draws from the bloc's current room, so renames, moves and unbindings show without passing props
 * down. Without a room the name is empty and the list shows its empty view.
 */
function RoomSettingBody({ state }: { state: FMRoomsSettingState }): ReactElement {
  const { curFamilyRoom: room, roomIconsList } = useBlocState(state.bloc);
  const metrics = useScreenMetrics();
  // Added to both the button's height and the list's bottom padding. With an inset of 34 each
  // comes to 84, so the last device can still be scrolled clear of the button; outside iOS it
  // stays at 50.
  const bottomInset = isIOS() ? metrics.safeArea.bottom : 0;
  const iconUrl = room ? roomIconUrl(roomIconsList, room.icon) : undefined;
  const devices = room?.familyEquipList ?? [];
  const deleteIcon = new LumoAppBarWidget({
    icon: LumoIcons.delete(24, 0xff022047),
    label: "删除房间",
    onTap: () => state.delete(),
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="房间设置" backgroundColor={0xffffffff} rightIcons={[deleteIcon]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: BAR_HEIGHT + bottomInset }}>
        <div style={{ height: 10 }} />
        <LumoTableCell
          title="房间名称"
          rightComponent={
            new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: room?.name ?? "" })
          }
          onTap={() => state.rename()}
        />
        <LumoTableCell
          title="房间图标"
          rightComponent={
            new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrowWithCustomWidget, {
              view: new LumoFixedWidthContainer({ width: 32, child: <RoomPicture url={iconUrl} size={32} /> }),
            })
          }
          onTap={() => state.changeIcon()}
        />
        <h2 style={{ margin: 0, padding: "20px 15px 10px", fontSize: "inherit", fontWeight: "inherit" }}>
          <LumoText data="设备列表" style={LumoTextStyle.regular(14, 0xff8894a8)} />
        </h2>
        {devices.length === 0 ? (
          <div
            data-testid="no-room-equip"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingTop: 40 }}
          >
            <img loading="lazy" src={R.image.no_product.url} alt="" width={96} height={96} />
            <LumoText data="尚未添加设备" style={LumoTextStyle.regular(14, 0xff8894a8)} />
          </div>
        ) : (
          devices.map((equip) => <EquipRow key={`${equip.id}-${equip.equipId}`} state={state} equip={equip} />)
        )}
      </div>
      <button
        type="button"
        onClick={() => state.moveIn()}
        style={{
          appearance: "none",
          border: 0,
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: BAR_HEIGHT + bottomInset,
          paddingBottom: bottomInset,
          background: "#303AB2",
          color: "#fff",
          fontSize: 16,
        }}
      >
        将设备移入此房间
      </button>
    </div>
  );
}

/**
 * The relative box around the body is what the absolutely positioned bottom button is anchored to;
 * without it the button would attach to some outer element.
 */
export function FMRoomsSetting(): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMRoomsSettingState(bloc));
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <RoomSettingBody state={state} />
    </div>
  );
}

/** Pushes the current room's settings; settles when they close. */
FMRoomsSetting.navigate = (context: BuildContext): Promise<unknown> =>
  context.navigator.push({ name: ROOMS_SETTING_ROUTE, page: () => <FMRoomsSetting /> });
