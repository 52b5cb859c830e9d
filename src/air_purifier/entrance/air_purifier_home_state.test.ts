/*
 * Drives `AirPurifierHomeState` without a screen: a scripted bridge plays the phone's network
 * reports, and spies count how often the device is asked. It is one long scenario because each
 * step starts from the network state the last one left.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ScriptedBridge, settleAll } from "../../lumo_base/base/bridge/helper/testing_scripted_bridge";
import { setAppLifecycleState } from "../../platform/ui";
import { DeviceBloc } from "../logic/device_bloc";
import { AirPurifierHomeState } from "./air_purifier_home";

// The lifecycle state is global, so it is put back even when a test fails while paused.
afterEach(() => {
  setAppLifecycleState("resumed");
});

test("the phone's network lost then back asks the device once; back again asks nothing; a resume asks", async () => {
  const bridge = new ScriptedBridge();
  const bloc = new DeviceBloc();
  // The start and the device's answers are other tests' business; this one counts the asks.
  vi.spyOn(bloc, "init").mockResolvedValue();
  const getStatus = vi.spyOn(bloc, "getStatus").mockResolvedValue();
  const page = new AirPurifierHomeState(bloc);
  page.initState();
  await settleAll();
  const report = (status: number) => bridge.emit("network/listenStatus", { code: 0, result: { status, ssid: "家" } });
  await report(1);
  expect(getStatus).toHaveBeenCalledTimes(0);
  await report(0);
  await report(2);
  expect(getStatus).toHaveBeenCalledTimes(1);
  await report(1);
  expect(getStatus).toHaveBeenCalledTimes(1);
  setAppLifecycleState("paused");
  setAppLifecycleState("resumed");
  expect(getStatus).toHaveBeenCalledTimes(2);
  page.dispose();
  await bloc.close();
  // A full lost-and-back round after `dispose`: the count staying at 2 proves the subscription
  // ended.
  await report(0);
  await report(1);
  expect(getStatus).toHaveBeenCalledTimes(2);
});
