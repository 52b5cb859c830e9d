import { parseDataPoints } from "../src/air_detector/logic/data_points";
import { DeviceState } from "../src/air_detector/logic/device_state";
import { LumoDeviceNetworkStatus, LumoTuyaCommand } from "../src/lumo_tuya_network_kit/src/lumo_tuya_command";
import { type BenchFigure, measureMs, percentile } from "./figures";

/**
 * A status answer of `entries` data points, most of them warning flags with their limits: each flag must find its
 * limit's value, listed last, which a search of the whole list per flag makes quadratic.
 */
function answer(entries: number): { code: string; value: string }[] {
  const codes = [
    ["temp_warningL_enable", "true"],
    ["hum_warningH_enable", "true"],
    ["temp_warningH_enable", "false"],
    ["ch2o_value", "85"],
  ] as const;
  const list: { code: string; value: string }[] = [];
  for (let i = 2; i < entries; i++) {
    const [code, value] = codes[i % codes.length] ?? codes[0];
    list.push({ code, value });
  }
  list.push({ code: "temp_warningL", value: "10" }, { code: "hum_warningH", value: "70" });
  return list;
}

function timeMs(entries: number): number {
  const list = answer(entries);
  const times: number[] = [];
  const until = performance.now() + measureMs();
  while (performance.now() < until || times.length < 5) {
    const start = performance.now();
    const commands = LumoTuyaCommand.arrayFrom(list);
    const state = parseDataPoints(new DeviceState(), commands, LumoDeviceNetworkStatus.online, true);
    times.push(performance.now() - start);
    if (state.temperatureMin !== 10 || state.humidityMax !== 70) throw new Error("the limits went missing");
  }
  return percentile(times, 0.5);
}

/** The detector's status answer, as the server's list, read into its state, for answers of 10,000 and 100,000 entries (aim: under 100 ms). */
export async function run(): Promise<BenchFigure[]> {
  return [10_000, 100_000].map((entries) => ({
    name: `${entries.toLocaleString("en-US")} entries, median`,
    value: timeMs(entries),
    unit: "ms",
  }));
}
