/*
 * Checks the route stack of `NavigatorState` with plain strings as pages, so no rendering is
 * involved. A fresh `FakeTicker` is installed around each test, and transitions move on only when
 * the test calls `fake.advance`. Most tests build a stack with `navigatorWith`, edit it, then
 * compare the names in the history and the observer log. Tests about leaving routes also read
 * `renderedRoutes`, because a route can be out of the history and still be drawn. Promise results
 * need no ticker time: a push settles when its route leaves the history, not when its transition
 * ends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type NavigatorObserver, NavigatorState, Route, type RouteSpec, routeWithName } from "./navigator";
import { FakeTicker, setTicker, type Ticker } from "./ticker";

let fake: FakeTicker;
let previousTicker: Ticker;
beforeEach(() => {
  fake = new FakeTicker(10);
  // `setTicker` hands back the ticker it replaces. It is kept so that `afterEach` can restore it
  // and no fake clock leaks out of a test.
  previousTicker = setTicker(fake);
});
afterEach(() => {
  setTicker(previousTicker);
});

/** An observer writing "push b<a" (route, then the other route or "-") into a log. */
function recorder(log: string[]): NavigatorObserver<string> {
  const other = (route: Route<string> | null) => route?.name ?? "-";
  return {
    didPush: (route, previous) => log.push(`push ${route.name}<${other(previous)}`),
    didPop: (route, previous) => log.push(`pop ${route.name}>${other(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${route.name}<${other(previous)}`),
    // The observer receives the new route first, but the log puts the old one first, so "replace
    // a=>b" reads in the order of the change.
    didReplace: (route, old) => log.push(`replace ${old.name}=>${route.name}`),
  };
}

function page(name: string): RouteSpec<string> {
  // No kind or duration is set, so these routes get the defaults of a "page": 300 ms in and 300 ms
  // out.
  return { name, page: `page ${name}` };
}

function navigatorWith(names: string[], onPopLastRoute?: (result: unknown) => void) {
  const log: string[] = [];
  const navigator = new NavigatorState<string>({
    initialRoutes: names.map(page),
    observers: [recorder(log)],
    // Only names starting with "/" are known. For others the null makes the navigator throw, which
    // the test of an unknown name relies on.
    onGenerateRoute: (settings) => (settings.name.startsWith("/") ? { page: `generated ${settings.name}` } : null),
    onPopLastRoute,
  });
  // The constructor has already logged the initial routes as pushes. The array is emptied in
  // place, because the recorder holds this same array and a new one would stay empty.
  log.length = 0;
  // `names` is a function so that it reads the history at the moment of the call. Routes that are
  // still sliding out are not in it.
  return { navigator, log, names: () => navigator.routes.map((route) => route.name) };
}

