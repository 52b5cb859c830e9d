import type { ReactElement } from "react";
import { argbToCss, LumoButton, LumoNameEditingPage, LumoText, LumoTextStyle, LumoToast } from "../../../lumo_ui_kit";
import type { ObservableValue } from "../../../platform/state";
import { type BuildContext, useScreenMetrics } from "../../../platform/ui";
import type { AreaRect, Size } from "../../../robovac_map_kit/robovac_map_kit";
import { Api } from "../../logic/api/api";
import type { _MapEditorPageState } from "./map_editor_state";

export const MAP_NAME_ROUTE = "/27/map_editor/map_name";
export const ROOM_NAME_ROUTE = "/27/map_editor/room_name";
/** The longest map or room name. */
export const MOST_NAME_LENGTH = 6;

/** Decimal digits only, with one leading minus sign at most: no name for a room. */
export function isDigitsOnly(name: string): boolean {
  return /^-?[0-9]+$/.test(name);
}

/** The map renaming and the room naming of the map editor, both on the kit's name editing page. */
export class MapNaming {
  constructor(private readonly editor: _MapEditorPageState) {}

  private get navigator() {
    return this.editor.context.navigator;
  }

  /** A tap on the editor's title: the new name is stored with the map on the server. */
  renameMap(): Promise<unknown> {
    const editor = this.editor;
    return this.navigator.push({
      name: MAP_NAME_ROUTE,
      page: (context) => (
        <LumoNameEditingPage
          title="编辑地图名称"
          name={editor.mapName.value}
          hintText="请输入"
          maxLength={MOST_NAME_LENGTH}
          emptyTip="名称不能为空"
          tooLongTip="名称过长"
          onSave={(name) => void this.saveMapName(context, name)}
        />
      ),
    });
  }

  private async saveMapName(context: BuildContext, name: string): Promise<void> {
    const editor = this.editor;
    const waiting = LumoToast.wait("保存中...");
    const reply = await Api.updateMapName(editor.equipId, editor.currentMapId, name).catch(() => undefined);
    void waiting?.dismiss();
    if (reply?.code !== 0) return;
    LumoToast.success("保存成功");
    editor.mapName.value = name;
    context.navigator.closeRoute(context.route);
  }

  /** The room naming page of one room; resolves when it has closed, saved or not. */
  nameRoom(room: AreaRect): Promise<unknown> {
    const editor = this.editor;
    editor.roomName.value = room.name;
    return this.navigator.push({
      name: ROOM_NAME_ROUTE,
      page: (context) => (
        <LumoNameEditingPage
          title="编辑房间名称"
          name={room.name}
          hintText="请输入"
          maxLength={MOST_NAME_LENGTH}
          emptyTip="名称不能为空"
          tooLongTip="名称超长"
          nameNotifier={editor.roomName}
          extraView={<PresetNameGrid names={editor.presetRoomNames} target={editor.roomName} />}
          onSave={(name) => void this.saveRoomName(context, room, name)}
        />
      ),
    });
  }

  /** The name goes to the robot with every room and area of the map. */
  private async saveRoomName(context: BuildContext, room: AreaRect, name: string): Promise<void> {
    if (isDigitsOnly(name)) {
      LumoToast.info("名称不支持纯数字");
      return;
    }
    const editor = this.editor;
    const map = editor.mapController;
    let areas: AreaRect[];
    try {
      areas = await map.getAreas([]);
    } catch {
      return;
    }
    const waiting = LumoToast.wait("保存中...");
    editor.homeLogic.setAreas(
      areas,
      (result) => {
        void waiting?.dismiss();
        if (!result.isSuccess) return;
        map.roomIdsForEdit.clear();
        LumoToast.success("保存成功");
        context.navigator.closeRoute(context.route);
      },
      map.mapInfo.value.rooms,
      { nameMapper: new Map([[room.id, name]]) },
    );
  }
}

const GRID_SIDE = 15;
const COLUMN_GAP = 8;
const ROW_GAP = 10;

/** The preset room names, four to a row; a tap puts the name into the naming page's field. */
function PresetNameGrid({ names, target }: { names: readonly string[]; target: ObservableValue<string> }) {
  const width = (useScreenMetrics().size.width - 2 * GRID_SIDE - 3 * COLUMN_GAP) / 4;
  const size = { width, height: (width * 3) / 8 };
  return (
    <div
      data-testid="preset-room-names"
      style={{
        height: 400,
        boxSizing: "border-box",
        padding: `20px ${GRID_SIDE}px 0`,
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        columnGap: COLUMN_GAP,
        rowGap: ROW_GAP,
        alignContent: "start",
      }}
    >
      {names.map((name) => (
        <NameTag
          key={name}
          name={name}
          size={size}
          onTap={() => {
            target.value = name;
          }}
        />
      ))}
    </div>
  );
}

function NameTag({ name, size, onTap }: { name: string; size: Size; onTap: () => void }): ReactElement {
  return (
    <div style={size}>
      {LumoButton.custom(
        <div
          style={{
            ...size,
            borderRadius: 2,
            backgroundColor: argbToCss(0xffffffff),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LumoText data={name} style={LumoTextStyle.regular(12, 0xff022047)} />
        </div>,
        onTap,
        { size, label: name },
      )}
    </div>
  );
}
