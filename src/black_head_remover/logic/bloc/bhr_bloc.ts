import type { Subscription } from "rxjs";
import { AppInitManager } from "../../../lumo_app_init_kit/src/app_init_manager";
import {
  Equipment,
  type InitializerConfig,
  type Product,
} from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { NetworkStatus } from "../../../lumo_base/base/bridge/helper/network_bridge_helper";
import { BridgeExecutorNetwork } from "../../../lumo_base/base/extensions/bridge_executor/bridge_executor_network";
import { BridgeExecutorRouter } from "../../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { withQueryParameter } from "../../../lumo_base/base/extensions/query_parameter";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { LumoNetwork } from "../../../lumo_network_kit/lumo_network";
import type { ShownDialog } from "../../../lumo_ui_kit/panel_ui";
import type { CameraController, CameraDescription } from "../../../platform/camera";
import { Bloc, type Emitter } from "../../../platform/state";
import { OnceFlag, Preferences } from "../../../platform/storage";
import { DeviceOrientation, SystemChrome } from "../../../platform/system";
import { isIOS } from "../../../platform/ui/platform";
import { bhrAlbumUtils, phoneCamera } from "../bhr_on_demand";
import type { BHRPhoto } from "../router/bhr_album_utils";
import { BHRRouter, type BHRStatusItem } from "../router/bhr_router";
import { type BHRBlocUi, logOnlyBHRBlocUi } from "./bhr_bloc_ui";
import { BHRDeviceState, DeviceInfo } from "./bhr_device_state";
import {
  BHRAliasEditedEvent,
  BHRConnectToDeviceWifiEvent,
  BHRDisplayModeUpdatedEvent,
  BHRDoneSwipeTipsEvent,
  BHRDoneUserInstructionEvent,
  BHREvent,
  BHRImageScaleManualUpdatedEvent,
  BHRInitEvent,
  BHRNetworkStatusEvent,
  BHRPreferredHandChangedEvent,
  BHRRefreshEvent,
  BHRSNAndFirmwareRevisionUpdatedEvent,
  BHRStatusUpdatedEvent,
  BHRTakePhotoEvent,
  BHRToggleAndroidDeviceWifiEvent,
  BHRToggleDisplayModeEvent,
  BHRToggleUIEvent,
} from "./bhr_event";
import { DeviceConnectState, DisplayMode, ImageScale } from "./bhr_types";

/**
 * The panel's preferences (all bool, missing means true): which hand holds the device, whether the split view's
 * swipe tip, the care-tips alert and the first-use instruction layer are still to be shown.
 */
export const kBHRPreferredRightHand = "kBHRPreferredRightHand";
export const kBHRIsNeedShowingSwipeTips = "kBHRIsNeedShowingSwipeTips";
export const kBHRUserAlertInstruction = "kBHRUserAlertInstruction";
export const kBHRUserInstruction = "kBHRUserInstruction";

/** The network of no report: the next report is never taken for a repeat of it. */
export const NOT_EXIST_SSID = "####notexist###";
/** After the link becomes `connecting`, the camera starts this much later, and the time-out begins. */
export const CAMERA_START_DELAY_MS = 1000;
export const CONNECT_TIMEOUT_MS = 10_000;
/** A care warning shows this long, and cannot come back for `WARNING_HOLD_OFF_MS` after. */
export const WARNING_MS = 2000;
export const WARNING_HOLD_OFF_MS = 3000;
/** After the low-battery notice is closed it cannot come back for this long. */
export const LOW_BATTERY_HOLD_OFF_MS = 30_000;
export const LOW_BATTERY_LIMIT = 10;

export const CARE_TIPS_TITLE = "温馨提示";
export const CONNECT_FAILED_TITLE = "连接设备失败";
const AUTO_POWER_OFF_TITLE = "设备已自动关机";
const AUTO_POWER_OFF_MESSAGES: Readonly<Record<number, string>> = {
  2: "蓝光模式建议使用时间不超过10分钟",
  0: "由于长时间未使用，设备节电关机",
};

const initialNetworkStatus = (): NetworkStatus => ({ status: 0, ssid: NOT_EXIST_SSID });

type Timer = ReturnType<typeof setTimeout>;

/** Everything a built state is made of, but the two values computed at each build. */
interface Working {
  connectState: DeviceConnectState;
  battery: number;
  isCharging: boolean;
  workMode: number;
  suctionGear: number;
  isAutoPowerOff: boolean;
  isStayingTooLong: boolean;
  isUsingTooLong: boolean;
  textureId: number;
  isPreferredRightHand: boolean;
  instructionUrl: string;
  helpUrl: string;
  imageScale: ImageScale;
  displayMode: DisplayMode;
  equipmentId: string;
  productId: string;
  productName: string;
  deviceSN: string;
  equipmentSN: string;
  firmwareRevision: string;
  isNeedUserInstruction: boolean;
  isNeedUserAlertInstruction: boolean;
  cameraController: CameraController | undefined;
  photos: readonly BHRPhoto[];
  isNeedShowingSwipeTips: boolean;
  isTryConnecting: boolean;
}

