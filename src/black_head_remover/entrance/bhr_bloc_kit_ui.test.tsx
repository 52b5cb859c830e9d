/*
 * Checks the suction toast's text, size, corner radius and distance from the top in a rendered kit
 * app, with timers faked throughout.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { until } from "../../lumo_business_component/testing/page_rig";
import { LumoToast } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { bhrBlocKitUi } from "./bhr_bloc_kit_ui";

let app: KitTestApp | undefined;

afterEach(() => {
  LumoToast.dismiss();
  // Timers left by the dismissed toast run out while the app is still mounted and timers are still
  // faked; real timers come back last.
  act(() => {
    vi.runAllTimers();
  });
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

test("the suction toast is a red box of 120 × 34 with round ends, 120 from the top", async () => {
  vi.useFakeTimers();
  app = renderKitApp(<div />);
  act(() => bhrBlocKitUi.suctionToast("2档吸力"));
  // The panel's views arrive with the first toast shown.
  await until(() => screen.queryByRole("status") !== null, "no suction toast");
  const box = screen.getByRole("status");
  expect(box.textContent).toBe("2档吸力");
  expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(["120px", "34px", "22px"]);
  expect(box.parentElement?.style.paddingTop).toBe("120px");
});
