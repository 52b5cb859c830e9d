/*
 * Renders one button per entry of a scenario table and shows the sentence the last click returned.
 * A click fetches the current host, looks up the simulated device bound to it and passes that
 * device to the scenario's `run`, which changes it in place and returns the text to show. The
 * simulated state lives on the device; the component keeps just the text, and setting that text is
 * what re-renders it. When there is no host or no matching device, no scenario runs and the status
 * says which product the start configuration needs.
 */
import { type CSSProperties, useState } from "react";
import { OTHER_BHR_SSID, OTHER_WIFI_SSID, type SimulatedBHR, simulatedBHROf } from "../host/devices/bhr";
import type { SimulatedHost } from "../host/simulated_host";

const styles = {
  label: { fontWeight: 600, marginTop: 8 },
  button: { padding: "6px 10px", cursor: "pointer" },
  status: { color: "#4f637e" },
} satisfies Record<string, CSSProperties>;

/**
 * Scenarios call this after they have flipped a value, so the text tells the new state, not the
 * old one.
 */
const flag = (on: boolean) => (on ? "开" : "关");

/** The scenarios a person runs on the simulated blackhead remover, each saying what it changed. */
const SCENARIOS: readonly { label: string; run: (device: SimulatedBHR) => string }[] = [
  {
    label: "电量 10%（未充电）",
    run: (device) => {
      // Assigning into the existing `status` object changes these two fields and leaves the
      // others, such as gear and mode, as earlier clicks set them.
      Object.assign(device.status, { battery: 10, charging: false });
      return "电量 10%，未充电";
    },
  },
  {
    label: "电量 80%",
    run: (device) => {
      Object.assign(device.status, { battery: 80, charging: false });
      return "电量 80%";
    },
  },
  {
    label: "切换充电",
    run: (device) => {
      device.status.charging = !device.status.charging;
      return `充电：${flag(device.status.charging)}`;
    },
  },
  {
    label: "吸力档位 +1（0→1→2→3→0）",
    run: (device) => {
      device.nextGear();
      // The gear is read back after `nextGear()`, so the device decides where the cycle wraps and
      // the text follows it.
      return `吸力档位 ${device.status.suctionGear}`;
    },
  },
  {
    label: "切换工作模式（0→1→2）",
    run: (device) => {
      // The remainder keeps the mode within 0 to 2: from 1 it goes to (1 + 1) % 3 = 2, and from 2
      // to 3 % 3 = 0.
      device.status.workMode = (device.status.workMode + 1) % 3;
      return `工作模式 ${device.status.workMode}`;
    },
  },
  {
    label: "每条记录报局部停留过久",
    run: (device) => {
      device.status.stayingTooLong = !device.status.stayingTooLong;
      return `停留过久：${flag(device.status.stayingTooLong)}`;
    },
  },
  {
    label: "每条记录报使用过久",
    run: (device) => {
      device.status.usingTooLong = !device.status.usingTooLong;
      return `使用过久：${flag(device.status.usingTooLong)}`;
    },
  },
  {
    label: "自动关机（蓝光模式）",
    run: (device) => {
      Object.assign(device.status, { workMode: 2, autoPowerOff: true });
      return "自动关机，模式 2";
    },
  },
  {
    label: "自动关机（长时间未使用）",
    run: (device) => {
      Object.assign(device.status, { workMode: 0, autoPowerOff: true });
      return "自动关机，模式 0";
    },
  },
  {
    label: "取消自动关机标记",
    run: (device) => {
      device.status.autoPowerOff = false;
      return "自动关机：关";
    },
  },
  {
    label: "手机回到家庭网络",
    run: (device) => {
      device.moveHome();
      return "手机已回到家庭网络";
    },
  },
  {
    label: `手机连到其他网络（${OTHER_WIFI_SSID}）`,
    run: (device) => {
      device.moveTo(OTHER_WIFI_SSID);
      return `手机已连到 ${OTHER_WIFI_SSID}`;
    },
  },
  {
    label: `手机连到另一台设备（${OTHER_BHR_SSID}）`,
    run: (device) => {
      device.moveTo(OTHER_BHR_SSID);
      return `手机已连到 ${OTHER_BHR_SSID}`;
    },
  },
  {
    label: "手机连到本设备 Wi-Fi",
    run: (device) => {
      // Joining needs both a network name and a network that is up. Without either the phone stays
      // where it is, and past this check `device.ssid` is known to be a non-empty string.
      if (!device.ssid || !device.isNetworkUp) return "设备 Wi-Fi 未开启";
      device.moveTo(device.ssid);
      return `手机已连到 ${device.ssid}`;
    },
  },
  {
    label: "切换设备 Wi-Fi 开关",
    run: (device) => {
      device.setNetworkUp(!device.isNetworkUp);
      // Reads the switch back from the device, so the text shows what `setNetworkUp` left there.
      return `设备 Wi-Fi：${flag(device.isNetworkUp)}`;
    },
  },
  {
    label: "切换设备静默（不发状态）",
    run: (device) => {
      device.silent = !device.silent;
      return `设备静默：${flag(device.silent)}`;
    },
  },
  {
    label: "下一条状态记录格式错误",
    run: (device) => {
      device.malformedNext = true;
      return "下一条记录格式错误";
    },
  },
  {
    label: "切换摄像头启动失败",
    run: (device) => {
      device.failCamera = !device.failCamera;
      return `摄像头启动失败：${flag(device.failCamera)}`;
    },
  },
  {
    label: "切换拍照失败",
    run: (device) => {
      device.failPhoto = !device.failPhoto;
      return `拍照失败：${flag(device.failPhoto)}`;
    },
  },
];

/** Buttons that drive the simulated blackhead remover and the phone's Wi-Fi, when the bound device is one. */
export function BHRControls({ host }: { host: () => SimulatedHost | null }) {
  const [status, setStatus] = useState("");

  // `host` is called at click time rather than at render, so a host that was replaced or closed
  // since the last render is not held on to.
  const withDevice = (run: (device: SimulatedBHR) => string) => {
    const current = host();
    const device = current && simulatedBHROf(current);
    setStatus(device ? run(device) : "没有模拟黑头仪：启动配置的设备须为黑头仪（productId 17）");
  };

  return (
    <>
      <span style={styles.label}>模拟黑头仪</span>
      {SCENARIOS.map(({ label, run }) => (
        <button key={label} type="button" style={styles.button} onClick={() => withDevice(run)}>
          {label}
        </button>
      ))}
      {status && (
        <span role="status" style={styles.status}>
          {status}
        </span>
      )}
    </>
  );
}