function initialWorking(): Working {
  return {
    connectState: DeviceConnectState.notConnect,
    battery: 100,
    isCharging: false,
    workMode: 0,
    suctionGear: 0,
    isAutoPowerOff: false,
    isStayingTooLong: false,
    isUsingTooLong: false,
    textureId: -1,
    isPreferredRightHand: true,
    instructionUrl: "",
    helpUrl: "",
    imageScale: ImageScale.one,
    displayMode: DisplayMode.deviceCamera,
    equipmentId: "",
    productId: "",
    productName: "",
    deviceSN: "",
    equipmentSN: "",
    firmwareRevision: "",
    isNeedUserInstruction: false,
    isNeedUserAlertInstruction: false,
    cameraController: undefined,
    photos: [],
    isNeedShowingSwipeTips: false,
    isTryConnecting: false,
  };
}

/** The zoom step after a pinch (`isTapped` false) or a tap of the scale control, which moves one step on. */
export function imageScaleFor(scale: number, isTapped: boolean, current: ImageScale): ImageScale {
  if (Number.isNaN(scale)) return current;
  if (scale < 2) return isTapped ? ImageScale.two : ImageScale.one;
  if (scale < 3) return isTapped ? ImageScale.three : ImageScale.two;
  return isTapped ? ImageScale.one : ImageScale.three;
}

const UI_TOGGLE: Readonly<Partial<Record<DisplayMode, DisplayMode>>> = {
  [DisplayMode.deviceCamera]: DisplayMode.deviceCameraWithoutUI,
  [DisplayMode.deviceCameraWithoutUI]: DisplayMode.deviceCamera,
  [DisplayMode.phoneCamera]: DisplayMode.phoneCameraWithoutUI,
  [DisplayMode.phoneCameraWithoutUI]: DisplayMode.phoneCamera,
};

const CAMERA_TOGGLE: Readonly<Partial<Record<DisplayMode, DisplayMode>>> = {
  [DisplayMode.deviceCamera]: DisplayMode.phoneCamera,
  [DisplayMode.deviceCameraWithoutUI]: DisplayMode.phoneCameraWithoutUI,
  [DisplayMode.phoneCamera]: DisplayMode.deviceCamera,
  [DisplayMode.phoneCameraWithoutUI]: DisplayMode.deviceCameraWithoutUI,
};

/** The last four characters of a network name; undefined for a shorter name. */
function snFrom(ssid: string): string | undefined {
  return ssid.length >= 4 ? ssid.slice(-4) : undefined;
}

/** The address with its "equipId" set to the equipment's; "" without either, or for an address that cannot be read. */
export function withEquipId(url: unknown, equipmentId: string | undefined): string {
  if (typeof url !== "string" || url === "" || equipmentId === undefined) return "";
  return withQueryParameter(url, "equipId", equipmentId) ?? "";
}

const log = (text: string) => LumoLogger.llog(`❌ ${text}`);

/** A one-time hint, whose key reads "still to show" (absent: true) and is stored false once it was shown. */
/** The equipment's photos. */
async function localPhotos(equipmentId: string): Promise<BHRPhoto[]> {
  return (await bhrAlbumUtils()).fetchLocalImgs(equipmentId);
}

const hint = (key: string) => new OnceFlag(key, { shownValue: false, log });

/** Not awaited: a preference that cannot be written is only logged. */
function store(key: string, value: boolean): void {
  Preferences.instance()
    .setBool(key, value)
    .catch((error: unknown) => LumoLogger.llog(`❌ ${key} was not stored: ${describe(error)}`));
}

const describe = (error: unknown) => (error instanceof Error ? error.message : textForm(error));

/**
 * The blackhead remover's one state holder. It joins the device's own Wi-Fi and follows the phone's network, starts
 * the host's camera texture, takes in the device's status records with their notices and warnings, keeps the
 * firmware revision in step with the app server, and holds the display mode, zoom step, phone camera, photos, hand
 * preference and one-time hints. Work it starts without waiting reports back as events.
 */
export class BHRBloc extends Bloc<BHREvent, BHRDeviceState> {
  /** Set by the home page: called at start with the stored hand preference. */
  onPreferredHandLoaded: ((isPreferredRightHand: boolean) => void) | undefined;

