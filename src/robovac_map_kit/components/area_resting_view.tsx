import type { CSSProperties, ReactElement } from "react";
import { useObservableValue } from "../../platform/state/react";
import { argbToCss } from "../../platform/ui/color";
import { mapImageUrl } from "../assets/robovac_map_kit_assets";
import { Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import { textureStyle } from "../extensions/map_assert_loader";
import type { AreaEditor } from "./area_editor";

/** What an editor layer of the map view draws for each of its area editors. */
export interface AreaEditorViewProps {
  readonly editor: AreaEditor;
}

const box = (rect: Rect<"P0">): CSSProperties => ({
  position: "absolute",
  left: rect.left,
  top: rect.top,
  width: rect.right - rect.left,
  height: rect.bottom - rect.top,
  boxSizing: "border-box",
  pointerEvents: "none",
});

/**
 * An area as it lies on the map while nobody edits it: a forbidden area's hatched box, a clean area's filled box,
 * a virtual wall's line, the spot's box and pin. It takes no touches. The map view draws every area this way
 * unless it is given an editor view.
 */
export function AreaRestingView({ editor }: AreaEditorViewProps): ReactElement {
  const { area, config } = editor;
  const frame = useObservableValue(area.frame);
  const wall = useObservableValue(area.virtualWallLine);
  const scale = useObservableValue(editor.transformation).scale || 1;
  const border = argbToCss(config.borderColor);
  if (area.type === AreaDisplayType.virtualWall) {
    const line = editor.convertToP0(wall);
    const dx = line.end.dx - line.start.dx;
    const dy = line.end.dy - line.start.dy;
    return (
      <div
        data-testid={`area-${area.id}`}
        style={{
          position: "absolute",
          left: line.start.dx,
          top: line.start.dy - config.borderWidth / 2,
          width: Math.hypot(dx, dy),
          height: config.borderWidth,
          backgroundColor: border,
          transform: `rotate(${Math.atan2(dy, dx)}rad)`,
          transformOrigin: "0 50%",
          pointerEvents: "none",
        }}
      />
    );
  }
  const corners = editor.convertToP0(new LinePosition(frame.topLeft, frame.bottomRight));
  const rect = Rect.fromPoints(corners.start, corners.end);
  const fill = argbToCss(config.fillColor);
  if (area.type === AreaDisplayType.spotFlag) {
    const icon = config.iconBuilder;
    const grow = Math.max(1, 1 / scale);
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    const { width, height } = config.iconSize;
    return (
      <div data-testid={`area-${area.id}`}>
        <div style={{ ...box(rect), backgroundColor: fill, border: `${config.borderWidth / 2}px solid ${border}` }} />
        {icon && (
          <img
            src={mapImageUrl(icon)}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              left: cx - width / 2,
              top: cy - height / 2,
              width,
              height,
              transform: `scale(${grow / scale})`,
              pointerEvents: "none",
            }}
          />
        )}
      </div>
    );
  }
  const texture = area.type === AreaDisplayType.forbid ? textureStyle("map/fobidden_texture.png", 4) : {};
  return (
    <div
      data-testid={`area-${area.id}`}
      style={{ ...box(rect), backgroundColor: fill, ...texture, border: `${config.borderWidth}px solid ${border}` }}
    />
  );
}
