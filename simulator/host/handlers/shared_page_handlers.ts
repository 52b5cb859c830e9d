import type { SimulatedHost } from "../simulated_host";

/**
 * The hosts of the shared device pages: "setting" (the generic settings page in native mode), "userInfo" (the
 * profile collecting page) and "aboutPage". What they answer comes from the start configuration unless a test or
 * the dev host sets it; what the module handed over is kept for them to read.
 */
export interface SharedPageState {
  /** "setting"/"config"; the device's own texts by default. */
  settingConfig: Record<string, unknown> | null;
  /** "setting"/"resetFactory": the "isSuccess" of its one event. */
  resetSucceeds: boolean;
  /** "userInfo"/"config": the profile with its required-information mask. */
  userInfoConfig: Record<string, unknown>;
  /** Whether "userInfo"/"completion" succeeds. */
  completionSucceeds: boolean;
  /** "aboutPage"/"info"; the device's own texts by default. */
  aboutInfo: Record<string, unknown> | null;
  /** Every name sent with "setting"/"updateDeviceName", decoded. */
  readonly renamedTo: string[];
  /** Every profile sent with "userInfo"/"completion", parsed from its JSON text. */
  readonly completions: unknown[];
}

export const DEFAULT_USER_INFO_CONFIG: Readonly<Record<string, unknown>> = {
  requiredUserInfo: 1 | 2 | 8 | 4 | 16,
  nickname: "",
  gender: -1,
  birthday: "",
  isRequired: false,
};

const states = new WeakMap<SimulatedHost, SharedPageState>();

function freshState(): SharedPageState {
  return {
    settingConfig: null,
    resetSucceeds: true,
    userInfoConfig: { ...DEFAULT_USER_INFO_CONFIG },
    completionSucceeds: true,
    aboutInfo: null,
    renamedTo: [],
    completions: [],
  };
}

export function sharedPageStateOf(host: SimulatedHost): SharedPageState {
  let state = states.get(host);
  if (!state) {
    state = freshState();
    states.set(host, state);
  }
  return state;
}

function deviceSettingConfig(host: SimulatedHost): Record<string, unknown> {
  const { equipment, product } = host.startConfig;
  const name = equipment?.alias ? equipment.alias : (equipment?.name ?? "");
  return {
    deviceName: name,
    productId: String(product?.id ?? equipment?.productId ?? ""),
    productName: product?.displayName ?? product?.name ?? "",
    equipmentId: equipment?.id ?? "",
    deviceSN: equipment?.sn ?? "",
    firmwareVersion: "1.0.0",
    cellSpaceIndex: "",
    isFirmwareVersionEnabled: true,
    isSharedDeviceEntryEnabled: equipment?.bindType === 1,
    isResetFactoryEnabled: equipment?.bindType === 1,
  };
}

function deviceAboutInfo(host: SimulatedHost): Record<string, unknown> {
  const { equipment, product } = host.startConfig;
  return {
    productName: product?.displayName ?? product?.name ?? "",
    deviceSN: equipment?.sn ?? "",
    firmwareVersion: "1.0.0",
    pageTitle: "关于设备",
    isCopyButtonNeedHidding: false,
  };
}

export function installSharedPageHandlers(host: SimulatedHost): void {
  states.delete(host);
  host.handle("setting", "config", (_r, h) => ({
    code: 0,
    result: { ...(sharedPageStateOf(h).settingConfig ?? deviceSettingConfig(h)) },
  }));
  host.handle("setting", "updateDeviceName", (request, h) => {
    const name = request.params.get("name");
    if (name !== undefined) sharedPageStateOf(h).renamedTo.push(name);
    return null;
  });
  host.handle("setting", "resetFactory", (_r, h) => ({
    code: 0,
    result: { isSuccess: sharedPageStateOf(h).resetSucceeds },
  }));
  host.handle("userInfo", "config", (_r, h) => ({ code: 0, result: { ...sharedPageStateOf(h).userInfoConfig } }));
  host.handle("userInfo", "completion", (request, h) => {
    const state = sharedPageStateOf(h);
    let profile: unknown;
    try {
      profile = JSON.parse(request.params.get("info") ?? "");
    } catch {
      return { code: -7 };
    }
    state.completions.push(profile);
    return state.completionSucceeds ? { code: 0, result: {} } : { code: -1 };
  });
  host.handle("aboutPage", "info", (_r, h) => ({
    code: 0,
    result: { ...(sharedPageStateOf(h).aboutInfo ?? deviceAboutInfo(h)) },
  }));
}
