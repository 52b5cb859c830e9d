import type { CameraController } from "../../../platform/camera";
import { screenMetrics } from "../../../platform/ui/screen_metrics";
import type { BHRPhoto } from "../router/bhr_album_utils";
import { DeviceConnectState, DisplayMode, ImageScale } from "./bhr_types";

/** The device picture is this many pixels wide. */
export const PICTURE_WIDTH = 480;

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The device's link and status. */
export class DeviceInfo {
  readonly connectState: DeviceConnectState = DeviceConnectState.notConnect;
  /** Percent. */
  readonly battery: number = 100;
  readonly isCharging: boolean = false;
  /** 0 to 2; 2 is the blue-light mode. */
  readonly workMode: number = 0;
  /** As reported; the level shown is (gear + 1) modulo 4, 0 meaning none. */
  readonly suctionGear: number = 0;
  readonly isAutoPowerOff: boolean = false;
  readonly isStayingTooLong: boolean = false;
  readonly isUsingTooLong: boolean = false;
  readonly equipmentId: string = "";
  /** The host's camera texture; −1 while there is none. */
  readonly textureId: number = -1;

  constructor(fields: Partial<Fields<DeviceInfo>> = {}) {
    Object.assign(this, fields);
  }

  equals(other: DeviceInfo): boolean {
    return (
      this.connectState === other.connectState &&
      this.battery === other.battery &&
      this.isCharging === other.isCharging &&
      this.workMode === other.workMode &&
      this.suctionGear === other.suctionGear &&
      this.isAutoPowerOff === other.isAutoPowerOff &&
      this.isStayingTooLong === other.isStayingTooLong &&
      this.isUsingTooLong === other.isUsingTooLong &&
      this.equipmentId === other.equipmentId &&
      this.textureId === other.textureId
    );
  }
}

export type BHRDeviceStateFields = Fields<BHRDeviceState>;

function samePhotos(a: readonly BHRPhoto[], b: readonly BHRPhoto[]): boolean {
  return a === b || (a.length === b.length && a.every((photo, index) => photo.path === b[index]?.path));
}

/** What the panel's pages draw; every state is a new value. */
export class BHRDeviceState {
  /** The device Wi-Fi's name without its last four characters; undefined when the product gives none. */
  readonly ssidPrefix: string | undefined = "";
  /** The device is held in the right hand. */
  readonly isPreferredRightHand: boolean = true;
  readonly equipmentName: string = "";
  readonly instructionUrl: string = "";
  readonly helpUrl: string = "";
  readonly deviceInfo: DeviceInfo = new DeviceInfo();
  readonly imageScale: ImageScale = ImageScale.one;
  readonly displayMode: DisplayMode = DisplayMode.deviceCamera;
  readonly equipmentId: string = "";
  /** Decimal. */
  readonly productId: string = "";
  readonly productName: string = "";
  /** As the device reports it. */
  readonly deviceSN: string = "";
  /** As the host's configuration has it. */
  readonly equipmentSN: string = "";
  readonly firmwareRevision: string = "";
  readonly isNeedUserInstruction: boolean = false;
  readonly isNeedUserAlertInstruction: boolean = false;
  /** The phone camera of the phone-camera modes. */
  readonly cameraController: CameraController | undefined = undefined;
  /** Newest first. */
  readonly photos: readonly BHRPhoto[] = [];
  readonly isNeedShowingSwipeTips: boolean = false;
  /** A join of the device Wi-Fi is under way. */
  readonly isTryConnecting: boolean = false;

  constructor(fields: Partial<BHRDeviceStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** The device Wi-Fi to join: the prefix and the serial number's characters 4 to 7; "" when either is missing. */
  get targetWiFiSSID(): string {
    if (this.equipmentSN.length < 8 || this.ssidPrefix === undefined) return "";
    return `${this.ssidPrefix}${this.equipmentSN.slice(4, 8)}`;
  }

  get imageScaleDesc(): string {
    return { [ImageScale.one]: "1x", [ImageScale.two]: "2x", [ImageScale.three]: "3x" }[this.imageScale];
  }

  /** The zoom of the step: `one` fits the picture to the screen's width. */
  get imageScaleInDouble(): number {
    if (this.imageScale === ImageScale.two) return 2;
    if (this.imageScale === ImageScale.three) return 3;
    return screenMetrics().size.width / PICTURE_WIDTH;
  }

  /** 0 in the modes without controls, else 1. */
  getDisplayModeUIAlpha(): number {
    return this.displayMode === DisplayMode.deviceCameraWithoutUI ||
      this.displayMode === DisplayMode.phoneCameraWithoutUI
      ? 0
      : 1;
  }

  getBatteryDisplayAlpha(): number {
    return this.getDisplayModeUIAlpha() === 1 && this.deviceInfo.connectState === DeviceConnectState.connected ? 1 : 0;
  }

  equals(other: BHRDeviceState): boolean {
    return (
      this.ssidPrefix === other.ssidPrefix &&
      this.isPreferredRightHand === other.isPreferredRightHand &&
      this.equipmentName === other.equipmentName &&
      this.instructionUrl === other.instructionUrl &&
      this.helpUrl === other.helpUrl &&
      this.deviceInfo.equals(other.deviceInfo) &&
      this.imageScale === other.imageScale &&
      this.displayMode === other.displayMode &&
      this.equipmentId === other.equipmentId &&
      this.productId === other.productId &&
      this.productName === other.productName &&
      this.deviceSN === other.deviceSN &&
      this.equipmentSN === other.equipmentSN &&
      this.firmwareRevision === other.firmwareRevision &&
      this.isNeedUserInstruction === other.isNeedUserInstruction &&
      this.isNeedUserAlertInstruction === other.isNeedUserAlertInstruction &&
      this.cameraController === other.cameraController &&
      samePhotos(this.photos, other.photos) &&
      this.isNeedShowingSwipeTips === other.isNeedShowingSwipeTips &&
      this.isTryConnecting === other.isTryConnecting
    );
  }
}