  private readonly _ui: BHRBlocUi;
  private readonly _router = new BHRRouter();
  private _w: Working = initialWorking();
  private _equipment: Equipment | undefined;
  private _product: Product | undefined;
  private _cameras: CameraDescription[] | undefined;
  private _homeSSID = "";
  private readonly _initialNetworkStatus = initialNetworkStatus();
  private _lastNetworkStatus = initialNetworkStatus();
  private _isCameraInitScheduled = false;
  /** The camera start 1 s into `connecting`; a switch away, a reconnect or a reset calls it off. */
  private _cameraStartTimer: Timer | undefined;
  private _careTips: ShownDialog | undefined;
  /** A camera start waits for the host's answer; records meanwhile start no second one. */
  private _isCameraStarting = false;
  private _isShowingConnectTimeoutDialog = false;
  private _connectTimeoutDialog: ShownDialog | undefined;
  private _isLowBatteryAlerted = false;
  private _connectTimeoutTimer: Timer | undefined;
  private _stayingTooLongTimer: Timer | undefined;
  private _usingTooLongTimer: Timer | undefined;
  private _lowBatteryTimer: Timer | undefined;
  private _hasServerFirmwareRevision: boolean | undefined;
  private _uploadFirmwareRevision: (() => void) | undefined;
  private _firmwareSync: Promise<void> | undefined;
  private _networkSubscription: Subscription | undefined;
  private _statusSubscription: Subscription | undefined;
  private _isClosed = false;

  constructor(options: { ui?: BHRBlocUi } = {}) {
    super(new BHRDeviceState(), {
      onError: (error, event) => LumoLogger.llog(`❌ ${event} failed: ${describe(error)}`),
    });
    this._ui = options.ui ?? logOnlyBHRBlocUi;
    this.on(BHREvent, (event, emit) => this.mapEventToState(event, emit));
  }

  // --- dispatch ------------------------------------------------------------------------------------------------

  private async mapEventToState(event: BHREvent, emit: Emitter<BHRDeviceState>): Promise<void> {
    const yieldState = () => this._yield(emit);
    if (event instanceof BHRInitEvent) return this._progressDeviceInitEvent(yieldState);
    if (event instanceof BHRTakePhotoEvent) {
      // Its answer publishes; the request itself changes nothing.
      this._takePhoto();
      return;
    }
    if (event instanceof BHRNetworkStatusEvent) {
      if (!this._processNetworkReport(event.networkStatus)) return;
    } else if (event instanceof BHRStatusUpdatedEvent) {
      if (this._w.connectState === DeviceConnectState.connectedWithWrongSSID) return;
      this._processDeviceStatusUpdatedEvent(event);
    } else if (event instanceof BHRSNAndFirmwareRevisionUpdatedEvent) this._processSNEvent(event);
    else if (event instanceof BHRImageScaleManualUpdatedEvent) {
      this._w.imageScale = imageScaleFor(event.scale, event.isTapped, this._w.imageScale);
    } else if (event instanceof BHRToggleUIEvent) {
      this._w.displayMode = UI_TOGGLE[this._w.displayMode] ?? this._w.displayMode;
    } else if (event instanceof BHRToggleDisplayModeEvent) {
      this._safeAdd(new BHRDisplayModeUpdatedEvent(CAMERA_TOGGLE[this._w.displayMode] ?? this._w.displayMode));
      return;
    } else if (event instanceof BHRDisplayModeUpdatedEvent) {
      await this._processDisplayModeUpdatedEvent(event.displayMode);
    } else if (event instanceof BHRToggleAndroidDeviceWifiEvent) this._toggleAndroidDeviceWifi(event);
    else if (event instanceof BHRConnectToDeviceWifiEvent) this._connectToDeviceWifi(event);
    else if (event instanceof BHRAliasEditedEvent) this._editAlias(event.alias);
    else if (event instanceof BHRPreferredHandChangedEvent) {
      this._w.isPreferredRightHand = event.isPreferredRightHand;
      store(kBHRPreferredRightHand, event.isPreferredRightHand);
    } else if (event instanceof BHRDoneSwipeTipsEvent) {
      if (!this._w.isNeedShowingSwipeTips) return;
      this._w.isNeedShowingSwipeTips = false;
      void hint(kBHRIsNeedShowingSwipeTips).markShown();
    } else if (event instanceof BHRDoneUserInstructionEvent) this._markUserInstructionDone(kBHRUserInstruction);
    yieldState();
  }

  /** Builds a state (its notices run on every build) and publishes it unless it equals the current one. */
  private _yield(emit: Emitter<BHRDeviceState>): void {
    const state = this._buildState();
    if (!state.equals(this.state)) emit(state);
  }

