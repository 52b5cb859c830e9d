/*
 * Runs the on-demand panel UI inside a rendered kit app and checks what becomes of calls made
 * before its views are loaded, and of a confirmation asked for without a global context.
 */
import { act, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { until } from "../lumo_business_component/testing/page_rig";
import { LumoUIKit } from "./lumo_ui_kit";
import { lumoPanelKitUiOnDemand as ui } from "./panel_kit_ui_on_demand";
import { withDialogTestApp } from "./testing/dialog_test_app";

// The views arrive in real time the first time one is shown; the tests run in order, the first before they have.

const kit = withDialogTestApp();
/**
 * Moves the fake clock 400 ms on, inside `act` so that React applies the updates this causes
 * before the next expectation.
 */
const settle = () => act(() => kit.clock.advance(400));

test("what is asked before the views arrive shows once they have, in order; a toast dismissed meanwhile never shows", async () => {
  let closedFirst: ReturnType<typeof ui.confirm>;
  act(() => {
    // Both handles are used before the import resolves: each only sets a flag, and the queued
    // callback then skips its show call.
    ui.waitToast("保存中").dismiss();
    closedFirst = ui.confirm("删除成员", "删除", () => {});
    closedFirst?.close();
    ui.notice("电量过低");
  });
  expect(closedFirst).toBeDefined();
  expect(screen.queryByRole("dialog")).toBeNull();
  await until(() => screen.queryByRole("dialog") !== null, "the notice never showed");
  settle();
  // One `true` proves two things: a single dialog is up, and it is the notice.
  expect(screen.getAllByRole("dialog").map((dialog) => dialog.textContent?.includes("电量过低"))).toEqual([true]);
  expect(screen.queryByText("保存中")).toBeNull();
});

test("without a screen a confirmation shows nothing and says so", () => {
  const context = LumoUIKit.globalContext;
  // `confirm` checks the context before it queues anything, hence undefined at once.
  LumoUIKit.globalContext = null;
  try {
    expect(ui.confirm("删除成员", "删除", () => {})).toBeUndefined();
  } finally {
    LumoUIKit.globalContext = context;
  }
});