describe("push and pop", () => {
  test("initial routes are reported as pushes and shown without a transition", () => {
    const log: string[] = [];
    const navigator = new NavigatorState<string>({
      initialRoutes: [page("home"), page("a")],
      observers: [recorder(log)],
    });
    expect(log).toEqual(["push home<-", "push a<home"]);
    expect(navigator.routes.map((route) => route.progress)).toEqual([1, 1]);
    // Initial routes jump straight to progress 1 without starting an animation, so no frame is
    // requested.
    expect(fake.pendingFrames).toBe(0);
  });

  test("a push resolves with the result of its pop", async () => {
    const { navigator, log } = navigatorWith(["home"]);
    const result = navigator.push<number>(page("a"));
    expect(navigator.currentRoute?.name).toBe("a");
    expect(navigator.pop(42)).toBe(true);
    // The ticker is not advanced here: `pop` settles the push while taking the route off the
    // history, before its exit transition has run.
    await expect(result).resolves.toBe(42);
    expect(log).toEqual(["push a<home", "pop a>home"]);
  });

  test("a name without a page goes through the generator; an unknown name throws", () => {
    const { navigator } = navigatorWith(["home"]);
    void navigator.pushNamed("/27", { productId: "12" });
    expect(navigator.currentRoute?.page).toBe("generated /27");
    expect(navigator.currentRoute?.arguments).toEqual({ productId: "12" });
    // `pushNamed` is not async, so an unknown name throws at the call instead of rejecting the
    // promise. That is why the call is wrapped in a function.
    expect(() => navigator.pushNamed("nowhere")).toThrow(/nowhere/);
  });

  test("a route object can be pushed once only", () => {
    const { navigator } = navigatorWith(["home"]);
    const route = new Route({ name: "a", page: "a" });
    void navigator.push(route);
    // The first push moved the route out of its "idle" state. The second is refused while
    // resolving the spec, before the stack is touched.
    expect(() => navigator.push(route)).toThrow(/already pushed/);
  });

  test("a pop on the last route is refused and handed to the hook", () => {
    const onPopLastRoute = vi.fn();
    const { navigator, log, names } = navigatorWith(["home"], onPopLastRoute);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop("bye")).toBe(false);
    expect(onPopLastRoute).toHaveBeenCalledWith("bye");
    expect(names()).toEqual(["home"]);
    // The refusal returns before the route leaves the history, so observers hear nothing.
    expect(log).toEqual([]);
  });

  test("a back on the last route does nothing; the host's back then closes through the hook", async () => {
    const onPopLastRoute = vi.fn();
    const { navigator, names } = navigatorWith(["home"], onPopLastRoute);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(onPopLastRoute).not.toHaveBeenCalled();
    // `maybePop` only answers false on the last route. `handleBackAction` takes that false as "not
    // handled" and then runs the hook itself, hence exactly one call.
    await expect(navigator.handleBackAction()).resolves.toBe(false);
    expect(onPopLastRoute).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["home"]);
  });
});

describe("back guards", () => {
  test("a guard refuses a back, then lets it through", async () => {
    const { navigator, names } = navigatorWith(["home", "a"]);
    let allow = false;
    navigator.currentRoute!.addBackGuard(async () => allow);
    // True means the back was handled, not that something was popped. A refusal counts as handled,
    // so the host does not go on to close the module.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(["home", "a"]);
    allow = true;
    await expect(navigator.maybePop("done")).resolves.toBe(true);
    expect(names()).toEqual(["home"]);
  });

  // Each row holds a title, the guards as name, answer and optional order, and the names expected
  // to be asked. In the last row "page" has place 1e9 and "frame" takes the next counter value,
  // which is far smaller. Sorting from high to low asks "page" first although it was added first,
  // and its refusal ends the asking.
  test.each<[string, [string, boolean, number?][], string[]]>([
    [
      "the newest is asked first; the first refusal stops the asking",
      [
        ["first", true],
        ["second", false],
      ],
      ["second"],
    ],
    [
      "all let it through: asked newest first",
      [
        ["first", true],
        ["second", true],
      ],
      ["second", "first"],
    ],
    [
      "a place given when added counts, not the moment",
      [
        ["page", false, 1e9],
        ["frame", false],
      ],
      ["page"],
    ],
  ])("%s", async (_, guards, expected) => {
    const { navigator } = navigatorWith(["home", "a"]);
    const asked: string[] = [];
    const route = navigator.currentRoute!;
    for (const [name, allow, order] of guards) {
      const guard = () => {
        asked.push(name);
        return allow;
      };
      // Without an order the guard takes the next value of a counter shared by the whole module.
      // Its absolute value depends on earlier tests, so only the relative order can be relied on.
      if (order === undefined) route.addBackGuard(guard);
      else route.addBackGuard(guard, order);
    }
    await navigator.maybePop();
    expect(asked).toEqual(expected);
  });

  test("a removed guard is no longer asked, and a plain pop never asks", async () => {
    const { navigator, names } = navigatorWith(["home", "a", "b"]);
    const remove = navigator.currentRoute!.addBackGuard(() => false);
    remove();
    // With its only guard removed, "b" is popped by this back, so the next guard is added to "a".
    await navigator.maybePop();
    expect(names()).toEqual(["home", "a"]);
    navigator.currentRoute!.addBackGuard(() => false);
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(["home"]);
  });

  test("a guard on the last route is still asked (it may close the module itself)", async () => {
    const { navigator } = navigatorWith(["home"]);
    const guard = vi.fn(() => false);
    navigator.currentRoute!.addBackGuard(guard);
    // Guards are asked before the check for the last route. The refusal therefore gives true here,
    // where an unguarded last route gives false.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  test("a back whose route changed while its guard was pending pops nothing", async () => {
    const { navigator, names } = navigatorWith(["home", "a"]);
    let release: (allow: boolean) => void = () => {};
    // `maybePop` runs up to this guard synchronously, so `release` already holds the real resolver
    // by the time the test calls it.
    navigator.currentRoute!.addBackGuard(() => new Promise<boolean>((resolve) => (release = resolve)));
    const back = navigator.maybePop();
    void navigator.push(page("b"));
    release(true);
    // The guard allowed the back, but the top route is now "b" and no longer the "a" that was
    // asked about. The back counts as handled and pops neither.
    await expect(back).resolves.toBe(true);
    expect(names()).toEqual(["home", "a", "b"]);
  });
});