  private _buildState(): BHRDeviceState {
    const w = this._w;
    const linked = w.connectState === DeviceConnectState.connecting || w.connectState === DeviceConnectState.connected;
    if (w.isNeedUserAlertInstruction && linked) {
      const shown = this._ui.showCareTips(() => {
        this._careTips = undefined;
        this._markUserInstructionDone(kBHRUserAlertInstruction, () => {
          this._w.isNeedUserInstruction = true;
        });
      });
      if (shown) this._careTips = shown;
    }
    this._showAutoPowerOffNotice();
    return new BHRDeviceState({
      ssidPrefix: this._getSSIDPrefixed(),
      isPreferredRightHand: w.isPreferredRightHand,
      equipmentName: this._equipment?.displayName ?? "",
      instructionUrl: w.instructionUrl,
      helpUrl: w.helpUrl,
      deviceInfo: new DeviceInfo({
        connectState: w.connectState,
        battery: w.battery,
        isCharging: w.isCharging,
        workMode: w.workMode,
        suctionGear: w.suctionGear,
        isAutoPowerOff: w.isAutoPowerOff,
        isStayingTooLong: w.isStayingTooLong,
        isUsingTooLong: w.isUsingTooLong,
        equipmentId: w.equipmentId,
        textureId: w.textureId,
      }),
      imageScale: w.imageScale,
      displayMode: w.displayMode,
      equipmentId: w.equipmentId,
      productId: w.productId,
      productName: w.productName,
      deviceSN: w.deviceSN,
      equipmentSN: w.equipmentSN,
      firmwareRevision: w.firmwareRevision,
      isNeedUserInstruction: w.isNeedUserInstruction,
      isNeedUserAlertInstruction: w.isNeedUserAlertInstruction,
      cameraController: w.cameraController,
      photos: w.photos,
      isNeedShowingSwipeTips: w.isNeedShowingSwipeTips,
      isTryConnecting: w.isTryConnecting,
    });
  }

  /** Every event the holder adds to itself comes here: after `close` it is logged and dropped. */
  private _safeAdd(event: BHREvent): void {
    if (this._isClosed) {
      LumoLogger.llog(`❌ try to add event after close: ${event}`);
      return;
    }
    this.add(event);
  }

  private _refreshLater(): void {
    this._safeAdd(new BHRRefreshEvent());
  }

  // --- start ---------------------------------------------------------------------------------------------------

  private async _progressDeviceInitEvent(yieldState: () => void): Promise<void> {
    if (this._equipment && this._product) {
      yieldState();
      return;
    }
    const config = await this._getConfig();
    const w = this._w;
    this._equipment = config.equipment;
    this._product = config.product;
    w.equipmentId = config.equipment?.id ?? "";
    w.productId = config.product === undefined ? "" : String(config.product.id);
    w.productName = this._productName();
    w.equipmentSN = config.equipment?.sn ?? "";
    w.instructionUrl = withEquipId(config.product?.config.instructionUrl, config.equipment?.id);
    w.helpUrl = withEquipId(config.product?.config.helpUrl, config.equipment?.id);

    this._networkSubscription?.unsubscribe();
    this._networkSubscription = BridgeExecutorNetwork.networkListenStatus(this._router, true).subscribe((event) => {
      if (event.ok) this._safeAdd(new BHRNetworkStatusEvent(event.status));
    });
    this._router.getDeviceSNAndFirewareRevision().then(
      (event) => this._safeAdd(event),
      (error: unknown) => LumoLogger.llog(`❌ the serial number is not known: ${describe(error)}`),
    );
    this._statusSubscription?.unsubscribe();
    this._statusSubscription = this._router.startListenDeviceInfoStatus().subscribe((item) => this._intake(item));

    await this._readPreferences();
    BridgeExecutorNetwork.networkStatus(this._router).then(
      (status) => this._firstNetworkStatus(status),
      (error: unknown) => LumoLogger.llog(`❌ the phone's network is not known: ${describe(error)}`),
    );
    yieldState();
  }

  private _getConfig(): Promise<InitializerConfig> {
    return new Promise((resolve) => {
      AppInitManager.shared.registerInitCompletionCallback((initializer) => resolve(initializer));
    });
  }

  private _productName(): string {
    if (!this._product) return "";
    try {
      return this._product.displayName;
    } catch {
      return "";
    }
  }

  private async _readPreferences(): Promise<void> {
    const preferences = Preferences.instance();
    const read = async (key: string) => {
      try {
        return (await preferences.getBool(key)) ?? true;
      } catch {
        return true;
      }
    };
    const w = this._w;
    w.isPreferredRightHand = await read(kBHRPreferredRightHand);
    w.isNeedShowingSwipeTips = await hint(kBHRIsNeedShowingSwipeTips).isDue();
    this.onPreferredHandLoaded?.(w.isPreferredRightHand);
    if (await hint(kBHRUserAlertInstruction).isDue()) w.isNeedUserAlertInstruction = true;
    else if (await hint(kBHRUserInstruction).isDue()) w.isNeedUserInstruction = true;
  }

