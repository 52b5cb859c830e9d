import { encodeBase64 } from "../../../src/platform/base64";
import { getTemporaryDirectory } from "../../../src/platform/storage";
import { TEXTURE_CHANNEL } from "../../../src/platform/texture";
import { createOffscreenSurface } from "../../../src/platform/ui/canvas/offscreen_surface";
import type { BridgeRequest } from "../bridge_url";
import { homeWifiOf, phoneWifiOf, setNearbyNetwork, setPhoneWifi } from "../handlers/network_handlers";
import type { BridgeReply, SimulatedHost } from "../simulated_host";
import { DEFAULT_START_CONFIG, type StartConfig } from "../start_config";
import { PICTURE_HEIGHT, PICTURE_WIDTH, paintBHRTestPicture } from "./bhr_picture";
import { type BHRPicturePainter, startBHRPictureWorker } from "./bhr_picture_thread";

/**
 * The blackhead remover as the phone's host app sees it: a device with a Wi-Fi network of its own. While the phone
 * is on that network the host relays a status record a second to the module's status listener, sends the device
 * camera's picture (a generated moving test picture) as frames of a texture, and stores photos of it in the
 * equipment's folder of the temporary directory.
 */

export const BHR_PRODUCT_ID = 17;
export const BHR_STATUS_INTERVAL_MS = 1000;
/** 15 frames a second. */
export const BHR_FRAME_INTERVAL_MS = 67;
export const BHR_FIRST_TEXTURE_ID = 7;
/** The network another device of the family opens: a device network, but not this one's. */
export const OTHER_BHR_SSID = "VEY-9999";
export const OTHER_WIFI_SSID = "Office-WiFi";

/** What the device reports in each record. */
export interface BHRDeviceStatus {
  /** Percent. */
  battery: number;
  charging: boolean;
  /** 0 to 2; 2 is the blue-light mode. */
  workMode: number;
  suctionGear: number;
  autoPowerOff: boolean;
  stayingTooLong: boolean;
  usingTooLong: boolean;
}

const DEFAULT_STATUS: Readonly<BHRDeviceStatus> = {
  battery: 80,
  charging: false,
  workMode: 0,
  suctionGear: 0,
  autoPowerOff: false,
  stayingTooLong: false,
  usingTooLong: false,
};

/** The status record's text: seven decimal integers. */
export function statusText(status: BHRDeviceStatus): string {
  const flag = (on: boolean) => (on ? 1 : 0);
  return [
    Math.round(status.battery),
    flag(status.charging),
    status.workMode,
    status.suctionGear,
    flag(status.autoPowerOff),
    flag(status.stayingTooLong),
    flag(status.usingTooLong),
  ].join(",");
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "IMG_20230115_093012.jpg" for a photo taken at `date` (local time). */
export function photoName(date: Date): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
  return `IMG_${day}_${time}.jpg`;
}

/** The device Wi-Fi of a product's "ssidDesc" and a serial number, as the device names it. */
export function bhrSsidOf(ssidDesc: unknown, sn: string): string | undefined {
  if (typeof ssidDesc !== "string" || ssidDesc.length < 4 || sn.length < 8) return undefined;
  return `${ssidDesc.slice(0, -4)}${sn.slice(4, 8)}`;
}

export class SimulatedBHR {
  readonly status: BHRDeviceStatus = { ...DEFAULT_STATUS };
  /** The device's own network; undefined when the product names no device Wi-Fi. */
  readonly ssid: string | undefined;
  deviceSN: string;
  firmwareRevision = "1.0.3";
  /** The device sends no records while set (it is reachable but silent). */
  silent = false;
  /** The next record is malformed. */
  malformedNext = false;
  failCamera = false;
  failPhoto = false;
  /** Set once "initCamera" has answered, until the phone leaves the network. */
  textureId: number | undefined;
  readonly photos: string[] = [];
  framesSent = 0;
  recordsSent = 0;
  private networkUp = true;
  private nextTextureId = BHR_FIRST_TEXTURE_ID;
  private encoding = false;
  private readonly stops: (() => void)[] = [];
  /** The camera's thread, started with the first picture; null where pictures are painted on this thread. */
  private painter: BHRPicturePainter | null | undefined;