describe("closing a given route", () => {
  // The route is chosen by a function because routes exist only once the navigator is built. The
  // expected log also shows which way `closeRoute` went: "pop" for the top route, "remove" for one
  // below it.
  test.each<[string, string[], (n: NavigatorState<string>) => Route<string> | null | undefined, string[], string[]]>([
    ["on top: popped", ["home", "a", "b"], (n) => n.routes[2], ["home", "a"], ["pop b>a"]],
    [
      "under another: taken out, the top stays",
      ["home", "a", "b"],
      (n) => n.routes[1],
      ["home", "b"],
      ["remove a<home"],
    ],
    ["none: nothing", ["home", "a"], () => null, ["home", "a"], []],
  ])("%s", (_, initial, pick, left, heard) => {
    const { navigator, log, names } = navigatorWith(initial);
    navigator.closeRoute(pick(navigator), "r");
    expect(names()).toEqual(left);
    expect(log).toEqual(heard);
  });

  test("a route already gone is left alone, so a late close never takes the page now on top", async () => {
    const { navigator, names } = navigatorWith(["home", "a"]);
    const a = navigator.currentRoute!;
    const result = a.popped;
    navigator.pop("first");
    void navigator.push(page("b"));
    // Being off the history is enough to refuse the close. The push was settled by the first pop,
    // so "late" reaches nobody.
    expect(navigator.closeRoute(a, "late")).toBe(false);
    expect(names()).toEqual(["home", "b"]);
    await expect(result).resolves.toBe("first");
  });

  test("the dialogs over a page go, a page over them stops the popping", () => {
    const { navigator, names } = navigatorWith(["home", "a"]);
    const a = navigator.currentRoute!;
    void navigator.push({ name: "sheet", kind: "modal", page: "sheet" });
    void navigator.push({ name: "dialog", kind: "modal", page: "dialog" });
    // The loop pops "dialog", then "sheet", and ends because "a" is then the current route.
    navigator.popModalsAbove(a);
    expect(names()).toEqual(["home", "a"]);
    void navigator.push(page("b"));
    void navigator.push({ name: "dialog", kind: "modal", page: "dialog" });
    // Here only "dialog" goes. The next route on top is "b", whose kind is "page", so the loop
    // ends with "a" still covered.
    navigator.popModalsAbove(a);
    expect(names()).toEqual(["home", "a", "b"]);
  });

  test("a page replaced from under a dialog: the new page takes its place, the dialog stays on top", async () => {
    const { navigator, log, names } = navigatorWith(["home", "a"]);
    const a = navigator.currentRoute!;
    const popped = a.popped;
    void navigator.push({ name: "dialog", kind: "modal", page: "dialog" });
    // Drops the pushes logged so far, the dialog's among them, so that the replacement is checked
    // alone.
    log.length = 0;
    void navigator.replaceRoute(a, page("b"), "replaced");
    expect(names()).toEqual(["home", "b", "dialog"]);
    expect(log).toEqual(["replace a=>b"]);
    await expect(popped).resolves.toBe("replaced");
    // While the dialog is still coming in, the replaced "a" stays drawn below it. The end of that
    // transition triggers the cleanup, so "a" is gone from the drawn routes afterwards.
    fake.advance(1000);
    expect(navigator.renderedRoutes.map((route) => route.name)).toEqual(["home", "b", "dialog"]);
    navigator.pop();
    expect(navigator.currentRoute?.name).toBe("b");
  });

  test("a page already gone is not replaced: nothing is pushed", () => {
    const { navigator, names } = navigatorWith(["home", "a"]);
    const a = navigator.currentRoute!;
    navigator.pop();
    void navigator.replaceRoute(a, page("b"));
    expect(names()).toEqual(["home"]);
  });

  test("its result settles the route's push", async () => {
    const { navigator } = navigatorWith(["home", "a", "b"]);
    const a = navigator.routes[1]!;
    const popped = a.popped;
    expect(navigator.closeRoute(a, 7)).toBe(true);
    await expect(popped).resolves.toBe(7);
  });
});