  /** The product's "ssidDesc" without its last 4 characters; none for a missing or shorter value. */
  private _getSSIDPrefixed(): string | undefined {
    const desc = this._product?.wifiConfigModel.ssidDesc;
    if (typeof desc !== "string" || desc.length < 4) return undefined;
    return desc.slice(0, -4);
  }

  /** The device Wi-Fi this equipment opens; undefined without equipment, a serial number of 8 or a prefix. */
  private _getTargetBHRWiFiSSID(): string | undefined {
    const sn = this._equipment?.sn;
    const prefix = this._getSSIDPrefixed();
    if (sn === undefined || sn.length < 8 || prefix === undefined) return undefined;
    return `${prefix}${sn.slice(4, 8)}`;
  }

  // --- the phone's network -------------------------------------------------------------------------------------

  private _isBHRDeviceWifi(ssid: string): boolean {
    const prefix = this._getSSIDPrefixed();
    return snFrom(ssid) !== undefined && prefix !== undefined && ssid.includes(prefix);
  }

  /** This device's own network is its target name exactly: another device's name only shares the prefix. */
  private _isValidateWifi(ssid: string): boolean {
    const target = this._getTargetBHRWiFiSSID();
    return snFrom(ssid) !== undefined && target !== undefined && ssid === target;
  }

  private _deviceConnectStateFrom(status: NetworkStatus): DeviceConnectState {
    if (this._isBHRDeviceWifi(status.ssid)) {
      return this._isValidateWifi(status.ssid)
        ? DeviceConnectState.connecting
        : DeviceConnectState.connectedWithWrongSSID;
    }
    return status.ssid === this._homeSSID ? DeviceConnectState.notConnect : DeviceConnectState.connectedWithWrongSSID;
  }

  /** The network the phone was on when the panel started: its home. From it the panel joins the device by itself. */
  private _firstNetworkStatus(status: NetworkStatus): void {
    if (this._isClosed) return;
    this._homeSSID = status.ssid;
    this._w.connectState = this._deviceConnectStateFrom(status);
    const target = this._getTargetBHRWiFiSSID();
    if (target !== undefined && this._w.connectState === DeviceConnectState.notConnect) {
      BridgeExecutorNetwork.networkToggleWiFi(this._router, target, true, true).then(
        (reply) => {
          this._w.isTryConnecting = reply.isTryConnecting === true;
          this._refreshLater();
        },
        (error: unknown) => LumoLogger.llog(`❌ joining ${target} failed: ${describe(error)}`),
      );
    }
    this._safeAdd(new BHRNetworkStatusEvent(status));
  }

  /** False for a report that repeats the last network: nothing is published for it. */
  private _processNetworkReport(status: NetworkStatus): boolean {
    this.syncFirmwareRevision();
    if (status.ssid === this._lastNetworkStatus.ssid) return false;
    if (this._lastNetworkStatus.ssid === this._initialNetworkStatus.ssid) this._homeSSID = status.ssid;
    this._lastNetworkStatus = status;
    this._processNetworkStatusEvent(status);
    return true;
  }

  private _processNetworkStatusEvent(status: NetworkStatus): void {
    const w = this._w;
    const previous = w.connectState;
    w.connectState = this._deviceConnectStateFrom(status);
    this._cancelConnectTimeout();
    // Leaving the device's network before the camera started ends that wait; coming back starts a new one.
    if (w.connectState !== DeviceConnectState.connecting) this._cancelCameraStart();
    if (w.connectState === DeviceConnectState.connecting && !this._isCameraInitScheduled) {
      this._isCameraInitScheduled = true;
      this._cameraStartTimer = setTimeout(() => {
        this._cameraStartTimer = undefined;
        if (this._isClosed) return;
        if (this._w.textureId === -1) this._startCamera();
        this._connectTimeoutTimer = setTimeout(() => this._connectToDeviceTimeoutHandler(), CONNECT_TIMEOUT_MS);
      }, CAMERA_START_DELAY_MS);
    }
    if (w.connectState === DeviceConnectState.notConnect && previous === DeviceConnectState.connected) {
      LumoLogger.llog("😄😄😄😄😄😄😄 设备连接已断开");
      this._ui.infoToast("设备连接已断开");
      w.displayMode = DisplayMode.deviceCamera;
      void SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    }
    if (w.connectState === DeviceConnectState.connectedWithWrongSSID) this._leaveSplitView();
  }

  /**
   * Without the device the split view has nothing to show and the not-connected page draws nothing in landscape:
   * the panel goes back upright to the single picture, so the page's controls are there.
   */
  private _leaveSplitView(): void {
    if (this._w.displayMode !== DisplayMode.deviceCameraAndPhoto) return;
    this._w.displayMode = DisplayMode.deviceCamera;
    void SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
  }

