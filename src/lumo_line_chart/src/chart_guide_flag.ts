import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { Preferences } from "../../platform/storage";

/**
 * A chart page's one-time long-press hint: its flag is read from the phone's preferences once, the first chart drawn
 * after that takes the hint and the flag is stored then, so the hint shows on the first chart ever and never again.
 * A flag that cannot be read shows no hint.
 */
export class ChartGuideFlag {
  private _preferences: Preferences | undefined;
  private _pending = false;

  constructor(readonly key: string) {}

  /** The preferences once the flag has been read; a chart's configuration waits for them. */
  get preferences(): Preferences | undefined {
    return this._preferences;
  }

  async load(preferences: Preferences = Preferences.instance()): Promise<Preferences> {
    let seen: boolean | null = true;
    try {
      seen = await preferences.getBool(this.key);
    } catch (error) {
      LumoLogger.llog(`the chart hint flag ${this.key} cannot be read: ${textForm(error)}`);
    }
    this._preferences = preferences;
    this._pending = seen !== true;
    return preferences;
  }

  /** True for the first chart after the flag was read, which shows the hint; the flag is stored then. */
  take(): boolean {
    const preferences = this._preferences;
    if (!this._pending || !preferences) return false;
    this._pending = false;
    preferences.setBool(this.key, true).catch((error: unknown) => {
      LumoLogger.llog(`the chart hint flag ${this.key} cannot be stored: ${textForm(error)}`);
    });
    return true;
  }
}
