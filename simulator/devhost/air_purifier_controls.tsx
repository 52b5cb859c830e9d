import { AIR_PURIFIER_START_CONFIG } from "../host/devices/tuya_devices";
import { postTuyaControl, type TuyaControl, TuyaControls } from "./tuya_controls";

/** The controls show while the bound device is an air purifier. */
export const AIR_PURIFIER_PRODUCT_ID = 22;

/** The fixtures' purifier, which the route "/22" binds. */
const EQUIP_ID = AIR_PURIFIER_START_CONFIG.equipment?.id ?? "2200001";

const CONTROLS: readonly TuyaControl[] = [
  { label: "离线", path: "tuya/online", body: { status: 0 }, done: "净化器已离线" },
  { label: "上线", path: "tuya/online", body: { status: 1 }, done: "净化器已上线" },
  { label: "设备端开机", path: "tuya/report", body: { code: "switch", value: true }, done: "净化器已在设备上开机" },
  { label: "设备端关机", path: "tuya/report", body: { code: "switch", value: false }, done: "净化器已在设备上关机" },
  { label: "PM2.5 160", path: "tuya/report", body: { code: "pm25", value: 160 }, done: "已上报 PM2.5 160" },
  { label: "设备端童锁关", path: "tuya/report", body: { code: "lock", value: false }, done: "已上报童锁关" },
  { label: "快进 10 分钟", path: "tuya/minutes", body: { count: 10 }, done: "净化器的时间已快进 10 分钟" },
  { label: "回执关闭", path: "command-echo", body: { on: false }, done: "指令不再有确认推送" },
  { label: "回执晚 300ms", path: "command-echo", body: { on: true, delayMs: 300 }, done: "确认推送晚 300ms" },
  { label: "回执正常", path: "command-echo", body: { on: true }, done: "确认推送即时" },
];

/** Buttons that drive the simulated purifier: on- and offline, changes made on the device, its time, confirmations. */
export function AirPurifierControls({
  post = (path, body) => postTuyaControl(EQUIP_ID, path, body),
}: {
  post?: (path: string, body: Record<string, unknown>) => Promise<boolean>;
}) {
  return <TuyaControls title="模拟空气净化器" controls={CONTROLS} post={post} />;
}
