/*
 * Runs the app root in process against a fake host: a route name and a set of services go in, and
 * the tests read the drawn texts, the navigator, the log and the calls that reach the host. Much
 * of the state is module-wide, so it is reset or replaced before each test. The usual order is
 * `mount`, then `settle`, then the assertions; tests about a page still on its way skip `settle`
 * so they can look in between. Host events and the start-up completion are fired by hand through
 * callbacks the fake services have captured.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyBloc } from "../family_management/logic/family_bloc";
import { FamilyBlocContext } from "../family_management/logic/family_bloc_context";
import { FamilyInfo } from "../family_management/logic/family_records";
import { FMFamilyWrapper } from "../family_management/page/fm_family_wrapper";
import { familyJson } from "../family_management/testing/family_page_rig";
import { LTTXEventCenter } from "../lattix/src/engine/lttx_event_center";
import { BridgeTalkManager } from "../lumo_base/base/bridge/bridge_talk_manager";
import { AppMode, InitializerConfig, Product } from "../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { NetworkConfig } from "../lumo_base/base/bridge/helper/network_bridge_helper";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { LumoRouterManager } from "../lumo_base/router_manager/lumo_router_manager";
import { ScriptPageContainer } from "../lumo_base/router_manager/script_page_container";
import { FakeBridgeChannel } from "../lumo_base/testing/fake_bridge_channel";
import { lazyPage } from "../lumo_business_component/lazy_page";
import { resetRouteFrameForTests } from "../lumo_business_component/route_frame";
import { ROUTE_FRAME_MARK } from "../lumo_business_component/route_frame_mark";
import { LumoNavigationObserveManager } from "../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { LumoUIKit } from "../lumo_ui_kit";
import { ChannelEndpoint, createInProcessPair, setDefaultEndpoint } from "../platform/channel";
import { SYSTEM_CHANNEL } from "../platform/system";
import { FakeTicker, setTicker, useBackGuard } from "../platform/ui";
import { UmengSdk } from "../vey_event_tracking_kit/vey_tracker";
import { errorReportText, reportUncaughtError } from "./error_guard";
import { type HostEvent, MyApp, type MyAppServices, START_PAGE_WAIT_MS } from "./my_app";
import { FAMILY_PROVIDER, registerRootWrappers } from "./route_pages";
import { PUSH_TEST_DOMAIN, pushDomainFor } from "./settings";
import { rowsWithPages } from "./testing/route_rows";

/** A page with unsaved changes: its back asks instead of leaving. `later`: it mounts one effect after its route. */
function AskingPage({ later, asked }: { later: boolean; asked: string[] }) {
  // With `later` set, the first build draws nothing and the effect mounts the asking page
  // afterwards, so its back guard is registered later than the route's own set-up. Without it the
  // page is there from the first build.
  const [shown, setShown] = useState(!later);
  useEffect(() => setShown(true), []);
  return shown ? <Asking asked={asked} /> : null;
}

function Asking({ asked }: { asked: string[] }) {
  // Returning false refuses the back. The entry in `asked` proves that the page was consulted,
  // which a missing host call alone would not show.
  useBackGuard(() => {
    asked.push("是否需要保存？");
    return false;
  });
  return <p>未保存</p>;
}

/** A page that makes "我的家" the current family in the family holder above it. */
function SwitchingFamily() {
  // The holder comes from context, so the page changes whichever one the root placed above it. The
  // switch runs in an effect because changing shared state during a render is not allowed.
  const bloc = FamilyBlocContext.useBloc();
  useEffect(() => bloc.switchFamily(FamilyInfo.fromJson(familyJson(101, "我的家"))), [bloc]);
  return <p>体脂秤</p>;
}

/** A page that shows the current family of the family holder above it. */
function CurrentFamily() {
  // Without a current family only "当前" is drawn, so a page under a different holder would not
  // match the full text the test looks for.
  return <p>当前 {FamilyBlocContext.useBloc().state.curFamily?.name}</p>;
}

/** A page that shows one text. */
const text = (label: string) => () => <p>{label}</p>;
/**
 * The page closes over the caller's array, so the test can read what was asked after the back
 * action.
 */
