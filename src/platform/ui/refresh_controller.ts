/** The pull-down header: at rest, pulled (not yet far enough, or far enough to refresh on release), refreshing. */
export type RefreshStatus = "idle" | "pulling" | "canRefresh" | "refreshing";

/**
 * The load-more footer: more may be loaded, pulled far enough to load on release, a page is loading, the last
 * load failed (another pull tries again), or there is no more data.
 */
export type LoadStatus = "idle" | "canLoading" | "loading" | "failed" | "noMore";

type Listener = () => void;

/**
 * What a pull-to-refresh list shows in its header and footer. The list starts a refresh or a load and tells its
 * owner; the owner ends them here when its request has answered.
 */
export class RefreshController {
  private _refreshStatus: RefreshStatus = "idle";
  private _loadStatus: LoadStatus = "idle";
  private readonly listeners = new Set<Listener>();

  get refreshStatus(): RefreshStatus {
    return this._refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  get isRefreshing(): boolean {
    return this._refreshStatus === "refreshing";
  }

  get isLoading(): boolean {
    return this._loadStatus === "loading";
  }

  /** The refresh has answered; the header closes. */
  refreshCompleted(): void {
    this.setRefresh("idle");
  }

  /** The page has answered and more may follow. */
  loadComplete(): void {
    this.setLoad("idle");
  }

  /** The page could not be had: the footer says so, and the next pull up tries again. */
  loadFailed(): void {
    this.setLoad("failed");
  }

  /** Whether a pull up may start a load now. */
  get canLoad(): boolean {
    return this._loadStatus === "idle" || this._loadStatus === "canLoading" || this._loadStatus === "failed";
  }

  /** There is no more to load: the footer says so and pulling up loads nothing. */
  loadNoData(): void {
    this.setLoad("noMore");
  }

  /** Loading is possible again (after a refresh). */
  resetNoData(): void {
    if (this._loadStatus === "noMore") this.setLoad("idle");
  }

  /** The list's own moves; an owner uses the four above. */
  setRefresh(status: RefreshStatus): void {
    if (status === this._refreshStatus) return;
    this._refreshStatus = status;
    this.notify();
  }

  setLoad(status: LoadStatus): void {
    if (status === this._loadStatus) return;
    this._loadStatus = status;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
