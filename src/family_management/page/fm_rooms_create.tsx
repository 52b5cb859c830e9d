/*
 * Lets the user add a room to a family, either by tapping a preset or by building a custom one
 * from a name and an icon. The custom page knows nothing of families or requests: it hands the
 * finished room to a handler made by the new-room page, which sends it or puts it into the bloc's
 * list and then closes both pages. The name editor and the icon picker work the same way one level
 * further up, returning their value through a callback. Saving mode decides between sending and
 * collecting, and only sending shows the success message and runs the caller's callback. Pages are
 * closed by their own route, which is why some routes are noted right after a push.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { unawaited } from "../../lumo_base/base/extensions/unawaited";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoFixedWidthContainer,
  LumoNameEditingPage,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type AppRoute, type BuildContext, useBuildContext, useScreenMetrics } from "../../platform/ui";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { R } from "../assets/family_assets";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { FamilyRoom, type RoomIcon } from "../logic/family_records";
import { RoomPicture, roomIconUrl } from "../views/room_row";

export const ROOMS_CREATE_ROUTE = "fm/rooms_create";
export const ROOMS_ICON_SELECT_ROUTE = "fm/rooms_icon_select";

/** The preset rooms, each with its icon code. */
export const PRESET_ROOMS: readonly { readonly name: string; readonly icon: number }[] = [
  { name: "客厅", icon: 0 },
  { name: "卧室", icon: 1 },
  { name: "儿童房", icon: 2 },
  { name: "书房", icon: 6 },
  { name: "餐厅", icon: 8 },
  { name: "厨房", icon: 9 },
  { name: "卫生间", icon: 10 },
  { name: "阳台", icon: 12 },
];

/** The longest custom room name, in UTF-16 code units. */
export const ROOM_NAME_MAX = 4;
/**
 * Anchored at both ends, so one space or punctuation mark refuses the whole name, and "+" refuses
 * an empty one. Ideographs outside this range are refused too.
 */
const ROOM_NAME_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/;

/** A custom room name takes ideographs, Latin letters, digits and "_" only. */
export const isRoomNameAllowed = (name: string) => ROOM_NAME_PATTERN.test(name);

/** Tiles a row and the gap between them, for the preset grid and the icon grid. */
export function presetGrid(screenWidth: number): { perRow: number; gap: number } {
  const perRow = screenWidth <= 320 ? 3 : 4;
  // The 40 is the grid's padding of 20 on both sides and 72 is the width of a `Tile`; change them
  // together. Only the gaps between tiles count, one fewer than the tiles: at 320 that is (320 -
  // 40 - 216) / 2 = 32.
  return { perRow, gap: (screenWidth - 40 - 72 * perRow) / (perRow - 1) };
}

/**
 * Made for the picker's tiles, which are 56 wide: 224 is four of them and 280 is five. At 320 the
 * gap is 14, so four tiles and three gaps take 266 of the 280 available and a fifth tile wraps.
 */
export function iconGrid(screenWidth: number): { perRow: number; gap: number } {
  return screenWidth <= 320
    ? { perRow: 4, gap: (screenWidth - 40 - 224) / 4 }
    : { perRow: 5, gap: (screenWidth - 40 - 280) / 4 };
}

/** Answers false when the room was not created (the custom page then stays). */
export type RoomConfirmHandler = (room: FamilyRoom) => Promise<boolean>;

const BRAND_BLUE = "#303AB2";
const TITLE = 0xff022047;

function Tile({ label, picture, onTap }: { label: string; picture: ReactNode; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        background: "none",
        width: 72,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 12,
          background: "#F4F6F9",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {picture}
      </div>
      <LumoText data={label} style={LumoTextStyle.regular(14, TITLE)} />
    </button>
  );
}

/** The new-room page: presets and a custom room, created at once (saving on) or collected for the creation flow. */
export class FMRoomsCreateState extends BasePageState {
  /**
   * True while a preset's request is open. It is a plain field, since nothing drawn depends on it.
   */
  private busy = false;

