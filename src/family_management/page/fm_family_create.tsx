/*
 * Leads the user through creating a family in three pages: its name, its rooms and an optional
 * invitation of members. Step 1 is pushed and each later step replaces the one before, so a single
 * pop leaves the whole flow. The family is created on the server already in step 1, and its id is
 * then handed from step to step; giving up later does not undo it. The rooms to create live in the
 * bloc, where the grid, the new-room page and the final request share one list. The caller's
 * callback is told after step 1 succeeds and again after step 2 has sent its rooms.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  FocusNode,
  LumoAppBar,
  LumoAppBarWidget,
  LumoIcons,
  LumoText,
  LumoTextField,
  LumoTextFieldViewClearButtonMode,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, isIOS, useBuildContext, useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/family_assets";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { FamilyRoom } from "../logic/family_records";
import { FAMILY_NAME_MAX, familyNameProblem } from "../logic/family_rules";
import { roomIconUrl } from "../views/room_row";
import { FMMembersInvite } from "./fm_members_invite";
import { FMRoomsCreate } from "./fm_rooms_create";

export const FAMILY_CREATE_ROUTE = "fm/family_create";
/** From the success toast of step 1 to step 2. */
export const NEXT_STEP_DELAY_MS = 1000;
/** The creation flow's rooms stop taking more at this many. */
export const ROOMS_TO_CREATE_MAX = 10;

/** Runs with the new family's id, after the family is created and again after its rooms are. */
export type FamilyCreatedCallback = (familyId: number) => void;

/** The two rooms every new family is proposed. */
export const PROPOSED_ROOMS = (): FamilyRoom[] => [
  new FamilyRoom({ name: "客厅", icon: 0 }),
  new FamilyRoom({ name: "卧室", icon: 1 }),
];

/** Room tiles a row: three on a screen of 320 or narrower, four on a wider one. */
export const roomTilesPerRow = (screenWidth: number) => (screenWidth <= 320 ? 3 : 4);

const TITLE = 0xff022047;
const DESC = 0xff8894a8;

function StepAppBar({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  return (
    <LumoAppBar
      title={title}
      backgroundColor={0xffffffff}
      rightIcons={[new LumoAppBarWidget({ text: action, textSize: 16, onTap: onAction })]}
    />
  );
}

/** Step 1: the family's name; the family is created at once. */
export class FMFamilyCreateState extends BasePageState {
  /**
   * Filled by the text field's onChanged; the field itself always receives an empty initial text,
   * so this is the value that gets checked and sent.
   */
  name = "";
  readonly focusNode = new FocusNode();
  /** From "下一步" until the page is replaced (or the creation failed): further taps are ignored. */
  private running = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly callback: FamilyCreatedCallback,
  ) {
    super();
  }

  setName(text: string): void {
    this.setState(() => {
      this.name = text;
    });
  }

  async next(): Promise<void> {
    // No await lies between this check and setting the flag, so two quick taps cannot both pass. A
    // name that is rejected returns before the flag is set, and the user can tap again at once.
    if (this.running) return;
    const problem = familyNameProblem(this.name);
    if (problem) {
      LumoToast.info(problem);
      return;
    }
    this.running = true;
    let id: number | null;
    try {
      // The name goes out exactly as typed; blanks are not trimmed.
      id = await this.bloc.createFamily(this.name);
    } catch {
      // A thrown request is treated like a refusal: the page stays and the button works again.
      id = null;
    }
    if (id === null) {
      // Released only on failure. After a success the flag stays set for the second before step 2,
      // where another tap would create a second family.
      this.running = false;
      return;
    }
    // Runs before the delay, so the caller learns of the new family even if the user leaves during
    // that second.
    this.callback(id);
    LumoToast.success("家庭创建成功");
    // A const keeps the type narrowed to number inside the timer's closure.
    const created = id;
    setTimeout(() => {
      // If the user has left step 1 in the meantime, step 2 is not opened.
      if (this.mounted) void FMRoomsCreateInFamilyCreate.navigate(this.context, created, this.callback);
    }, NEXT_STEP_DELAY_MS);
  }
}

export function FMFamilyCreate({ callback }: { callback: FamilyCreatedCallback }): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMFamilyCreateState(bloc, callback));
  const metrics = useScreenMetrics();
  // Holds the keyboard height of the previous metrics. A ref is enough, as changing it must not
  // cause another render.
  const lastKeyboard = useRef(metrics.keyboardInset);
  // Off iOS, a change of the window while the keyboard is up takes the focus away from the field.
  useEffect(() => {
    // Tests the previous height, not the current one. When the keyboard opens (0 to 300) the old
    // value is 0 and the focus stays; when it closes (300 to 0) the old value is 300 and the field
    // loses its focus. The assignment below must therefore come second.
    if (!isIOS() && lastKeyboard.current > 0) state.focusNode.unfocus();
    lastKeyboard.current = metrics.keyboardInset;
  }, [metrics, state]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <StepAppBar title="创建家庭" action="下一步" onAction={() => void state.next()} />
      <div style={{ padding: "40px 30px 0", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ alignSelf: "flex-start", marginBottom: 20 }}>
          <LumoText data="给家取个名字吧：" style={LumoTextStyle.medium(18, TITLE)} />
        </div>
        <div style={{ width: 250 }}>
          <LumoTextField
            text=""
            focusNode={state.focusNode}
            hintText="请设置名称"
            keyboardType="text"
            maxLines={1}
            maxLength={FAMILY_NAME_MAX}
            clearButtonMode={LumoTextFieldViewClearButtonMode.whileEditing}
            onChanged={(text) => state.setName(text)}
            bottomLine={<div style={{ height: 1, background: "#E0E4E8" }} />}
            label="家庭名称"
          />
        </div>
      </div>
    </div>
  );
}