  private _cancelCameraStart(): void {
    if (this._cameraStartTimer === undefined) return;
    clearTimeout(this._cameraStartTimer);
    this._cameraStartTimer = undefined;
    this._isCameraInitScheduled = false;
  }

  private _cancelConnectTimeout(): void {
    if (this._connectTimeoutTimer !== undefined) clearTimeout(this._connectTimeoutTimer);
    this._connectTimeoutTimer = undefined;
  }

  /** One camera start at a time: records that come while the host is answering start none. */
  private _startCamera(): void {
    if (this._isCameraStarting) return;
    this._isCameraStarting = true;
    this._router
      .initCamera()
      .then(
        (textureId) => {
          this._w.textureId = textureId;
          this._refreshLater();
        },
        (error: unknown) => LumoLogger.llog(`❌ the camera did not start: ${describe(error)}`),
      )
      .finally(() => {
        this._isCameraStarting = false;
      });
  }

  private _connectToDeviceTimeoutHandler(): void {
    this._connectTimeoutTimer = undefined;
    this._isShowingConnectTimeoutDialog = true;
    this._connectTimeoutDialog = this._ui.confirm(
      "连接设备失败",
      "重新连接",
      () => {
        this._connectTimeoutDialog = undefined;
        this._doReconnect();
      },
      {
        message: "请重启设备后重新连接",
        cancelText: "退出",
        onCancel: () => {
          this._connectTimeoutDialog = undefined;
          this._isShowingConnectTimeoutDialog = false;
          BridgeExecutorRouter.routerHome(this._router, { refresh: false });
        },
      },
    );
  }

  /** Back to the not-connected page; the next report is handled afresh and becomes the home network. */
  private _doReconnect(): void {
    this._isShowingConnectTimeoutDialog = false;
    // The care tips belong to a linked device; left open they would cover the not-connected page's button.
    this._careTips?.close();
    this._careTips = undefined;
    this._w.connectState = DeviceConnectState.connectedWithWrongSSID;
    this._leaveSplitView();
    this._isCameraInitScheduled = false;
    this._lastNetworkStatus = initialNetworkStatus();
    this._refreshLater();
  }

  private _connectToDeviceWifi(event: BHRConnectToDeviceWifiEvent): void {
    const target = this._getTargetBHRWiFiSSID();
    if (target === undefined) return;
    if (event.isResettingConnectState) this._w.connectState = DeviceConnectState.notConnect;
    this._w.isTryConnecting = true;
    BridgeExecutorNetwork.networkToggleWiFi(this._router, target, true, false).catch((error: unknown) =>
      LumoLogger.llog(`❌ joining ${target} failed: ${describe(error)}`),
    );
  }

  private _toggleAndroidDeviceWifi(event: BHRToggleAndroidDeviceWifiEvent): void {
    if (isIOS()) return;
    if (event.isResettingConnectState) this._w.connectState = DeviceConnectState.notConnect;
    const target = this._getTargetBHRWiFiSSID();
    if (target === undefined) return;
    this._w.isTryConnecting = event.isToConnect;
    BridgeExecutorNetwork.networkToggleWiFi(this._router, target, event.isToConnect, false).catch((error: unknown) =>
      LumoLogger.llog(`❌ switching ${target} failed: ${describe(error)}`),
    );
  }

  private _disonnectWiFi(): void {
    const target = this._getTargetBHRWiFiSSID();
    if (target === undefined) return;
    BridgeExecutorNetwork.networkToggleWiFi(this._router, target, false, false).catch((error: unknown) =>
      LumoLogger.llog(`❌ leaving ${target} failed: ${describe(error)}`),
    );
  }

  // --- the device's status -------------------------------------------------------------------------------------

  /** A record as it arrives: the first makes the device `connected`; a failed reply changes nothing. */
  private _intake(item: BHRStatusItem): void {
    if (!item.ok) return;
    const w = this._w;
    if (w.connectState === DeviceConnectState.connectedWithWrongSSID) {
      this._cancelConnectTimeout();
      return;
    }
    if (w.textureId === -1) this._startCamera();
    w.connectState = DeviceConnectState.connected;
    if (this._isShowingConnectTimeoutDialog) {
      this._isShowingConnectTimeoutDialog = false;
      this._connectTimeoutDialog?.close();
      this._connectTimeoutDialog = undefined;
    }
    this._safeAdd(item.value);
    this._cancelConnectTimeout();
  }

