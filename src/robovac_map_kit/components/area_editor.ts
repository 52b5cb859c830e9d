import type { ObservableValue, ReadonlyObservableValue } from "../../platform/state";
import type { ActiveId } from "../defines/active_id";
import type { Size } from "../defines/geometry";
import type { LinePosition } from "../defines/line_position";
import type { Matrix4 } from "../defines/matrix4";
import type { RobovacAreaRect } from "../defines/robovac_area_rect";
import type { AreaConfig } from "../defines/robovac_config";
import type { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";

export interface AreaEditorFields {
  /** The view's zoom and pan; entry (0, 0) is the current scale. */
  readonly transformation: ReadonlyObservableValue<Matrix4>;
  /** The controller's selection, which the editor also writes. */
  readonly activeId: ObservableValue<ActiveId>;
  readonly displayMode: ReadonlyObservableValue<RobovacMapDisplayMode>;
  /** The smallest rectangle, or the shortest wall (its width), in view units. */
  readonly minSize: Size;
  /** Side of handles and buttons, and the rectangle editor's margin, in view units before zoom correction. */
  readonly handleSize: number;
  /** Removes the area with this id and clears the selection. */
  readonly onDelete: (id: number) => void;
  /** Edited in place, in device millimetres. */
  readonly area: RobovacAreaRect;
  readonly config: AreaConfig;
  /**
   * Notifies whenever what the two conversions below depend on changes (the canvas, the fit): the editor then
   * places its area again from its record.
   */
  readonly placement: { subscribe(listener: () => void): () => void };
  /** View units to device millimetres. */
  readonly convertToP2B: (line: LinePosition<"P0">) => LinePosition<"P2B">;
  /** Device millimetres to view units. */
  readonly convertToP0: (line: LinePosition<"P2B">) => LinePosition<"P0">;
}

/**
 * What one on-map area editor is built from. The controller makes a new one for every area whenever its area
 * list changes; `key` is fresh each time (labelled with the area's id), so a view keyed by it starts the
 * editor's own state afresh.
 */
export interface AreaEditor extends AreaEditorFields {
  readonly key: string;
}

let editorCount = 0;

export function areaEditorOf(fields: AreaEditorFields): AreaEditor {
  editorCount += 1;
  return { ...fields, key: `area-${fields.area.id}-${editorCount}` };
}