/** Pushes step 1; settles when the flow ends. */
FMFamilyCreate.navigate = (context: BuildContext, callback: FamilyCreatedCallback): Promise<unknown> =>
  context.navigator.push({ name: FAMILY_CREATE_ROUTE, page: () => <FMFamilyCreate callback={callback} /> });

/** Rooms to create have no id: each record gets a key of its own, which it keeps while it is listed. */
const roomKeys = new WeakMap<FamilyRoom, number>();
/**
 * Counts on for as long as the module lives, so keys from one run of the flow are not reused in
 * the next.
 */
let nextRoomKey = 0;
function roomKey(room: FamilyRoom): number {
  let key = roomKeys.get(room);
  // Compared with undefined because the first key is 0. The lookup goes by object identity: two
  // rooms with the same name get different keys, while an equal copy of a record would count as a
  // new tile. The weak map does not keep removed records alive.
  if (key === undefined) {
    key = nextRoomKey++;
    roomKeys.set(room, key);
  }
  return key;
}

/**
 * The full width of a tile, which the grid's gap is computed from; the visible square is narrower
 * and centred within it.
 */
const TILE = 84;
const SQUARE = 72;

/**
 * Draws two kinds of tile. The add tile makes its square a button and has no name; a room tile
 * shows a plain square with the name below and, if onRemove is given, a delete button at its
 * corner. Without a picture the square stays empty.
 */
function RoomTile({
  name,
  picture,
  onRemove,
  isAdd = false,
  onAdd,
}: {
  name?: string;
  picture?: string | undefined;
  onRemove?: () => void;
  isAdd?: boolean;
  onAdd?: () => void;
}): ReactElement {
  const square = (
    <div
      style={{
        width: SQUARE,
        height: SQUARE,
        borderRadius: 12,
        background: "#F4F6F9",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {picture ? <img loading="lazy" src={picture} alt="" width={48} height={48} /> : null}
    </div>
  );
  return (
    <div data-testid={isAdd ? "room-add-tile" : "room-tile"} style={{ width: TILE, position: "relative" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
        {isAdd ? (
          <button
            type="button"
            aria-label="添加房间"
            onClick={onAdd}
            style={{ appearance: "none", border: 0, padding: 0, background: "none" }}
          >
            {square}
          </button>
        ) : (
          square
        )}
        {isAdd ? null : <LumoText data={name ?? ""} style={LumoTextStyle.regular(14, TITLE)} maxLines={1} />}
      </div>
      {onRemove ? (
        <button
          type="button"
          aria-label={`删除${name ?? ""}`}
          onClick={onRemove}
          style={{
            position: "absolute",
            top: -8,
            right: 0,
            appearance: "none",
            border: 0,
            padding: 0,
            background: "none",
          }}
        >
          <img loading="lazy" src={R.svg.icon_circle_delete.url} alt="" width={24} height={24} />
        </button>
      ) : null}
    </div>
  );
}

/** Step 2: the rooms to create, proposed and adjusted, sent together. */
export class FMRoomsCreateInFamilyCreateState extends BasePageState {
  /**
   * True while the rooms are being sent. Unlike the flag of step 1 it is released after success
   * too, since the next step then replaces the page at once.
   */
  private sending = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
    readonly callback: FamilyCreatedCallback,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Replaces whatever list the bloc still holds, so rooms left from an earlier run do not show
    // up here. PROPOSED_ROOMS is a function so that each run gets records of its own and with them
    // new keys.
    this.bloc.updateRoomsToCreate({ rooms: PROPOSED_ROOMS() });
  }

  addRoom(): void {
    // The navigation's result is not used: the chosen room arrives through the bloc's list, which
    // the grid observes.
    void FMRoomsCreate.navigate(this.context, this.familyId);
  }

  async next(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let created = false;
    try {
      // Sends the list as it stands at the tap, even when it is empty. The false goes out as
      // checkDuplicate.
      created = await this.bloc.createRooms(this.familyId, this.bloc.state.roomsToCreate, false);
    } catch {
      created = false;
    } finally {
      this.sending = false;
    }
    // Runs whatever the outcome and even if the page is gone, because the family itself exists
    // already. Only the move to step 3 depends on success and on the page still being there.
    this.callback(this.familyId);
    if (created && this.mounted) void FMMemberAddInFamilyCreate.navigate(this.context, this.familyId);
  }
}

function RoomGrid({ state }: { state: FMRoomsCreateInFamilyCreateState }): ReactElement {
  // Follows both the room list and the icon catalogue, so the pictures appear when the catalogue
  // arrives after the tiles.
  const { roomsToCreate, roomIconsList } = useBlocState(state.bloc);
  const width = useScreenMetrics().size.width;
  const perRow = roomTilesPerRow(width);
  // Shares out what the tiles and the two side paddings of 12.5 leave over. At a width of 375 with
  // four tiles: (375 - 336 - 25) / 3, about 4.7. At 320 with three tiles: (320 - 252 - 25) / 2 =
  // 21.5.
  const gap = (width - perRow * TILE - 25) / (perRow - 1);
  return (
    <div
      data-testid="rooms-to-create"
      style={{ display: "flex", flexWrap: "wrap", columnGap: gap, rowGap: 8, padding: "20px 12.5px 0" }}
    >
      {roomsToCreate.map((room) => (
        <RoomTile
          key={roomKey(room)}
          name={room.name ?? ""}
          picture={roomIconUrl(roomIconsList, room.icon)}
          onRemove={() => state.bloc.removeRoomFromRoomsToCreate(room)}
        />
      ))}
      {roomsToCreate.length < ROOMS_TO_CREATE_MAX ? (
        <RoomTile picture={R.svg.icon_add.url} isAdd onAdd={() => state.addRoom()} />
      ) : null}
    </div>
  );
}

export function FMRoomsCreateInFamilyCreate({
  familyId,
  callback,
}: {
  familyId: number;
  callback: FamilyCreatedCallback;
}): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMRoomsCreateInFamilyCreateState(bloc, familyId, callback));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <StepAppBar title="创建房间" action="下一步" onAction={() => void state.next()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "30px 0" }}>
        <div style={{ padding: "0 20px" }}>
          <LumoText data={"已为你预设了两个房间\n是否需要调整？"} style={LumoTextStyle.medium(18, TITLE)} />
          <div style={{ height: 10 }} />
          <LumoText
            data={"房间设置便于将设备按空间归类\n当然，以后也可以通过房间管理随时调整"}
            style={LumoTextStyle.regular(13, DESC, { lineHeight: 1.5 })}
          />
        </div>
        <RoomGrid state={state} />
      </div>
    </div>
  );
}

