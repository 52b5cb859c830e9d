import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../../platform/ui";
import { LumoDialog } from "../lumo_dialog/lumo_dialog";
import { type KitTestApp, renderKitApp } from "./kit_test_app";

export interface DialogTestApp {
  readonly clock: FakeTicker;
  readonly app: KitTestApp;
}

/**
 * For dialog and toast tests: before each test an iOS kit app showing `page` on a fake clock, and after it the app,
 * the dialogs' keys, the clock and the platform put back. Read `clock` and `app` inside the tests.
 */
export function withDialogTestApp(page: ReactNode = <p>页面</p>): DialogTestApp {
  let clock: FakeTicker | undefined;
  let app: KitTestApp | undefined;
  let previous: Ticker | undefined;
  beforeEach(() => {
    clock = new FakeTicker();
    previous = setTicker(clock);
    setCurrentPlatform("ios");
    app = renderKitApp(page);
  });
  afterEach(() => {
    app?.unmount();
    LumoDialog.resetUniqueKeys();
    if (previous) setTicker(previous);
    setCurrentPlatform(null);
  });
  const running = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the dialog test app runs only inside a test");
    return value;
  };
  return {
    get clock() {
      return running(clock);
    },
    get app() {
      return running(app);
    },
  };
}
