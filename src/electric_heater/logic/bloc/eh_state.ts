/** The lowest and highest target temperature, and the target shown while the device has not reported one. */
export const MIN_TARGET = 20;
export const MAX_TARGET = 30;
export const DEFAULT_TARGET = 25;

/** The countdown text of no countdown. */
export const NO_COUNTDOWN = "cancel";

export interface EhStateFields {
  /** "default" in the initial state, then a text unique to each state built, so that every one is shown. */
  readonly name: string;
  readonly bindType: number | undefined;
  readonly deviceSN: string | undefined;
  readonly guideURL: string | undefined;
  readonly equipmentId: string | undefined;
  readonly displayName: string | undefined;
  readonly productName: string | undefined;
  readonly productId: string | undefined;
  /** A temperature key is held. */
  readonly isPressingButton: boolean;
  /** The held key is the plus key. */
  readonly isIncrease: boolean;
  /** "temp_set", whole °C. */
  readonly targetTempicture: number | undefined;
  /** "temp_current", whole °C. */
  readonly currentTempicture: number | undefined;
  /** "countdown_set": "cancel", or hours as "1h", "1_5h" … */
  readonly taskOriginalEnum: string | undefined;
  /** "countdown_left", minutes. */
  readonly taskMinuteToGo: number | undefined;
  /** "level": "1" silent, "3" high. */
  readonly windLevel: string | undefined;
  readonly isChildLockEnabled: boolean | undefined;
  readonly isOn: boolean | undefined;
  /** The device's network status; 1 is online, anything else is not. */
  readonly status: number;
}

const INITIAL: EhStateFields = {
  name: "default",
  bindType: undefined,
  deviceSN: undefined,
  guideURL: undefined,
  equipmentId: undefined,
  displayName: undefined,
  productName: undefined,
  productId: undefined,
  isPressingButton: false,
  isIncrease: false,
  targetTempicture: undefined,
  currentTempicture: undefined,
  taskOriginalEnum: undefined,
  taskMinuteToGo: undefined,
  windLevel: undefined,
  isChildLockEnabled: undefined,
  isOn: undefined,
  status: 1,
};

/** Equality and the text form run over the fields in this order. */
const FIELD_ORDER = Object.keys(INITIAL) as readonly (keyof EhStateFields)[];

/** The base of the heater's states; it adds nothing of its own. */
export abstract class EhRawState {}

/** The heater panel's state: a new copy for every change, never changed once published. */
export class EhState extends EhRawState implements EhStateFields {
  declare readonly name: string;
  declare readonly bindType: number | undefined;
  declare readonly deviceSN: string | undefined;
  declare readonly guideURL: string | undefined;
  declare readonly equipmentId: string | undefined;
  declare readonly displayName: string | undefined;
  declare readonly productName: string | undefined;
  declare readonly productId: string | undefined;
  declare readonly isPressingButton: boolean;
  declare readonly isIncrease: boolean;
  declare readonly targetTempicture: number | undefined;
  declare readonly currentTempicture: number | undefined;
  declare readonly taskOriginalEnum: string | undefined;
  declare readonly taskMinuteToGo: number | undefined;
  declare readonly windLevel: string | undefined;
  declare readonly isChildLockEnabled: boolean | undefined;
  declare readonly isOn: boolean | undefined;
  declare readonly status: number;

  constructor(fields: Partial<EhStateFields> = {}) {
    super();
    Object.assign(this, INITIAL, fields);
  }

  equals(other: EhState): boolean {
    return FIELD_ORDER.every((key) => this[key] === other[key]);
  }

  get isOnline(): boolean {
    return this.status === 1;
  }

  /** A countdown is set. */
  get isTaskEnabled(): boolean {
    return this.taskOriginalEnum !== undefined && this.taskOriginalEnum !== NO_COUNTDOWN;
  }

  get currentTempictureToDisplay(): string {
    return this.currentTempicture === undefined ? "--" : String(this.currentTempicture);
  }

  /** The target shown, and stepped from by the keys' looks. */
  get shownTarget(): number {
    return this.targetTempicture ?? DEFAULT_TARGET;
  }

  get canDecreaseTempiture(): boolean {
    return this.isOn === true && this.shownTarget > MIN_TARGET;
  }

  get canIncreaseTempiture(): boolean {
    return this.isOn === true && this.shownTarget < MAX_TARGET;
  }

  override toString(): string {
    const lines = FIELD_ORDER.map((key) => `  ${key}: ${String(this[key])}`);
    return `EhState {\n${lines.join("\n")}\n}`;
  }
}