  private _processDeviceStatusUpdatedEvent(record: BHRStatusUpdatedEvent): void {
    const w = this._w;
    w.battery = record.battery;
    w.isCharging = record.isCharging;
    w.workMode = record.workMode;
    w.isAutoPowerOff = record.isAutoPowerOff;
    if (record.suctionGear !== w.suctionGear) {
      w.suctionGear = record.suctionGear;
      const level = (((record.suctionGear + 1) % 4) + 4) % 4;
      if (level !== 0) this._ui.suctionToast(`${level}档吸力`);
    }
    if (w.battery > 0 && w.battery <= LOW_BATTERY_LIMIT && !this._isLowBatteryAlerted && !w.isCharging) {
      this._isLowBatteryAlerted = true;
      this._ui.notice("电量过低", {
        message: "设备即将关机，请充电后使用",
        onDone: () => {
          if (this._lowBatteryTimer !== undefined) clearTimeout(this._lowBatteryTimer);
          this._lowBatteryTimer = setTimeout(() => {
            this._lowBatteryTimer = undefined;
            this._isLowBatteryAlerted = false;
          }, LOW_BATTERY_HOLD_OFF_MS);
        },
      });
    }
    if (!w.isStayingTooLong && record.isStayingTooLong && this._stayingTooLongTimer === undefined) {
      w.isStayingTooLong = true;
      this._stayingTooLongTimer = this._warningTimer(
        () => {
          this._w.isStayingTooLong = false;
        },
        (timer) => {
          this._stayingTooLongTimer = timer;
        },
      );
    }
    if (!w.isUsingTooLong && record.isUsingTooLong && this._usingTooLongTimer === undefined) {
      w.isUsingTooLong = true;
      this._usingTooLongTimer = this._warningTimer(
        () => {
          this._w.isUsingTooLong = false;
        },
        (timer) => {
          this._usingTooLongTimer = timer;
        },
      );
    }
  }

  /** A warning's 2 s, then its 3 s hold-off; `store` is handed the running timer, and undefined at the end. */
  private _warningTimer(lower: () => void, store: (timer: Timer | undefined) => void): Timer {
    return setTimeout(() => {
      lower();
      this._refreshLater();
      store(setTimeout(() => store(undefined), WARNING_HOLD_OFF_MS));
    }, WARNING_MS);
  }

  private _showAutoPowerOffNotice(): void {
    if (!this._w.isAutoPowerOff) return;
    const message = AUTO_POWER_OFF_MESSAGES[this._w.workMode];
    if (message === undefined) return;
    this._ui.notice(AUTO_POWER_OFF_TITLE, {
      message,
      onDone: () => {
        this._w.isAutoPowerOff = false;
        this._doReconnect();
      },
    });
  }

  // --- serial number and firmware ------------------------------------------------------------------------------

  private _processSNEvent(event: BHRSNAndFirmwareRevisionUpdatedEvent): void {
    const w = this._w;
    w.deviceSN = event.deviceSN;
    if (event.firmwareRevision !== "") w.firmwareRevision = event.firmwareRevision;
    if (w.firmwareRevision !== "") {
      this._uploadFirmwareRevision = () => {
        this._router.storeFirmwareRevision(this._w.equipmentId, this._w.firmwareRevision).then(
          (stored) => {
            if (stored) this._uploadFirmwareRevision = undefined;
          },
          (error: unknown) => LumoLogger.llog(`❌ the firmware revision was not stored: ${describe(error)}`),
        );
      };
    }
    this.syncFirmwareRevision();
  }

  /**
   * Not awaited: with the internet reachable, asks the app server for its revision once; a held one replaces the
   * shown one, and a server holding none is sent the device's. One sync runs at a time.
   */
  syncFirmwareRevision(): void {
    if (this._firmwareSync) return;
    this._firmwareSync = this._syncFirmwareRevision().finally(() => {
      this._firmwareSync = undefined;
    });
  }

  private async _syncFirmwareRevision(): Promise<void> {
    try {
      if (!(await LumoNetwork.shared.checkInternetConetivity())) return;
      if (this._hasServerFirmwareRevision === undefined) {
        const revision = await this.getFirmwareRevision();
        if (revision === undefined) return;
        if (revision !== "") {
          this._w.firmwareRevision = revision;
          this._hasServerFirmwareRevision = true;
          this._refreshLater();
        } else {
          this._hasServerFirmwareRevision = false;
          this._uploadFirmwareRevision?.();
        }
      } else if (!this._hasServerFirmwareRevision) {
        this._uploadFirmwareRevision?.();
      }
    } catch (error) {
      LumoLogger.llog(`❌ firmware sync: ${describe(error)}`);
    }
  }

  /** The server's revision; undefined without an equipment id (nothing is asked). */
  async getFirmwareRevision(): Promise<string | undefined> {
    if (this._w.equipmentId === "") return undefined;
    return this._router.requestFirmwareRevision(this._w.equipmentId);
  }

  // --- display modes, photos, names and hints ------------------------------------------------------------------

