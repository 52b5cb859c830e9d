import { type ReactElement, useRef, useState } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { unawaited } from "../../lumo_base/base/extensions/unawaited";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import { LumoAppBar, LumoAppBarWidget, LumoIcons, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import type { BuildContext } from "../../platform/ui";
import { usePressGestures } from "../../platform/ui/gesture";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { R } from "../assets/family_assets";
import { FAMILY_ROOMS_ROUTE } from "../logic/api";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import type { FamilyRoom } from "../logic/family_records";
import { movedInList, orderedRooms, sortEntryOf } from "../logic/room_order";
import { FAMILY_ROW_HEIGHT } from "../views/family_row";
import { RoomRow } from "../views/room_row";
import { FMRoomsCreate } from "./fm_rooms_create";
import { FMRoomsSetting } from "./fm_rooms_setting";

/** A row and its separator: what a dragged room moves by per place. */
const ROW_STEP = FAMILY_ROW_HEIGHT + 0.5;

/** Where a room dragged by `dy` from `from` would land, and the drop position of the list that gives it. */
export function dropOf(from: number, dy: number, count: number): { slot: number; to: number } {
  const slot = Math.min(count - 1, Math.max(0, Math.floor((from * ROW_STEP + ROW_STEP / 2 + dy) / ROW_STEP)));
  return { slot, to: slot > from ? slot + 1 : slot };
}

/** The room list of a family in the user's order, reordered by a long press and a drag. */
export class FMRoomsState extends BasePageState {
  rooms: FamilyRoom[] = [];
  /** Until the rooms have been read: the loading view, or the error view of a failed read with its retry. */
  loading = true;
  /** Each read's attempt; a new one (retry, or back from a page opened here) runs the read again. */
  attempt = 0;
  /** The room held after a long press, and how far it has been moved. */
  drag: { readonly from: number; readonly dy: number } | null = null;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
  ) {
    super();
  }

  /** The rooms from the server, in the order saved for the family; throws when they could not be read. */
  load = async (): Promise<void> => {
    const rooms = await this.bloc.getCurFamilyRoomList(this.familyId);
    if (rooms === null) throw new Error("the rooms could not be read");
    if (!this.mounted) return;
    const { curFamilyRoomList, sortInfo } = this.bloc.state;
    this.setState(() => {
      this.rooms = orderedRooms(curFamilyRoomList, sortInfo, this.familyId);
      this.loading = false;
    });
  };

  /** Reads the rooms again through the loading view. */
  reload(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.attempt += 1;
    });
  }

  /** Drops the room at `from` at the list's position `to`; every drop stores the whole order. */
  drop(from: number, to: number): void {
    this.setState(() => {
      this.rooms = movedInList(this.rooms, from, to);
      this.drag = null;
    });
    this.bloc.setSortInfo(sortEntryOf(this.familyId, this.rooms));
  }

  startDrag(from: number): void {
    this.setState(() => {
      this.drag = { from, dy: 0 };
    });
  }

  moveDrag(dy: number): void {
    if (!this.drag) return;
    const from = this.drag.from;
    this.setState(() => {
      this.drag = { from, dy };
    });
  }

  endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const { to } = dropOf(drag.from, drag.dy, this.rooms.length);
    this.drop(drag.from, to);
  }

  cancelDrag(): void {
    this.setState(() => {
      this.drag = null;
    });
  }

  async open(room: FamilyRoom): Promise<void> {
    this.bloc.switchRoom(room);
    await FMRoomsSetting.navigate(this.context);
    this.reload();
  }

  async add(): Promise<void> {
    const family = this.bloc.state.curFamily;
    if (!family) return;
    VeyTracker.onEvent("family_addRoom_entry");
    await FMRoomsCreate.navigate(this.context, family.id, { needToSave: true });
    this.reload();
  }
}

