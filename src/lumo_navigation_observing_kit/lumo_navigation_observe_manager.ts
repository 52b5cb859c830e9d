import { BridgeTalkImpl } from "../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLogger } from "../lumo_base/base/extensions/logger";

/** What the observer needs of a route: its name, when it has one. */
export interface ObservedRoute {
  readonly name?: string | undefined;
}

export enum NavigationEvent {
  push = "push",
  pop = "pop",
  remove = "remove",
  replace = "replace",
}

export function navigationEventText(event: NavigationEvent): string {
  return `NavigationEvent.${event}`;
}

export type NavigationCallback = (
  manager: LumoNavigationObserveManager,
  event: NavigationEvent,
  route: ObservedRoute,
  other: ObservedRoute | undefined,
) => void;

/** Returned by `register`; `unregister` takes it back, for a page that goes before the module does. */
export class ObservationToken {
  constructor(readonly key: string) {}
}

function routeText(route: ObservedRoute | undefined): string {
  if (!route) return "null";
  return `Route(${route.name ?? "null"})`;
}

/** Keeps its own copy of the root navigator's stack and tells its callbacks of every change. */
export class LumoNavigationObserveManager {
  private static _instance: LumoNavigationObserveManager | null = null;
  private static nextKey = 0;

  static get instance(): LumoNavigationObserveManager {
    LumoNavigationObserveManager._instance ??= new LumoNavigationObserveManager();
    return LumoNavigationObserveManager._instance;
  }

  static resetForTests(): void {
    LumoNavigationObserveManager._instance = null;
  }

  readonly stack: ObservedRoute[] = [];
  private readonly callbacks = new Map<string, NavigationCallback>();

  register(callback: NavigationCallback): ObservationToken {
    LumoNavigationObserveManager.nextKey += 1;
    const key = `key-${LumoNavigationObserveManager.nextKey}`;
    this.callbacks.set(key, callback);
    return new ObservationToken(key);
  }

  /** Stops telling the callback that `token` was given for; a token already taken back does nothing. */
  unregister(token: ObservationToken): void {
    this.callbacks.delete(token.key);
  }

  /** Whether a route of that name is in the root navigator's history (a popped one leaves it at once). */
  hasRoute(name: string): boolean {
    return this.stack.some((route) => route.name === name);
  }

  printStack(): string {
    return `routes: [${this.stack.map(routeText).join(", ")}]`;
  }

  didPush(route: ObservedRoute, previous?: ObservedRoute | null): void {
    this.stack.push(route);
    this.notify(NavigationEvent.push, route, previous);
  }

  didPop(route: ObservedRoute, previous?: ObservedRoute | null): void {
    this.removeFromStack(route);
    this.notify(NavigationEvent.pop, route, previous);
  }

  didRemove(route: ObservedRoute, previous?: ObservedRoute | null): void {
    this.removeFromStack(route);
    this.notify(NavigationEvent.remove, route, previous);
  }

  didReplace(newRoute: ObservedRoute | null | undefined, oldRoute: ObservedRoute | null | undefined): void {
    if (!oldRoute || !newRoute) return;
    const index = this.stack.indexOf(oldRoute);
    if (index >= 0) this.stack[index] = newRoute;
    this.notify(NavigationEvent.replace, newRoute, oldRoute);
  }

  private removeFromStack(route: ObservedRoute): void {
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }

  private notify(event: NavigationEvent, route: ObservedRoute, other: ObservedRoute | null | undefined): void {
    // A callback may take itself back while it is told; the others are still told.
    for (const callback of [...this.callbacks.values()]) callback(this, event, route, other ?? undefined);
  }
}

/**
 * The report the root page registers: tells the host whether the user is on the module's first page
 * (two routes: the home view and the route the host opened) and which page shows.
 */
export const reportNavigationToHost: NavigationCallback = (manager, event, route, other) => {
  const length = manager.stack.length;
  LumoLogger.llog(manager.printStack());
  LumoLogger.llog(
    `action: ${navigationEventText(event)}, currentRoute: ${routeText(route)}, previousRoute: ${routeText(other)}`,
  );
  let name: string | undefined;
  if (event === NavigationEvent.pop) name = other?.name;
  else if (event === NavigationEvent.push) name = route.name;
  new BridgeTalkImpl().talkWithNative("navigation", "stackChanged", {
    paramsMap: { isRoot: length === 2, name: name ?? "" },
  });
};
