import { buildMapFrame, type MapFrameFixture, sampleFlat } from "../../robovac_map_kit/testing/map_frame_fixture";
import type { JsonMap } from "../utils/json_fields";

/** The sample flat's map frame, the robot's map in tests and in the simulated robot. */
export function sampleFlatFrame(): MapFrameFixture {
  return buildMapFrame(sampleFlat());
}

/** A weekday plan at 08:30 on the rooms 1 and 2, and the do-not-disturb window from 22:00 to 07:00. */
export function samplePlans(mapId: number): JsonMap[] {
  return [
    {
      mapId,
      startTime: 30600,
      endTime: 0,
      active: true,
      unlock: true,
      period: [1, 2, 3, 4, 5],
      workNoisy: "auto",
      waterLevel: 1,
      cleanAreas: [1, 2],
      tagIds: ["客厅", "卧室"],
      segmentTagIds: null,
    },
    {
      mapId: null,
      startTime: 79200,
      endTime: 25200,
      active: false,
      unlock: true,
      period: [0, 1, 2, 3, 4, 5, 6],
      workNoisy: null,
      waterLevel: null,
      cleanAreas: null,
      tagIds: null,
      segmentTagIds: null,
    },
  ];
}

/**
 * A complete property map of a robot resting full on its dock over the sample flat: every one of the 32 keys,
 * with the frame, the rooms and areas and the last run's path.
 */
export function robotProperties(frame: MapFrameFixture = sampleFlatFrame()): JsonMap {
  return {
    wifiRssi: -52,
    macAddress: "A4:C1:38:27:00:01",
    nickname: "小扫",
    gitCnt: 3,
    mcuVersion: "1.3.2",
    workMode: 14,
    subMode: 0,
    cleanMode: 0,
    pauseSwitch: 0,
    cleanLowBatteryPause: 0,
    cleanRunTime: 0,
    cleanAreas: 0,
    batteryState: 100,
    windPower: 2,
    water: 0,
    vol: 60,
    mop: 1,
    ledSwitch: 1,
    quiet: 0,
    lidarCollision: 0,
    forbidMode: 0,
    dustFreq: 1,
    filterTime: 1200,
    mainBrushTime: 1800,
    sideBrushTime: 900,
    appState: 0,
    devMapSend: structuredClone(frame.devMapSend),
    areaInfoArray: structuredClone(frame.areaInfoArray),
    curPath: null,
    hisPath: frame.hisPath,
    timeTactics: samplePlans(frame.description.mapId ?? 1),
    autoBoost: 1,
  };
}