  constructor(
    private readonly host: SimulatedHost,
    readonly equipmentId: string,
    sn: string,
    ssidDesc: unknown,
    frameIntervalMs: number,
  ) {
    this.deviceSN = sn;
    this.ssid = bhrSsidOf(ssidDesc, sn);
    if (this.ssid) setNearbyNetwork(host, this.ssid, true);
    setNearbyNetwork(host, OTHER_BHR_SSID, true);
    setNearbyNetwork(host, OTHER_WIFI_SSID, true);
    this.loop(BHR_STATUS_INTERVAL_MS, () => this.sendRecord());
    if (frameIntervalMs > 0) this.loop(frameIntervalMs, () => void this.sendFrame());
  }

  /** The phone is on the device's network and the device has it up. */
  get joined(): boolean {
    return this.networkUp && this.ssid !== undefined && phoneWifiOf(this.host).ssid === this.ssid;
  }

  get isNetworkUp(): boolean {
    return this.networkUp;
  }

  /** The device switches its Wi-Fi off (the phone goes back to its home network) or on. */
  setNetworkUp(up: boolean): void {
    this.networkUp = up;
    if (this.ssid) setNearbyNetwork(this.host, this.ssid, up);
    if (!up) this.textureId = undefined;
  }

  /** The phone changes network by hand: its home, the device's, another device's or any other. */
  moveTo(ssid: string): void {
    setPhoneWifi(this.host, ssid);
    if (!this.joined) this.textureId = undefined;
  }

  moveHome(): void {
    this.moveTo(homeWifiOf(this.host).ssid);
  }

  /** Suction gear one step on, 3 back to 0. */
  nextGear(): void {
    this.status.suctionGear = (this.status.suctionGear + 1) % 4;
  }

  /** One record to every status listener now (while the phone is on the device's network). */
  sendRecord(): boolean {
    if (!this.joined || this.silent) return false;
    const s = this.malformedNext ? "80,0,1" : statusText(this.status);
    this.malformedNext = false;
    if (this.host.emit("bhr", "status", { code: 0, result: { s } }) > 0) this.recordsSent++;
    return true;
  }

  handle(request: BridgeRequest): BridgeReply | Promise<BridgeReply> | null {
    switch (request.path) {
      case "initCamera":
        if (!this.joined || this.failCamera) return { code: -1 };
        this.textureId ??= this.nextTextureId++;
        return { code: 0, result: { textureId: this.textureId } };
      case "takePhoto":
        return this.takePhoto();
      case "status":
        return null;
      case "snAndFireware":
        // The host learns them from the device: the answer waits until the phone reaches it.
        return this.whenJoined(() => ({
          code: 0,
          result: { deviceSN: this.deviceSN, firmwareRevision: this.firmwareRevision },
        }));
      default:
        return { code: -1 };
    }
  }

