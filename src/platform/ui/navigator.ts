/**
 * The route stack behind every screen: pages and modal routes (dialogs, sheets) on one stack, so
 * observers and back handling see them alike. Pure logic; the content of a route is an opaque `Page`
 * (a React builder in the app, a plain string in tests).
 *
 * A popped route leaves the history at once (its push resolves, observers hear of it) but stays drawn
 * until its exit transition ends. A route removed from below stays drawn until the routes above it
 * have settled, so a replacement slides in over the page it replaces.
 */
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { reportLater } from "./report_error";
import { type AnimationHandle, animate, type Curve, Curves } from "./ticker";

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** "page" routes are opaque and slide; "modal" routes (dialogs, sheets) leave the route below visible. */
export type RouteKind = "page" | "modal";

export interface RouteOptions {
  readonly kind?: RouteKind;
  /** A page that comes up from the bottom and leaves the page below where it is. */
  readonly fullscreenDialog?: boolean;
  /** 0 shows and hides the route without a transition. */
  readonly transitionMs?: number;
  readonly reverseTransitionMs?: number;
  readonly curve?: Curve;
}

export interface RouteSpec<Page> extends RouteSettings, RouteOptions {
  /** When absent the navigator's route generator builds the route from its name and arguments. */
  readonly page?: Page;
}

/**
 * What a route generator gives for a name: the content and how it is shown. A generated route may carry
 * settings of its own (a parsed name, arguments from a query); they replace the requested ones.
 */
export interface GeneratedRoute<Page> extends RouteOptions {
  readonly page: Page;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Resolves true to let a back through, false to refuse it. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextGuardOrder = 1;

/**
 * A place in the order back guards are asked: a guard with a later place is asked first. A view reserves its
 * place when it first builds, so a page's guard comes before the guards of the views around it even when the
 * page mounts later (a lazily loaded one) or its effects run first (children before parents).
 */
export function nextBackGuardOrder(): number {
  return nextGuardOrder++;
}

export type RoutePredicate<Page> = (route: Route<Page>) => boolean;

export type RouteStatus = "idle" | "entering" | "active" | "exiting" | "removed" | "disposed";

export const PAGE_TRANSITION_MS = 300;
export const MODAL_TRANSITION_MS = 250;

let nextRouteId = 1;

type Phase = "idle" | "entering" | "settled" | "exiting" | "disposed";

export class Route<Page = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly page: Page;
  readonly kind: RouteKind;
  readonly fullscreenDialog: boolean;
  readonly transitionMs: number;
  readonly reverseTransitionMs: number;
  readonly curve: Curve;
  /** Resolves with the pop result, or undefined when the route goes any other way. */
  readonly popped: Promise<unknown>;

  private owner: NavigatorState<Page> | null = null;
  private phase: Phase = "idle";
  private inHistory = false;
  private completed = false;
  private resolvePopped: (result: unknown) => void = () => {};
  /** Each guard with its place in the asking order. */
  private readonly guards = new Map<BackGuard, number>();
  private readonly progressSubject = new BehaviorSubject(0);
  private animation: AnimationHandle | null = null;

