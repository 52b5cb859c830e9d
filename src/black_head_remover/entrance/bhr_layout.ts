import type { BHRDeviceState } from "../logic/bloc/bhr_device_state";
import { DeviceConnectState } from "../logic/bloc/bhr_types";

/** The device picture's own size: 480 × 640, upright. */
export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 640;
export const PICTURE_RATIO = PICTURE_WIDTH / PICTURE_HEIGHT;

/** The split view's halves, the gap between them, and a control's width beside them. */
export const SPLIT_HALF = 281;
export const SPLIT_GAP = 20;
export const SIDE_CONTROL = 44;
export const BOTTOM_PANEL_HEIGHT = 66;

/**
 * How much the live half of the split view is enlarged about its centre: to the screen's height when the picture at
 * `size` wide is lower than the screen, else not at all.
 */
export function splitScaleFactor(size: number, screenHeight: number): number {
  const pictureHeight = size / PICTURE_RATIO;
  return pictureHeight < screenHeight ? screenHeight / pictureHeight : 1;
}

export interface ConnectedGeometry {
  /** The picture box: the screen's width, the picture's height at that width (never more than the screen). */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** The bottom panel's bottom edge above the screen's bottom: centred in the space below the picture. */
  readonly panelBottom: number;
  /** One half of the split view. */
  readonly splitHalf: number;
  /** Where the split view's side controls sit, from the edge. */
  readonly sideX: number;
}

/** The connected view's boxes on a screen of `width` × `height` logical pixels. */
export function connectedGeometry(width: number, height: number): ConnectedGeometry {
  const pictureHeight = Math.min(height, (width * PICTURE_HEIGHT) / PICTURE_WIDTH);
  const pictureWidth = Math.min(width, (pictureHeight * PICTURE_WIDTH) / PICTURE_HEIGHT);
  const splitHalf = width < height ? (width - 85 - SPLIT_GAP) / 2 : SPLIT_HALF;
  return {
    pictureWidth,
    pictureHeight,
    panelBottom: ((height - (width * PICTURE_HEIGHT) / PICTURE_WIDTH) / 2 - BOTTOM_PANEL_HEIGHT) / 2,
    splitHalf,
    sideX: ((width - (2 * SPLIT_HALF + SPLIT_GAP)) / 2 - SIDE_CONTROL) / 2,
  };
}

export const USING_TOO_LONG_TEXT = "请注意护理时长，久吸可能损伤皮肤哦~";
export const STAYING_TOO_LONG_TEXT = "局部停留过久，小心吸红哟\n缓慢重复移动，效果更好~";

/** The red banner's text: a care warning while linked with some suction; "" otherwise. */
export function warningBannerText(state: BHRDeviceState): string {
  const { connectState, suctionGear, isUsingTooLong, isStayingTooLong } = state.deviceInfo;
  const linked = connectState === DeviceConnectState.connecting || connectState === DeviceConnectState.connected;
  if (!linked || ((suctionGear + 1) & 3) === 0) return "";
  if (isUsingTooLong) return USING_TOO_LONG_TEXT;
  if (isStayingTooLong) return STAYING_TOO_LONG_TEXT;
  return "";
}
