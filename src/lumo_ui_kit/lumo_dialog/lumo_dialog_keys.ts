/**
 * De-duplication of dialogs by a text key. A key is requested (in `uniqueKeys` and the not-shown list)
 * until its dialog builds, then shown (in the shown list) until a kit button releases it.
 *
 * A dialog closed any other way (a page popping it, a caller's own button) also gives its key back once
 * its route is gone; otherwise a dialog with that key could never be shown again. Each request holds a
 * claim, so a late clean-up of an old dialog never releases the key of a newer one.
 */
export class LumoDialogKeys {
  readonly uniqueKeys: string[] = [];
  readonly uniqueKeyNotShownList: string[] = [];
  readonly uniqueKeyShownList: string[] = [];
  private readonly claims = new Map<string, symbol>();

  /** A claim on `key` for a dialog about to be shown, or null when a dialog with this key is requested or on screen. */
  request(key: string): symbol | null {
    if (this.uniqueKeys.includes(key)) {
      if (this.uniqueKeyNotShownList.includes(key) || this.uniqueKeyShownList.includes(key)) return null;
      // Held but in neither list (after the close button): shown again without being added anywhere.
    } else {
      this.uniqueKeys.push(key);
      this.uniqueKeyNotShownList.push(key);
    }
    const claim = Symbol(key);
    this.claims.set(key, claim);
    return claim;
  }

  /** The dialog of `key` has built. */
  markShown(key: string): void {
    remove(this.uniqueKeyNotShownList, key);
    if (!this.uniqueKeyShownList.includes(key)) this.uniqueKeyShownList.push(key);
  }

  /** What the kit's buttons do before they pop: the key is free again. */
  release(key: string): void {
    remove(this.uniqueKeyShownList, key);
    remove(this.uniqueKeys, key);
    this.claims.delete(key);
  }

  /** The close button under a card takes the key off the shown list only. */
  closedByButton(key: string): void {
    remove(this.uniqueKeyShownList, key);
  }

  /** The dialog's route is gone: its key is freed unless a newer dialog has claimed it since. */
  routeEnded(key: string, claim: symbol): void {
    if (this.claims.get(key) !== claim) return;
    this.claims.delete(key);
    remove(this.uniqueKeyShownList, key);
    remove(this.uniqueKeyNotShownList, key);
    remove(this.uniqueKeys, key);
  }

  /** Forgets every key (tests). */
  clear(): void {
    this.uniqueKeys.length = 0;
    this.uniqueKeyNotShownList.length = 0;
    this.uniqueKeyShownList.length = 0;
    this.claims.clear();
  }
}

function remove(list: string[], key: string): void {
  const index = list.indexOf(key);
  if (index >= 0) list.splice(index, 1);
}
