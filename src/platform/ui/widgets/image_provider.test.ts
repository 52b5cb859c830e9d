/*
 * Checks which type an object URL made from a blob carries, and that the blob's head is read only
 * when neither its type nor a raster file name settles the matter. Each case resolves the returned
 * URL back to its blob through Node's own registry.
 */
import { resolveObjectURL } from "node:buffer";
import { afterEach, expect, test, vi } from "vitest";
import { imageAddressOfBlob } from "./image_provider";

afterEach(() => vi.restoreAllMocks());

const SVG = new TextEncoder().encode('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>');
/**
 * Four bytes are enough, as the head only has to fail the SVG test; nothing decodes them.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

test.each([
  ["a typed blob", new Blob([JPEG], { type: "image/jpeg" }), undefined, "image/jpeg", false],
  ["an untyped photo named .jpg", new Blob([JPEG]), "BHR/7/IMG_1.jpg", "", false],
  ["an untyped photo named .PNG", new Blob([JPEG]), "a/b.PNG", "", false],
  ["an untyped SVG without a name", new Blob([SVG]), undefined, "image/svg+xml", true],
  ["an untyped SVG named .svg", new Blob([SVG]), "icons/x.svg", "image/svg+xml", true],
  ["an untyped photo without a name", new Blob([JPEG]), undefined, "", true],
])("%s: its address, and whether its head was read", async (_name, blob, name, type, headRead) => {
  const slices = vi.spyOn(Blob.prototype, "slice");
  const address = await imageAddressOfBlob(blob, name);
  expect(address.owned).toBe(true);
  const drawn = resolveObjectURL(address.url);
  expect(drawn?.type).toBe(type);
  expect(slices.mock.calls.length > 0).toBe(headRead);
  URL.revokeObjectURL(address.url);
});
