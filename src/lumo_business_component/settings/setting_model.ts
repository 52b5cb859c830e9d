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

function text(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function flag(json: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a bool`);
  return value;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads the reply; a required key that is missing or of the wrong type makes the whole reply unreadable. */
export function settingModelFromJson(json: Readonly<Record<string, unknown>>): SettingModel {
  return {
    deviceName: text(json, "deviceName"),
    productId: text(json, "productId"),
    productName: text(json, "productName"),
    equipmentId: text(json, "equipmentId"),
    deviceSN: text(json, "deviceSN"),
    firmwareVersion: text(json, "firmwareVersion"),
    cellSpaceIndex: text(json, "cellSpaceIndex"),
    isFirmwareVersionEnabled: flag(json, "isFirmwareVersionEnabled"),
    isSharedDeviceEntryEnabled: flag(json, "isSharedDeviceEntryEnabled"),
    isResetFactoryEnabled: flag(json, "isResetFactoryEnabled"),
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
