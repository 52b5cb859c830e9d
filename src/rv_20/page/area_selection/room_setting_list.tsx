import type { ReactElement } from "react";
import {
  argbToCss,
  LumoFixedWidthContainer,
  LumoPicker,
  LumoPickerBottomMenu,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import type { ObservableList, ReadonlyObservableValue } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import type { AreaInfo } from "../../logic/device/area_info";
import {
  ActiveType,
  CleanDepth,
  CleanDepthExt,
  CleanMode,
  type WaterPump,
  WaterPumpExt,
  type WindPower,
  WindPowerExt,
} from "../../logic/device/enums";

/** A room without a stored level, or with one outside the table, counts as level 1. */
const STORED_DEFAULT = 1;

const VALUE_STYLE = LumoTextStyle.regular(16, 0xff022047);
const CAPTION_STYLE = LumoTextStyle.regular(12, 0xffa4aebd);
const WHEEL_LABEL_STYLE = LumoTextStyle.regular(16, 0xff4f637e);
const WHEEL_ITEM_STYLE = LumoTextStyle.medium(18, 0xff022047);

/** The keys of the settings picker's wheels, in their order. */
type WheelKey = "windPower" | "waterPump" | "cleanDepth";

const WHEEL_LABELS: Readonly<Record<WheelKey, string>> = { windPower: "吸力", waterPump: "水量", cleanDepth: "清扫" };

export function roomWindPower(room: AreaInfo): WindPower {
  return WindPowerExt.byValue(room.fanLevel ?? STORED_DEFAULT);
}

export function roomWaterPump(room: AreaInfo): WaterPump {
  return WaterPumpExt.byValue(room.waterPump ?? STORED_DEFAULT);
}

export function roomCleanDepth(room: AreaInfo): CleanDepth {
  return room.active === ActiveType.Depth ? CleanDepth.Two : CleanDepth.One;
}

/** The wheels a clean mode offers: suction unless only mopping, water unless only sweeping, passes always. */
export function wheelKeysOf(mode: CleanMode): WheelKey[] {
  const keys: WheelKey[] = [];
  if (mode !== CleanMode.MopOnly) keys.push("windPower");
  if (mode !== CleanMode.SweepOnly) keys.push("waterPump");
  keys.push("cleanDepth");
  return keys;
}

/**
 * Writes the wheels' positions into the room's record: each wheel's position is the value of its setting (the
 * positions of these three tables are their values).
 */
export function applyWheelPositions(room: AreaInfo, keys: readonly WheelKey[], positions: readonly number[]): void {
  keys.forEach((key, i) => {
    const position = positions[i];
    if (position === undefined) return;
    if (key === "windPower") room.fanLevel = WindPowerExt.members[position] ?? room.fanLevel;
    else if (key === "waterPump") room.waterPump = WaterPumpExt.members[position] ?? room.waterPump;
    else room.active = CleanDepthExt.active(CleanDepthExt.byValue(position));
  });
}

/**
 * The bottom picker of one room's suction (when given), water (when given) and passes; `onConfirm` gets the chosen
 * positions in wheel order.
 */
export function _onParamsPicker(
  depth: CleanDepth,
  onConfirm: (positions: number[]) => void,
  water: WaterPump | undefined,
  wind: WindPower | undefined,
): Promise<void> {
  const wheels: { key: WheelKey; items: readonly string[]; start: number }[] = [];
  if (wind !== undefined) {
    wheels.push({ key: "windPower", items: WindPowerExt.members.map((m) => WindPowerExt.label(m)), start: wind });
  }
  if (water !== undefined) {
    wheels.push({ key: "waterPump", items: WaterPumpExt.members.map((m) => WaterPumpExt.label(m)), start: water });
  }
  wheels.push({ key: "cleanDepth", items: CleanDepthExt.members.map((m) => CleanDepthExt.label(m)), start: depth });
  return LumoPicker.show(
    [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
    () => wheels.length,
    onConfirm,
    wheels.map((wheel) => wheel.start),
    undefined,
    (row) =>
      (wheels[row]?.items ?? []).map((text) => (
        <LumoText key={text} data={text} style={WHEEL_ITEM_STYLE} textAlign="center" />
      )),
    () => 75,
    {
      customChildBeforeRow: (row) => {
        const key = wheels[row]?.key ?? "cleanDepth";
        return (
          <div
            data-testid="wheel-label"
            style={{ width: 32, height: 24, display: "flex", alignItems: "flex-end", flexShrink: 0 }}
          >
            <LumoText data={WHEEL_LABELS[key]} style={WHEEL_LABEL_STYLE} />
          </div>
        );
      },
    },
  );
}

function SummaryColumn({ value, caption }: { value: string; caption: string }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <LumoText data={value} style={VALUE_STYLE} />
      <LumoText data={caption} style={CAPTION_STYLE} />
    </div>
  );
}

function RoomRow({
  room,
  order,
  mode,
  onTap,
}: {
  room: AreaInfo;
  order: number;
  mode: CleanMode;
  onTap: () => void;
}): ReactElement {
  const columns: { value: string; caption: string }[] = [];
  if (mode !== CleanMode.MopOnly) columns.push({ value: WindPowerExt.label(roomWindPower(room)), caption: "吸力" });
  if (mode !== CleanMode.SweepOnly) columns.push({ value: WaterPumpExt.label(roomWaterPump(room)), caption: "水量" });
  columns.push({ value: CleanDepthExt.label(roomCleanDepth(room)), caption: "清扫" });
  const summary = (
    <div
      data-testid="room-summary"
      style={{
        width: 180,
        height: 80,
        boxSizing: "border-box",
        padding: "18px 15px 0 0",
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        gap: 30,
        pointerEvents: "none",
      }}
    >
      {columns.map((column) => (
        <SummaryColumn key={column.caption} {...column} />
      ))}
    </div>
  );
  return (
    <div data-testid="room-row" data-room={room.id} style={{ position: "relative" }}>
      <LumoTableCell
        height={80}
        hasSeparator
        backgroundColor={0xffffffff}
        title={room.tag}
        rightComponent={
          new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrowWithCustomWidget, {
            view: new LumoFixedWidthContainer({ width: 180, height: 80, child: summary }),
          })
        }
        onTap={onTap}
      />
      <div
        data-testid="room-order"
        style={{
          position: "absolute",
          left: 8,
          top: 8,
          width: 16,
          height: 16,
          boxSizing: "border-box",
          border: `0.5px solid ${argbToCss(0xff8894a8)}`,
          borderRadius: 3,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <LumoText data={String(order)} style={LumoTextStyle.regular(12, 0xff8894a8)} />
      </div>
    </div>
  );
}

export interface RoomSettingListProps {
  readonly rooms: ObservableList<AreaInfo>;
  readonly selectedIds: ObservableList<number>;
  readonly cleanMode: ReadonlyObservableValue<CleanMode>;
}

/**
 * `_renderRoomSettingList`: one row per chosen room in the chosen order, numbered from 1; a tap opens the room's
 * picker, whose choice is written into that room's own record (found by its id) and shown at once.
 */
export function RoomSettingList({ rooms, selectedIds, cleanMode }: RoomSettingListProps): ReactElement {
  const roomList = useObservableValue(rooms);
  const ids = useObservableValue(selectedIds);
  const mode = useObservableValue(cleanMode);
  const onRowTap = (room: AreaInfo) => {
    void _onParamsPicker(
      roomCleanDepth(room),
      (positions) => {
        // The clean mode at the moment of confirming says which wheels the positions belong to.
        const keys = wheelKeysOf(cleanMode.value);
        const index = rooms.value.findIndex((candidate) => candidate.id === room.id);
        const record = rooms.value[index];
        if (!record) return;
        applyWheelPositions(record, keys, positions);
        // The same records in a new list, so every view of the list sees the change.
        rooms.assignAll(rooms.value);
      },
      mode === CleanMode.SweepOnly ? undefined : roomWaterPump(room),
      mode === CleanMode.MopOnly ? undefined : roomWindPower(room),
    );
  };
  return (
    <div data-testid="room-setting-list">
      {ids.map((id, position) => {
        const room = roomList.find((candidate) => candidate.id === id);
        // Every room of the map has a record; a chosen id without one has nothing to set.
        if (!room) return null;
        return <RoomRow key={id} room={room} order={position + 1} mode={mode} onTap={() => onRowTap(room)} />;
      })}
    </div>
  );
}
