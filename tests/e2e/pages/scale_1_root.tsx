import { createRoot } from "react-dom/client";
import { type AppNavigator, AppRoot } from "../../../src/platform/ui";
import type { DeviceBloc } from "../../../src/scale_1/bloc/device_bloc";
import { DeviceBlocContext } from "../../../src/scale_1/bloc/device_bloc_context";

/** Draws `navigator`'s pages into the page's "root" element under `bloc`, as the "/24" root wrapper provides it. */
export function renderScaleRoot(bloc: DeviceBloc, navigator: AppNavigator): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no root element");
  createRoot(element).render(
    <DeviceBlocContext.Provider bloc={bloc}>
      <AppRoot navigator={navigator} />
    </DeviceBlocContext.Provider>,
  );
}
