/*
 * Mounts real pages over an in-process host and checks the life of a page state, from its first
 * fetch to its disposal, and what closing a page does. Each test builds its routes with mount,
 * acts through the buttons or the state itself, then calls settle before it looks at the remaining
 * routes. A pop shows in the navigator's routes, while a request to close the module shows in
 * closes, which the host's handler raises.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { ChannelEndpoint, createInProcessPair, setDefaultEndpoint } from "../../platform/channel";
import { SYSTEM_CHANNEL } from "../../platform/system";
import {
  type AppNavigator,
  AppRoot,
  createNavigator,
  FakeTicker,
  setAppLifecycleState,
  setTicker,
} from "../../platform/ui";
import { FakeBridgeChannel } from "../testing/fake_bridge_channel";
import { BasePageState } from "./base_state";
import { BridgeTalkManager } from "./bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "./extensions/logger";
import { usePageState } from "./use_page_state";

class CounterState extends BasePageState {
  count = 0;
  lifecycle: string[] = [];
  fetched = 0;

  override async getGlobalNativeData(): Promise<void> {
    this.fetched += 1;
    // A handler is needed here, since a request without one files nothing; the filed entry is what
    // lets the tests see the page key appear in bridgeMaps and go again.
    this.talkWithNative("sweeper", "getOfflineTitle", { listen: true, onSuccess: () => {} });
  }

  override didChangeAppLifecycleState(state: string): void {
    this.lifecycle.push(state);
  }
}

let states: CounterState[];
function CounterPage({ label }: { label: string }) {
  const state = usePageState(() => new CounterState());
  // Runs at every render, so a state that has rendered twice is in the list twice; the tests pick
  // theirs by route name, not by index.
  states.push(state);
  return (
    <div>
      <span>
        {label}:{state.count}
      </span>
      <button type="button" onClick={() => state.setState(() => (state.count += 1))}>
        加一{label}
      </button>
      <button type="button" onClick={() => state.closeCurrentPage("done")}>
        关闭{label}
      </button>
    </div>
  );
}

let channel: FakeBridgeChannel;
let closes: number;
let ticker: FakeTicker;
let navigator: AppNavigator;

beforeEach(() => {
  states = [];
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoNavigationObserveManager.resetForTests();
  const [moduleSide, hostSide] = createInProcessPair();
  setDefaultEndpoint(new ChannelEndpoint(moduleSide));
  const host = new ChannelEndpoint(hostSide);
  closes = 0;
  // Counts any call that reaches the system channel without looking at its method, so zero means
  // the module sent the host nothing there.
  host.setHandler(SYSTEM_CHANNEL, () => {
    closes += 1;
    return null;
  });
  ticker = new FakeTicker();
  setTicker(ticker);
});

// Both the default endpoint and disposeHandler are global to the module and would otherwise carry
// over into the next test.
afterEach(() => {
  setDefaultEndpoint(null);
  BasePageState.disposeHandler = undefined;
});

function mount(names: string[]) {
  navigator = createNavigator({
    initialRoutes: names.map((name) => ({ name, page: () => <CounterPage label={name} /> })),
    observers: [LumoNavigationObserveManager.instance],
  });
  render(<AppRoot navigator={navigator} />);
}

/**
 * Moves the fake ticker on by 1000 and then waits for a zero timer, so that promise callbacks
 * already queued run inside act and their re-renders are done before the checks.
 */
async function settle() {
  await act(async () => {
    ticker.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("BasePageState", () => {
  test("starts once, re-renders on setState, hears the life cycle and drops its callbacks when disposed", async () => {
    const disposed = vi.fn();
    BasePageState.disposeHandler = disposed;
    mount(["/", "/27", "/more"]);
    const page = states.find((s) => s.count === 0 && s.context.route?.name === "/more")!;
    await act(async () => screen.getByText("加一/more").click());
    expect(screen.getByText("/more:1")).toBeTruthy();
    // The click has rendered the page again, yet the fetch stays at one because initState returns
    // early once the state is mounted.
    expect(page.fetched).toBe(1);
    act(() => setAppLifecycleState("paused"));
    expect(page.lifecycle).toEqual(["paused"]);
    expect(BridgeTalkManager.instance.bridgeMaps.has(page.pageKey)).toBe(true);

    await act(async () => screen.getByText("关闭/more").click());
    await settle();
    expect(closes).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/27"]);
    expect(BridgeTalkManager.instance.bridgeMaps.has(page.pageKey)).toBe(false);
    // The handler is static and runs for any page state, so a single call also shows that the two
    // pages below were not disposed.
    expect(disposed).toHaveBeenCalledOnce();
    // Dispose has stopped the life cycle watch, so the list still ends at "paused".
    act(() => setAppLifecycleState("resumed"));
    expect(page.lifecycle).toEqual(["paused"]);
  });

  test("closing the first page (two routes) asks the host to close the module and pops nothing", async () => {
    mount(["/", "/27"]);
    await act(async () => screen.getByText("关闭/27").click());
    await settle();
    expect(closes).toBe(1);
    expect(navigator.routes).toHaveLength(2);
  });

  test("closing where the navigator cannot pop closes the module", async () => {
    mount(["/only"]);
    await act(async () => screen.getByText("关闭/only").click());
    await settle();
    expect(closes).toBe(1);
  });

  // A close that runs after a timer or an await, when something else has been opened meanwhile.
  test.each<[string, string[], (page: CounterState) => void, string[], number]>([
    [
      "a page under another closes itself; the page on top stays",
      ["/", "/27", "/more"],
      () => void navigator.push({ name: "/over", page: () => <p>上面</p> }),
      ["/", "/27", "/over"],
      0,
    ],
    [
      "a page already gone closes nothing in its place",
      ["/", "/27", "/more"],
      (page) => {
        navigator.pop();
        void navigator.push({ name: "/next", page: () => <p>下一页</p> });
        // Makes sure the page has really left the navigator before its late close, or the case
        // would test an ordinary pop.
        expect(page.context.route?.isActive).toBe(false);
      },
      ["/", "/27", "/next"],
      0,
    ],
    [
      "the first page under a dialog closes the module, not the dialog",
      ["/", "/27"],
      () => void navigator.push({ name: "", kind: "modal", page: () => <p>对话框</p> }),
      ["/", "/27", ""],
      1,
    ],
  ])("%s", async (_, names, meanwhile, left, moduleCloses) => {
    mount(names);
    // Takes the top page before anything else happens, because after meanwhile runs it may be
    // covered or gone.
    const page = states.findLast((state) => state.context.route?.name === names.at(-1))!;
    act(() => meanwhile(page));
    await settle();
    // The call goes straight to the kept state, as a timer's callback would, since the page's
    // button may no longer be on screen.
    act(() => page.closeCurrentPage());
    await settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(left);
    expect(closes).toBe(moduleCloses);
  });
});
