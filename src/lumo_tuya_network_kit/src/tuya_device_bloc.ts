import { AppInitManager, type InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import type {
  Equipment,
  InitializerConfig,
  Product,
} from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { type LumoPanelUi, logOnlyPanelUi, noScreenLog } from "../../lumo_ui_kit/panel_ui";
import { Bloc } from "../../platform/state";
import { OnceFlag, Preferences } from "../../platform/storage";
import { LumoTuyaNetwork } from "./lumo_tuya_network";
import { type TuyaDevicePush, TuyaDevicePushes } from "./tuya_device_pushes";

/** What a Tuya panel's state holder reaches of the module; tests hand fakes. */
export interface TuyaBlocOptions {
  /** The phone's preferences; the module's by default. */
  readonly preferences?: () => Preferences;
  /** The start-up's completion; the module's by default. */
  readonly initialized?: () => Promise<InitResult>;
}

/**
 * What every Tuya panel's state holder does alike, whatever its events: waits for the module's start-up, follows
 * its device's pushes, reads the usage guide's address and shows the first-visit welcome once per phone.
 */
export class TuyaDeviceLink {
  readonly pushes: TuyaDevicePushes;
  /** Resolves once the module's start-up has completed. */
  readonly initialized: () => Promise<InitResult>;
  private readonly _preferences: () => Preferences;

  constructor(
    options: TuyaBlocOptions,
    private readonly _log: (text: string) => void,
  ) {
    this.pushes = new TuyaDevicePushes(() => LumoTuyaNetwork.pushSource);
    this._preferences = options.preferences ?? (() => Preferences.instance());
    this.initialized = options.initialized ?? (() => AppInitManager.shared.onCompletionCallback());
  }

  /** Follows the device's pushes for this equipment only; nothing for a device without a serial number. */
  follow(equipment: Equipment | undefined, onPush: (push: TuyaDevicePush) => void): void {
    const sn = equipment?.sn;
    if (sn === undefined || sn === "") return;
    this.pushes.follow(sn, equipment?.id, onPush);
  }

  /** The usage guide's address; none when the product's is no URL, and the panel works without it. */
  guideURL(config: InitializerConfig | undefined): string | undefined {
    try {
      return config?.instructionUrl;
    } catch (error) {
      this._log(`the instruction address is not a URL: ${textForm(error)}`);
      return undefined;
    }
  }

  /**
   * Once per phone: the flag under `key` is stored before `show` runs, so a panel closed while the welcome is up
   * does not show it again; `load` fetches what `show` draws with first.
   */
  async welcomeOnce(key: string, show: () => void, load?: () => Promise<unknown> | undefined): Promise<void> {
    const flag = new OnceFlag(key, { preferences: this._preferences, log: (text) => this._log(text) });
    if (!(await flag.isDue())) return;
    // The card's code comes first: a fetch that fails (logged where it is fetched) leaves the welcome due.
    const loading = load?.();
    if (loading) {
      try {
        await loading;
      } catch {
        return;
      }
    }
    await flag.markShown();
    show();
  }
}

/** The bound device as every Tuya panel's state keeps it. */
export interface TuyaDeviceFields {
  readonly equipment: Equipment | undefined;
  readonly product: Product | undefined;
  readonly deviceName: string | undefined;
  readonly guideURL: string | undefined;
}

/** A panel's state: immutable copies with the panel's own fields `F` beside the device's. */
export interface TuyaDeviceState<S, F extends TuyaDeviceFields> extends TuyaDeviceFields {
  copyWith(changes: Partial<F> | Partial<TuyaDeviceFields>): S;
  equals(other: S): boolean;
}

/** The one event of such a holder: a change of the state current when it runs. */
class StateChange<S> {
  constructor(readonly change: (state: S) => S) {}
}

/** The panel's UI with its welcome, shown with the start-up's configuration. */
export interface TuyaWelcomeUi extends LumoPanelUi {
  showWelcome(config: InitializerConfig): void;
  /** Fetches what the welcome is drawn with; it rejects when that fails. */
  loadWelcome?(): Promise<unknown>;
}

/** A Tuya panel's UI without a screen: what would be shown goes to the log under `module`. */
export function logOnlyTuyaUi(module: string): TuyaWelcomeUi {
  return { ...logOnlyPanelUi(module), showWelcome: () => noScreenLog(module)("the welcome dialog") };
}

export interface TuyaDeviceBlocSetup<U extends TuyaWelcomeUi> {
  readonly ui: U;
  /** The preference set once the welcome has been asked for on this phone. */
  readonly welcomeKey: string;
  readonly log: (text: string) => void;
}

/**
 * A Tuya panel's state holder whose every change is a new state copy (equal copies are not published): start-up
 * with the bound device, its pushes, a status query and the welcome; the push connection closed as the home page
 * goes. The panel reads its own data points from the query and the pushes.
 */
export abstract class TuyaDeviceBloc<
  S extends TuyaDeviceState<S, F>,
  F extends TuyaDeviceFields,
  U extends TuyaWelcomeUi,
> extends Bloc<StateChange<S>, S> {
  protected readonly _ui: U;
  protected readonly _link: TuyaDeviceLink;
  private readonly _welcomeKey: string;

  constructor(initial: S, options: TuyaBlocOptions, setup: TuyaDeviceBlocSetup<U>) {
    super(initial);
    this._ui = setup.ui;
    this._welcomeKey = setup.welcomeKey;
    this._link = new TuyaDeviceLink(options, setup.log);
    this.on<StateChange<S>>(StateChange, (event, emit) => {
      const next = event.change(this.state);
      if (!next.equals(this.state)) emit(next);
    });
  }

  protected _change(change: (state: S) => S): void {
    this.add(new StateChange(change));
  }

  protected _emit(fields: Partial<F>): void {
    this._change((state) => state.copyWith(fields));
  }

  /** Start-up once the module's initialisation is done: the device, its pushes, a status query, the welcome. */
  async init(): Promise<void> {
    const { initializerConfig: config } = await this._link.initialized();
    if (this.isClosed) return;
    this._initDevice(config);
    this._link.follow(config.equipment, (push) => {
      if (!this.isClosed) this._onPush(push);
    });
    await Promise.all([
      this.getStatus(),
      this._link.welcomeOnce(
        this._welcomeKey,
        () => this._ui.showWelcome(config),
        () => this._ui.loadWelcome?.(),
      ),
    ]);
  }

  private _initDevice(config: InitializerConfig): void {
    const { equipment, product } = config;
    const device: Partial<TuyaDeviceFields> = {
      equipment,
      product,
      deviceName: equipment?.displayName,
      guideURL: this._link.guideURL(config),
    };
    this._change((state) => state.copyWith(device));
  }

  /** The device's data points and online status. */
  abstract getStatus(): Promise<void>;

  /** A push of the followed device, while the holder is open. */
  protected abstract _onPush(push: TuyaDevicePush): void;

  modifyName(name: string): void {
    this._change((state) => state.copyWith({ deviceName: name }));
  }

  /** Stops following the device and closes the push connection; the home page calls it as it goes. */
  closeSocket(): void {
    this._link.pushes.close();
  }

  /** A closed holder hears no more pushes. */
  override async close(): Promise<void> {
    this._link.pushes.unfollow();
    await super.close();
  }
}