  private async _processDisplayModeUpdatedEvent(mode: DisplayMode): Promise<void> {
    const w = this._w;
    let orientation = DeviceOrientation.portraitUp;
    if (mode === DisplayMode.phoneCamera || mode === DisplayMode.phoneCameraWithoutUI) {
      try {
        if (await this._router.requestCameraPemission()) await this._ensurePhoneCamera();
      } catch (error) {
        LumoLogger.llog(`_processDisplayModeUpdatedEvent error: ${describe(error)}`);
      }
    }
    if (mode === DisplayMode.deviceCameraAndPhoto) {
      orientation = w.isPreferredRightHand ? DeviceOrientation.landscapeRight : DeviceOrientation.landscapeLeft;
      w.photos = await localPhotos(w.equipmentId);
    }
    w.displayMode = mode;
    void SystemChrome.setPreferredOrientations([orientation]);
  }

  /** The phone's second camera, made and started once; only `reset` disposes it. */
  private async _ensurePhoneCamera(): Promise<void> {
    const { availableCameras, CameraController, ResolutionPreset } = await phoneCamera();
    if (this._cameras === undefined || this._cameras.length === 0) this._cameras = await availableCameras();
    const w = this._w;
    const second = this._cameras[1];
    if (w.cameraController === undefined && second !== undefined) {
      w.cameraController = new CameraController(second, ResolutionPreset.max);
    }
    const controller = w.cameraController;
    if (controller && !controller.isInitialized) await controller.initialize();
  }

  private _takePhoto(): void {
    this._router.takePhoto().then(
      async () => {
        this._ui.successToast("照片保存成功");
        try {
          this._w.photos = await localPhotos(this._w.equipmentId);
        } catch (error) {
          LumoLogger.llog(`❌ the album was not listed: ${describe(error)}`);
          return;
        }
        this._refreshLater();
      },
      () => this._ui.errorToast("照片保存失败"),
    );
  }

  private _editAlias(alias: string): void {
    const e = this._equipment;
    if (!e) return;
    this._equipment = new Equipment(e.id, e.name, e.sn, e.rawMap, alias, e.wifiMacAddr, e.bluetoothMacAddr);
  }

  private _markUserInstructionDone(key: string, followUp?: () => void): void {
    if (key === kBHRUserAlertInstruction) this._w.isNeedUserAlertInstruction = false;
    if (key === kBHRUserInstruction) this._w.isNeedUserInstruction = false;
    void hint(key).markShown();
    followUp?.();
    this._refreshLater();
  }

  // --- reset and close -----------------------------------------------------------------------------------------

  /** The home page is left: timers, phone camera and listening stop, the device Wi-Fi is left, values go back. */
  reset(): void {
    this._cancelCameraStart();
    for (const timer of [
      this._stayingTooLongTimer,
      this._usingTooLongTimer,
      this._lowBatteryTimer,
      this._connectTimeoutTimer,
    ]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this._stayingTooLongTimer = undefined;
    this._usingTooLongTimer = undefined;
    this._lowBatteryTimer = undefined;
    this._connectTimeoutTimer = undefined;
    this._w.cameraController?.dispose();
    this._w.cameraController = undefined;
    this._disonnectWiFi();
    this._networkSubscription?.unsubscribe();
    this._networkSubscription = undefined;
    BridgeExecutorNetwork.networkListenStatus(this._router, false);
    this._statusSubscription?.unsubscribe();
    this._statusSubscription = undefined;
    this._router.stopListenDeviceStatus();

    const w = this._w;
    this._isShowingConnectTimeoutDialog = false;
    this._connectTimeoutDialog = undefined;
    this._careTips = undefined;
    this._isLowBatteryAlerted = false;
    w.imageScale = ImageScale.one;
    w.displayMode = DisplayMode.deviceCamera;
    w.instructionUrl = "";
    w.helpUrl = "";
    this._lastNetworkStatus = initialNetworkStatus();
    w.textureId = -1;
    w.isPreferredRightHand = true;
    this._isCameraInitScheduled = false;
    w.connectState = DeviceConnectState.connectedWithWrongSSID;
    w.battery = 100;
    w.isCharging = false;
    w.isAutoPowerOff = false;
    w.isStayingTooLong = false;
    w.isUsingTooLong = false;
    w.isTryConnecting = false;
    w.workMode = 0;
    w.suctionGear = 0;
    w.equipmentId = "";
    w.productId = "";
    w.productName = "";
    w.deviceSN = "";
    w.firmwareRevision = "";
    this._homeSSID = "";
    this._equipment = undefined;
    this._product = undefined;
  }

  override async close(): Promise<void> {
    if (!this._isClosed) {
      this.reset();
      this._isClosed = true;
    }
    await super.close();
  }
}
