/*
 * Checks the favourites' shadow records over HTTP, from the seeded fixtures through the picture
 * addresses to texts set during a test. Shadows are changed either directly in the server's state
 * or through its control route, then read back through the public path. The state is reset before
 * each test, so these changes do not carry over.
 */
import axios, { type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { MOXIBUSTION_START_CONFIGS } from "../../host/devices/moxibustion_instrument";
import { type AppServer, startAppServer } from "../app_server";

let server: AppServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startAppServer();
  client = axios.create({ baseURL: `${server.url}/ai-app/`, validateStatus: () => true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * axios leaves out a parameter that is undefined, so calling this without an argument sends a
 * request with no equipId.
 */
const shadowOf = async (equipId?: string) => (await client.get("equip/shadow/get", { params: { equipId } })).data;

test("the fixtures' shadows: three guides and five acupoints for 1400001, none for 2500001; -18 for others", async () => {
  const first = await shadowOf("1400001");
  expect(first.code).toBe(0);
  // The shadow is JSON text inside the JSON envelope, hence the second parse.
  const record = JSON.parse(first.result.shadow);
  expect([record.guide.list, record.point.list]).toEqual([
    ["g7", "g3", "g12"],
    ["足三里", "关元", "气海", "神阙", "涌泉"],
  ]);
  const second = JSON.parse((await shadowOf("2500001")).result.shadow);
  expect([second.guide.list, second.point.list]).toEqual([[], []]);
  // A known device without a shadow is no error: it gets an empty result.
  expect((await shadowOf("2400001")).result).toEqual({});
  expect((await shadowOf("9999999")).code).toBe(-18);
  expect((await shadowOf()).code).toBe(-7);
});

test("the favourites' pictures are the server's own, so they load; a broken record goes out as it was set", async () => {
  const record = JSON.parse((await shadowOf("1400001")).result.shadow);
  expect([record.guide.image, record.point.image]).toEqual([
    `${server.url}/__pictures/moxibustion/guide/`,
    `${server.url}/__pictures/moxibustion/point/`,
  ]);
  // The acupoint's name is Chinese text, so it is encoded before it becomes part of the path.
  const picture = await fetch(`${record.point.image}${encodeURIComponent(record.point.list[0])}${record.point.ext}`);
  expect(picture.status).toBe(200);
  // The closing braces are missing, so this text cannot be parsed, yet its address must still be
  // replaced.
  server.state.shadows.set("2500001", '{"guide":{"image":"https://img.lumo.example/moxibustion/guide/"');
  expect((await shadowOf("2500001")).result.shadow).toBe(
    `{"guide":{"image":"${server.url}/__pictures/moxibustion/guide/"`,
  );
});

test("the control route sets a shadow text, a broken one too, until a reset", async () => {
  // The control paths lie outside "/ai-app/", so they need a client with another base address.
  const control = axios.create({ baseURL: `${server.url}/__control/`, validateStatus: () => true });
  expect((await control.post("moxibustion/shadow", { equipId: "2500001", shadow: "{broken" })).data.code).toBe(0);
  expect((await shadowOf("2500001")).result.shadow).toBe("{broken");
  expect((await control.post("moxibustion/shadow", { equipId: "2500001", shadow: 1 })).data.code).toBe(-7);
  expect((await control.post("moxibustion/shadow", { equipId: "nope", shadow: "{}" })).data.code).toBe(-18);
  server.state.reset();
  expect((await shadowOf("2500001")).result.shadow).not.toBe("{broken");
});

test("the products 14 and 25 carry the page addresses the phones bound to them are given", async () => {
  const { data } = await client.get("product/list");
  const products: { id: number; config: unknown }[] = Array.isArray(data.result) ? data.result : data.result.list;
  for (const model of [14, 25] as const) {
    expect(products.find((p) => p.id === model)?.config).toEqual(MOXIBUSTION_START_CONFIGS[model].product?.config);
  }
});