describe("stack edits report to observers in order", () => {
  // Every row starts from home, a, b, c, with "c" on top, and an empty log.
  test.each([
    {
      edit: "popUntil a",
      run: (n: NavigatorState<string>) => n.popUntil(routeWithName("a")),
      stack: ["home", "a"],
      log: ["pop c>b", "pop b>a"],
    },
    {
      edit: "popUntil a name that is not there stops at the first route",
      // The name never matches, so `canPop` is what ends the loop, with "home" left.
      run: (n: NavigatorState<string>) => n.popUntil(routeWithName("x")),
      stack: ["home"],
      log: ["pop c>b", "pop b>a", "pop a>home"],
    },
    {
      edit: "pushReplacement",
      // A replacement is one event. Observers hear neither a pop of "c" nor a push of "d".
      run: (n: NavigatorState<string>) => void n.pushReplacement(page("d"), "replaced"),
      stack: ["home", "a", "b", "d"],
      log: ["replace c=>d"],
    },
    {
      edit: "pushAndRemoveUntil a",
      // The push is reported first, with the old top "c" as its previous route. The removals
      // follow from the top down, and each names the route that stays: with 4 routes and 2
      // removed, index 4 - 2 - 1 = 1, which is "a". So "c" is logged over "a", not over its
      // neighbour "b".
      run: (n: NavigatorState<string>) => void n.pushAndRemoveUntil(page("d"), routeWithName("a")),
      stack: ["home", "a", "d"],
      log: ["push d<c", "remove c<a", "remove b<a"],
    },
    {
      edit: "pushAndRemoveUntil nothing matches",
      // Everything below the new route goes, even the first one, so there is no kept route and the
      // log shows "-". The last-route hook plays no part, since "d" takes over the stack.
      run: (n: NavigatorState<string>) => void n.pushAndRemoveUntil(page("d"), () => false),
      stack: ["d"],
      log: ["push d<c", "remove c<-", "remove b<-", "remove a<-", "remove home<-"],
    },
    {
      edit: "removeRoute below the top",
      run: (n: NavigatorState<string>) => void n.removeRoute(n.routes[2]!),
      stack: ["home", "a", "c"],
      log: ["remove b<a"],
    },
  ])("$edit", ({ run, stack, log: expected }) => {
    const { navigator, log, names } = navigatorWith(["home", "a", "b", "c"]);
    run(navigator);
    expect(names()).toEqual(stack);
    expect(log).toEqual(expected);
  });

  test("routes that leave settle their pushes: with the given result, else undefined", async () => {
    const { navigator } = navigatorWith(["home"]);
    const a = navigator.push(page("a"));
    const b = navigator.push(page("b"));
    const c = navigator.push(page("c"));
    void navigator.pushReplacement(page("d"), "replaced");
    await expect(c).resolves.toBe("replaced");
    // The history is now home, a, b, d, so index 2 is "b".
    navigator.removeRoute(navigator.routes[2]!, "gone");
    await expect(b).resolves.toBe("gone");
    void navigator.pushAndRemoveUntil(page("e"), routeWithName("home"));
    // `pushAndRemoveUntil` takes no result, so the routes it removes settle with undefined.
    await expect(a).resolves.toBeUndefined();
  });

  test("removing the last route is refused like a pop", () => {
    const onPopLastRoute = vi.fn();
    const { navigator, names } = navigatorWith(["home"], onPopLastRoute);
    expect(navigator.removeRoute(navigator.routes[0]!)).toBe(false);
    expect(names()).toEqual(["home"]);
    expect(onPopLastRoute).toHaveBeenCalledTimes(1);
  });

  test("a throwing observer does not stop the edit or the other observers", async () => {
    const seen: string[] = [];
    const navigator = new NavigatorState<string>({
      initialRoutes: [page("home")],
      observers: [
        {
          // The broken observer comes first in the list, so the recorder's entries prove that the
          // loop goes on after a throw.
          didPush: () => {
            throw new Error("observer broke");
          },
        },
        recorder(seen),
      ],
    });
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // Observer errors are reported later, outside the edit, and surface as uncaught exceptions.
    // Listening from here still catches the one from the constructor, because nothing has been
    // awaited since; that makes two errors, for "home" and for "a".
    process.on("uncaughtException", onError);
    void navigator.push(page("a"));
    await new Promise((resolve) => setImmediate(resolve));
    // The listener must go again, or it would swallow uncaught errors of later tests.
    process.off("uncaughtException", onError);
    expect(seen).toEqual(["push home<-", "push a<home"]);
    expect(errors).toEqual([new Error("observer broke"), new Error("observer broke")]);
  });
});

