import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorDevice } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_device";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { addPostFrameCallback } from "../../platform/ui";
import { ZoomController, type ZoomScaleEvent } from "../../platform/ui/zoom_controller";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import type { BHRDeviceState } from "../logic/bloc/bhr_device_state";
import {
  BHRDoneUserInstructionEvent,
  type BHREvent,
  BHRImageScaleManualUpdatedEvent,
  BHRInitEvent,
  BHRTakePhotoEvent,
  BHRToggleAndroidDeviceWifiEvent,
} from "../logic/bloc/bhr_event";

/** Repeated photo taps within this long send one request. */
export const PHOTO_GUARD_MS = 1000;
export const SETTINGS_ROUTE = "/17/setting";
export const HELP_ROUTE = "/17/help";

/**
 * The home page's state: the two zoom controllers and the scale kept in step with the state holder, the page's
 * copy of the hand preference, the photo guard, and what opening and closing the settings and the album tell the
 * host. The state holder is known from the end of the first frame; events before that are dropped.
 */
export class BHRHomePageState extends BasePageState {
  readonly controller = new ZoomController();
  /** The photo beside the live picture, a quarter turn round. */
  readonly imageController = new ZoomController(Math.PI / 2);
  isPreferredRightHand = true;
  equipmentName = "";
  /** The next scale change comes from the scale control and is not the user's. */
  ignoreNextScaleChange = false;
  /** The user has pinched: the state's scale is no longer pushed into the picture. */
  isScaleManuallyChanged = false;
  isTakingPhoto = false;
  private _bloc: BHRBloc | undefined;
  private _scaleSubscription: Subscription | undefined;
  private _photoTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly provided: BHRBloc) {
    super();
  }

  /** The state holder, once found. */
  get bloc(): BHRBloc | undefined {
    return this._bloc;
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    this._scaleSubscription = this.controller.scaleEvents.subscribe((event) => this._onScaleFromView(event));
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      const bloc = this.provided;
      this._bloc = bloc;
      bloc.onPreferredHandLoaded = (isRight) => {
        if (isRight !== this.isPreferredRightHand) this.setState(() => (this.isPreferredRightHand = isRight));
      };
      bloc.add(new BHRInitEvent());
      BridgeExecutorDevice.deviceScreenlock(this, true);
      this.setState();
    });
  }

  /** Sends an event once the state holder is known; dropped before. */
  send(event: BHREvent): void {
    this._bloc?.add(event);
  }

  /** A scale the user made; a scale the page set itself (or that the tap before asked for) is not reported. */
  _onScaleFromView(event: ZoomScaleEvent): void {
    if (this.ignoreNextScaleChange) {
      this.ignoreNextScaleChange = false;
      return;
    }
    if (event.fromOwner) return;
    if (event.scale !== undefined && this._bloc) {
      this._bloc.add(new BHRImageScaleManualUpdatedEvent(event.scale, false));
    }
    this.isScaleManuallyChanged = true;
  }

  /** The state's name and zoom step: the name for the settings page, the step into the picture unless pinched. */
  syncFromState(state: BHRDeviceState): void {
    this.equipmentName = state.equipmentName;
    if (!this.isScaleManuallyChanged) this.controller.setScale(state.imageScaleInDouble);
  }

  /** The scale control: the state's next step is pushed into the picture again, and not reported back. */
  tapImageScale(): void {
    this.ignoreNextScaleChange = true;
    this.isScaleManuallyChanged = false;
    const scale = this.controller.scale;
    if (scale !== undefined && this._bloc) this._bloc.add(new BHRImageScaleManualUpdatedEvent(scale, true));
  }

  takePhoto(): void {
    if (this.isTakingPhoto) return;
    this.isTakingPhoto = true;
    this._photoTimer = setTimeout(() => {
      this.isTakingPhoto = false;
    }, PHOTO_GUARD_MS);
    this.send(new BHRTakePhotoEvent());
  }

  /** The settings switch: the page follows at once, before the holder has stored it. */
  setPreferredRightHand(isRight: boolean): void {
    this.setState(() => (this.isPreferredRightHand = isRight));
  }

  /**
   * A page over the home page that the screen may sleep under (settings, album): the screen lock is released once
   * when it opens and taken once when it closes; the settings also leave the device Wi-Fi and join it again.
   */
  async coverWith(opened: Promise<unknown> | undefined, options: { toggleWifi: boolean }): Promise<void> {
    if (!opened) return;
    BridgeExecutorDevice.deviceScreenlock(this, false);
    if (options.toggleWifi) this.send(new BHRToggleAndroidDeviceWifiEvent(false, false));
    await opened;
    BridgeExecutorDevice.deviceScreenlock(this, true);
    if (options.toggleWifi) this.send(new BHRToggleAndroidDeviceWifiEvent(true, true));
  }

  /** The user guide in the host's web view. */
  openGuide(url: string): void {
    BridgeExecutorRouter.routerShowWebView(this, url);
  }

  /** The help icon ends the first-use hint. */
  doneInstruction(): void {
    this.send(new BHRDoneUserInstructionEvent());
  }

  /** The back action: the holder is reset, then the page (the module on its first page) closes. */
  back(): void {
    this._bloc?.reset();
    this.closeCurrentPage();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._bloc?.reset();
    this._scaleSubscription?.unsubscribe();
    clearTimeout(this._photoTimer);
    super.dispose();
  }
}
