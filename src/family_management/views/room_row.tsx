import type { ReactElement, ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { LumoIcons, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { FamilyRoom, RoomIcon } from "../logic/family_records";
import { FamilyRowFrame } from "./family_row";

/** The picture of a room's icon code from the icon catalogue; none while the catalogue lacks it. */
export function roomIconUrl(icons: readonly RoomIcon[], code: number): string | undefined {
  return icons.find((icon) => icon.code === code)?.url;
}

/** "3个设备", or "--个设备" for a room without a device list. */
export function deviceCountText(room: FamilyRoom): string {
  return `${room.familyEquipList ? room.familyEquipList.length : "--"}个设备`;
}

/** A room's picture, drawn from its icon's address, or an empty square while the catalogue has none. */
export function RoomPicture({ url, size }: { readonly url: string | undefined; readonly size: number }): ReactElement {
  return url ? (
    <img loading="lazy" src={url} alt="" width={size} height={size} style={{ flexShrink: 0 }} />
  ) : (
    <div style={{ width: size, height: size, flexShrink: 0 }} />
  );
}

export interface RoomRowProps {
  readonly room: FamilyRoom;
  readonly icons: readonly RoomIcon[];
  /** At the right: the kit's arrow, or the caller's view (the room picker's check mark). */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly onPointerDown?: (event: ReactPointerEvent<Element>) => void;
}

/** One room: its picture, its name and how many devices it holds. */
export function RoomRow({ room, icons, trailing, onTap, onPointerDown }: RoomRowProps): ReactElement {
  return (
    <FamilyRowFrame onTap={onTap} label={room.name ?? ""} onPointerDown={onPointerDown}>
      <div
        data-testid={`room-row-${room.id ?? "new"}`}
        style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, gap: 12, padding: "0 15px" }}
      >
        <RoomPicture url={roomIconUrl(icons, room.icon)} size={48} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <LumoText data={room.name ?? ""} style={LumoTextStyle.medium(16, 0xff022047)} maxLines={1} />
          <LumoText data={deviceCountText(room)} style={LumoTextStyle.regular(13, 0xff8894a8)} maxLines={1} />
        </div>
        {trailing ?? LumoIcons.arrowRight(16, 0xffb8bfcc)}
      </div>
    </FamilyRowFrame>
  );
}
