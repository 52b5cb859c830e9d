/*
 * Lets the user mark devices of several families for a move into the current room and hands the
 * marked ones to a callback when the page is left. `FMEquipSelectState` asks the bloc for the
 * families once, at its start, and keeps the choice; the rows read both the state and the bloc to
 * decide how a device is drawn. There is no confirm button: the back guard and the app bar's close
 * handler both end in `leave`, which reports at most once.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { unawaited } from "../../lumo_base/base/extensions/unawaited";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoAppBar, LumoDialog, LumoIcons, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, useBackGuard } from "../../platform/ui";
import { R } from "../assets/family_assets";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { equipDisplay } from "../logic/family_equip_view";
import type { FamilyEquip, FamilyInfo } from "../logic/family_records";
import { FamilyRowFrame } from "../views/family_row";

export const EQUIP_SELECT_ROUTE = "fm/equip_select";
/** At most this many devices move at once. */
export const MOVE_LIMIT = 10;

/**
 * Both arrays have the same length and order: the device at an index has the id at that index.
 * They are empty when nothing was chosen.
 */
export type EquipsPicked = (ids: string[], equips: FamilyEquip[]) => void;

/** The families offered: the current family first, the others in server order, none without devices. */
export function offeredFamilies(families: readonly FamilyInfo[], currentId: number | undefined): FamilyInfo[] {
  // Filtering twice keeps the server order within each part. Families 1, 2, 3 with 3 as the
  // current one give 3, 1, 2; if family 3 has no devices, the last filter leaves 1, 2.
  const current = families.filter((family) => family.id === currentId);
  const others = families.filter((family) => family.id !== currentId);
  return [...current, ...others].filter((family) => family.familyEquipList.length > 0);
}

/** The device picker: the devices that may move into the current room; leaving it confirms the choice. */
export class FMEquipSelectState extends BasePageState {
  families: FamilyInfo[] = [];
  /**
   * Kept in step with `equips`: `toggle` adds to and removes from both at the same index, in order
   * of selection. Changing only one of them would pair ids with the wrong devices.
   */
  readonly ids: string[] = [];
  readonly equips: FamilyEquip[] = [];
  private handed = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly onDone: EquipsPicked,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    const family = this.bloc.state.curFamily;
    // Without a current family nothing is requested, `families` stays empty and the page shows
    // `NoEquip`.
    if (!family) return;
    unawaited(
      this.bloc.getEquipList(family.id).then((families) => {
        // Sorts by the id the request was made with, so a change of the current family while
        // waiting does not affect the order.
        if (this.mounted) this.setState(() => (this.families = offeredFamilies(families, family.id)));
      }),
      "FMEquipSelect: devices",
    );
  }

  /**
   * Compares ids, not objects, because the room's list and the fetched families may hold separate
   * records of one device. Without a room or a device list the answer is false.
   */
  isInRoom(equip: FamilyEquip): boolean {
    return this.bloc.state.curFamilyRoom?.familyEquipList?.some((e) => e.equipId === equip.equipId) ?? false;
  }

  toggle(equip: FamilyEquip): void {
    // Without a device list for the current room no row reacts, and devices already in the room
    // cannot be marked.
    if (!this.bloc.state.curFamilyRoom?.familyEquipList || this.isInRoom(equip)) return;
    const at = this.ids.indexOf(equip.equipId);
    // Comes before the limit check, so a marked device can still be unmarked when ten are chosen.
    if (at >= 0) {
      this.setState(() => {
        this.ids.splice(at, 1);
        this.equips.splice(at, 1);
      });
      return;
    }
    // With nine marked, a tenth is still added; with ten, the next tap only shows the notice and
    // the choice stays as it is.
    if (this.ids.length >= MOVE_LIMIT) {
      LumoDialog.singleButton(this.context, "我知道了", "请分批移动设备", { message: "每次最多支持移动10个设备" });
      return;
    }
    this.setState(() => {
      this.ids.push(equip.equipId);
      this.equips.push(equip);
    });
  }

  /** Hands the choice over once, whichever way the page is left. */
  leave(): void {
    if (this.handed) return;
    this.handed = true;
    // Hands over copies, so the receiver and this state cannot change each other's arrays.
    this.onDone([...this.ids], [...this.equips]);
  }
}

