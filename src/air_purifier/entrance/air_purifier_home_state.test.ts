import { afterEach, expect, test } from "vitest";
import { ScriptedBridge, settleAll } from "../../lumo_base/base/bridge/helper/testing_scripted_bridge";
import { setAppLifecycleState } from "../../platform/ui";
import type { DeviceBloc } from "../logic/device_bloc";
import { AirPurifierHomeState } from "./air_purifier_home";

afterEach(() => {
  setAppLifecycleState("resumed");
});

test("the phone's network lost then back asks the device once; back again asks nothing; a resume asks", async () => {
  const bridge = new ScriptedBridge();
  let queries = 0;
  const bloc = { init: async () => {}, getStatus: async () => void queries++, closeSocket: () => {} };
  const page = new AirPurifierHomeState(bloc as unknown as DeviceBloc);
  page.initState();
  await settleAll();
  const report = (status: number) => bridge.emit("network/listenStatus", { code: 0, result: { status, ssid: "家" } });
  await report(1);
  expect(queries).toBe(0);
  await report(0);
  await report(2);
  expect(queries).toBe(1);
  await report(1);
  expect(queries).toBe(1);
  setAppLifecycleState("paused");
  setAppLifecycleState("resumed");
  expect(queries).toBe(2);
  page.dispose();
  await report(0);
  await report(1);
  expect(queries).toBe(2);
});
