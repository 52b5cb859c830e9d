import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { OnceFlag, Preferences } from "../../platform/storage";

/**
 * A chart page's one-time long-press hint: its flag is read from the phone's preferences once, the first chart drawn
 * after that takes the hint and the flag is stored then, so the hint shows on the first chart ever and never again.
 * A flag that cannot be read or stored shows the hint once more.
 */
export class ChartGuideFlag {
  private _preferences: Preferences | undefined;
  private _flag: OnceFlag | undefined;
  private _pending = false;

  constructor(readonly key: string) {}

  /** The preferences once the flag has been read; a chart's configuration waits for them. */
  get preferences(): Preferences | undefined {
    return this._preferences;
  }

  async load(preferences: Preferences = Preferences.instance()): Promise<Preferences> {
    const flag = new OnceFlag(this.key, { preferences: () => preferences, log: (text) => LumoLogger.llog(text) });
    this._pending = await flag.isDue();
    this._flag = flag;
    this._preferences = preferences;
    return preferences;
  }

  /** True for the first chart after the flag was read, which shows the hint; the flag is stored then. */
  take(): boolean {
    const flag = this._flag;
    if (!this._pending || !flag) return false;
    this._pending = false;
    void flag.markShown();
    return true;
  }
}
