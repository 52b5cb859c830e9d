/*
 * Follows a panel's state holder from registration to closing. `panelRootWrapper` is given a
 * factory, its wrapper is registered by path, and rendering that wrapper puts a provider above the
 * readers, which find the holder through `CounterContext`. The shared router map is cleared after
 * each test so that paths do not leak into the next.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Bloc } from "../../platform/state/bloc";
import { createBlocContext } from "../../platform/state/react";
import { LumoRouterManager } from "./lumo_router_manager";
import { panelRootWrapper } from "./panel_root_wrapper";

class CounterBloc extends Bloc<never, number> {
  constructor() {
    super(7);
  }
}

const CounterContext = createBlocContext<CounterBloc>("CounterBloc");

function Reader({ seen }: { seen: CounterBloc[] }) {
  const bloc = CounterContext.useBloc();
  seen.push(bloc);
  return <p>计数 {bloc.state}</p>;
}

afterEach(() => LumoRouterManager.resetForTests());

test("registers for each of its paths one provider, whose holder is made at the first lookup and closed with it", () => {
  const wrapper = panelRootWrapper({ paths: ["/14", "/25"], context: CounterContext, owner: "the counter" });
  const make = vi.fn(() => new CounterBloc());
  // The factory is only stored here; the wrapper reads it when a holder is first needed, so
  // registering does not depend on it.
  wrapper.provideBloc(make);
  wrapper.registerWrapper();
  const manager = LumoRouterManager.instance;
  expect(manager.getMaterialAppWrapperFor("/14")).toBe(wrapper.materialAppWrapper);
  expect(manager.getMaterialAppWrapperFor("/25")).toBe(wrapper.materialAppWrapper);
  expect(manager.getMaterialAppWrapperFor("/19")).toBeUndefined();

  // The child never asks for the holder, so mounting and unmounting the provider must not run the
  // factory.
  const idle = render(wrapper.materialAppWrapper(<p>空</p>));
  expect(make).not.toHaveBeenCalled();
  idle.unmount();

  const seen: CounterBloc[] = [];
  const { unmount } = render(
    wrapper.materialAppWrapper(
      <>
        <Reader seen={seen} />
        <Reader seen={seen} />
      </>,
    ),
  );
  expect(screen.getAllByText("计数 7")).toHaveLength(2);
  expect(make).toHaveBeenCalledOnce();
  // Each render of a reader pushes what it found, so the set is compared rather than the array's
  // length: two readers, one holder.
  expect(new Set(seen).size).toBe(1);
  unmount();
  expect(seen[0]?.isClosed).toBe(true);
});

test("a page that asks before the panel's chunk provided the holder fails, naming the panel", () => {
  const wrapper = panelRootWrapper({ paths: ["/31"], context: CounterContext, owner: "the counter" });
  // React reports an error thrown while rendering to the console as well; the mock keeps that
  // expected noise out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(wrapper.materialAppWrapper(<Reader seen={[]} />))).toThrow(
    "The state holder of the counter was asked for before its pages loaded",
  );
});
