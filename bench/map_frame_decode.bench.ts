import { SimulatedHost } from "../simulator/host";
import { ChannelEndpoint, createInProcessPair, setDefaultEndpoint, type Transport } from "../src/platform/channel";
import { ListenerSet } from "../src/platform/channel/transport";
import type { GridMapFrameArgs } from "../src/robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { GridMapDataInfoAdapter } from "../src/robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { bigFlat, buildMapFrame } from "../src/robovac_map_kit/testing/map_frame_fixture";
import { type BenchFigure, measureMs } from "./figures";

/** Two ends that hand each other the messages themselves: what the channel costs beyond its JSON text. */
function directPair(): [Transport, Transport] {
  const toModule = new ListenerSet();
  const toHost = new ListenerSet();
  const sender = (to: ListenerSet) => (message: Parameters<Transport["send"]>[0]) => {
    queueMicrotask(() => to.emit(message));
  };
  return [
    { send: sender(toHost), subscribe: (listener) => toModule.add(listener) },
    { send: sender(toModule), subscribe: (listener) => toHost.add(listener) },
  ];
}

/** Median milliseconds of `work` over the bench's measuring time, after a warm-up. */
async function medianMs(work: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 10; i++) await work();
  const times: number[] = [];
  const until = performance.now() + measureMs();
  while (performance.now() < until || times.length < 5) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

async function decodeWith(
  pair: [Transport, Transport],
  args: GridMapFrameArgs,
  options: { contentId?: boolean } = {},
): Promise<number> {
  const module = new ChannelEndpoint(pair[0]);
  const hostEndpoint = new ChannelEndpoint(pair[1]);
  const host = new SimulatedHost(hostEndpoint);
  setDefaultEndpoint(module);
  try {
    return await medianMs(async () => {
      const map = await GridMapDataInfoAdapter.instance(args);
      if (map.areaCenterLocations.size !== 16) throw new Error("the bench's rooms went missing");
      if (options.contentId && map.contentId.length !== 32) throw new Error("no content id");
    });
  } finally {
    setDefaultEndpoint(null);
    host.dispose();
    module.close();
    hostEndpoint.close();
  }
}

/**
 * A generated 1024 x 1024 frame from its text to the grid with its room centres: through the in-process host
 * (the channel's messages cross as JSON text, as over a WebView), through a pipe that hands the messages over
 * as they are (the host's LZ4 work and the kit's own), and with the content id that thumbnails need.
 */
export async function run(): Promise<BenchFigure[]> {
  const args = buildMapFrame(bigFlat()).adapterArgs();
  return [
    {
      name: "frame text to grid with rooms, in-process host",
      value: await decodeWith(createInProcessPair(), args),
      unit: "ms",
    },
    {
      name: "the same, messages handed over without JSON text",
      value: await decodeWith(directPair(), args),
      unit: "ms",
    },
    {
      name: "the same, with the content id",
      value: await decodeWith(directPair(), args, { contentId: true }),
      unit: "ms",
    },
  ];
}
