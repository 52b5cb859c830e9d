/*
 * Draws one room's label as a centred column: at most one 16-pixel extra, a badge or a check box,
 * and then the name. The mode alone decides which extra appears, and in the modes without one the
 * column holds just the name. The root fills its parent, so the caller's box sets the space, and a
 * name wider than that is cut with an ellipsis. Colours are kept as ARGB numbers and pass through
 * argbToCss before they reach a style.
 */
import type { CSSProperties, ReactElement } from "react";
import { argbToCss } from "../../platform/ui/color";
import { mapImageUrl } from "../assets/robovac_map_kit_assets";
import type { AreaRect } from "../protocols/area_rect";
import { R } from "../r_g";
import {
  ROOM_LABEL_BADGE_COLOR,
  ROOM_LABEL_FONT_SIZE,
  RoomLabelMode,
  roomLabelNameColor,
} from "./room_label_placement";

export interface RoomLabelProps {
  /**
   * cleanOrder counts from 0 and the badge adds 1, so the first room shows "1".
   */
  readonly room: Pick<AreaRect, "name" | "cleanOrder">;
  readonly mode: RoomLabelMode;
  /** Whether the check box is ticked (`selector` only). */
  readonly isSelected: boolean;
}

/**
 * The line height equals the box height, which centres the digits vertically; change the two
 * together.
 */
const badge: CSSProperties = {
  width: 16,
  height: 16,
  borderRadius: 2,
  background: argbToCss(ROOM_LABEL_BADGE_COLOR),
  color: argbToCss(0xffffffff),
  fontSize: ROOM_LABEL_FONT_SIZE,
  lineHeight: "16px",
  textAlign: "center",
};

/** A room's name with, by mode, its selection check box or its place in the cleaning order; it takes no touches. */
export function RoomLabel({ room, mode, isSelected }: RoomLabelProps): ReactElement {
  const checkBox = isSelected ? R.svg.check_box_selected : R.svg.check_box_unselect;
  return (
    <div
      data-testid="room-label"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        pointerEvents: "none",
      }}
    >
      {mode === RoomLabelMode.cleanIndex && (
        <div data-testid="room-clean-order" style={badge}>
          {room.cleanOrder + 1}
        </div>
      )}
      {mode === RoomLabelMode.selector && (
        <img
          loading="lazy"
          src={mapImageUrl(checkBox)}
          alt=""
          data-testid={isSelected ? "room-check-selected" : "room-check-unselect"}
          width={16}
          height={16}
          draggable={false}
          style={{ display: "block" }}
        />
      )}
      <span
        style={{
          fontSize: ROOM_LABEL_FONT_SIZE,
          lineHeight: 1.2,
          color: argbToCss(roomLabelNameColor(mode)),
          textShadow: `0 0.5px 5px ${argbToCss(0xffffffff)}`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          maxWidth: "100%",
        }}
      >
        {room.name}
      </span>
    </div>
  );
}
