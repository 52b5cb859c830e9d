import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BuildContextProvider, createBuildContext, createNavigator, createOverlay } from "../../../../platform/ui";
import { FakeTicker, setTicker } from "../../../../platform/ui/ticker";
import { engineFixture, messages, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";

export const FRAME_MS = 16;

/**
 * An initialised engine with the built-in tables and the recording dispatcher (scripts answer
 * through `answers[functionId]`); a navigator of three routes behind the build context of whatever is mounted;
 * a fake frame clock. Call `restore()` after the test.
 */
export function scriptViewFixture(options: { initialize?: boolean } = {}) {
  const fixture = engineFixture({ logEnabled: true });
  if (options.initialize ?? true) {
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
  }
  const clock = new FakeTicker(FRAME_MS);
  const previousTicker = setTicker(clock);
  const page = () => null;
  const navigator = createNavigator({
    initialRoutes: [
      { name: "/", page },
      { name: "/list", page },
      { name: "/script", page },
    ],
  });
  const context = createBuildContext({ navigator, overlay: createOverlay(), route: navigator.currentRoute });
  const inContext = (content: ReactNode) => <BuildContextProvider value={context}>{content}</BuildContextProvider>;
  return {
    ...fixture,
    clock,
    navigator,
    context,
    /** The native object a description (a script expression) converts to. */
    describe(code: string): unknown {
      const value = fixture.engine.evaluate(`(${code})`);
      return value && fixture.engine.convertCenter.toZestObject(value);
    },
    mount(content: ReactNode) {
      const rendered = render(inContext(content));
      return { ...rendered, rerender: (next: ReactNode) => rendered.rerender(inContext(next)) };
    },
    /** The function ids the script was called with, in order, without the replies to its events. */
    steps(): string[] {
      return fixture
        .calls()
        .filter((call) => call.name !== "")
        .map((call) => call.name);
    },
    /** The payloads of the calls of one function id. */
    payloads(functionId: string): unknown[] {
      return fixture
        .calls()
        .filter((call) => call.name === functionId)
        .map((call) => call.payload);
    },
    /** Sends the built-in event for `lttxId` (`undefined` sends a value without one) and lets its answer arrive. */
    async send(event: string, lttxId?: string) {
      const value = lttxId === undefined ? "{}" : `{ lttxId: ${JSON.stringify(lttxId)} }`;
      await act(async () => {
        fixture.run(`lttx.callZestEngine('event', ${value}, '${event}')`);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    /** The engine's failure lines, without their time. */
    failures(): string[] {
      return messages(fixture.printed).filter((line) => line.startsWith("❌") || line.startsWith("💔"));
    },
    frames(count: number) {
      act(() => clock.advance(count * FRAME_MS));
    },
    restore() {
      setTicker(previousTicker);
    },
  };
}

export type ScriptViewFixture = ReturnType<typeof scriptViewFixture>;