  /** `answer` as soon as the phone is on the device's network (looked at every 200 ms). */
  private whenJoined(answer: () => BridgeReply): BridgeReply | Promise<BridgeReply> {
    if (this.joined) return answer();
    return new Promise((resolve) => {
      const look = () => {
        if (this.joined) resolve(answer());
        else this.host.schedule(200, look);
      };
      this.host.schedule(200, look);
    });
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** `run` every `ms` until disposed (or the host is reset); each entry of `stops` ends the loop's next run. */
  private loop(ms: number, run: () => void): void {
    const index = this.stops.length;
    const tick = () => {
      this.stops[index] = this.host.schedule(ms, () => {
        run();
        tick();
      });
    };
    this.stops.push(() => {});
    tick();
  }

  private async picture(): Promise<Uint8Array> {
    if (this.painter === undefined) {
      const painter = startBHRPictureWorker();
      this.painter = painter;
      if (painter) {
        this.stops.push(() => painter.close());
        this.host.onDispose(() => painter.close());
      }
    }
    if (this.painter) return this.painter.paint(Date.now(), this.framesSent);
    const surface = createOffscreenSurface(PICTURE_WIDTH, PICTURE_HEIGHT);
    paintBHRTestPicture(surface.ctx, Date.now(), this.framesSent);
    return surface.encodeJpeg(0.7);
  }

  private async sendFrame(): Promise<void> {
    if (this.textureId === undefined || !this.joined || this.encoding) return;
    const textureId = this.textureId;
    this.encoding = true;
    try {
      const bytes = await this.picture();
      if (this.textureId !== textureId || !this.joined) return;
      this.framesSent++;
      await this.host.endpoint.invoke(TEXTURE_CHANNEL, "frame", {
        textureId,
        width: PICTURE_WIDTH,
        height: PICTURE_HEIGHT,
        format: "jpeg",
        data: encodeBase64(bytes),
      });
    } catch {
      // A module that is not listening (yet) misses the frame; the next one follows.
    } finally {
      this.encoding = false;
    }
  }

  private async takePhoto(): Promise<BridgeReply> {
    if (!this.joined || this.failPhoto) return { code: -1 };
    // Named when the shutter is pressed, not when the picture is ready: a slow encoding must not give two
    // photos taken a second apart the same name.
    const name = photoName(new Date());
    try {
      const bytes = await this.picture();
      await (await getTemporaryDirectory()).writeBytes(`BHR/${this.equipmentId}/${name}`, bytes);
      this.photos.push(name);
      return { code: 0, result: {} };
    } catch {
      return { code: -1 };
    }
  }
}

const devices = new WeakMap<SimulatedHost, SimulatedBHR>();

/** Frames are drawn where a canvas can be encoded: in a browser, or in Node with a native canvas installed. */
function canDrawFrames(): boolean {
  return typeof OffscreenCanvas === "function" || typeof document !== "undefined";
}

/**
 * When the start configuration binds a blackhead remover, the phone has one nearby with its network up, and the host
 * answers "bhr" for it. `frameIntervalMs` 0 sends no camera frames.
 */
export function installSimulatedBHR(
  host: SimulatedHost,
  options: { frameIntervalMs?: number } = {},
): SimulatedBHR | undefined {
  devices.get(host)?.dispose();
  devices.delete(host);
  const { equipment, product } = host.startConfig;
  if (!equipment || equipment.productId !== BHR_PRODUCT_ID) return undefined;
  const interval = options.frameIntervalMs ?? (canDrawFrames() ? BHR_FRAME_INTERVAL_MS : 0);
  const device = new SimulatedBHR(host, equipment.id, equipment.sn, product?.wifiConfigModel.ssidDesc, interval);
  devices.set(host, device);
  for (const path of ["initCamera", "takePhoto", "status", "snAndFireware"]) {
    host.handle("bhr", path, (request) => device.handle(request));
  }
  return device;
}

/** The host's simulated blackhead remover; undefined when the bound device is none. */
export function simulatedBHROf(host: SimulatedHost): SimulatedBHR | undefined {
  return devices.get(host);
}

/** A phone bound to the fixtures' blackhead remover ("1700001"), on its home network. */
export const BHR_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/17",
  equipment: {
    id: "1700001",
    name: "黑头仪",
    sn: "LMB17A0001",
    bluetoothMacAddr: "C8:47:8C:17:00:01",
    productId: BHR_PRODUCT_ID,
    bindType: 1,
  },
  product: {
    id: BHR_PRODUCT_ID,
    name: "黑头仪",
    displayName: "Lumo 黑头仪",
    imageUrl: "https://img.lumo.example/product/17/icon.png",
    bindConfig: { productImgUrl: "https://img.lumo.example/product/17/bind.png" },
    config: { instructionUrl: "https://help.lumo.example/manual/17.html" },
    wifiConfigModel: { ssidDesc: "VEY-XXXX" },
  },
};