/** Replaces the current step by step 2. */
FMRoomsCreateInFamilyCreate.navigate = (
  context: BuildContext,
  familyId: number,
  callback: FamilyCreatedCallback,
): Promise<unknown> =>
  context.navigator.pushReplacement({
    name: "",
    // The callback travels on with the id, because step 2 has to report to the same caller as step
    // 1.
    page: () => <FMRoomsCreateInFamilyCreate familyId={familyId} callback={callback} />,
  });

/** Step 3: members may be invited; "完成" ends the flow. */
export function FMMemberAddInFamilyCreate({ familyId }: { familyId: number }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <StepAppBar
        title="创建房间"
        action="完成"
        onAction={() => {
          // Nothing is sent here: the family and its rooms were stored by the earlier steps, so
          // finishing is just a toast and one pop back to the page below the flow.
          LumoToast.success("创建完成");
          context.navigator.pop();
        }}
      />
      <div style={{ padding: "30px 20px", display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
        <LumoText data="是否需要添加家庭成员？" style={LumoTextStyle.medium(18, TITLE)} />
        <LumoText
          data={"邀请家人共享家庭，即可共同使用全屋设备，\n无需单独共享设备"}
          style={LumoTextStyle.regular(13, DESC, { lineHeight: 1.5 })}
          textAlign="center"
        />
        <button
          type="button"
          onClick={() => void FMMembersInvite.navigate(context, familyId)}
          style={{
            appearance: "none",
            border: "1px solid #E0E4E8",
            borderRadius: 12,
            background: "#fff",
            width: 265,
            height: 60,
            marginTop: 30,
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "0 12px",
            boxSizing: "border-box",
          }}
        >
          <img
            loading="lazy"
            src={R.image.logo_lumo.url}
            alt=""
            width={48}
            height={48}
            style={{ width: 48, height: 48 }}
          />
          <span style={{ flex: 1, textAlign: "left" }}>
            <LumoText data="通过App帐号邀请" style={LumoTextStyle.medium(16, TITLE)} />
          </span>
          {LumoIcons.arrowRight(16, 0xffb8bfcc)}
        </button>
      </div>
    </div>
  );
}

/** Replaces the current step by step 3. */
FMMemberAddInFamilyCreate.navigate = (context: BuildContext, familyId: number): Promise<unknown> =>
  context.navigator.pushReplacement({ name: "", page: () => <FMMemberAddInFamilyCreate familyId={familyId} /> });