  constructor(
    readonly bloc: FamilyBloc,
    readonly familyId: number,
    readonly needToSave: boolean,
    readonly popCallback: (() => void) | undefined,
  ) {
    super();
  }

  /**
   * Names this page's own route instead of popping whatever is on top.
   */
  private close(): void {
    this.context.navigator.closeRoute(this.context.route);
  }

  /** A preset: created (without the duplicate check) or collected; a second tap while it is sent is ignored. */
  async choosePreset(preset: { name: string; icon: number }): Promise<void> {
    const room = new FamilyRoom({ name: preset.name, icon: preset.icon });
    // Collecting needs no reply, so the page closes at once, with no message and without running
    // `popCallback`.
    if (!this.needToSave) {
      this.bloc.updateRoomsToCreate({ room });
      this.close();
      return;
    }
    // Tested and set before the first await, so two quick taps cannot both get through.
    if (this.busy) return;
    this.busy = true;
    try {
      // On a refusal the page stays open and `finally` still frees the presets for another try.
      if (!(await this.bloc.createRooms(this.familyId, [room], false))) return;
    } finally {
      // Runs after a thrown error as well; without it one failed request would leave the presets
      // dead for as long as the page is open.
      this.busy = false;
    }
    LumoToast.success("新建成功");
    this.close();
    // Called last, when this page has already been told to close, so the caller's code does not
    // run beneath it.
    this.popCallback?.();
  }

  custom(): void {
    VeyTracker.onEvent("family_addRoom_diy");
    // Filled in after the push below. The handler reads it only when the user saves, by which time
    // it is set.
    let customRoute: AppRoute | undefined;
    const confirm: RoomConfirmHandler = async (room) => {
      if (this.needToSave) {
        // The duplicate check is on here, unlike for presets. A false answer goes back to the
        // custom page, which keeps its name and icon for another try.
        if (!(await this.bloc.createRooms(this.familyId, [room], true))) return false;
        LumoToast.success("新建成功");
      } else {
        this.bloc.updateRoomsToCreate({ room });
      }
      // The custom page lies on top and goes first, then the page below it, which leaves the user
      // where the new-room page was opened.
      this.context.navigator.closeRoute(customRoute);
      this.close();
      if (this.needToSave) this.popCallback?.();
      return true;
    };
    const navigator = this.context.navigator;
    void FMRoomsCreateCustom.navigate(this.context, confirm);
    // `navigate` gives only a promise that settles on closing, so the new route is read from the
    // navigator instead. This has to follow the push directly: after an await, another page could
    // be the current one.
    customRoute = navigator.currentRoute;
  }
}

export function FMRoomsCreate({
  familyId,
  needToSave = false,
  popCallback,
}: {
  familyId: number;
  needToSave?: boolean;
  popCallback?: () => void;
}): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMRoomsCreateState(bloc, familyId, needToSave, popCallback));
  const { roomIconsList } = useBlocState(bloc);
  // Only the gap is taken. The number of tiles in a row comes from wrapping: at 375, four tiles of
  // 72 with three gaps of about 15.67 fill the 335 between the paddings.
  const { gap } = presetGrid(useScreenMetrics().size.width);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar title="新建房间" backgroundColor={0xffffffff} />
      <div
        data-testid="room-presets"
        style={{ display: "flex", flexWrap: "wrap", columnGap: gap, rowGap: 20, padding: 20 }}
      >
        {PRESET_ROOMS.map((preset) => (
          <Tile
            key={preset.name}
            label={preset.name}
            picture={<RoomPicture url={roomIconUrl(roomIconsList, preset.icon)} size={48} />}
            onTap={() => unawaited(state.choosePreset(preset), "FMRoomsCreate: preset")}
          />
        ))}
        <Tile
          label="自定义"
          picture={<img loading="lazy" src={R.svg.icon_add.url} alt="" width={48} height={48} />}
          onTap={() => state.custom()}
        />
      </div>
    </div>
  );
}

