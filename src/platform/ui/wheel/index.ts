export { Wheel, type WheelProps } from "./wheel";
export { WheelController } from "./wheel_controller";
export { drumRadius, IOS_WHEEL_LOOK, type PlacedRow, placeRows, rowNearest, type WheelLook } from "./wheel_geometry";
export {
  itemAtRow,
  WHEEL_PHYSICS,
  type WheelConfig,
  type WheelEvent,
  WheelModel,
  type WheelModelOptions,
} from "./wheel_model";
export {
  WheelSelectionBand,
  type WheelSelectionBandProps,
  WheelSelectionLines,
  type WheelSelectionLinesProps,
} from "./wheel_selection_overlay";
