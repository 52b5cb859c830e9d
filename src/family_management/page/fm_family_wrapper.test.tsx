/*
 * Checks that pages under the family root wrapper share one `FamilyBloc` and that it is closed
 * when the root goes. A small probe page records the bloc it reads into an array shared by the
 * tests, so bloc identity can be compared across routes and examined after unmounting. The first
 * test uses the wrapper directly, the second the one found through the router manager.
 */
import { act } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { LumoRouterManager } from "../../lumo_base/router_manager/lumo_router_manager";
import { renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import { FAMILY_MANAGEMENT_ROUTE, FMFamilyWrapper } from "./fm_family_wrapper";

const seen: FamilyBloc[] = [];

function Page() {
  // Runs on each render, so one page may add the same bloc several times; the checks compare
  // identities, not the length.
  seen.push(FamilyBlocContext.useBloc());
  return null;
}

afterEach(() => {
  LumoRouterManager.resetForTests();
});

test("every route below the provider reads one state holder, made when a page first asks and closed with the root", () => {
  const make = vi.fn(() => new FamilyBloc());
  FMFamilyWrapper.provideBloc(make);
  // The array outlives a test, so it is emptied before each app is drawn.
  seen.length = 0;
  const app = renderKitAppWithin((root) => FMFamilyWrapper.materialAppWrapper(root), <Page />);
  act(() => {
    void app.navigator.push({ name: "fm/family_setting", transitionMs: 0, page: () => <Page /> });
  });
  expect(make).toHaveBeenCalledOnce();
  expect(new Set(seen).size).toBe(1);
  app.unmount();
  expect(seen[0]?.isClosed).toBe(true);
});

test("the family home route's registered root wrapper provides the real state holder to its pages", () => {
  FMFamilyWrapper.provideBloc(() => new FamilyBloc());
  FMFamilyWrapper.registerWrapper();
  const wrap = LumoRouterManager.instance.getMaterialAppWrapperFor(FAMILY_MANAGEMENT_ROUTE);
  // A route name that was not registered gets no wrapper, so the lookup above did not succeed
  // through a catch-all.
  expect(LumoRouterManager.instance.getMaterialAppWrapperFor("/19")).toBeUndefined();
  if (!wrap) throw new Error("no root wrapper for the family home route");
  seen.length = 0;
  const app = renderKitAppWithin((root) => wrap(root), <Page />);
  expect(seen[0]).toBeInstanceOf(FamilyBloc);
  expect(seen[0]?.isClosed).toBe(false);
  app.unmount();
  expect(seen[0]?.isClosed).toBe(true);
});
