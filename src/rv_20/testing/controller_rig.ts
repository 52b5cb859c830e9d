import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import type { ResponseVM } from "../../lumo_network_kit";
import type { LumoPanelUi } from "../../lumo_ui_kit/panel_ui";
import { recordingPanelUi } from "../../lumo_ui_kit/testing/recording_panel_ui";
import { InstanceRegistry } from "../../platform/state";
import { connectFakeLz4Host, type FakeLz4Host } from "../../robovac_map_kit/testing/fake_lz4_host";
import { FakeAppServer, ok } from "../../vey_product_kit/src/testing/fake_app_server";
import type { ApiResult } from "../logic/api/api";
import { DeviceInfo } from "../logic/device/device_info";
import type { DeviceLogic } from "../logic/device/device_logic";
import { HomeLogic } from "../logic/home/home_logic";
import type { JsonMap } from "../utils/json_fields";
import { FakeDeviceServices, robotEquipment } from "./fake_device_services";
import { robotProperties } from "./robot_fixture";

export const RV20 = "/aliyun/rv20/";

type Body = { equipId: string; properties?: JsonMap; params?: JsonMap };

/**
 * The panel's controllers in a registry of their own, over a fake app server and a fake LZ4 host, with the device
 * already known: a home logic is registered (and so its device logic); what the controllers show is recorded.
 */
export class ControllerRig {
  readonly registry = new InstanceRegistry();
  readonly services = new FakeDeviceServices();
  readonly server = new FakeAppServer().install();
  readonly lz4: FakeLz4Host = connectFakeLz4Host();
  /** "toast: text" and "notice: title / message", in order. */
  readonly shown: string[] = [];
  readonly debugLines: string[] = [];
  /** The controllers' UI, which records into `shown`. */
  readonly ui: LumoPanelUi = {
    ...recordingPanelUi((line) => this.shown.push(line)),
    successToast: (text) => this.shown.push(`toast: ${text}`),
    notice: (title, { message } = {}) => this.shown.push(`notice: ${title} / ${message}`),
  };
  readonly home: HomeLogic;

  constructor() {
    LumoLoggerConfig.sinks = {
      developerLog: (name, text) => this.debugLines.push(`${name}: ${text}`),
      stdout: () => {},
    };
    this.home = this.registry.put(new HomeLogic({ registry: this.registry, services: this.services, ui: this.ui }));
    this.device.equipment = robotEquipment();
  }

  get device(): DeviceLogic {
    return this.home.deviceLogic;
  }

  /** A complete property record of the resting robot with `changes`, published as the device logic's record. */
  publish(changes: JsonMap = {}): DeviceInfo {
    const info = DeviceInfo.fromJson({ ...robotProperties(), ...changes });
    this.device.deviceInfo.value = info;
    return info;
  }

  /** A property read's two replies: the record (the resting robot with `changes`) and the online status. */
  replyProperties(changes: JsonMap = {}, online = true): void {
    this.server.reply(`${RV20}device-property`, ok({ ...robotProperties(), ...changes }));
    this.server.reply(`${RV20}device-status`, ok({ status: online ? 1 : 0 }));
  }

  /** Replies to the next writes of properties: a success each, or the envelopes given. */
  replyWrites(...replies: (ResponseVM | undefined)[]): void {
    this.server.reply(`${RV20}device-property`, ...(replies.length > 0 ? replies : [ok(null)]));
  }

  bodies(path: string): Body[] {
    return this.server.sent.filter((request) => request.path === `${RV20}${path}`).map((r) => r.params as Body);
  }

  /** The properties of every write, in order. */
  writes(): JsonMap[] {
    return this.bodies("device-property").flatMap((body) => (body.properties ? [body.properties] : []));
  }

  close(): void {
    this.registry.reset();
    this.lz4.close();
    LumoLoggerConfig.resetForTests();
  }
}

/** Collects what a command's `done` got. */
export function results(): { done: (result: ApiResult) => void; got: boolean[] } {
  const got: boolean[] = [];
  return { done: (result) => got.push(result.isSuccess), got };
}
