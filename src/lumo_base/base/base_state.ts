import { type AppLifecycleState, type BuildContext, watchAppLifecycle } from "../../platform/ui";
import { BridgeTalkManager, type BridgeTalkProtocol, type TalkOptions, talkFor } from "./bridge/bridge_talk_manager";
import { GenericPop } from "./extensions/generic_pop";
import { GlobalManager } from "./global_manager";

type Listener = () => void;

/**
 * The state of nearly every page: a page key for its bridge requests, the app life cycle, a hook for what
 * the page fetches from the host when it starts, and clean-up when it goes. A React view creates it once
 * with `usePageState` and re-renders whenever it calls `setState`.
 */
export class BasePageState implements BridgeTalkProtocol {
  /** Run whenever any page state is disposed; the module's entry sets it. */
  static disposeHandler: (() => void) | undefined;

  readonly pageKey = GlobalManager.getUniquePageKey();
  private _context: BuildContext | null = null;
  private stopLifecycle: (() => void) | null = null;
  private listeners = new Set<Listener>();
  private _version = 0;
  private _mounted = false;
  private _disposed = false;

  get context(): BuildContext {
    if (!this._context) throw new Error(`${this.constructor.name} has no build context yet`);
    return this._context;
  }

  /** Given by the view at every render; the page's own navigator and overlay. */
  attachContext(context: BuildContext): void {
    this._context = context;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get version(): number {
    return this._version;
  }

  talkWithNative(host: string, path: string, options?: TalkOptions): void {
    talkFor(this.pageKey, host, path, options);
  }

  onDispose(): void {
    BridgeTalkManager.instance.onDisposePerPage(this.pageKey);
  }

  initState(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    void this.getGlobalNativeData();
    this.stopLifecycle = watchAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** Pages override this to fetch what they need from the host when they start. */
  async getGlobalNativeData(): Promise<void> {}

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /** Applies `change` (if any) and re-renders the page. Ignored once the page is gone. */
  setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Closes this page (the module on its first page), never another page that lies over it by then. */
  closeCurrentPage(result?: unknown): void {
    GenericPop.closePage(this.context, result);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._mounted = false;
    this.onDispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.listeners.clear();
    BasePageState.disposeHandler?.();
  }
}
