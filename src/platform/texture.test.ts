/*
 * Checks how a host frame is validated, decoded and handed on, first through the parser alone,
 * then over an in-process channel pair where one endpoint plays the host. The channel test
 * installs its own `HostTextures`, which is static state, so it is removed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { encodeBase64 } from "./base64";
import { ChannelEndpoint, createInProcessPair, MethodChannel } from "./channel";
import { HostTextures, parseTextureFrame, type TextureFrame } from "./texture";

afterEach(() => {
  HostTextures.install(null);
});

/**
 * `fields` is spread last, so a test overrides just the part it wants to break.
 */
const frame = (fields: Record<string, unknown> = {}) => ({
  textureId: 7,
  width: 480,
  height: 640,
  format: "jpeg",
  data: encodeBase64(Uint8Array.of(0xff, 0xd8, 0xff)),
  ...fields,
});

describe("texture frames", () => {
  test("a frame is read whole; its bytes are decoded when asked for", () => {
    const read = parseTextureFrame(frame());
    // Bytes ff d8 ff split into the 6-bit groups 63, 61, 35, 63, which base64 writes as "/9j/".
    expect([read.textureId, read.width, read.height, read.format, read.base64]).toEqual([7, 480, 640, "jpeg", "/9j/"]);
    expect(read.bytes).toEqual(Uint8Array.of(0xff, 0xd8, 0xff));
  });

  // Empty data passes the multiple-of-four length check and is caught by the pattern, as is "ab
  // c", four characters with a space.
  test.each([
    ["no object", null],
    ["a negative id", frame({ textureId: -1 })],
    ["a real id", frame({ textureId: 7.5 })],
    ["a zero width", frame({ width: 0 })],
    ["another format", frame({ format: "gif" })],
    ["no data", frame({ data: "" })],
    ["data that is not base64", frame({ data: "ab c" })],
  ])("%s is refused", (_name, args) => {
    expect(() => parseTextureFrame(args)).toThrow();
  });

  test("the host's frames reach the texture's stream and its latest; a broken one is answered with an error", async () => {
    const [moduleSide, hostSide] = createInProcessPair();
    const module = new ChannelEndpoint(moduleSide, { label: "module" });
    const host = new ChannelEndpoint(hostSide, { label: "host" });
    const textures = HostTextures.install(new MethodChannel("lumo_texture", module));
    const seen: TextureFrame[] = [];
    // Subscribed before the first frame, since the stream does not replay earlier ones.
    textures?.frames(7).subscribe((f) => seen.push(f));
    await host.invoke("lumo_texture", "frame", frame());
    // Nobody subscribes to texture 8, yet its frame is still kept as the latest.
    await host.invoke("lumo_texture", "frame", frame({ textureId: 8 }));
    await expect(host.invoke("lumo_texture", "frame", frame({ format: "bmp" }))).rejects.toThrow();
    expect(seen.map((f) => f.textureId)).toEqual([7]);
    expect(textures?.latest(8)?.width).toBe(480);
    expect(textures?.latest(9)).toBeUndefined();
    module.close();
    host.close();
  });
});
