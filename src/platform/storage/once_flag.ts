import { Preferences } from "./preferences";

export interface OnceFlagOptions {
  /**
   * The value stored once the thing has been shown: true for "shown" keys, false for keys that read "still needs
   * showing" (their absence means true).
   */
  readonly shownValue?: boolean;
  /**
   * What a flag that cannot be read means: "due" (the default) shows the thing once more rather than never;
   * "shown" skips it, for the few whose rule says so.
   */
  readonly whenUnreadable?: "due" | "shown";
  /** The preferences to use; the phone's by default, looked up at each use. */
  readonly preferences?: () => Preferences;
  /** Where a read or store that failed is told; the console by default. */
  readonly log?: (text: string) => void;
}

/**
 * A "once per phone" flag of a welcome card, guide or hint, kept in the preferences under `key`. The one rule for a
 * flag the phone cannot read or store: unless told otherwise the thing counts as not shown yet, so it shows once more
 * rather than never.
 */
export class OnceFlag {
  private readonly shownValue: boolean;
  private readonly whenUnreadable: "due" | "shown";
  private readonly preferences: () => Preferences;
  private readonly log: (text: string) => void;

  constructor(
    readonly key: string,
    options: OnceFlagOptions = {},
  ) {
    this.shownValue = options.shownValue ?? true;
    this.whenUnreadable = options.whenUnreadable ?? "due";
    this.preferences = options.preferences ?? (() => Preferences.instance());
    this.log = options.log ?? ((text) => console.warn(text));
  }

  /** Whether the thing is still to be shown on this phone; `onRead` sees the stored value, for a log line. */
  isDue(onRead?: (stored: boolean | null) => void): Promise<boolean> {
    return this.preferences()
      .getBool(this.key)
      .then(
        (stored) => {
          onRead?.(stored);
          return stored !== this.shownValue;
        },
        (error: unknown) => {
          this.log(`the flag ${this.key} cannot be read: ${describe(error)}`);
          return this.whenUnreadable === "due";
        },
      );
  }

  /** Records that the thing was shown; false (and a log line) when the phone did not store it. Never throws. */
  markShown(): Promise<boolean> {
    return this.preferences()
      .setBool(this.key, this.shownValue)
      .then(
        (stored) => {
          if (!stored) this.log(`the flag ${this.key} was not stored`);
          return stored;
        },
        (error: unknown) => {
          this.log(`the flag ${this.key} cannot be stored: ${describe(error)}`);
          return false;
        },
      );
  }

  /**
   * True when the thing is due, after its flag was stored: stored first, so a page closed while it is up does not
   * show it again. A store that fails still shows it; it is then due once more next time.
   */
  async claim(): Promise<boolean> {
    if (!(await this.isDue())) return false;
    await this.markShown();
    return true;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