  constructor(spec: RouteSpec<Page> & { readonly page: Page }) {
    this.settings = spec.arguments === undefined ? { name: spec.name } : { name: spec.name, arguments: spec.arguments };
    this.page = spec.page;
    this.kind = spec.kind ?? "page";
    this.fullscreenDialog = spec.fullscreenDialog ?? false;
    this.transitionMs = spec.transitionMs ?? (this.kind === "page" ? PAGE_TRANSITION_MS : MODAL_TRANSITION_MS);
    this.reverseTransitionMs = spec.reverseTransitionMs ?? this.transitionMs;
    this.curve = spec.curve ?? (this.kind === "page" ? Curves.fastOutSlowIn : Curves.easeOut);
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get navigator(): NavigatorState<Page> | null {
    return this.owner;
  }

  /** On the navigator's history (pushed, not yet popped or removed). */
  get isActive(): boolean {
    return this.inHistory;
  }

  get isCurrent(): boolean {
    return this.inHistory && this.owner?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.inHistory && this.owner?.routes[0] === this;
  }

  get status(): RouteStatus {
    switch (this.phase) {
      case "idle":
        return "idle";
      case "disposed":
        return "disposed";
      case "exiting":
        return "exiting";
      default:
        if (!this.inHistory) return "removed";
        return this.phase === "entering" ? "entering" : "active";
    }
  }

  /** Transition progress, 0 (off screen) to 1 (fully shown), already shaped by the route's curve. */
  get progress(): number {
    return this.progressSubject.value;
  }

  /** The progress now, then on every frame of a transition. */
  get progress$(): Observable<number> {
    return this.progressSubject.asObservable();
  }

  /**
   * Registers a guard asked before a back (`maybePop`) takes this route off; returns its removal. `order`
   * defaults to a new place, so the guard added last is asked first.
   */
  addBackGuard(guard: BackGuard, order: number = nextBackGuardOrder()): () => void {
    this.guards.set(guard, order);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Asks the guards newest first (as the toolkit does); the first refusal wins and the rest are not asked. */
  async willPop(): Promise<boolean> {
    const newestFirst = [...this.guards].sort((a, b) => b[1] - a[1]).map(([guard]) => guard);
    for (const guard of newestFirst) {
      if (!(await guard())) return false;
    }
    return true;
  }

  // The members below are the navigator's bookkeeping; nothing else calls them.

  /** @internal */
  _install(owner: NavigatorState<Page>): void {
    if (this.phase !== "idle") throw new Error(`route "${this.name}" was already pushed`);
    this.owner = owner;
    this.inHistory = true;
    this.phase = "settled";
  }

  /** @internal Takes the route off the history and settles its push with `result`. */
  _leaveHistory(result: unknown): void {
    this.inHistory = false;
    this.complete(result);
  }

  /** @internal */
  _showAtOnce(): void {
    this.progressSubject.next(1);
  }

  /** @internal */
  _isAnimating(): boolean {
    return this.phase === "entering" || this.phase === "exiting";
  }

  /** @internal */
  _isExiting(): boolean {
    return this.phase === "exiting";
  }

  /** @internal Runs the enter (to 1) or exit (to 0) transition; `onDone` runs when it reaches the end. */
  _transition(direction: "enter" | "exit", onDone: () => void): void {
    this.stopAnimation();
    const target = direction === "enter" ? 1 : 0;
    const start = this.progress;
    const fullMs = direction === "enter" ? this.transitionMs : this.reverseTransitionMs;
    // An interrupted transition takes only the share of the time its remaining distance needs.
    const durationMs = fullMs * Math.abs(target - start);
    if (durationMs <= 0) {
      this.progressSubject.next(target);
      this.phase = direction === "enter" ? "settled" : "exiting";
      onDone();
      return;
    }
    this.phase = direction === "enter" ? "entering" : "exiting";
    // The tween runs linearly so its last frame lands exactly on 1; the route's curve is applied here.
    this.animation = animate({
      durationMs,
      onUpdate: (t) => {
        const done = t >= 1;
        this.progressSubject.next(done ? target : start + (target - start) * this.curve(t));
        if (!done) return;
        this.animation = null;
        if (direction === "enter") this.phase = "settled";
        onDone();
      },
    });
  }

  /** @internal Stops a running transition where it is; the route counts as settled. */
  _halt(): void {
    this.stopAnimation();
    if (this.phase === "entering") this.phase = "settled";
  }

  /** @internal */
  _dispose(): void {
    if (this.phase === "disposed") return;
    this.stopAnimation();
    this.inHistory = false;
    this.phase = "disposed";
    this.complete(undefined);
    this.guards.clear();
    this.progressSubject.complete();
  }

  private complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  private stopAnimation(): void {
    this.animation?.cancel();
    this.animation = null;
  }
}

/** Told of every change of a navigator's history, after the change. Every method is optional. */
export interface NavigatorObserver<Page = unknown> {
  /** `previous` is the route that was on top before. */
  didPush?(route: Route<Page>, previous: Route<Page> | null): void;
  /** `previous` is the route now on top. */
  didPop?(route: Route<Page>, previous: Route<Page> | null): void;
  /** `previous` is the nearest route below the removed one that stays. */
  didRemove?(route: Route<Page>, previous: Route<Page> | null): void;
  didReplace?(newRoute: Route<Page>, oldRoute: Route<Page>): void;
}

export interface NavigatorOptions<Page> {
  /** Names or specs, bottom first; shown at once, without transitions, and reported as pushes. */
  readonly initialRoutes: readonly (string | RouteSpec<Page>)[];
  /** Builds the routes pushed by name only; returns null for a name it does not know. */
  readonly onGenerateRoute?: (settings: RouteSettings) => GeneratedRoute<Page> | null;
  readonly observers?: readonly NavigatorObserver<Page>[];
  /**
   * Runs when something tries to take the last route off (a `pop`, a `removeRoute`, or a back that no
   * route handles); the app closes the module here. The stack itself never empties.
   */
  readonly onPopLastRoute?: (result: unknown) => void;
  /** For a navigator inside a route of another one: that navigator and route. */
  readonly host?: { readonly navigator: NavigatorState<Page>; readonly route: Route<Page> };
}

interface ChildNavigator<Page> {
  readonly navigator: NavigatorState<Page>;
  readonly hostRoute: Route<Page>;
}

/** A route name predicate for `popUntil` and `pushAndRemoveUntil`. */
export function routeWithName<Page>(name: string): RoutePredicate<Page> {
  return (route) => route.name === name;
}

export class NavigatorState<Page = unknown> {
  readonly host: NavigatorOptions<Page>["host"];
  private layers: Route<Page>[] = [];
  private readonly observers: NavigatorObserver<Page>[];
  private readonly generate: NavigatorOptions<Page>["onGenerateRoute"];
  private readonly onPopLastRoute: NavigatorOptions<Page>["onPopLastRoute"];
  private readonly changes = new Subject<void>();
  private children: ChildNavigator<Page>[] = [];
  private changeCount = 0;
  private disposed = false;

  constructor(options: NavigatorOptions<Page>) {
    this.host = options.host;
    this.observers = [...(options.observers ?? [])];
    this.generate = options.onGenerateRoute;
    this.onPopLastRoute = options.onPopLastRoute;
    const initial = options.initialRoutes.map((spec) => this.resolve(typeof spec === "string" ? { name: spec } : spec));
    if (initial.length === 0) throw new Error("a navigator needs at least one initial route");
    for (const route of initial) {
      const previous = this.currentRoute ?? null;
      route._install(this);
      route._showAtOnce();
      this.layers.push(route);
      this.notify((observer) => observer.didPush?.(route, previous));
    }
  }

  /** The history, bottom first: the routes pushed and not yet popped or removed. */
  get routes(): readonly Route<Page>[] {
    return this.layers.filter((route) => route.isActive);
  }

  /** Every route that is drawn, bottom first: the history plus routes still leaving. */
  get renderedRoutes(): readonly Route<Page>[] {
    return this.layers;
  }

  get currentRoute(): Route<Page> | undefined {
    return this.routes.at(-1);
  }

  /** The outermost navigator; this one when it is not nested. */
  get root(): NavigatorState<Page> {
    return this.host ? this.host.navigator.root : this;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts changes of what is drawn; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.changeCount;
  }

  /** Called after every change of the history or of what is drawn; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  };

  addObserver(observer: NavigatorObserver<Page>): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a route (a ready `Route`, a spec with a page, or a name for the generator); resolves with its pop result. */
  push<T = unknown>(spec: RouteSpec<Page> | Route<Page>): Promise<T | undefined> {
    const route = this.resolve(spec);
    const previous = this.currentRoute ?? null;
    this.install(route);
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(args === undefined ? { name } : { name, arguments: args });
  }

  /**
   * Takes the top route off at once, without asking its guards. On the last route nothing is popped:
   * `onPopLastRoute` runs instead and the answer is false.
   */
  pop(result?: unknown): boolean {
    this.assertLive();
    const history = this.routes;
    const route = history.at(-1);
    if (!route) return false;
    if (history.length === 1) {
      this.onPopLastRoute?.(result);
      return false;
    }
    route._leaveHistory(result);
    route._transition("exit", () => this.disposeRoute(route));
    this.changed();
    const previous = this.currentRoute ?? null;
    this.notify((observer) => observer.didPop?.(route, previous));
    return true;
  }

  /**
   * A back: asks the top route's guards, then pops. Resolves true when the back was handled (popped or
   * refused by a guard) and false when the top route is the last one, which is then left alone.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route || this.disposed) return false;
    const allowed = await route.willPop();
    // The stack may have moved while a guard was thinking; that back is then spent.
    if (this.disposed || this.currentRoute !== route) return true;
    if (!allowed) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top route; stops at the last route, which is never popped. */
  popUntil(predicate: RoutePredicate<Page>): void {
    this.assertLive();
    for (let top = this.currentRoute; top && this.canPop() && !predicate(top); top = this.currentRoute) {
      this.pop();
    }
  }

  /** Pushes `spec` in place of the top route, which resolves with `result`; observers hear a replace. */
  pushReplacement<T = unknown>(spec: RouteSpec<Page> | Route<Page>, result?: unknown): Promise<T | undefined> {
    const route = this.resolve(spec);
    const old = this.currentRoute;
    if (old) {
      old._halt();
      old._leaveHistory(result);
    }
    this.install(route);
    this.notify((observer) => (old ? observer.didReplace?.(route, old) : observer.didPush?.(route, null)));
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Puts `spec` in the place of `oldRoute` and only it: a replacement with its transition when `oldRoute` is on
   * top, else the new route goes in under the routes over it, shown at once. A route already gone is left alone
   * and nothing is pushed (resolves undefined). For a page that hands over to the next after an await.
   */
  replaceRoute<T = unknown>(
    oldRoute: Route<Page> | null | undefined,
    spec: RouteSpec<Page> | Route<Page>,
    result?: unknown,
  ): Promise<T | undefined> {
    if (!oldRoute?.isActive || oldRoute.navigator !== this) return Promise.resolve(undefined);
    if (oldRoute.isCurrent) return this.pushReplacement<T>(spec, result);
    const route = this.resolve(spec);
    oldRoute._halt();
    oldRoute._leaveHistory(result);
    route._install(this);
    route._showAtOnce();
    this.layers.splice(this.layers.indexOf(oldRoute) + 1, 0, route);
    this.collect();
    this.changed();
    this.notify((observer) => observer.didReplace?.(route, oldRoute));
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes `spec` and removes the routes below it down to the first one `predicate` holds for. */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec<Page> | Route<Page>,
    predicate: RoutePredicate<Page>,
  ): Promise<T | undefined> {
    const route = this.resolve(spec);
    const history = this.routes;
    const previous = history.at(-1) ?? null;
    const removed: Route<Page>[] = [];
    for (let index = history.length - 1; index >= 0; index--) {
      const candidate = history[index]!;
      if (predicate(candidate)) break;
      removed.push(candidate);
    }
    const kept = history.length > removed.length ? history[history.length - removed.length - 1]! : null;
    for (const gone of removed) {
      gone._halt();
      gone._leaveHistory(undefined);
    }
    this.install(route);
    this.notify((observer) => observer.didPush?.(route, previous));
    for (const gone of removed) this.notify((observer) => observer.didRemove?.(gone, kept));
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Takes `route` off without a transition, wherever it is; its push resolves with `result`. Removing the
   * last route is refused like a pop of it. Answers whether the route was removed.
   */
  removeRoute(route: Route<Page>, result?: unknown): boolean {
    this.assertLive();
    const history = this.routes;
    const index = history.indexOf(route);
    if (index < 0) return false;
    if (history.length === 1) {
      this.onPopLastRoute?.(result);
      return false;
    }
    const previous = index > 0 ? history[index - 1]! : null;
    route._halt();
    route._leaveHistory(result);
    this.collect();
    this.changed();
    this.notify((observer) => observer.didRemove?.(route, previous));
    return true;
  }

  /**
   * Closes `route` and only it: popped (with its exit transition) when it is on top, else taken out from under
   * the routes over it. A route already gone, or none, is left alone. A page or dialog that closes itself after
   * a timer or an await uses this, never a bare `pop`, which would close whatever is on top by then. Answers
   * whether the route was taken off.
   */
  closeRoute(route: Route<Page> | null | undefined, result?: unknown): boolean {
    if (!route?.isActive || route.navigator !== this) return false;
    return route.isCurrent ? this.pop(result) : this.removeRoute(route, result);
  }

  /** Pops the dialogs and sheets (modal routes) lying over `route`, so that it is on top; a page over it stays. */
  popModalsAbove(route: Route<Page> | null | undefined): void {
    while (route?.isActive && !route.isCurrent && this.currentRoute?.kind === "modal") this.pop();
  }

  /**
   * The host's or browser's back. Goes to the innermost navigator shown in the current route first;
   * when no navigator handles it, `onPopLastRoute` of the outermost one runs. Resolves whether it was handled.
   */
  async handleBackAction(): Promise<boolean> {
    const root = this.root;
    if (await root.backWithin()) return true;
    if (!root.disposed) root.onPopLastRoute?.(undefined);
    return false;
  }

  /**
   * Registers this navigator with its host, so backs reach it while its host route is on top and it
   * goes away with that route. Returns the detach.
   */
  attach(): () => void {
    const host = this.host;
    if (!host) return () => {};
    return host.navigator.adoptChild({ navigator: this, hostRoute: host.route });
  }

  /** Ends every route: pending pushes resolve with undefined, transitions stop, nothing is drawn. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const child of this.children) child.navigator.dispose();
    this.children = [];
    for (const route of this.layers) route._dispose();
    this.layers = [];
    this.changed();
    this.changes.complete();
  }

  private async backWithin(): Promise<boolean> {
    if (this.disposed) return false;
    const top = this.currentRoute;
    const child = this.children.findLast((entry) => entry.hostRoute === top);
    if (child && (await child.navigator.backWithin())) return true;
    return this.maybePop();
  }

  private adoptChild(child: ChildNavigator<Page>): () => void {
    this.children.push(child);
    return () => {
      this.children = this.children.filter((entry) => entry !== child);
    };
  }

  private resolve(spec: RouteSpec<Page> | Route<Page>): Route<Page> {
    this.assertLive();
    if (spec instanceof Route) {
      if (spec.status !== "idle") throw new Error(`route "${spec.name}" was already pushed`);
      return spec;
    }
    if (spec.page !== undefined) return new Route({ ...spec, page: spec.page });
    const settings: RouteSettings =
      spec.arguments === undefined ? { name: spec.name } : { name: spec.name, arguments: spec.arguments };
    const generated = this.generate?.(settings);
    if (!generated) throw new Error(`no route is known for the name "${spec.name}"`);
    const { name = settings.name, arguments: args = settings.arguments, ...rest } = generated;
    return new Route(args === undefined ? { ...rest, name } : { ...rest, name, arguments: args });
  }

  private install(route: Route<Page>): void {
    route._install(this);
    this.layers.push(route);
    route._transition("enter", () => {
      this.collect();
      this.changed();
    });
    this.changed();
  }

  private disposeRoute(route: Route<Page>): void {
    const index = this.layers.indexOf(route);
    if (index < 0) return;
    this.layers.splice(index, 1);
    for (const child of this.children.filter((entry) => entry.hostRoute === route)) child.navigator.dispose();
    this.children = this.children.filter((entry) => entry.hostRoute !== route);
    route._dispose();
    this.collect();
    this.changed();
  }

  /** Disposes the routes that left the history once nothing above them is still moving. */
  private collect(): void {
    let aboveMoving = false;
    for (let index = this.layers.length - 1; index >= 0; index--) {
      const route = this.layers[index]!;
      if (!route.isActive && !route._isExiting() && !aboveMoving) {
        this.disposeRoute(route);
        return;
      }
      if (route._isAnimating()) aboveMoving = true;
    }
  }

  private changed(): void {
    if (this.changes.closed) return;
    this.changeCount++;
    this.changes.next();
  }

  private notify(call: (observer: NavigatorObserver<Page>) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  private assertLive(): void {
    if (this.disposed) throw new Error("the navigator was disposed");
  }
}