/** Pushes the new-room page; settles when it closes. */
FMRoomsCreate.navigate = (
  context: BuildContext,
  familyId: number,
  { needToSave = false, popCallback }: { needToSave?: boolean; popCallback?: () => void } = {},
): Promise<unknown> =>
  context.navigator.push({
    name: ROOMS_CREATE_ROUTE,
    page: () => <FMRoomsCreate familyId={familyId} needToSave={needToSave} popCallback={popCallback} />,
  });

/** The custom room: a name (4, ideographs, letters, digits, "_") and an icon, both needed before "保存". */
export class FMRoomsCreateCustomState extends BasePageState {
  name: string | null = null;
  /**
   * Null means not chosen yet. Code 0 is a real icon, so tests must compare with null and not rely
   * on truthiness.
   */
  icon: number | null = null;
  private busy = false;

  constructor(readonly onConfirm: RoomConfirmHandler) {
    super();
  }

  get canSave(): boolean {
    return this.name !== null && this.icon !== null;
  }

  editName(): void {
    const navigator = this.context.navigator;
    // Set after the push, like `customRoute` above, so that `onSave` can close the editor by its
    // route.
    let editing: AppRoute | undefined;
    void navigator.push({
      name: "",
      page: () => (
        <LumoNameEditingPage
          name={this.name ?? ""}
          title="设置房间名称"
          maxLength={ROOM_NAME_MAX}
          emptyTip="房间名称不能为空"
          tooLongTip="房间名称过长"
          bottomTip="* 仅支持中英文和数字"
          onSave={(text) => {
            // A refused name leaves the editor open and the stored name untouched, so the user can
            // correct the text in place.
            if (!isRoomNameAllowed(text)) {
              LumoToast.info("请勿输入特殊字符");
              return;
            }
            this.setState(() => {
              this.name = text;
            });
            // Closed only once the name has been accepted; the custom page beneath then shows it.
            this.context.navigator.closeRoute(editing);
          }}
        />
      ),
    });
    editing = navigator.currentRoute;
  }

  pickIcon(): void {
    void FMRoomsIconSelect.navigate(this.context, this.icon ?? 0, (code) =>
      this.setState(() => {
        this.icon = code;
      }),
    );
  }

  async save(): Promise<void> {
    // The null tests repeat `canSave` because TypeScript does not narrow the two fields through a
    // getter.
    if (!this.canSave || this.busy || this.name === null || this.icon === null) return;
    this.busy = true;
    try {
      // The answer is not needed here: on true the handler has already closed this page, and on
      // false the page simply stays with its values.
      await this.onConfirm(new FamilyRoom({ name: this.name, icon: this.icon }));
    } finally {
      // Frees the button after a refusal or an error, so the same room can be sent again.
      this.busy = false;
    }
  }
}

const notSet = "未设置";

export function FMRoomsCreateCustom({ onConfirm }: { onConfirm: RoomConfirmHandler }): ReactElement {
  const state = usePageState(() => new FMRoomsCreateCustomState(onConfirm));
  const { roomIconsList } = useBlocState(FamilyBlocContext.useBloc());
  // Without a URL the icon row reads "未设置". The comparison with null keeps code 0 from being taken
  // for no icon.
  const iconUrl = state.icon === null ? undefined : roomIconUrl(roomIconsList, state.icon);
  // Built anew on each render so that its colour follows `canSave`. The grey look blocks nothing
  // by itself: a tap still reaches `save`, which returns early.
  const save = new LumoAppBarWidget({
    view: (
      <span style={{ fontSize: 16, color: state.canSave ? BRAND_BLUE : "#B8BFCC" }} aria-disabled={!state.canSave}>
        保存
      </span>
    ),
    label: "保存",
    onTap: () => unawaited(state.save(), "FMRoomsCreate: save"),
  });
  // Leaves without calling the handler, so the name and icon entered so far are dropped.
  const cancel = new LumoAppBarWidget({ text: "取消", textSize: 16, onTap: () => state.closeCurrentPage() });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="自定义房间" backgroundColor={0xffffffff} leftButton={cancel} rightIcons={[save]} />
      <div style={{ height: 10 }} />
      <LumoTableCell
        title="房间名称"
        rightComponent={
          new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: state.name ?? notSet })
        }
        onTap={() => state.editName()}
      />
      <LumoTableCell
        title="房间图标"
        rightComponent={
          iconUrl
            ? new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrowWithCustomWidget, {
                view: new LumoFixedWidthContainer({ width: 24, child: <RoomPicture url={iconUrl} size={24} /> }),
              })
            : new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: notSet })
        }
        onTap={() => state.pickIcon()}
      />
    </div>
  );
}

