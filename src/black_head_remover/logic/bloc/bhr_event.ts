import type { NetworkStatus } from "../../../lumo_base/base/bridge/helper/network_bridge_helper";
import type { DisplayMode } from "./bhr_types";

/** Base of the panel's events; an event's text form is its type name. */
export abstract class BHREvent {
  abstract readonly typeName: string;

  toString(): string {
    return this.typeName;
  }
}

export class BHRInitEvent extends BHREvent {
  readonly typeName = "BHRInitEvent";
}

/** Publishes what asynchronous work changed. */
export class BHRRefreshEvent extends BHREvent {
  readonly typeName = "BHRRefreshEvent";
}

export class BHRTakePhotoEvent extends BHREvent {
  readonly typeName = "BHRTakePhotoEvent";
}

export class BHRNetworkStatusEvent extends BHREvent {
  readonly typeName = "BHRNetworkStatusEvent";
  constructor(readonly networkStatus: NetworkStatus) {
    super();
  }
}

export interface BHRStatusFields {
  /** Percent. */
  readonly battery: number;
  readonly isCharging: boolean;
  /** 0 to 2; 2 is the blue-light mode. */
  readonly workMode: number;
  readonly suctionGear: number;
  readonly isAutoPowerOff: boolean;
  readonly isStayingTooLong: boolean;
  readonly isUsingTooLong: boolean;
}

/** One status record of the device. */
export class BHRStatusUpdatedEvent extends BHREvent implements BHRStatusFields {
  readonly typeName = "BHRStatusUpdatedEvent";
  readonly battery: number;
  readonly isCharging: boolean;
  readonly workMode: number;
  readonly suctionGear: number;
  readonly isAutoPowerOff: boolean;
  readonly isStayingTooLong: boolean;
  readonly isUsingTooLong: boolean;

  constructor(fields: BHRStatusFields) {
    super();
    this.battery = fields.battery;
    this.isCharging = fields.isCharging;
    this.workMode = fields.workMode;
    this.suctionGear = fields.suctionGear;
    this.isAutoPowerOff = fields.isAutoPowerOff;
    this.isStayingTooLong = fields.isStayingTooLong;
    this.isUsingTooLong = fields.isUsingTooLong;
  }
}

export class BHRSNAndFirmwareRevisionUpdatedEvent extends BHREvent {
  readonly typeName = "BHRSNAndFirmwareRevisionUpdatedEvent";
  constructor(
    readonly deviceSN: string,
    readonly firmwareRevision: string,
  ) {
    super();
  }
}

/** `isTapped`: the scale control moves one step on; otherwise the step follows a pinch's zoom. */
export class BHRImageScaleManualUpdatedEvent extends BHREvent {
  readonly typeName = "BHRImageScaleManualUpdatedEvent";
  constructor(
    readonly scale: number,
    readonly isTapped: boolean,
  ) {
    super();
  }
}

/** Shows or hides the controls over the picture. */
export class BHRToggleUIEvent extends BHREvent {
  readonly typeName = "BHRToggleUIEvent";
}

/** Between the device camera and the phone camera. */
export class BHRToggleDisplayModeEvent extends BHREvent {
  readonly typeName = "BHRToggleDisplayModeEvent";
}

export class BHRDisplayModeUpdatedEvent extends BHREvent {
  readonly typeName = "BHRDisplayModeUpdatedEvent";
  constructor(readonly displayMode: DisplayMode) {
    super();
  }
}

/** The settings page opened (both false) or closed (both true); acted on on Android only. */
export class BHRToggleAndroidDeviceWifiEvent extends BHREvent {
  readonly typeName = "BHRToggleAndroidDeviceWifiEvent";
  constructor(
    readonly isToConnect: boolean,
    readonly isResettingConnectState: boolean,
  ) {
    super();
  }
}

/** The connect button of the not-connected page. */
export class BHRConnectToDeviceWifiEvent extends BHREvent {
  readonly typeName = "BHRConnectToDeviceWifiEvent";
  constructor(readonly isResettingConnectState: boolean) {
    super();
  }
}

export class BHRAliasEditedEvent extends BHREvent {
  readonly typeName = "BHRAliasEditedEvent";
  constructor(readonly alias: string) {
    super();
  }
}

export class BHRPreferredHandChangedEvent extends BHREvent {
  readonly typeName = "BHRPreferredHandChangedEvent";
  constructor(readonly isPreferredRightHand: boolean) {
    super();
  }
}

export class BHRDoneSwipeTipsEvent extends BHREvent {
  readonly typeName = "BHRDoneSwipeTipsEvent";
}

export class BHRDoneUserInstructionEvent extends BHREvent {
  readonly typeName = "BHRDoneUserInstructionEvent";
}
