import { BRIDGE_CHANNEL, SimulatedHost } from "../simulator/host";
import {
  ChannelEndpoint,
  createFrameHostTransport,
  createInProcessPair,
  createParentFrameTransport,
} from "../src/platform/channel";
import { createFakeFramePair } from "../src/platform/channel/testing/fake_windows";
import { type BenchFigure, measureMs } from "./figures";

/** A module endpoint answered by a simulated host; `close` ends both. */
interface Rig {
  readonly module: ChannelEndpoint;
  close(): void;
}

function inProcessRig(): Rig {
  const [moduleSide, hostSide] = createInProcessPair();
  const module = new ChannelEndpoint(moduleSide);
  const hostEndpoint = new ChannelEndpoint(hostSide);
  const host = new SimulatedHost(hostEndpoint);
  return { module, close: () => closeAll(host, module, hostEndpoint) };
}

/** The real frame transports over a window pair that clones and delivers in a later task, as postMessage does. */
function frameRig(): Rig {
  const { top, frame, iframe } = createFakeFramePair({ schedule: (run) => setImmediate(run) });
  const module = new ChannelEndpoint(createParentFrameTransport(frame));
  const hostEndpoint = new ChannelEndpoint(createFrameHostTransport(iframe, frame.location.origin, top));
  const host = new SimulatedHost(hostEndpoint);
  return { module, close: () => closeAll(host, module, hostEndpoint) };
}

function closeAll(host: SimulatedHost, ...endpoints: ChannelEndpoint[]): void {
  host.dispose();
  for (const endpoint of endpoints) endpoint.close();
}

/**
 * One bridge round trip: the request out through the channel, the host's answer to the call, and the host's
 * callback call with the reply coming back. Resolves when the callback has arrived.
 */
function bridgeClient(module: ChannelEndpoint): () => Promise<void> {
  const waiting = new Map<string, () => void>();
  module.setHandler(BRIDGE_CHANNEL, (call) => {
    waiting.get(call.method)?.();
    waiting.delete(call.method);
    return null;
  });
  let counter = 0;
  const method = "veybridge://initializer/appMode";
  return () => {
    const callback = `initializer*appMode*${counter++}`;
    const url = `${method}?source=trellis&callback=${encodeURIComponent(callback)}`;
    const arrived = new Promise<void>((resolve) => waiting.set(callback, resolve));
    return module.invoke(BRIDGE_CHANNEL, method, { url }).then(() => arrived);
  };
}

/** Round trips per second with `inFlight` requests outstanding at any time. */
async function roundTripsPerSecond(rig: Rig, inFlight: number): Promise<number> {
  const roundTrip = bridgeClient(rig.module);
  for (let i = 0; i < 200; i++) await roundTrip();
  const ms = measureMs();
  let done = 0;
  const start = performance.now();
  const worker = async (): Promise<void> => {
    while (performance.now() - start < ms) {
      await roundTrip();
      done++;
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const elapsed = performance.now() - start;
  rig.close();
  return (done * 1000) / elapsed;
}

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const [transport, makeRig] of [
    ["in-process", inProcessRig],
    ["parent frame", frameRig],
  ] as const) {
    for (const inFlight of [1, 32]) {
      const value = await roundTripsPerSecond(makeRig(), inFlight);
      figures.push({ name: `${transport}, ${inFlight} in flight`, value, unit: "round trips/s" });
    }
  }
  return figures;
}
