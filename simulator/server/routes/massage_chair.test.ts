/*
 * Exercises the device-data and product-configuration paths over real HTTP against one simulator
 * server. The server starts once for all the tests, and its state is reset before each, so text
 * written by one test is gone before the next. Outcomes are read from the envelope's "code" in the
 * response body, not from the HTTP status.
 */
import axios, { type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type AppServer, startAppServer } from "../app_server";

let server: AppServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startAppServer();
  // Accepting each HTTP status keeps axios from throwing, so a test can look at the envelope of a
  // refused request as well.
  client = axios.create({ baseURL: `${server.url}/ai-app/`, validateStatus: () => true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { headers: { "content-type": "application/x-www-form-urlencoded" } };

test("a device's data: none at first, the text written is kept and echoed; a reset forgets it", async () => {
  const get = () => client.get("device/data/get", { params: { equipId: "1300001" } });
  expect((await get()).data).toMatchObject({ code: 0, result: {} });
  // The data happens to be JSON, but it must come back character for character, since it is stored
  // as plain text.
  const written = await client.post("device/data/update", form({ equipId: "1300001", data: '["{}"]' }), formHeaders);
  expect(written.data).toMatchObject({ code: 0, result: { data: '["{}"]' } });
  expect((await get()).data.result).toEqual({ data: '["{}"]' });
  server.state.reset();
  expect((await get()).data.result).toEqual({});
});

test("unknown devices and missing fields are refused", async () => {
  expect((await client.get("device/data/get", { params: { equipId: "nope" } })).data.code).toBe(-18);
  expect((await client.get("device/data/get")).data.code).toBe(-7);
  expect((await client.post("device/data/update", form({ equipId: "1300001" }), formHeaders)).data.code).toBe(-7);
  // An empty data text counts as present, so this request passes the field checks and is refused
  // by the device lookup: -18, not -7.
  expect((await client.post("device/data/update", form({ equipId: "nope", data: "" }), formHeaders)).data.code).toBe(
    -18,
  );
});

test("the chair's product configuration carries its catalogue as text; other products none", async () => {
  const chair = (await client.get("product/config/get", { params: { id: "13" } })).data;
  expect(chair.code).toBe(0);
  expect(chair.result.instructionUrl).toBe("https://help.lumo.example/manual/13.html");
  const groups = JSON.parse(chair.result.massageChair) as { list: { type: number; version: number }[] }[];
  const programs = groups.flatMap((group) => group.list);
  expect(new Set(programs.map((p) => p.type))).toEqual(new Set([0, 1, 2]));
  expect(new Set(programs.map((p) => p.version))).toEqual(new Set([1, 2, 3]));
  const other = (await client.get("product/config/get", { params: { id: "24" } })).data;
  expect([other.code, "massageChair" in other.result]).toEqual([0, false]);
  expect((await client.get("product/config/get", { params: { id: "x" } })).data.code).toBe(-7);
});
