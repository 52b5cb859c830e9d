/*
 * Drives a simulated device through an in-process host and checks its status records, network
 * reports, camera frames and stored photos. `phone` builds the world on a fixed, partly faked
 * clock and keeps it in module variables, which `afterEach` uses to undo the setup. Tests move
 * time forward by hand; `settle` waits for work that does not run on the faked timers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { MethodChannel } from "../../../src/platform/channel";
import { getTemporaryDirectory, useMemoryStorage as inMemoryFiles } from "../../../src/platform/storage";
import { HostTextures, type TextureFrame } from "../../../src/platform/texture";
import { useNativeCanvas as nativeCanvas } from "../../../src/platform/ui/canvas/testing/native_canvas";
import { phoneWifiOf } from "../handlers/network_handlers";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { BHR_START_CONFIG, installSimulatedBHR, photoName, type SimulatedBHR, statusText } from "./bhr";

let world: InProcessHost | undefined;
let restore: (() => void) | undefined;

// The optional calls matter: the first test never calls `phone`, so there is nothing to close or
// restore after it.
afterEach(() => {
  world?.close();
  restore?.();
  HostTextures.install(null);
  vi.useRealTimers();
});

/** The phone with the device nearby; the module side answers the texture channel. */
function phone(frameIntervalMs = 0): { world: InProcessHost; device: SimulatedBHR; frames: TextureFrame[] } {
  // `setImmediate` is left real because `settle` needs it to let the event loop turn while the
  // timeouts stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2023, 0, 15, 9, 30, 12));
  inMemoryFiles();
  restore = nativeCanvas();
  world = connectInProcessHost({ config: BHR_START_CONFIG });
  const device = installSimulatedBHR(world.host, { frameIntervalMs });
  if (!device) throw new Error("no device");
  const textures = HostTextures.install(new MethodChannel("lumo_texture", world.module));
  const frames: TextureFrame[] = [];
  // Subscribed before the camera starts, so the first frame is caught; 7 must match the texture id
  // `initCamera` returns.
  textures?.frames(7).subscribe((frame) => frames.push(frame));
  return { world, device, frames };
}

/**
 * Gives up silently after 20,000 turns, so the caller's own expectations have to catch a condition
 * that never came true.
 */
const settle = async (condition: () => boolean) => {
  for (let i = 0; i < 20_000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
};

describe("the simulated blackhead remover", () => {
  test("records and photos are named as the device and the host name them", () => {
    // Battery 80.4 becomes 80 and each flag becomes 1 or 0, in the order battery, charging, mode,
    // gear, auto power-off, staying, using.
    expect(
      statusText({
        battery: 80.4,
        charging: true,
        workMode: 2,
        suctionGear: 3,
        autoPowerOff: false,
        stayingTooLong: true,
        usingTooLong: false,
      }),
    ).toBe("80,1,2,3,0,1,0");
    expect(photoName(new Date(2023, 0, 15, 9, 30, 12))).toBe("IMG_20230115_093012.jpg");
  });

  test("a join reports the device's network; records come a second apart while joined, and stop on leaving", async () => {
    const { world, device } = phone();
    const records: unknown[] = [];
    const reports: unknown[] = [];
    const talk = (path: string, url: string) =>
      world.module.invoke("Channel_Global_Bridge", `veybridge://${path}`, { url: `veybridge://${path}?${url}` });
    // Replies and later events come back as calls named after the callback, with JSON text as
    // arguments. Matching by prefix leaves out the number at the end.
    world.module.setHandler("Channel_Global_Bridge", async (call) => {
      const reply = JSON.parse(String(call.args));
      if (call.method.startsWith("bhr*status")) records.push(reply.result.s);
      if (call.method.startsWith("network*listenStatus")) reports.push(reply.result.ssid);
      if (call.method.startsWith("network*toggleWiFi")) reports.push(`toggle ${reply.result.isTryConnecting}`);
      return null;
    });
    await talk("bhr/status", "source=trellis&callback=bhr*status*1&enable=true&listen=true");
    await talk("network/listenStatus", "source=trellis&callback=network*listenStatus*2&enable=true&listen=true");
    await vi.advanceTimersByTimeAsync(2_000);
    // The status listener is registered, but two seconds without a join bring no record.
    expect(records).toEqual([]);
    await talk(
      "network/toggleWiFi",
      "source=trellis&ssid=VEY-7A00&isToConnect=true&autoConnectedIfAvailable=true&callback=network*toggleWiFi*3",
    );
    // Long enough for the join and two records a second apart, but short of a third.
    await vi.advanceTimersByTimeAsync(2_600);
    expect(reports).toEqual(["toggle true", "VEY-7A00"]);
    expect(records).toEqual(["80,0,0,0,0,0,0", "80,0,0,0,0,0,0"]);
    device.nextGear();
    device.setNetworkUp(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reports.at(-1)).toBe("Lumo-Home-5G");
    // Still two: neither the gear change just before the network went down nor the two seconds
    // after it added a record.
    expect(records).toHaveLength(2);
    expect(phoneWifiOf(world.host).ssid).toBe("Lumo-Home-5G");
  });

  test("the camera: a texture id, its moving frames, and photos of it in the equipment's folder", async () => {
    const { world, device, frames } = phone(67);
    // Calls the device directly, past the bridge. The cast is needed because only `path` is filled
    // in.
    const reply = (path: string) => device.handle({ path } as never);
    expect(reply("initCamera")).toEqual({ code: -1 });
    device.moveTo("VEY-7A00");
    expect(reply("initCamera")).toEqual({ code: 0, result: { textureId: 7 } });
    expect(reply("initCamera")).toEqual({ code: 0, result: { textureId: 7 } });
    // A tick while the last frame is still being encoded sends none.
    for (let i = 0; i < 60 && frames.length < 3; i++) {
      const before = frames.length;
      // Goes one frame interval at a time, then waits for the encoder in real time. Three frames
      // take about 201 ms of faked time, so the clock still reads 09:30:12 when the photo is
      // named; 15 ticks (1,005 ms) would pass into the next second.
      await vi.advanceTimersByTimeAsync(67);
      await settle(() => frames.length > before);
    }
    expect(frames.slice(0, 3).map((frame) => [frame.width, frame.height, frame.format])).toEqual([
      [480, 640, "jpeg"],
      [480, 640, "jpeg"],
      [480, 640, "jpeg"],
    ]);
    // A JPEG stream begins with the bytes FF D8, so this checks the data itself and not only the
    // `format` label.
    expect([...(frames[0]?.bytes.slice(0, 2) ?? [])]).toEqual([0xff, 0xd8]);
    expect(frames[0]?.bytes).not.toEqual(frames[1]?.bytes);

    expect(await reply("takePhoto")).toEqual({ code: 0, result: {} });
    const temp = await getTemporaryDirectory();
    expect((await temp.list("BHR/1700001")).map((entry) => entry.name)).toEqual(["IMG_20230115_093012.jpg"]);
    device.failPhoto = true;
    expect(await reply("takePhoto")).toEqual({ code: -1 });
    expect(reply("snAndFireware")).toEqual({ code: 0, result: { deviceSN: "LMB17A0001", firmwareRevision: "1.0.3" } });
    void world;
  });
});
