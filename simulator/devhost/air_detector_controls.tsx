import { AIR_DETECTOR_START_CONFIG } from "../host/devices/tuya_devices";
import { postTuyaControl, type TuyaControl, TuyaControls } from "./tuya_controls";

/** The controls show while the bound device is an air detector. */
export const AIR_DETECTOR_PRODUCT_ID = 19;

/** The fixtures' detector, which the route "/19" binds. */
const EQUIP_ID = AIR_DETECTOR_START_CONFIG.equipment?.id ?? "1900001";

const CONTROLS: readonly TuyaControl[] = [
  { label: "离线", path: "tuya/online", body: { status: 0 }, done: "检测仪已离线" },
  { label: "上线", path: "tuya/online", body: { status: 1 }, done: "检测仪已上线" },
  {
    label: "甲醛 0.085",
    path: "tuya/report",
    body: { code: "ch2o_value", value: 85 },
    done: "已上报甲醛 0.085mg/m³",
  },
  { label: "温度 25.5℃", path: "tuya/report", body: { code: "temp_current", value: 255 }, done: "已上报温度 25.5℃" },
  { label: "夜灯开", path: "tuya/report", body: { code: "light_power", value: true }, done: "已上报夜灯开" },
  { label: "甲醛越级告警", path: "ad20/alarm", body: { type: 3, value: 130 }, done: "已告警：甲醛 0.130mg/m³" },
  { label: "温度上限告警", path: "ad20/alarm", body: { type: 4, value: 320 }, done: "已告警：温度 32.0℃" },
];

/** Sends a control request about the fixtures' detector to the simulated app server. */
export function postControl(path: string, body: Record<string, unknown>): Promise<boolean> {
  return postTuyaControl(EQUIP_ID, path, body);
}

/** Buttons that drive the simulated air detector on the app server: on- and offline, its reports, its alarms. */
export function AirDetectorControls({ post = postControl }: { post?: typeof postControl }) {
  return <TuyaControls title="模拟空气检测仪" controls={CONTROLS} post={post} />;
}
