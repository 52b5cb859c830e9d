import { LumoLoggerConfig } from "../src/lumo_base/base/extensions/logger";
import { ResponseVM } from "../src/lumo_network_kit";
import { readChartAverages } from "../src/scale_1/bloc/api";
import { ChartBloc } from "../src/scale_1/bloc/chart_bloc";
import { Type } from "../src/scale_1/bloc/chart_state";
import { LoadingState } from "../src/scale_1/bloc/loading_state";
import { WeightUnit } from "../src/scale_1/model/weight_unit";
import { aMember } from "../src/scale_1/testing/member_fixture";
import { type BenchFigure, percentile } from "./figures";

/** Two years of day averages as the server's reply holds them, from a fixed seed. */
function dayAverages(count: number): unknown[] {
  const start = new Date(2022, 0, 1).getTime() / 1000;
  return Array.from({ length: count }, (_, i) => ({
    weight: 62_000 + Math.round(Math.sin(i / 17) * 3_000),
    bmi: 21 + Math.sin(i / 17),
    bfr: 19 + Math.sin(i / 11) * 2,
    heartRate: 68 + (i % 9),
    time: start + i * 86_400,
    realAge: 34,
    height: 172,
  }));
}

/**
 * The trend state of 730 day averages in Node: the reply's list read into averages, then the weight series built
 * (points, labels, bands, bounds) and emitted as the chart's state, as a reply is handled. The request itself (the
 * server's share) is not in it: the reply is made before the clock starts.
 */
export async function run(): Promise<BenchFigure[]> {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  const reply = new ResponseVM(0, { list: dayAverages(730) });
  const bloc = new ChartBloc("2400001", aMember({ targetWeight: 60_000 }), WeightUnit.kg);
  const once = (type: Type) => {
    const list = readChartAverages(reply) ?? [];
    bloc.list = list;
    bloc._parseData(list, type);
  };
  for (let i = 0; i < 50; i++) once(i % 2 === 0 ? Type.weight : Type.bfr);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const started = performance.now();
    once(Type.weight);
    times.push(performance.now() - started);
    if (bloc.state.loadingState !== LoadingState.normal || bloc.state.dataPoints?.length !== 730) {
      throw new Error("the averages were not drawn");
    }
  }
  await bloc.close();
  return [
    { name: "730 day averages read and parsed into a state, median", value: percentile(times, 0.5), unit: "ms" },
    {
      name: "730 day averages read and parsed into a state, 95th percentile",
      value: percentile(times, 0.95),
      unit: "ms",
    },
  ];
}
