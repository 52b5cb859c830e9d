import { ELECTRIC_HEATER_START_CONFIG } from "../host/devices/tuya_devices";
import { postTuyaControl, type TuyaControl, TuyaControls } from "./tuya_controls";

/** The controls show while the bound device is an electric heater. */
export const ELECTRIC_HEATER_PRODUCT_ID = 23;

/** The fixtures' heater, which the route "/23" binds. */
const EQUIP_ID = ELECTRIC_HEATER_START_CONFIG.equipment?.id ?? "2300001";

const CONTROLS: readonly TuyaControl[] = [
  { label: "离线", path: "tuya/online", body: { status: 0 }, done: "电暖器已离线" },
  { label: "上线", path: "tuya/online", body: { status: 1 }, done: "电暖器已上线" },
  { label: "设备端开机", path: "tuya/report", body: { code: "switch", value: true }, done: "电暖器已在设备上开机" },
  { label: "设备端关机", path: "tuya/report", body: { code: "switch", value: false }, done: "电暖器已在设备上关机" },
  { label: "室温 15℃", path: "tuya/report", body: { code: "temp_current", value: 15 }, done: "已上报室温 15℃" },
  { label: "快进 10 分钟", path: "tuya/minutes", body: { count: 10 }, done: "电暖器的时间已快进 10 分钟" },
  { label: "回执关闭", path: "command-echo", body: { on: false }, done: "指令不再有确认推送" },
  { label: "回执晚 300ms", path: "command-echo", body: { on: true, delayMs: 300 }, done: "确认推送晚 300ms" },
  { label: "回执正常", path: "command-echo", body: { on: true }, done: "确认推送即时" },
];

/** Buttons that drive the simulated heater: on- and offline, changes made on the device, its time, confirmations. */
export function ElectricHeaterControls({
  post = (path, body) => postTuyaControl(EQUIP_ID, path, body),
}: {
  post?: (path: string, body: Record<string, unknown>) => Promise<boolean>;
}) {
  return <TuyaControls title="模拟电暖器" controls={CONTROLS} post={post} />;
}