const asking = (later: boolean, asked: string[]) => () => <AskingPage later={later} asked={asked} />;

let ticker: FakeTicker;
let logged: string[];
/**
 * What the fake host received on its two handled channels, in order of arrival.
 */
let hostCalls: { channel: string; method: string; args: unknown }[];
let hostEvents: ((event: HostEvent) => void) | null;

// The navigation stack, the registered wrappers and the global contexts live in singletons that
// outlast a test; left alone, one test's routes would show up in the next one's stack.
beforeEach(() => {
  ticker = new FakeTicker();
  setTicker(ticker);
  BridgeTalkManager.install(new FakeBridgeChannel());
  logged = [];
  // Keeps only the text of a log line and drops its first argument, so tests compare whole
  // messages.
  LumoLoggerConfig.sinks = { developerLog: (_n, text) => logged.push(text), stdout: () => {} };
  LumoNavigationObserveManager.resetForTests();
  LumoRouterManager.resetForTests();
  LumoUIKit.globalContext = null;
  LTTXEventCenter.globalContext = null;
  UmengSdk.resetForTests();
  // Two joined ends of one in-process channel: the module sends through the default endpoint, and
  // the test plays the host on the other end.
  const [moduleSide, hostSide] = createInProcessPair();
  setDefaultEndpoint(new ChannelEndpoint(moduleSide));
  const host = new ChannelEndpoint(hostSide);
  hostCalls = [];
  for (const channel of [SYSTEM_CHANNEL, "umeng_sdk"]) {
    host.setHandler(channel, (call) => {
      hostCalls.push({ channel, method: call.method, args: call.args });
      return null;
    });
  }
  // Stays null until a mounted root subscribes through `listenHostEvents`.
  hostEvents = null;
});

afterEach(() => setDefaultEndpoint(null));

/** The root's services, with the module's rows of the given paths showing the given pages. */
function services(
  overrides: Partial<MyAppServices> = {},
  pages: Readonly<Record<string, (props: never) => ReactNode>> = {},
): MyAppServices {
  // The overrides are spread last, so a given key replaces its default. `appInit` is a new mock on
  // each call, which lets a test count from zero.
  return {
    rows: rowsWithPages(pages),
    registerWrappers: () => {},
    appInit: vi.fn(),
    startDataLoader: async () => ({}),
    onLogConfig: () => {},
    registerInitCompletion: () => {},
    // Captures the root's listener so a test can send host events itself. The returned function
    // clears it again, as unsubscribing would.
    listenHostEvents: (_owner, onEvent) => {
      hostEvents = onEvent;
      return () => (hostEvents = null);
    },
    ...overrides,
  };
}

/**
 * Moves the fake ticker on by 1000, then waits for a zero-delay timer so that pending promise
 * chains run before act flushes React. It needs the real `setTimeout`: under fake timers that wait
 * would not end by itself.
 */
