/*
 * Checks the controller's life cycle against the fake backend, then the browser backend against a
 * hand-made `mediaDevices`. The controller cases follow one session from `open` to `stop`,
 * including a dispose that overtakes the start. The browser case follows the permission grant, the
 * second listing and the constraints sent on opening.
 */
import { describe, expect, test } from "vitest";
import { CameraController, FakeCameraBackend, MediaDevicesCameraBackend, ResolutionPreset } from "./camera";

describe("the phone camera", () => {
  test("a controller starts once, reports its aspect ratio and stops for good", async () => {
    const backend = new FakeCameraBackend();
    const [, front] = await backend.list();
    const controller = new CameraController(front!, ResolutionPreset.max, backend);
    let changes = 0;
    controller.subscribe(() => changes++);
    expect([controller.isInitialized, controller.aspectRatio]).toEqual([false, 1]);
    await controller.initialize();
    await controller.initialize();
    // The second `initialize` finds a session and returns, so there is one opening and one
    // notification. `dispose` notifies too, which is why the count is read before it.
    expect([controller.isInitialized, controller.aspectRatio, backend.opened, changes]).toEqual([true, 4 / 3, 1, 1]);
    controller.dispose();
    expect([controller.isInitialized, controller.isDisposed, backend.stopped]).toEqual([false, true, 1]);
    await expect(controller.initialize()).rejects.toThrow("disposed");
  });

  test("a controller disposed while starting stops the camera it gets", async () => {
    const backend = new FakeCameraBackend();
    const controller = new CameraController(backend.cameras[0]!, ResolutionPreset.high, backend);
    const starting = controller.initialize();
    // `initialize` is still waiting for `open` here, so `dispose` has no session to stop; the stop
    // counted below comes from `initialize` once it resumes.
    controller.dispose();
    await starting;
    expect([controller.isInitialized, backend.stopped]).toEqual([false, 1]);
  });

  test("the browser's cameras: a grant first when they are listed without ids; the preset as the ideal size", async () => {
    let granted = false;
    const asked: MediaStreamConstraints[] = [];
    const track = { stop: () => {}, getSettings: () => ({ width: 640, height: 480 }) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    const backend = new MediaDevicesCameraBackend({
      // Ids and labels stay empty until `getUserMedia` has run, which makes `list` ask for a grant
      // and enumerate again.
      enumerateDevices: async () =>
        [
          { kind: "audioinput", deviceId: granted ? "m" : "", label: "" },
          { kind: "videoinput", deviceId: granted ? "a" : "", label: granted ? "Back Camera" : "" },
          { kind: "videoinput", deviceId: granted ? "b" : "", label: granted ? "Front Camera" : "" },
        ] as MediaDeviceInfo[],
      getUserMedia: async (constraints) => {
        granted = true;
        asked.push(constraints ?? {});
        return stream;
      },
    });
    const cameras = await backend.list();
    expect(cameras.map((c) => [c.name, c.lensDirection])).toEqual([
      ["a", "back"],
      ["b", "front"],
    ]);
    const session = await backend.open(cameras[1]!, ResolutionPreset.max);
    expect(session.aspectRatio).toBe(4 / 3);
    // Entry 0 is the grant request made by `list`. The id is exact so no other camera answers,
    // while the size is only ideal, so a smaller camera still opens.
    expect(asked[1]).toEqual({
      audio: false,
      video: { deviceId: { exact: "b" }, width: { ideal: 4096 }, height: { ideal: 2160 } },
    });
  });
});
