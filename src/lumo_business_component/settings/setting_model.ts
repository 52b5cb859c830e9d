import { type JsonMap, optionalText, requireBool, requireText } from "../../lumo_base/base/extensions/json_read";

/** The host's settings configuration ("setting"/"config"). */
export interface SettingModel {
  readonly deviceName: string;
  readonly productId: string;
  readonly productName: string;
  readonly equipmentId: string;
  readonly deviceSN: string;
  readonly firmwareVersion: string;
  readonly cellSpaceIndex: string;
  readonly isFirmwareVersionEnabled: boolean;
  readonly isSharedDeviceEntryEnabled: boolean;
  readonly isResetFactoryEnabled: boolean;
  readonly resetAlertTitle?: string | undefined;
  readonly resetAlertMessage?: string | undefined;
  readonly resetConfirmText?: string | undefined;
  readonly resetCancelText?: string | undefined;
  readonly pageTitle?: string | undefined;
}

/** Reads the reply; a required key that is missing or of the wrong type makes the whole reply unreadable. */
export function settingModelFromJson(json: JsonMap): SettingModel {
  return {
    deviceName: requireText(json, "deviceName"),
    productId: requireText(json, "productId"),
    productName: requireText(json, "productName"),
    equipmentId: requireText(json, "equipmentId"),
    deviceSN: requireText(json, "deviceSN"),
    firmwareVersion: requireText(json, "firmwareVersion"),
    cellSpaceIndex: requireText(json, "cellSpaceIndex"),
    isFirmwareVersionEnabled: requireBool(json, "isFirmwareVersionEnabled"),
    isSharedDeviceEntryEnabled: requireBool(json, "isSharedDeviceEntryEnabled"),
    isResetFactoryEnabled: requireBool(json, "isResetFactoryEnabled"),
    resetAlertTitle: optionalText(json, "resetAlertTitle"),
    resetAlertMessage: optionalText(json, "resetAlertMessage"),
    resetConfirmText: optionalText(json, "resetConfirmText"),
    resetCancelText: optionalText(json, "resetCancelText"),
    pageTitle: optionalText(json, "pageTitle"),
  };
}

/** The positions of a spacing text ("1,3"), ascending; pieces that are not whole numbers from 0 are dropped. */
export function cellSpaceIndexList(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number)
    .sort((a, b) => a - b);
}

/** Inserts a gap at each position in turn while it lies inside the list as it has grown so far. */
export function insertGaps<T>(rows: readonly T[], positions: readonly number[], gap: (index: number) => T): T[] {
  const result = [...rows];
  positions.forEach((position, index) => {
    if (position < result.length) result.splice(position, 0, gap(index));
  });
  return result;
}