/** How far each row is shifted while a room is dragged: the held one follows the pointer, the others make room. */
function shiftOf(index: number, drag: FMRoomsState["drag"], count: number): number {
  if (!drag) return 0;
  if (index === drag.from) return drag.dy;
  const { slot } = dropOf(drag.from, drag.dy, count);
  if (drag.from < index && index <= slot) return -ROW_STEP;
  if (slot <= index && index < drag.from) return ROW_STEP;
  return 0;
}

function DraggableRoom({ state, room, index }: { state: FMRoomsState; room: FamilyRoom; index: number }) {
  const { roomIconsList } = useBlocState(state.bloc);
  // The click that follows a long press is no tap.
  const held = useRef(false);
  const gestures = usePressGestures({
    onLongPressStart: () => {
      held.current = true;
      state.startDrag(index);
    },
    onLongPressMove: (offset) => state.moveDrag(offset.y),
    onLongPressEnd: () => state.endDrag(),
    onLongPressCancel: () => state.cancelDrag(),
  });
  const dragged = state.drag?.from === index;
  const shift = shiftOf(index, state.drag, state.rooms.length);
  return (
    <div
      data-testid="room-item"
      style={{
        position: "relative",
        zIndex: dragged ? 2 : 1,
        transform: shift === 0 ? undefined : `translateY(${shift}px)`,
        transition: dragged || !state.drag ? undefined : "transform 150ms ease",
        boxShadow: dragged ? "0 6px 16px rgba(2, 32, 71, 0.16)" : undefined,
      }}
    >
      <RoomRow
        room={room}
        icons={roomIconsList}
        onPointerDown={gestures.onPointerDown}
        onTap={() => {
          if (held.current) {
            held.current = false;
            return;
          }
          unawaited(state.open(room), "FMRooms: room");
        }}
      />
    </div>
  );
}

function EmptyRooms(): ReactElement {
  return (
    <div
      data-testid="no-room"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 120, gap: 15 }}
    >
      <img loading="lazy" src={R.image.no_room.url} alt="" width={128} height={128} />
      <LumoText
        data={"根据家中设备的分布情况创建房间\n可将设备按空间归类，便于查找和管理"}
        style={LumoTextStyle.regular(14, 0xff8894a8, { lineHeight: 1.6 })}
        textAlign="center"
      />
    </div>
  );
}

function RoomList({ state }: { state: FMRoomsState }): ReactElement {
  useBlocState(state.bloc);
  if (state.loading) {
    return LumoWidgetFactoryViews.commonNetworkLoadingContainer(
      () => null,
      state.load,
      () => state.reload(),
      { attempt: state.attempt },
    );
  }
  if (state.rooms.length === 0) return <EmptyRooms />;
  return (
    <div>
      <div style={{ padding: "12px 15px" }}>
        <LumoText
          data="Tips：如需调整“家”的房间顺序，可长按房间栏后拖动排序"
          style={LumoTextStyle.regular(12, 0xff8894a8)}
        />
      </div>
      {state.rooms.map((room, index) => (
        <DraggableRoom key={room.id ?? `new-${index}`} state={state} room={room} index={index} />
      ))}
    </div>
  );
}

export function FMRooms({ familyId }: { familyId: number }): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMRoomsState(bloc, familyId));
  const [add] = useState(
    () =>
      new LumoAppBarWidget({
        icon: LumoIcons.add(24, 0xff022047),
        size: { width: 24, height: 24 },
        label: "添加房间",
        onTap: () => unawaited(state.add(), "FMRooms: add"),
      }),
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="房间管理" backgroundColor={0xffffffff} rightIcons={[add]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <RoomList state={state} />
      </div>
    </div>
  );
}

/** Pushes the room list of a family; settles when it closes. */
FMRooms.navigate = (context: BuildContext, familyId: number): Promise<unknown> =>
  context.navigator.push({ name: FAMILY_ROOMS_ROUTE, page: () => <FMRooms familyId={familyId} /> });
