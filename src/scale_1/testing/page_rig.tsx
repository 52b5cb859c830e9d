import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { LumoDialog, LumoToast, LumoUIKit } from "../../lumo_ui_kit";
import { type AppNavigator, AppRoot, createNavigator, createOverlay } from "../../platform/ui";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import type { FakeDeviceBloc } from "./fake_device_bloc";
import type { PageTime } from "./page_time";

// What the scales' page tests share: their pages drawn under the fake state holder, time passing, and the tear-down.

export interface RenderedPages {
  readonly navigator: AppNavigator;
  readonly unmount: () => void;
}

/** The app drawn under `bloc`, its navigator opened with `options`. */
export function renderPages(bloc: FakeDeviceBloc, options: Parameters<typeof createNavigator>[0]): RenderedPages {
  const navigator = createNavigator(options);
  const { unmount } = render(
    <DeviceBlocContext.Provider bloc={bloc}>
      <AppRoot navigator={navigator} overlay={createOverlay()} />
    </DeviceBlocContext.Provider>,
  );
  return { navigator, unmount };
}

/** Time passes in steps, promises settling between them, so chained marks follow one another. */
export async function runTime(time: PageTime, ms: number, step = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    time.elapse(Math.min(step, ms - passed));
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
  }
}

/** Undoes a page test: the pages, pending toasts and timers, the holder, the kit's globals, the clocks, the mocks. */
export async function tearDownPages(parts: {
  readonly unmount: (() => void) | undefined;
  readonly bloc: FakeDeviceBloc;
  readonly time: PageTime;
  readonly unstubLottie: () => void;
}): Promise<void> {
  parts.unmount?.();
  act(() => {
    LumoToast.dismiss();
    vi.runOnlyPendingTimers();
  });
  await parts.bloc.close();
  LumoUIKit.globalContext = null;
  LumoDialog.resetUniqueKeys();
  LumoNavigationObserveManager.resetForTests();
  parts.unstubLottie();
  parts.time.restore();
  vi.restoreAllMocks();
}