describe("transitions on the ticker", () => {
  test("a push slides in over its duration; a pop keeps the route drawn until it is out", () => {
    const { navigator } = navigatorWith(["home"]);
    void navigator.push(page("a"));
    const route = navigator.currentRoute!;
    expect(route.status).toBe("entering");
    fake.advance(150);
    // Half of the 300 ms has passed, but progress is shaped by the route's curve. The test
    // therefore checks a range and not an exact value.
    expect(route.progress).toBeGreaterThan(0.5);
    expect(route.progress).toBeLessThan(1);
    fake.advance(150);
    expect(route.progress).toBe(1);
    expect(route.status).toBe("active");

    navigator.pop();
    expect(route.status).toBe("exiting");
    // The history shrinks at once while the route stays among the drawn ones, so the two lists
    // differ until the exit ends.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.renderedRoutes).toContain(route);
    fake.advance(300);
    expect(route.status).toBe("disposed");
    expect(navigator.renderedRoutes).not.toContain(route);
  });

  test("a replaced route stays drawn under its replacement until that one has come in", () => {
    const { navigator } = navigatorWith(["home", "a"]);
    const old = navigator.currentRoute!;
    void navigator.pushReplacement(page("b"));
    // The old route gets no exit transition. It has left the history but stands still, which is
    // reported as "removed" and not as "exiting".
    expect(old.status).toBe("removed");
    expect(navigator.renderedRoutes.map((route) => route.name)).toEqual(["home", "a", "b"]);
    // The end of the new route's entry is what sets off the disposal of the old one.
    fake.advance(300);
    expect(navigator.renderedRoutes.map((route) => route.name)).toEqual(["home", "b"]);
    expect(old.status).toBe("disposed");
  });

  test("a pop during the entry goes back from where the entry was, in the remaining share of time", () => {
    const { navigator } = navigatorWith(["home"]);
    void navigator.push({ ...page("a"), transitionMs: 200 });
    const route = navigator.currentRoute!;
    fake.advance(40);
    const reached = route.progress;
    navigator.pop();
    fake.advance(10);
    expect(route.progress).toBeLessThan(reached);
    // The way back takes 200 ms times the progress reached: from 0.3, for example, it would last
    // 60 ms. The product may be a fraction, so it is rounded up, and the 10 ms already spent add
    // some margin.
    fake.advance(Math.ceil(200 * reached));
    expect(route.status).toBe("disposed");
  });

  test("dispose settles every pending push and stops the transitions", async () => {
    const { navigator } = navigatorWith(["home"]);
    const pending = navigator.push(page("a"));
    navigator.dispose();
    await expect(pending).resolves.toBeUndefined();
    expect(navigator.renderedRoutes).toEqual([]);
    // Disposing cancels the entry that was still running, so its frame request is gone too.
    expect(fake.pendingFrames).toBe(0);
    expect(() => navigator.push(page("b"))).toThrow(/disposed/);
  });
});