async function settle() {
  await act(async () => {
    ticker.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Does not settle, so a caller can inspect the state before the pages arrive.
 */
function mount(routeName: string, given: MyAppServices) {
  render(<MyApp routeName={routeName} services={given} />);
}

describe("route table", () => {
  test("/hra with an integer productId builds the script container with it", async () => {
    const container = vi.fn(({ productId }: { productId: number }) => <p>脚本页 {productId}</p>);
    mount("/hra?productId=7", services({}, { "/hra": container }));
    await settle();
    expect(screen.getByText("脚本页 7")).toBeTruthy();
    // The query's "7" must reach the page as the number 7. `toMatchObject` leaves room for further
    // props.
    expect(container.mock.calls[0]?.[0]).toMatchObject({ productId: 7, appBarConfig: { backgroundColor: 0xffffffff } });
  });

  test("the root hands the script container to the panels, which open script pages through it", async () => {
    const container = vi.fn(() => <p>脚本页</p>);
    // The start route is not `/hra`, so the container has to be handed over by the root itself,
    // not by opening a script page.
    mount("/27", services({ scriptContainer: container }));
    await settle();
    expect(ScriptPageContainer.current).toBe(container);
  });

  // Letters, a space before the digit, and no value at all. The middle case matters because
  // JavaScript's `Number(" 7")` is 7, so a plain conversion would let it through.
  test.each(["/hra?productId=abc", "/hra?productId= 7", "/hra"])(
    "%s logs the invalid route and shows an empty page",
    async (route) => {
      const container = vi.fn(() => <p>脚本页</p>);
      mount(route, services({}, { "/hra": container }));
      await settle();
      expect(container).not.toHaveBeenCalled();
      expect(logged).toContain(`url(${route})不合法, 应为 /hra?productId=123 的样式`);
      expect(screen.queryByText("脚本页")).toBeNull();
    },
  );

  test("/13/player is the player's own route; with a query its path is /player and the page is empty", async () => {
    // Both rows have a page, so a lookup that fell back to the `/13` prefix would draw the wrong
    // text and fail.
    mount("/13/player", services({}, { "/13/player": text("播放器"), "/13": text("按摩椅") }));
    await settle();
    expect(screen.getByText("播放器")).toBeTruthy();
    expect(screen.queryByText("按摩椅")).toBeNull();
  });

  test("a route with a query keeps only its last path segment", async () => {
    mount("/13/setting?from=host", services({}, { "/13/setting": text("设置") }));
    await settle();
    expect(screen.queryByText("设置")).toBeNull();
    // `/13/setting?from=host` becomes `/setting`, which is not the row that was given a page; the
    // stack holds the home route with the shortened one above it.
    expect(LumoNavigationObserveManager.instance.stack.map((r) => r.name)).toEqual(["/", "/setting"]);
  });

  test("a name pushed with arguments keeps them; without, its query becomes the arguments", async () => {
    mount("/27", services({}, { "/27": text("扫地机"), "/smart_family_scenes": text("家庭自动场景") }));
    await settle();
    const navigator = LumoUIKit.globalContext?.navigator;
    // act treats a returned promise as work to be awaited, so `void` drops whatever the push
    // returns.
    act(() => void navigator?.push({ name: "/smart_family_scenes", arguments: { familyId: "101" } }));
    await settle();
    expect(navigator?.currentRoute?.arguments).toEqual({ familyId: "101" });
    act(() => void navigator?.pushNamed("/smart_family_scenes?familyId=102"));
    await settle();
    // The same route name now carries the query's value, as the text "102", not as a number.
    expect(navigator?.currentRoute?.arguments).toEqual({ familyId: "102" });
  });
});

describe("the first route frame", () => {
  test.each([
    ["a table route", "/sweeper_offline"],
    ["the chair's player route", "/13/player"],
  ])("is marked once %s has drawn", async (_, route) => {
    resetRouteFrameForTests();
    // Performance marks are global and outlast a test, so an earlier one would spoil the count.
    // Exactly one mark also proves that later frames do not add another.
    performance.clearMarks(ROUTE_FRAME_MARK);
    const pages = { "/sweeper_offline": text("离线"), "/13/player": text("播放器") };
    mount(route, services({}, pages));
    await settle();
    expect(performance.getEntriesByName(ROUTE_FRAME_MARK)).toHaveLength(1);
  });
});

describe("a start route whose page module is still arriving", () => {
  /** A page made by `lazyPage` whose module arrives when `arrive` is called, or fails with `fail`. */
  function arrivingPage() {
    // Both do nothing until the page's loader has run, because the real resolvers exist only once
    // its promise is made.
    let arrive: (page: () => ReactNode) => void = () => {};
    let fail: (error: Error) => void = () => {};
    let fetches = 0;
    const page = lazyPage("arriving", () => {
      fetches++;
      return new Promise<() => ReactNode>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    });
    return {
      page,
      // Wrapped in functions so that the variable is read at the time of the call; returning
      // `arrive` itself would hand out the initial empty function for good.
      arrive: (shown: () => ReactNode) => arrive(shown),
      fail: (error: Error) => fail(error),
      fetches: () => fetches,
    };
  }

  test("the first route page waits for it and draws the page in its first build, with no ring before it", async () => {
    resetRouteFrameForTests();
    performance.clearMarks(ROUTE_FRAME_MARK);
    const { page, arrive } = arrivingPage();
    mount("/sweeper_offline", services({}, { "/sweeper_offline": page }));
    // Lets effects and settled promises run without moving the ticker. The page has not arrived,
    // so neither a ring nor the mark may exist yet.
    await act(async () => {});
    expect(screen.queryByTestId("loading-container")).toBeNull();
    expect(performance.getEntriesByName(ROUTE_FRAME_MARK)).toHaveLength(0);
    // The home view under it has built: a page may read the kit's global context as it first builds.
    expect(LumoUIKit.globalContext).not.toBeNull();
    // One act takes the route from nothing to the finished page, so the ring must be absent on
    // both sides of it.
    await act(async () => arrive(text("离线")));
    expect(screen.getByText("离线")).toBeTruthy();
    expect(screen.queryByTestId("loading-container")).toBeNull();
    await settle();
    expect(performance.getEntriesByName(ROUTE_FRAME_MARK)).toHaveLength(1);
  });

  test("past the wait the route builds with the page's ring, and the page replaces it when it arrives", async () => {
    // Only the two timeout functions are faked, so promises still run as usual. `settle` cannot be
    // used here, since its own timeout would be fake too.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { page, arrive } = arrivingPage();
      mount("/sweeper_offline", services({}, { "/sweeper_offline": page }));
      // Pins the limit from both sides: one millisecond before it there is no ring, and the next
      // millisecond brings it.
      await act(async () => vi.advanceTimersByTime(START_PAGE_WAIT_MS - 1));
      expect(screen.queryByTestId("loading-container")).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByTestId("loading-container")).toBeTruthy();
      await act(async () => arrive(text("离线")));
      expect(screen.getByText("离线")).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, because `settle` in the later tests waits for a
      // real timeout.
      vi.useRealTimers();
    }
  });

  test("a failed fetch builds the route at once with the page's retry view, fetching no more than once", async () => {
    const arriving = arrivingPage();
    mount("/sweeper_offline", services({}, { "/sweeper_offline": arriving.page }));
    // The failure ends the wait early: no time is advanced, yet the retry view must show.
    await act(async () => arriving.fail(new Error("offline")));
    await act(async () => {});
    expect(screen.queryByTestId("loading-container")).toBeNull();
    expect(screen.getByText("请检查网络后点击重试")).toBeTruthy();
    // The retry view has to come from the fetch that already failed; a route that started its own
    // on building would make this 2.
    expect(arriving.fetches()).toBe(1);
  });
});

describe("providers above the app root", () => {
  // Marks a wrapper with a test id, so that presence and nesting can be read from the DOM.
  const wrap = (label: string) => (child?: ReactNode) => <div data-testid={label}>{child}</div>;

  // Columns: the start route, the paths with a registered wrapper, and the expected ids from the
  // outside in. `/27` gets the family provider alone; the management route, listed in the
  // provider's `paths`, gets only its own wrapper; `/24` has a wrapper but is not listed, so it
  // gets both.
  test.each([
    ["/27", [], ["family"]],
    ["/smart_family_management", ["/smart_family_management"], ["wrapper"]],
    ["/24", ["/24"], ["wrapper", "family"]],
  ])("%s", async (route, registered, expected) => {
    const registerWrappers = () => {
      for (const path of registered) LumoRouterManager.instance.registerMaterialAppWrapperFor(path, wrap("wrapper"));
    };
    mount(
      route,
      services({
        registerWrappers,
        familyProvider: { paths: ["/smart_family_management"], materialAppWrapper: wrap("family") },
      }),
    );
    await settle();
    const found = expected.map((id) => screen.getByTestId(id));
    // Order matters only with two ids: the registered wrapper must contain the family provider.
    if (found.length === 2) expect(found[0]?.contains(found[1]!)).toBe(true);
    // Also proves absence: for the management route the family provider must not be there at all.
    expect(screen.queryAllByTestId("family")).toHaveLength(expected.includes("family") ? 1 : 0);
  });

  test("opened on a panel with a root wrapper of its own, every route's pages read the one family holder", async () => {
    // Uses the real wrappers and provider settings, with a plain `FamilyBloc` as the holder's
    // source.
    FMFamilyWrapper.provideBloc(() => new FamilyBloc());
    const given = services(
      { registerWrappers: () => registerRootWrappers(), familyProvider: FAMILY_PROVIDER },
      { "/24": () => <SwitchingFamily />, "/smart_family_env": () => <CurrentFamily /> },
    );
    mount("/24", given);
    await settle();
    // Guards the test's own premise: without a root wrapper on `/24` the nested case would not be
    // exercised and the test could pass for nothing.
    expect(LumoRouterManager.instance.getMaterialAppWrapperFor("/24")).toBeDefined();
    // The family was switched on the first page and is read on another route, so the name appears
    // only if both share one holder.
    act(() => void LumoUIKit.globalContext?.navigator.pushNamed("/smart_family_env"));
    await settle();
    expect(screen.getByText("当前 我的家")).toBeTruthy();
  });
});

describe("start-up and back", () => {
  test("the root content view sets the kit's and the script engine's global context", async () => {
    mount("/27", services({}, { "/27": text("扫地机") }));
    await settle();
    // The context belongs to the home view at "/", not to the `/27` page drawn above it, and the
    // script engine must get the very same object.
    expect(LumoUIKit.globalContext?.route?.name).toBe("/");
    expect(LTTXEventCenter.globalContext).toBe(LumoUIKit.globalContext);
  });

  test("start-up begins once, on the first route page, and not again for later pages", async () => {
    const given = services({}, { "/27": text("扫地机") });
    mount("/27", given);
    await settle();
    expect(given.appInit).toHaveBeenCalledOnce();
    await act(async () => {
      // The pushed route brings its own page, so this adds a second route page without touching
      // the table.
      void LumoUIKit.globalContext?.navigator.push({ name: "/wifi_help", page: text("帮助") });
    });
    await settle();
    expect(given.appInit).toHaveBeenCalledOnce();
  });

  test("back on the first page asks the host to close the module and keeps the page", async () => {
    mount("/27", services({}, { "/27": text("扫地机") }));
    await settle();
    await act(async () => {
      // Runs the root navigator's back action directly. The first page must survive it, since
      // closing is the host's decision and the module only sends the request.
      await LumoUIKit.globalContext?.navigator.root.handleBackAction();
    });
    await settle();
    expect(hostCalls.filter((c) => c.method === "SystemNavigator.pop")).toHaveLength(1);
    expect(screen.getByText("扫地机")).toBeTruthy();
  });

  // A page with unsaved changes asks before the module closes, whether it builds with its route or comes later
  // (a lazily loaded panel mounts after the route's frame has set up its own first-page back).
  test.each([
    ["built with its route", false],
    ["mounted after its route", true],
  ])("back on a first page that guards its changes asks the page, not the host: %s", async (_, later) => {
    const asked: string[] = [];
    mount("/27", services({}, { "/27": asking(later, asked) }));
    await settle();
    expect(screen.getByText("未保存")).toBeTruthy();
    await act(async () => {
      await LumoUIKit.globalContext?.navigator.root.handleBackAction();
    });
    await settle();
    // Both checks are needed: one entry shows the guard ran exactly once, and no pop call shows
    // that its false kept the request from the host.
    expect(asked).toEqual(["是否需要保存？"]);
    expect(hostCalls.filter((c) => c.method === "SystemNavigator.pop")).toHaveLength(0);
  });

  test('PushFamilyManager opens the family page; without "s" the invitation flag is "false"', async () => {
    mount("/27", services({ familyProvider: FAMILY_PROVIDER }, { "/smart_family_management": text("家庭管理") }));
    await settle();
    act(() => hostEvents?.({ e: "PushFamilyManager", p: {} }));
    // An event of another name must change nothing. It carries `s: true`, so if it were handled
    // like the first, the flag below would not be "false".
    act(() => hostEvents?.({ e: "SomethingElse", p: { s: true } }));
    await settle();
    expect(screen.getByText("家庭管理")).toBeTruthy();
    const top = LumoUIKit.globalContext?.navigator.currentRoute;
    expect(top?.name).toBe("/smart_family_management");
    // The flag travels as text, like arguments taken from a query, not as a boolean.
    expect(top?.arguments).toEqual({ showInvitation: "false" });
  });
});

test("uncaught errors reach the analytics channel in the guard's text form", async () => {
  const error = new Error("boom");
  // A fixed stack makes the report comparable word for word. Its first line repeats the error's
  // text, which is why "Error: boom" occurs twice in the expected report.
  error.stack = "Error: boom\n    at page.tsx:1";
  reportUncaughtError(error);
  await settle();
  expect(hostCalls).toContainEqual({
    channel: "umeng_sdk",
    method: "reportError",
    args: ["      error: Error: boom\n\n      stackTrace: Error: boom\n    at page.tsx:1\n      "],
  });
  expect(errorReportText("plain", undefined)).toBe("      error: plain\n\n      stackTrace: \n      ");
});

describe("start-up completion", () => {
  // Undefined leaves the whole app mode out of the configuration, which is a different case from a
  // mode that says offline.
  const mode = (isOnline: boolean | undefined) =>
    new InitializerConfig(undefined, undefined, isOnline === undefined ? undefined : new AppMode(true, isOnline));
  // Only the domain is filled in; the cast covers the other fields, so code under test that starts
  // reading one of them needs it added here.
  const network = { defaultDomain: "push.lumo.cn" } as NetworkConfig;

  // Only a mode that is plainly online takes the network's domain; offline and a missing mode both
  // fall to the test domain.
  test.each([
    [true, "push.lumo.cn"],
    [false, PUSH_TEST_DOMAIN],
    [undefined, PUSH_TEST_DOMAIN],
  ])("online %s pushes from %s", (online, domain) => {
    expect(pushDomainFor(mode(online), network)).toBe(domain);
  });

  // Either flag alone is enough to raise the log level, the domain is set in every case, and the
  // list comparison also fixes the order, domain first.
  test.each([
    { debug: true, release: false, expected: ["domain push.lumo.cn", "push log level"] },
    { debug: false, release: true, expected: ["domain push.lumo.cn", "push log level"] },
    { debug: false, release: false, expected: ["domain push.lumo.cn"] },
  ])("debug $debug, release $release: the push domain, then the push log level while a flag is on", async (flags) => {
    const seen: string[] = [];
    let complete: ((i: InitializerConfig, n: NetworkConfig) => void) | undefined;
    const given = services({
      // Captures the callback instead of waiting for a host, so start-up completes when the test
      // says so.
      registerInitCompletion: (cb) => (complete = cb),
      setPushDomain: (domain) => seen.push(`domain ${domain}`),
      raisePushLogLevel: () => seen.push("push log level"),
    });
    mount("/27", given);
    await settle();
    LumoLoggerConfig.isDebugLogEnabled = flags.debug;
    LumoLoggerConfig.isReleaseLogEnabled = flags.release;
    try {
      complete?.(mode(true), network);
    } finally {
      // The flags are static and shared with the tests that follow, so they are put back even if
      // the completion throws.
      LumoLoggerConfig.isDebugLogEnabled = true;
      LumoLoggerConfig.isReleaseLogEnabled = false;
    }
    expect(seen).toEqual(flags.expected);
  });

  // Product and route count together: 27 starts the engine on `/hra` but not on its own page, and
  // `/hra` without a product does not start it either.
  test.each([
    [24, "/24", true],
    [29, "/29", true],
    [27, "/hra", true],
    [27, "/27", false],
    [undefined, "/hra", false],
  ])("product %s on %s starts the script engine: %s", async (productId, path, starts) => {
    const startScriptEngine = vi.fn();
    let complete: ((i: InitializerConfig, n: NetworkConfig) => void) | undefined;
    const given = services(
      { startScriptEngine, registerInitCompletion: (cb) => (complete = cb) },
      { "/24": text("体脂秤"), "/29": text("体脂秤二代"), "/27": text("扫地机"), "/hra": text("脚本页") },
    );
    // `/hra` needs an integer `productId` to be a valid route. The 3 is separate from the product
    // in the configuration, which is 27 or absent in these rows.
    mount(path === "/hra" ? "/hra?productId=3" : path, given);
    await settle();
    // No id means no product at all, rather than a product whose id is undefined.
    const product =
      productId === undefined
        ? undefined
        : Product.fromJson({ id: productId, name: "n", imageUrl: "i", bindConfig: { productImgUrl: "p" } });
    complete?.(new InitializerConfig(undefined, product, new AppMode()), network);
    expect(startScriptEngine).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});
