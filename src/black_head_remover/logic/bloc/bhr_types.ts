/** What the connected view shows. */
export enum DisplayMode {
  deviceCamera = "deviceCamera",
  deviceCameraWithoutUI = "deviceCameraWithoutUI",
  /** The newest photo beside the live picture. */
  deviceCameraAndPhoto = "deviceCameraAndPhoto",
  phoneCamera = "phoneCamera",
  phoneCameraWithoutUI = "phoneCameraWithoutUI",
}

/** Zoom step of the live picture. */
export enum ImageScale {
  one = "one",
  two = "two",
  three = "three",
}

/** The link to the device's own Wi-Fi. */
export enum DeviceConnectState {
  notConnect = "notConnect",
  connecting = "connecting",
  connected = "connected",
  connectedWithWrongSSID = "connectedWithWrongSSID",
}

/** An enumeration value as the logs write it: "DisplayMode.deviceCamera". */
export function enumText(type: "DisplayMode" | "ImageScale" | "DeviceConnectState", value: string): string {
  return `${type}.${value}`;
}