describe("nested navigators", () => {
  function nestedInSheet() {
    const onPopLastRoute = vi.fn();
    const outer = navigatorWith(["home"], onPopLastRoute);
    const sheetDone = outer.navigator.push({ name: "sheet", page: "sheet", kind: "modal" });
    const sheet = outer.navigator.currentRoute!;
    const inner = new NavigatorState<string>({
      initialRoutes: [page("first")],
      host: { navigator: outer.navigator, route: sheet },
    });
    // Giving a host only links upwards. `attach` is what lets backs from the outer navigator reach
    // this one and what ends it together with the sheet.
    inner.attach();
    return { outer, inner, sheet, sheetDone, onPopLastRoute };
  }

  test("a back pops within the sheet first, then closes the sheet", async () => {
    const { outer, inner, sheetDone, onPopLastRoute } = nestedInSheet();
    void inner.push(page("second"));
    await expect(outer.navigator.handleBackAction()).resolves.toBe(true);
    expect(inner.routes.map((route) => route.name)).toEqual(["first"]);
    expect(outer.names()).toEqual(["home", "sheet"]);

    // A back started on the inner navigator still begins at the root. The inner one has a single
    // route left and answers false, so the outer one pops the sheet.
    await expect(inner.handleBackAction()).resolves.toBe(true);
    expect(outer.names()).toEqual(["home"]);
    await expect(sheetDone).resolves.toBeUndefined();
    expect(onPopLastRoute).not.toHaveBeenCalled();
    expect(inner.root).toBe(outer.navigator);
  });

  test("the nested navigator goes away with its host route", async () => {
    const { outer, inner } = nestedInSheet();
    const pending = inner.push(page("second"));
    outer.navigator.pop();
    // The nested navigator is disposed together with its host route, once that route's exit is
    // over. 300 ms covers the 250 ms a modal route takes at most by default.
    fake.advance(300);
    expect(inner.isDisposed).toBe(true);
    await expect(pending).resolves.toBeUndefined();
  });

  test("a back skips a nested navigator whose host route is covered", async () => {
    const { outer, inner } = nestedInSheet();
    void inner.push(page("second"));
    void outer.navigator.push(page("over"));
    // The sheet is not the top route, so its navigator is passed over and "over" is popped. The
    // inner stack keeps both of its routes.
    await outer.navigator.handleBackAction();
    expect(outer.names()).toEqual(["home", "sheet"]);
    expect(inner.routes).toHaveLength(2);
  });
});
