/** Hands out page keys and bridge callback numbers from one counter, so no two ever collide. */
export class GlobalManager {
  private static _instance: GlobalManager | null = null;
  static uniqueId = 0;

  static get instance(): GlobalManager {
    GlobalManager._instance ??= new GlobalManager();
    return GlobalManager._instance;
  }

  /** The decimal text of 100000 plus the counter; the counter then moves on. */
  static getUniquePageKey(): string {
    const key = String(GlobalManager.uniqueId + 100000);
    GlobalManager.uniqueId += 1;
    return key;
  }

  /** The next callback number (no offset); the counter then moves on. */
  static nextCallbackNumber(): number {
    const n = GlobalManager.uniqueId;
    GlobalManager.uniqueId += 1;
    return n;
  }
}
