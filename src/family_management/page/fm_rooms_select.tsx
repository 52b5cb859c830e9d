/*
 * Shows the rooms of the current family as a picker and reports the chosen id through a callback
 * when the picker is left. The page state keeps the selection, while the rows come from the bloc's
 * state, so a reread of the list redraws them. Tapping a row changes the selection and sends
 * nothing. Adding a room opens the creation page, rereads the list, then selects the last room and
 * scrolls down to it.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { unawaited } from "../../lumo_base/base/extensions/unawaited";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, Curves } from "../../platform/ui";
import { ScrollGlide } from "../../platform/ui/scroll_glide";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import type { FamilyRoom } from "../logic/family_records";
import { CheckMark } from "../views/check_mark";
import { type Picker, PickerFrame } from "../views/picker_frame";
import { RoomRow } from "../views/room_row";
import { FMRoomsCreate } from "./fm_rooms_create";

export const ROOMS_SELECT_ROUTE = "fm/rooms_select";
/** After a room was created from the picker, the list goes to its end. */
export const SCROLL_DOWN_DELAY_MS = 100;

/** The room picker: the current family's rooms in server order; leaving it hands the chosen room's id back. */
export class FMRoomsSelectState extends BasePageState implements Picker {
  selectedRoomId: number;
  /**
   * Set by the creation page's callback and cleared once the reread list has been handled, so
   * closing that page without creating a room leaves selection and scroll position alone.
   */
  roomCreated = false;
  readonly scroll = new ScrollGlide();
  /**
   * Keeps `onSelect` to one call per picker, even if `leave` runs twice.
   */
  private handed = false;

  constructor(
    readonly bloc: FamilyBloc,
    roomId: number,
    readonly onSelect: (roomId: number) => void,
  ) {
    super();
    this.selectedRoomId = roomId;
  }

  override dispose(): void {
    this.scroll.dispose();
    super.dispose();
  }

  select(room: FamilyRoom): void {
    const id = room.id;
    // A room without an id cannot be handed back, so a tap on its row changes nothing.
    if (id === null) return;
    this.setState(() => {
      this.selectedRoomId = id;
    });
  }

  /**
   * Reports the id even when it is the one the picker opened with; the caller compares the two.
   */
  leave(): void {
    if (this.handed) return;
    this.handed = true;
    this.onSelect(this.selectedRoomId);
  }

  async createRoom(): Promise<void> {
    const family = this.bloc.state.curFamily;
    if (!family) return;
    await FMRoomsCreate.navigate(this.context, family.id, {
      needToSave: true,
      popCallback: () => {
        this.roomCreated = true;
      },
    });
    const rooms = await this.bloc.getCurFamilyRoomList(family.id);
    // The page may have closed during the awaits, and then neither `setState` nor scrolling may
    // follow.
    if (!this.mounted || !this.roomCreated) return;
    this.roomCreated = false;
    // The new room is expected at the end of the list. If the list is null or its last room has no
    // id, the old selection stays, but the scroll still runs.
    const newest = rooms?.at(-1);
    if (newest?.id !== undefined && newest.id !== null) this.select(newest);
    this.scroll.later(SCROLL_DOWN_DELAY_MS, () => {
      const scroller = this.scroll.element;
      if (!scroller || !this.mounted) return;
      // Measured after the delay, so that the new row counts. Content of 900 in a viewport of 600
      // glides to 300; content shorter than the viewport gives 0.
      this.scroll.glide(Math.max(0, scroller.scrollHeight - scroller.clientHeight), 500, Curves.easeOut);
    });
  }
}

export function FMRoomsSelect({
  roomId,
  onSelect,
}: {
  roomId: number;
  onSelect: (roomId: number) => void;
}): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMRoomsSelectState(bloc, roomId, onSelect));
  const { curFamilyRoomList, roomIconsList } = useBlocState(bloc);
  return (
    <PickerFrame
      picker={state}
      title="选择房间"
      addLabel="添加房间"
      onAdd={() => unawaited(state.createRoom(), "FMRoomsSelect: new room")}
    >
      {curFamilyRoomList.map((room, index) => (
        <RoomRow
          key={room.id ?? `new-${index}`}
          room={room}
          icons={roomIconsList}
          onTap={() => state.select(room)}
          trailing={<CheckMark visible={room.id === state.selectedRoomId} />}
        />
      ))}
    </PickerFrame>
  );
}

/** Pushes the room picker opened at the device's room; `onSelect` gets the chosen room's id when it is left. */
FMRoomsSelect.navigate = (context: BuildContext, onSelect: (roomId: number) => void, roomId: number) =>
  context.navigator.push({
    name: ROOMS_SELECT_ROUTE,
    page: () => <FMRoomsSelect roomId={roomId} onSelect={onSelect} />,
  });
