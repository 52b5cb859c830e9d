// The map kit's views, apart from its pure face (`robovac_map_kit`), so logic importing the kit never pulls in React.
export { AreaEditorView, type AreaEditorViewProps } from "./components/area_editor_view";
export { BatteryWidget, type BatteryWidgetProps } from "./components/battery_widget";
export { DottedBorder, type DottedBorderProps, type RepaintTrigger } from "./components/dotted_border";
export { DragableWidget, type DragableWidgetProps } from "./components/dragable_widget";
export { RoomLabel, type RoomLabelProps } from "./components/room_label";
export { MapAssetLoader, textureStyle } from "./extensions/map_assert_loader";
export { RobovacMapView, type RobovacMapViewProps } from "./robovac_map_view";
export {
  composeMapThumbnail,
  type MapCapturer,
  MapThumbnailImage,
  type MapThumbnailImageProps,
  RobovacMapThumbnailManager,
  THUMBNAIL_FOLDER,
  type ThumbnailOptions,
  thumbnailFileName,
} from "./utils/robovac_map_thumbnail_manger";
