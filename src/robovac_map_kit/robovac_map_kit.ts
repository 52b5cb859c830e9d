// The map kit's public face; pure logic only, so pages and Node tests alike can import it.
export { SolutionAdapter, solutionAdapterText } from "./adapter/adapter";
export { GridAreaConfig, type GridAreaConfigs, GridRobovacConfig } from "./adapter/grid/grid_config";
export {
  GridChargeHandleInfoAdapter,
  GridMapDataInfoAdapter,
  type GridMapFrameArgs,
  type MapFrameFault,
  RobovacMapFrameError,
} from "./adapter/grid/grid_map_data_info_adapter";
export { GridCells, type GridGeometry, GridUtils } from "./adapter/grid/grid_utils";
export { KEPT_GRID_BYTES, unpackedGrids } from "./adapter/grid/unpacked_grids";
export { Algorithem } from "./components/algorithem";
export { type AreaEditor, type AreaEditorFields, areaEditorOf } from "./components/area_editor";
export { AreaEditorState, SPOT_DROP_MS, SPOT_DROP_OFFSET } from "./components/area_editor_state";
export { paintRestingArea, type TextureTiles, tileTexture } from "./components/area_resting_painter";
export { BackgroundElementsPainter, roomColourOf } from "./components/background_elements_painter";
export { BATTERY_WIDGET_SIZE, batteryLevelBar, paintBatteryWidget } from "./components/battery_widget_painter";
export {
  BorderType,
  borderOutline,
  borderTypeText,
  type DashPainterFields,
  DEFAULT_DASH_PATTERN,
  paintDashedBorder,
} from "./components/dash_painter";
export { type CellColours, MapPicture } from "./components/map_picture";
export {
  ROOM_LABEL_BOX,
  type RoomLabelInputs,
  RoomLabelMode,
  type RoomLabelPlacement,
  roomLabelModeText,
  roomLabelPlacements,
} from "./components/room_label_placement";
export { SplitingRoomLinePainter } from "./components/spliting_room_line_painter";
export { ActiveId } from "./defines/active_id";
export { EdgeInsets } from "./defines/edge_insets";
export { type CoordinateSpace, Offset, Rect, realText, type Size } from "./defines/geometry";
export { LinePosition } from "./defines/line_position";
export { Matrix4 } from "./defines/matrix4";
export { AreaDisplayType, areaDisplayTypeText } from "./defines/robovac_area_display_type";
export { RobovacAreaRect, type RobovacAreaRectOptions } from "./defines/robovac_area_rect";
export { RobovacDrawInfo, type RobovacDrawInfoFields } from "./defines/robovac_background_draw_info";
export {
  AreaConfig,
  type AreaConfigFields,
  type ArgbColor,
  type MapImageBuilder,
  RobovacConfig,
  type RobovacConfigFields,
} from "./defines/robovac_config";
export { RobovacMapDisplayElement, robovacMapDisplayElementText } from "./defines/robovac_map_display_element";
export { RobovacMapDisplayMode, robovacMapDisplayModeText } from "./defines/robovac_map_display_mode";
export { isRobovacMapError, RobovacMapError, robovacMapErrorText } from "./defines/robovac_map_error";
export { RobovacPath, RobovacPathError, type RobovacPathHeader } from "./defines/robovac_path";
export { LZ4_CHANNEL, LZ4_UNZIP_METHOD, Lz4ReplyError, lz4Unzip, lz4UnzipOrNull } from "./extensions/lz4_unzip";
export { listenable, type ValueListenable, ValueNotifier } from "./extensions/rx_listenable";
export { type AreaRect, areaRectEquals } from "./protocols/area_rect";
export { BatteryInfo } from "./protocols/battery_info";
export {
  _DefaultChargeHandleInfo,
  _DefaultMapDataInfo,
  type CellIdentifiers,
  ChargeHandleInfo,
  MapDataInfo,
  type P2BOptions,
  UnimplementedError,
} from "./protocols/map_data";
export { R, type SvgAsset } from "./r_g";
export { type RobovacMapLayers, robovacMapLayersOf, type TouchLayer } from "./robovac_map_layers";
export { RobovacMapViewController, type RobovacMapViewControllerOptions } from "./robovac_map_view_controller";
export {
  currentFollowsHistory,
  fitMap,
  type MapFit,
  RESET_ANIMATION_MS,
  RobovacMapViewState,
  robovacDevicePosition,
} from "./robovac_map_view_state";
export { type LogOutput, log, RobovacMapLogger } from "./utils/logger";
export { paintMapThumbnail, type ThumbnailImages } from "./utils/robovac_map_thumbnail_painter";