/** Pushes the custom-room page (no route name). */
FMRoomsCreateCustom.navigate = (context: BuildContext, onConfirm: RoomConfirmHandler): Promise<unknown> =>
  context.navigator.push({ name: "", page: () => <FMRoomsCreateCustom onConfirm={onConfirm} /> });

/** An icon as the picker draws it: white on blue when chosen (the picture as a mask), dark on white otherwise. */
function IconTile({ icon, selected, onTap }: { icon: RoomIcon; selected: boolean; onTap: () => void }) {
  // The picture serves as a stencil: the span is filled with white and shows only where the icon
  // is opaque. Its 48 px match the plain image, so the icon keeps its size when chosen.
  const mask = `url("${icon.url}") center / 48px 48px no-repeat`;
  return (
    <button
      type="button"
      aria-label={icon.type}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        width: 56,
        height: 56,
        borderRadius: 12,
        background: selected ? BRAND_BLUE : "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {selected ? (
        <span style={{ width: 48, height: 48, background: "#fff", mask, WebkitMask: mask }} />
      ) : (
        <img loading="lazy" src={icon.url} alt="" width={48} height={48} />
      )}
    </button>
  );
}

/**
 * Keeps the choice to itself until "保存", so cancelling leaves the caller's icon as it was. The
 * caller gets a code, not an icon record.
 */
export function FMRoomsIconSelect({
  code,
  onSelect,
}: {
  /**
   * Both the icon marked at first and the one that later choices are compared with.
   */
  code: number;
  onSelect: (code: number) => void;
}): ReactElement {
  const { roomIconsList } = useBlocState(FamilyBlocContext.useBloc());
  const context = useBuildContext();
  const [selected, setSelected] = useState(code);
  const { gap } = iconGrid(useScreenMetrics().size.width);
  const close = () => context.navigator.closeRoute(context.route);
  // Measured against the opening code, not by whether a tile was tapped: opened at 0, choosing 6
  // enables "保存" and going back to 0 disables it again.
  const changed = selected !== code;
  const save = new LumoAppBarWidget({
    view: (
      <span style={{ fontSize: 16, color: changed ? BRAND_BLUE : "#B8BFCC" }} aria-disabled={!changed}>
        保存
      </span>
    ),
    label: "保存",
    onTap: () => {
      // `aria-disabled` only describes the state to assistive tools and does not stop taps, so the
      // test is needed here too.
      if (!changed) return;
      // The code is handed over before the page closes, so the page beneath already has it when it
      // comes back into view.
      onSelect(selected);
      close();
    },
  });
  const cancel = new LumoAppBarWidget({ text: "取消", textSize: 16, onTap: close });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="设置房间图标" backgroundColor={0xffffffff} leftButton={cancel} rightIcons={[save]} />
      <div
        data-testid="room-icons"
        style={{ display: "flex", flexWrap: "wrap", columnGap: gap, rowGap: 20, padding: 20 }}
      >
        {roomIconsList.map((icon) => (
          <IconTile
            key={icon.code}
            icon={icon}
            selected={icon.code === selected}
            onTap={() => setSelected(icon.code)}
          />
        ))}
      </div>
    </div>
  );
}

/** Pushes the icon picker opened at `code`; "保存" hands the chosen code to `onSelect`. */
FMRoomsIconSelect.navigate = (
  context: BuildContext,
  code: number,
  onSelect: (code: number) => void,
): Promise<unknown> =>
  context.navigator.push({
    name: ROOMS_ICON_SELECT_ROUTE,
    page: () => <FMRoomsIconSelect code={code} onSelect={onSelect} />,
  });
