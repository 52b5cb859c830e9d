/*
 * Sends a payload through the engine's encoder and back through the decoder script, with the
 * encoded bytes written into the evaluated script as literal text.
 */
import { afterEach, beforeAll, expect, test } from "vitest";
import { Lattix } from "../lattix";
import { byteListText, encodePayload } from "../payload";
import { engineFixture } from "./engine_fixture";
import { SCRIPT_PAYLOAD_DECODER } from "./script_payload_decoder";

// Loading is asynchronous and engineFixture is not, so the engine has to be loaded before a test
// builds its fixture.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

afterEach(() => {
  Lattix.resetForTests();
});

test("test scripts read back what the engine's payloads carry", () => {
  const fixture = engineFixture();
  fixture.engine.initialize();
  fixture.run(SCRIPT_PAYLOAD_DECODER);
  const payload = {
    value: 0.7,
    whole: 3,
    large: 70000,
    negative: -200,
    flags: [true, false, null],
    text: "档位 😀",
    nested: { list: [1.5, "x"] },
    bytes: new Uint8Array([1, 2, 255]),
  };
  const decoded = fixture.run(`decodePayload(${byteListText(encodePayload(payload))})`);
  // The result comes back as JSON text, which has no typed arrays, so the bytes are expected as a
  // plain list.
  expect(JSON.parse(decoded ?? "null")).toEqual({ ...payload, bytes: [1, 2, 255] });
  expect(fixture.run("decodePayload([])")).toBe("{}");
});