function EquipRow({ state, equip }: { state: FMEquipSelectState; equip: FamilyEquip }): ReactElement {
  // Listens to the bloc, so title and picture follow when the product list changes.
  const { veyProductList } = useBlocState(state.bloc);
  const { title, imageUrl } = equipDisplay(veyProductList, equip);
  const inRoom = state.isInRoom(equip);
  const selected = state.ids.includes(equip.equipId);
  // Being in the room wins over being selected: grey check for in the room, blue check for
  // selected, empty circle for free. `data-state` below follows the same order.
  const mark = inRoom
    ? LumoIcons.circleChecked(22, 0xffccced7)
    : selected
      ? LumoIcons.circleChecked(22, 0xff303ab2)
      : LumoIcons.circleUnchecked(22, 0xffccced7);
  return (
    <FamilyRowFrame onTap={() => state.toggle(equip)} label={title}>
      <div
        data-testid={`equip-${equip.equipId}`}
        data-state={inRoom ? "in-room" : selected ? "selected" : "free"}
        style={{ display: "flex", alignItems: "center", gap: 12, flex: 1, minWidth: 0, padding: "0 15px" }}
      >
        {imageUrl ? (
          <img loading="lazy" src={imageUrl} alt="" width={48} height={48} style={{ flexShrink: 0 }} />
        ) : (
          <div style={{ width: 48, height: 48, flexShrink: 0 }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <LumoText data={title} style={LumoTextStyle.medium(16, 0xff022047)} maxLines={1} />
          <LumoText data={equip.roomName ?? "-"} style={LumoTextStyle.regular(13, 0xff8894a8)} maxLines={1} />
        </div>
        {mark}
      </div>
    </FamilyRowFrame>
  );
}

function NoEquip(): ReactElement {
  const grey = LumoTextStyle.regular(13, 0xff8894a8, { lineHeight: 1.6 });
  return (
    <div
      data-testid="no-equip"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 100 }}
    >
      <img loading="lazy" src={R.image.no_product.url} alt="" width={128} height={128} />
      <LumoText data="尚未添加设备" style={LumoTextStyle.regular(15, 0xff022047)} />
      <div style={{ marginTop: 15, alignSelf: "center" }}>
        <LumoText data={"可能的原因\n1、创建的家庭中未添加设备\n2、共享家庭中无自己绑定的设备"} style={grey} />
      </div>
    </div>
  );
}

export function FMEquipSelect({ onDone }: { onDone: EquipsPicked }): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMEquipSelectState(bloc, onDone));
  // The result is not used; the call redraws the page when the bloc's state changes, since
  // `isInRoom` reads the current room from there.
  useBlocState(bloc);
  // Covers leaving by the back action, while the app bar handler below covers its own button.
  // Should one exit pass through both, the `handed` flag turns the second `leave` into a no-op.
  useBackGuard(() => {
    state.leave();
    return true;
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar
        title="选择设备"
        backgroundColor={0xffffffff}
        closePageHandler={() => {
          // The choice is reported before the pop, so `onDone` starts while the picker is still on
          // the navigator.
          state.leave();
          state.context.navigator.pop();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.families.length === 0 ? (
          <NoEquip />
        ) : (
          state.families.map((family) => (
            <div key={family.id}>
              <h2 style={{ margin: 0, padding: "20px 15px 10px", fontSize: "inherit", fontWeight: "inherit" }}>
                <LumoText data={family.name} style={LumoTextStyle.regular(14, 0xff8894a8)} />
              </h2>
              {family.familyEquipList.map((equip) => (
                <EquipRow key={equip.equipId} state={state} equip={equip} />
              ))}
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** Pushes the device picker; `onDone` gets the chosen ids and devices when the page is left. */
FMEquipSelect.navigate = (context: BuildContext, onDone: EquipsPicked): Promise<unknown> =>
  context.navigator.push({ name: EQUIP_SELECT_ROUTE, page: () => <FMEquipSelect onDone={onDone} /> });
