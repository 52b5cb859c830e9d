import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, vi } from "vitest";
import { SCALE1_INDICATE } from "../../../simulator/host/devices/scale_1";
import { ZERO_WIDTH_SPACE } from "../../../src/lumo_ui_kit";
import type { DeviceBloc } from "../../../src/scale_1/bloc/device_bloc";
import { ScaleMeasureResult, ScaleMeasureResultState } from "../../../src/scale_1/page/scale_measure_result";
import type { ScalePhone } from "./scale_1_phone";

/** The result page states opened since `capturePages`, the last one last. */
export interface OpenedPages {
  readonly all: ScaleMeasureResultState[];
  readonly last: ScaleMeasureResultState | undefined;
}

/** Follows every result page state that starts (call after the rig has restored its mocks). */
export function capturePages(): OpenedPages {
  const all: ScaleMeasureResultState[] = [];
  const initState = ScaleMeasureResultState.prototype.initState;
  vi.spyOn(ScaleMeasureResultState.prototype, "initState").mockImplementation(function (this: ScaleMeasureResultState) {
    all.push(this);
    initState.call(this);
  });
  return {
    all,
    get last() {
      return all.at(-1);
    },
  };
}

/** Local midnight of the day before the one a member born then turns `age` this year: `age` years old today. */
export function birthdayAged(age: number): number {
  const today = new Date();
  return new Date(today.getFullYear() - age, today.getMonth(), today.getDate() - 1).getTime();
}

/** Requests a page starts as it goes (the profile's weight, the reached targets' removal), while unfinished. */
export interface LeavingWork {
  readonly pending: number;
}

/** Follows the holder's profile saves and the result pages' target removals. */
export function followLeavingWork(bloc: DeviceBloc): LeavingWork {
  const work = { pending: 0 };
  const track = <T,>(promise: Promise<T>): Promise<T> => {
    work.pending++;
    return promise.finally(() => work.pending--);
  };
  const save = bloc.updateEquipUserInfo.bind(bloc);
  vi.spyOn(bloc, "updateEquipUserInfo").mockImplementation((...args) => track(save(...args)));
  const clear = ScaleMeasureResultState.prototype._clearAchivement;
  vi.spyOn(ScaleMeasureResultState.prototype, "_clearAchivement").mockImplementation(function (
    this: ScaleMeasureResultState,
  ) {
    return track(clear.call(this));
  });
  return work;
}

/** The home page's start: the members are loaded and the link to the scale is up. */
export async function started(rig: ScalePhone): Promise<void> {
  const { bloc, app, scale } = rig;
  void bloc.init(app.context());
  await rig.until(
    () => bloc.state.curUser !== undefined && bloc.state.isConnect && scale.peripheral.isSubscribed(SCALE1_INDICATE),
    "the member and the link",
  );
  await rig.until(() => bloc.state.homeState !== "loading", "the latest record");
  await rig.frame();
}

export interface Weighing {
  readonly weightGrams?: number;
  readonly impedance?: number;
  readonly heartRate?: number;
}

/** A weighing on the simulated scale, then the measuring page hands over to the result page, which replaces it. */
export async function weighAndOpen(
  rig: ScalePhone,
  pages: OpenedPages,
  { weightGrams = 65_000, impedance = 500, heartRate = 72 }: Weighing = {},
  popCallback = vi.fn(),
): Promise<typeof popCallback> {
  const { bloc, app, scale } = rig;
  const opened = pages.all.length;
  scale.result(weightGrams, impedance, heartRate);
  await rig.until(() => bloc.originData?.weight === weightGrams, "the weighing");
  await act(async () => {
    void app.navigator.push({ name: "/24/measuring", page: () => <p>测量中</p>, transitionMs: 0 });
  });
  await act(async () => {
    void ScaleMeasureResult.navigate(app.context(), undefined, { popCallback });
  });
  await rig.until(() => pages.all.length > opened && pages.last?.isLoading === false, "the result");
  return popCallback;
}

/** A press and release on a kit button, as a finger gives it. */
export function tapKitButton(button: Element): void {
  fireEvent.pointerDown(button, { pointerId: 1 });
  fireEvent.pointerUp(button, { pointerId: 1 });
}

/** The rig's clock, whichever scale it is bound to. */
type RigClock = Pick<ScalePhone, "until" | "frame">;

/** The tap area of the member sheet's row titled `title` (a one-line title has break chances between its characters). */
export const sheetRow = (title: string) =>
  within(screen.getByTestId("action-sheet"))
    .getByText((content) => content.replaceAll(ZERO_WIDTH_SPACE, "").trim() === title)
    .closest('[data-testid="table-cell"]')
    ?.querySelector('[data-cell-layer="tap"]') as Element;

/** The result's avatar tapped and its question confirmed: the member sheet open. */
export async function openSheet(rig: RigClock): Promise<void> {
  fireEvent.click(screen.getByTestId("result-avatar"));
  await rig.until(() => screen.queryAllByText("是否测量者识别有误").length > 0, "the question");
  expect(screen.getByRole("dialog").textContent).toContain(
    "若测量结果不属于该成员，可重新选择成员，并根据测量数值重新测评",
  );
  tapKitButton(within(screen.getByRole("dialog")).getByRole("button", { name: "选择其他成员" }));
  await rig.until(() => screen.queryByTestId("action-sheet") !== null, "the member sheet");
  for (let i = 0; i < 20; i++) await rig.frame();
}

export async function tapSheetRow(rig: RigClock, title: string): Promise<void> {
  act(() => {
    fireEvent.click(sheetRow(title));
  });
  await rig.frame();
}
