/*
 * Checks the layout arithmetic, the banner's choice of text and the draw of loading tips without
 * rendering a page. Geometry cases pass plain screen sizes, banner cases build a device state
 * through a small helper, and the exact tip cases supply their own number instead of chance.
 */
import { describe, expect, test } from "vitest";
import { BHRDeviceState, DeviceInfo } from "../logic/bloc/bhr_device_state";
import { DeviceConnectState } from "../logic/bloc/bhr_types";
import {
  connectedGeometry,
  STAYING_TOO_LONG_TEXT,
  splitScaleFactor,
  USING_TOO_LONG_TEXT,
  warningBannerText,
} from "./bhr_layout";
import { BHR_LOADING_TIPS, BHRLoadingTips } from "./bhr_loading_tips";

describe("the live picture in the split view", () => {
  // A width of 281 gives a height of 281 / 0.75 ≈ 374.67, and 812 / 374.67 ≈ 2.167; 374 lies just
  // under that height, so it pins the switch to 1.
  test("size 281 at height 812 grows about 2.167 times; on a screen lower than the picture not at all", () => {
    expect(splitScaleFactor(281, 812)).toBeCloseTo(2.167, 3);
    expect(splitScaleFactor(281, 374)).toBe(1);
  });

  test("the connected view's boxes on a 375 × 812 phone, and turned to landscape", () => {
    expect(connectedGeometry(375, 812)).toEqual({
      pictureWidth: 375,
      pictureHeight: 500,
      panelBottom: (156 - 66) / 2,
      splitHalf: (375 - 105) / 2,
      sideX: ((375 - 582) / 2 - 44) / 2,
    });
    // Width is no longer below height, so the half is the fixed 281, and the picture's height of
    // about 1082.67 is capped at 375.
    const landscape = connectedGeometry(812, 375);
    expect([landscape.splitHalf, landscape.sideX, landscape.pictureHeight]).toEqual([281, (115 - 44) / 2, 375]);
  });
});

describe("the warning banner", () => {
  const banner = (fields: Partial<DeviceInfo>, connectState = DeviceConnectState.connected) =>
    warningBannerText(new BHRDeviceState({ deviceInfo: new DeviceInfo({ connectState, ...fields }) }));

  // Gear 3 silences the banner because (3 + 1) & 3 is 0, while gear 2 gives 3 and passes; with
  // both warnings set, using too long wins.
  test.each([
    [{ isUsingTooLong: true, isStayingTooLong: true }, USING_TOO_LONG_TEXT],
    [{ isStayingTooLong: true }, STAYING_TOO_LONG_TEXT],
    [{ isUsingTooLong: true, suctionGear: 3 }, ""],
    [{ isStayingTooLong: true, suctionGear: 2 }, STAYING_TOO_LONG_TEXT],
    [{}, ""],
  ])("%j: %j", (fields, text) => {
    expect(banner(fields)).toBe(text);
  });

  test("empty while not linked, whatever the warnings", () => {
    expect(banner({ isUsingTooLong: true }, DeviceConnectState.notConnect)).toBe("");
    expect(banner({ isUsingTooLong: true }, DeviceConnectState.connecting)).toBe(USING_TOO_LONG_TEXT);
  });
});

test("a care tip is always one of the thirteen, drawn anew on every call", () => {
  expect(BHR_LOADING_TIPS).toHaveLength(13);
  // With thirteen tips, 0.5 × 13 = 6.5 lands on index 6, and 0.9999 must still stay within the
  // last index, 12.
  expect([0, 0.5, 0.9999].map((r) => BHRLoadingTips.randomTips(() => r))).toEqual([
    BHR_LOADING_TIPS[0],
    BHR_LOADING_TIPS[6],
    BHR_LOADING_TIPS[12],
  ]);
  for (let i = 0; i < 50; i++) expect(BHR_LOADING_TIPS).toContain(BHRLoadingTips.randomTips());
});
