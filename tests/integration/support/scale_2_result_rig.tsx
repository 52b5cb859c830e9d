import { act } from "@testing-library/react";
import { vi } from "vitest";
import {
  SCALE2_NOTIFY,
  SCALE2_START_CONFIG,
  type SimulatedScale2,
  simulatedScale2Of,
} from "../../../simulator/host/devices/scale_2";
import { ScaleMeasureResult } from "../../../src/scale_1/page/scale_measure_result";
import { DeviceBloc } from "../../../src/scale_2/bloc/device_bloc";
import { deviceBlocKitUi } from "../../../src/scale_2/bloc/device_bloc_kit_ui";
import type { PhoneScale, ScalePhone } from "./scale_1_phone";
import type { OpenedPages } from "./scale_1_result_rig";

/** A phone bound to the second scale, with the kit's screens. */
export const SECOND_SCALE_PHONE: PhoneScale<SimulatedScale2, DeviceBloc> = {
  config: SCALE2_START_CONFIG,
  scaleOf: simulatedScale2Of,
  makeBloc: () => new DeviceBloc({ ui: deviceBlocKitUi }),
};

export type Scale2Phone = ScalePhone<SimulatedScale2, DeviceBloc>;

/** The home page's start: the members are loaded and the scale's notifications are on. */
export async function started2(rig: Scale2Phone): Promise<void> {
  const { bloc, app, scale } = rig;
  void bloc.init(app.context());
  await rig.until(
    () => bloc.state.curUser !== undefined && bloc.state.isConnect && scale.peripheral.isSubscribed(SCALE2_NOTIFY),
    "the member and the link",
  );
  await rig.until(() => bloc.state.homeState !== "loading", "the latest record");
  await rig.frame();
}

/**
 * A weighing on the simulated second scale (weight frames, then the impedance), then the result page in the place
 * of a measuring page, for the current member.
 */
export async function weighAndOpen2(
  rig: Scale2Phone,
  pages: OpenedPages,
  { weightGrams = 70_200, impedance = 500 }: { weightGrams?: number; impedance?: number } = {},
  popCallback = vi.fn(),
): Promise<typeof popCallback> {
  const { bloc, app, scale } = rig;
  const opened = pages.all.length;
  void scale.weigh({ weightGrams, impedance, intervalMs: 20 });
  await rig.until(() => bloc.originData?.weight === weightGrams && bloc.originData.imp1 === impedance, "the weighing");
  await act(async () => {
    void app.navigator.push({ name: "/29/measuring", page: () => <p>测量中</p>, transitionMs: 0 });
  });
  await act(async () => {
    void ScaleMeasureResult.navigate(app.context(), undefined, { popCallback, panelRoute: "/29" });
  });
  await rig.until(() => pages.all.length > opened && pages.last?.isLoading === false, "the result");
  return popCallback;
}
