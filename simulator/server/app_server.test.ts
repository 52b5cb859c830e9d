/*
 * Runs the simulated app server in the test process and checks it from outside over HTTP. One
 * server is started before the tests and shared by them, and its state is reset before each test,
 * so a test may change data and switches as long as tests do not run at the same time. Switches
 * are set either directly on server.state or through the /__control/ paths, and the effect is read
 * back through ordinary service calls, the request record or the held-request count. Tests about
 * time fake only the timer functions, so real sockets keep working while the clock stands still.
 * Fixture tests skip the server and call the loader on a temporary directory.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import axios, { type AxiosInstance } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { hostHeaders } from "../../src/platform/http";
import { type AppServer, startAppServer } from "./app_server";
import { loadFixtures } from "./fixtures";
import type { PushInfoLike } from "./push_info";

let server: AppServer;
/**
 * Its base address ends in /ai-app/, so service paths are written without a leading slash. Calls
 * to control paths go through plain axios with a full address instead.
 */
let client: AxiosInstance;

beforeAll(async () => {
  server = await startAppServer();
  // Every status is an answer here: the tests read the envelope of 404s too.
  client = axios.create({ baseURL: `${server.url}/ai-app/`, validateStatus: () => true });
});
// The returned promise makes the runner wait until the server has closed.
afterAll(() => server.close());
// The record must be emptied too, because several tests compare the whole of server.received. That
// property holds the array taken at start, so the reset has to empty the same array rather than
// put a new one in its place.
beforeEach(() => server.state.reset());

/**
 * axios sends URLSearchParams as application/x-www-form-urlencoded and a plain object as JSON, so
 * the choice of body decides which of the server's parsers is exercised.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

/** Lets I/O run until `condition` holds; no timers involved, so it works under fake timers too. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn++) {
    // Turns a condition that never comes true into a clear error instead of a test that runs into
    // its timeout.
    if (turn > 10_000) throw new Error("condition never held");
    // setImmediate is not among the functions the tests fake, so each turn gives the event loop a
    // real pass in which sockets can deliver data.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("service paths answer the envelope", () => {
  test.each([
    {
      path: "product/list",
      // arrayContaining lets the list hold further products; just the ids named here have to be
      // present.
      check: (result: unknown) =>
        expect(result).toMatchObject({
          list: expect.arrayContaining(
            [13, 14, 17, 19, 22, 23, 24, 25, 27, 29].map((id) => expect.objectContaining({ id })),
          ),
        }),
    },
    {
      path: "family/info",
      check: (result: unknown) =>
        expect(result).toMatchObject({
          familyList: expect.arrayContaining([expect.objectContaining({ id: 101, name: "我的家" })]),
          sortInfo: expect.any(String),
        }),
    },
    {
      path: "smart/home/101",
      check: (result: unknown) =>
        expect(result).toMatchObject({ manualList: expect.any(Array), autoTmplList: expect.any(Array) }),
    },
    {
      path: "equip/checkBind?equipId=2200001",
      check: (result: unknown) => expect(result).toMatchObject({ isBind: true }),
    },
    {
      path: "tuya/devices/status?equipId=2200001",
      // Data points are read back as text, so the switch is the string "true", although commands
      // send a boolean.
      check: (result: unknown) => expect(result).toContainEqual({ code: "switch", value: "true" }),
    },
    {
      path: "equip/status?productId=22&sn=LMT22A0001",
      check: (result: unknown) => expect(result).toMatchObject({ status: 1 }),
    },
  ])("GET $path", async ({ path, check }) => {
    const answer = await client.get(path);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ code: 0 });
    check(answer.data.result);
  });

  // Refusals travel in the envelope with HTTP 200. Two rows guard against loose number parsing:
  // parseInt would read "1x" as 1, and Number would read the decoded "%2022", a space followed by
  // 22, as 22. Both must be refused with -7 instead of being taken for a valid id.
  test.each([
    { name: "checkBind without equipId", path: "equip/checkBind", code: -7 },
    { name: "checkBind for a device the account lacks", path: "equip/checkBind?equipId=nope", code: -19 },
    { name: "templates for a non-number family", path: "smart/home/1x", code: -7 },
    { name: "templates for a family the account lacks", path: "smart/home/999", code: -7 },
    {
      name: "online state with a product that does not match",
      path: "equip/status?productId=19&sn=LMT22A0001",
      code: -18,
    },
    { name: "online state with a non-number product", path: "equip/status?productId=%2022&sn=LMT22A0001", code: -7 },
    { name: "data points of an unknown device", path: "tuya/devices/status?equipId=nope", code: -18 },
  ])("$name: code $code", async ({ path, code }) => {
    const answer = await client.get(path);
    expect(answer.status).toBe(200);
    // toEqual rather than toMatchObject, so a refusal that also carried a result would fail.
    expect(answer.data).toEqual({ code, msg: expect.any(String) });
  });

  test.each([
    { name: "/ai-app/ paths the server lacks", url: "/ai-app/no/such/path" },
    { name: "paths outside the service prefix", url: "/product/list" },
    { name: "unknown control paths", url: "/__control/nope" },
  ])("$name answer 404 with code -2", async ({ url }) => {
    // Uses the bare origin, since the shared client would put /ai-app/ in front of the path.
    const answer = await axios.get(`${server.url}${url}`, { validateStatus: () => true });
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual({ code: -2, msg: "系统发生错误" });
  });
});

describe("bodies", () => {
  // The ordering is JSON text inside a field in both rows, so the JSON body holds a string, not a
  // nested object.
  test.each([
    { name: "a form body (the module's default)", body: form({ info: '{"101":{"rs":[1003,1001]}}' }) },
    { name: "a JSON body", body: { info: '{"101":{"rs":[1003,1001]}}' } },
  ])("family/sort/info stores the ordering sent in $name", async ({ body }) => {
    expect((await client.post("family/sort/info", body)).data).toMatchObject({ code: 0 });
    // The exact text comes back; an ordering that was parsed and written out with other spacing or
    // key order would fail.
    expect((await client.get("family/info")).data.result.sortInfo).toBe('{"101":{"rs":[1003,1001]}}');
  });

  test.each([
    { name: "an ordering that is not JSON text", body: form({ info: "{101:" }) },
    { name: "an ordering that is not an object", body: { info: "[1,2]" } },
    { name: "no ordering at all", body: {} },
  ])("family/sort/info refuses $name with -7 and keeps the old one", async ({ body }) => {
    // Read first, so the test does not depend on which ordering the fixtures hold.
    const before = (await client.get("family/info")).data.result.sortInfo;
    expect((await client.post("family/sort/info", body)).data).toMatchObject({ code: -7 });
    expect((await client.get("family/info")).data.result.sortInfo).toBe(before);
  });

  // The rows reach the same answer by different ways. Broken JSON and the unreadable multipart
  // body raise the server's own BodyError, while the XML type has no parser and raises a Fastify
  // error whose code starts with FST_ERR_CTP_. The error handler turns both kinds into HTTP 200
  // with -7.
  test.each([
    { name: "broken JSON", contentType: "application/json", body: '{"info": ' },
    { name: "a multipart body without its boundary", contentType: "multipart/form-data", body: "--x\r\n\r\n" },
    { name: "a type the server does not read", contentType: "application/xml", body: "<a/>" },
  ])("$name answers -7 参数错误 and the server stays up", async ({ contentType, body }) => {
    // axios would re-encode a string it cannot parse as JSON; the bytes must go out as written.
    const answer = await client.post("family/sort/info", body, {
      headers: { "Content-Type": contentType },
      transformRequest: [(data) => data],
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ code: -7, msg: "参数错误" });
    // The record is made in the onRequest hook, before the body is parsed, so a request with an
    // unreadable body is still there and the error handler can add bodyError to it.
    expect(server.received.at(-1)).toMatchObject({ path: "/ai-app/family/sort/info", bodyError: expect.any(String) });
    expect((await client.get("product/list")).data.code).toBe(0);
  });

  test("a multipart body is accepted and its field names recorded", async () => {
    const body = new FormData();
    body.append("nickName", "小明");
    body.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "head.png");
    await client.post("user/headImg", body);
    // Text parts keep their value, but a file is reduced to its description: the three bytes sent
    // show up just as size 3. fieldNames keeps the order in which the parts were sent.
    expect(server.received.at(-1)?.body).toEqual({
      kind: "multipart",
      fieldNames: ["nickName", "file"],
      fields: { nickName: "小明" },
      files: [{ field: "file", filename: "head.png", type: "image/png", size: 3 }],
    });
  });
});

describe("the record of received requests", () => {
  test("holds method, path, query, body and the host's cookie and user agent sent from Node", async () => {
    // The two map entries must arrive as one Cookie header, "uaInfo=tok-1; urs=u-9", in the map's
    // order.
    const headers = hostHeaders({
      cookies: new Map([
        ["uaInfo", "tok-1"],
        ["urs", "u-9"],
      ]),
      userAgent: "Lumo/5.1 (iPhone)",
    });
    await client.post(
      "tuya/devices/commands",
      { commands: [{ code: "switch", value: false }] },
      {
        params: { equipId: "2200001" },
        headers: { ...headers },
      },
    );
    const expected = {
      method: "POST",
      path: "/ai-app/tuya/devices/commands",
      query: { equipId: "2200001" },
      body: { commands: [{ code: "switch", value: false }] },
      cookie: "uaInfo=tok-1; urs=u-9",
      userAgent: "Lumo/5.1 (iPhone)",
    };
    // The array has exactly one entry, which holds because of the reset before the test.
    // objectContaining leaves out the time of arrival, which differs from run to run.
    expect(server.received).toEqual([expect.objectContaining(expected)]);
    const control = await axios.get(`${server.url}/__control/received`);
    expect(control.data.result.received).toEqual([expect.objectContaining(expected)]);
  });

  test("control requests are not recorded and DELETE clears the record", async () => {
    // Puts one entry in the record, so that the DELETE has something to clear.
    await client.get("product/list");
    await axios.delete(`${server.url}/__control/received`);
    // Comes after the DELETE on purpose: if control calls were recorded, this one would be left in
    // the array.
    await axios.get(`${server.url}/__control/switches`);
    expect(server.received).toEqual([]);
  });
});

describe("forced errors", () => {
  test("answer the given envelope instead of the path, with texts, show type and alert", async () => {
    const alertInfo = { alertTitle: "固件需要升级", okText: "去升级", okUrl: "lumo://upgrade" };
    // errorMsg, showType and alertInfo are passed through as given, while msg is the server's own
    // text for code -8. The two texts differ here so that mixing them up would show.
    server.state.setError("product/list", { code: -8, errorMsg: "已被他人绑定", showType: 1, alertInfo });
    expect((await client.get("product/list")).data).toEqual({
      code: -8,
      msg: "设备已经被绑定",
      errorMsg: "已被他人绑定",
      showType: 1,
      alertInfo,
    });
    expect((await client.get("family/info")).data.code).toBe(0);
  });

  test("a route pattern covers every concrete path; a key with the prefix means the same path", async () => {
    // The switch is matched against the pattern of the route as well as the concrete path, so one
    // key covers both families asked for below. The forced answer is sent before the route handler
    // runs, so it does not matter whether family 102 exists.
    server.state.setError("/ai-app/smart/home/:familyId", { code: -5 });
    // A code without a text of its own gets "error" and the number as its msg.
    expect((await client.get("smart/home/101")).data).toEqual({ code: -5, msg: "error -5" });
    expect((await client.get("smart/home/102")).data.code).toBe(-5);
  });

  test("are set and cleared through the control API", async () => {
    const control = (body: object) => axios.post(`${server.url}/__control/error`, body);
    await control({ path: "family/info", code: -9 });
    expect((await client.get("family/info")).data).toEqual({ code: -9, msg: "登录失败" });
    // A null code removes the switch; it is not a code to answer with.
    await control({ path: "family/info", code: null });
    expect((await client.get("family/info")).data.code).toBe(0);
    // A code that is neither a number nor null is refused with -7.
    expect((await control({ path: "family/info", code: "x" })).data.code).toBe(-7);
  });

  test("reset clears every switch and puts the data back", async () => {
    server.state.setError("product/list", { code: -2 });
    // Real timers run in this test, so a delay that survived the reset would hold the last read
    // for ten seconds and the test would time out.
    server.state.setDelay("family/info", 10_000);
    // An empty object is a valid ordering and is stored, which gives the reset changed data to put
    // back.
    await client.post("family/sort/info", { info: "{}" });
    await axios.post(`${server.url}/__control/reset`);
    expect(server.state.switches()).toEqual({});
    expect((await client.get("product/list")).data.code).toBe(0);
    expect((await client.get("family/info")).data.result.sortInfo).not.toBe("{}");
  });
});

describe("delay", () => {
  // Runs after a failed test as well, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  test("holds the reply until the delay has passed", async () => {
    // The server shares this process, so the faked setTimeout also drives its delay. Anything
    // beyond these two functions stays real, because until needs setImmediate and the requests
    // need real I/O.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.state.setDelay("product/list", 3000);
    let answered = false;
    const pending = client.get("product/list").then((answer) => {
      answered = true;
      return answer;
    });
    // The server counts the hold and sets its timer in the same synchronous step, so a count of 1
    // means that the timer exists. Moving the clock earlier would be lost on a timer not yet set,
    // and the reply would never come.
    await until(() => server.held() === 1);
    vi.advanceTimersByTime(2999);
    // Another path answers in the meantime, so the held one had every chance to arrive.
    expect((await client.get("family/info")).data.code).toBe(0);
    expect(answered).toBe(false);
    // 2999 + 1 reaches the 3000 ms exactly, so the reply is released at the delay and not before
    // it.
    vi.advanceTimersByTime(1);
    expect((await pending).data.code).toBe(0);
  });

  test("holds the sample picture back, which then comes as a PNG", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.state.setDelay("sample/image.png", 2000);
    const pending = axios.get(`${server.url}/ai-app/sample/image.png`, { responseType: "arraybuffer" });
    await until(() => server.held() === 1);
    vi.advanceTimersByTime(2000);
    const answer = await pending;
    expect(answer.headers["content-type"]).toBe("image/png");
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(answer.data as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
  });

  test("is set through the control API", async () => {
    await axios.post(`${server.url}/__control/delay`, { path: "equip/status", ms: 1500 });
    expect(server.state.switches()).toEqual({ "equip/status": { delayMs: 1500 } });
    // A delay of 0 removes the entry altogether, so the list of switches is empty again and holds
    // no delayMs of 0.
    await axios.post(`${server.url}/__control/delay`, { path: "equip/status", ms: 0 });
    expect(server.state.switches()).toEqual({});
  });
});

describe("no answer", () => {
  test("holds the request until the server closes, while other paths answer", async () => {
    // The test closes its server, so it needs its own; closing the shared one would break the
    // tests after it.
    const own = await startAppServer();
    own.state.setNoAnswer("family/info", true);
    const held = axios.get(`${own.url}/ai-app/family/info`);
    // Both outcomes are attached before the server closes, so the rejection is already handled
    // when it happens and is not reported as unhandled.
    const outcome = held.then(
      () => "answered",
      () => "dropped",
    );
    await until(() => own.held() === 1);
    expect((await axios.get(`${own.url}/ai-app/product/list`)).data.code).toBe(0);
    // Has to finish although a request is still held: open connections are closed by force, and
    // the held hook is released by the abort that follows.
    await own.close();
    expect(await outcome).toBe("dropped");
  });
});

describe("dropped connection", () => {
  test("closes the connection without an answer, after any delay; other paths answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This group has no afterEach to restore the timers, so the finally does it even when an
    // expectation fails.
    try {
      await axios.post(`${server.url}/__control/drop`, { path: "equip/checkBind", on: true });
      server.state.setDelay("equip/checkBind", 6000);
      // The client accepts any HTTP status, so a rejection here means that no HTTP answer came at
      // all; the error code is kept to tell how the connection ended.
      const outcome = client.get("equip/checkBind", { params: { equipId: "2700001" } }).then(
        () => "answered",
        (error: unknown) => (axios.isAxiosError(error) ? error.code : "other"),
      );
      await until(() => server.held() === 1);
      expect((await client.get("product/list")).data.code).toBe(0);
      // The hook waits out the delay first and looks at the drop switch afterwards, so the
      // connection ends only once these 6000 ms have passed.
      vi.advanceTimersByTime(6000);
      expect(await outcome).toBe("ECONNRESET");
      // A dropped request is recorded like any other, in order of arrival: the held one comes
      // first although product/list was answered before it ended. The control call leaves no
      // entry.
      expect(server.received.map((r) => r.path)).toEqual(["/ai-app/equip/checkBind", "/ai-app/product/list"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("is set and cleared through the control API", async () => {
    await axios.post(`${server.url}/__control/drop`, { path: "family/info", on: true });
    expect(server.state.switches()).toEqual({ "family/info": { drop: true } });
    await axios.post(`${server.url}/__control/drop`, { path: "family/info", on: false });
    expect(server.state.switches()).toEqual({});
    // Without a value for on, the call is refused instead of being read as false.
    expect((await axios.post(`${server.url}/__control/drop`, { path: "family/info" })).data.code).toBe(-7);
  });
});

describe("Tuya commands", () => {
  // The device goes in the query and the commands in a JSON body.
  const sendSwitch = (equipId: string, value: boolean) =>
    client.post("tuya/devices/commands", { commands: [{ code: "switch", value }] }, { params: { equipId } });

  test("change the data points and are echoed by a push to the device's serial number", async () => {
    const pushes: [string, PushInfoLike][] = [];
    server.state.setPusher((id, info) => pushes.push([id, info]));
    expect((await sendSwitch("2200001", false)).data).toMatchObject({ code: 0 });
    expect((await client.get("tuya/devices/status?equipId=2200001")).data.result).toContainEqual({
      code: "switch",
      value: "false",
    });
    // The push is addressed to the serial number, while its payload names the equipId. It carries
    // the boolean false, whereas the status call above returns the text "false". Comparing the
    // whole array also proves that there was just one push.
    expect(pushes).toEqual([
      [
        "LMT22A0001",
        expect.objectContaining({
          payload: {
            msgType: "device",
            data: { json: { equipId: "2200001", payload: { code: "switch", value: false } } },
          },
        }),
      ],
    ]);
    // The server is shared, so the callback is taken off again and later commands do not push into
    // this test's array.
    server.state.setPusher(undefined);
  });

  test("with the echo off nothing is pushed", async () => {
    const pusher = vi.fn(() => 1);
    server.state.setPusher(pusher);
    await axios.post(`${server.url}/__control/command-echo`, { on: false });
    // Turning the echo off affects the push alone; the command itself still succeeds.
    expect((await sendSwitch("2200001", true)).data.code).toBe(0);
    expect(pusher).not.toHaveBeenCalled();
    server.state.setPusher(undefined);
  });

  test.each([
    {
      name: "an offline device",
      // Wrapped in a function because the table is built while the tests are being collected,
      // before beforeAll has started the server. It also has to run after the reset, which would
      // undo it.
      setup: () => server.state.setDeviceStatus("2200001", 0),
      equipId: "2200001",
      code: -14,
    },
    { name: "an unknown device", setup: () => {}, equipId: "nope", code: -18 },
  ])("to $name answer $code", async ({ setup, equipId, code }) => {
    setup();
    expect((await sendSwitch(equipId, true)).data.code).toBe(code);
  });

  test.each([
    { name: "no commands", body: {} },
    { name: "an empty list", body: { commands: [] } },
    { name: "a command without a code", body: { commands: [{ value: 1 }] } },
    { name: "a command without a value", body: { commands: [{ code: "switch" }] } },
  ])("with $name answer -7", async ({ body }) => {
    // The device is a known one, so -7 can come from the body alone.
    expect((await client.post("tuya/devices/commands", body, { params: { equipId: "2200001" } })).data.code).toBe(-7);
  });

  test("a form body may carry the commands as JSON text", async () => {
    // Form fields hold nothing but text, so the whole list travels as JSON in one field. The
    // number 27 is then read back as "27".
    const body = form({ commands: '[{"code":"temp_set","value":27}]' });
    expect((await client.post("tuya/devices/commands?equipId=2300001", body)).data.code).toBe(0);
    expect((await client.get("tuya/devices/status?equipId=2300001")).data.result).toContainEqual({
      code: "temp_set",
      value: "27",
    });
  });

  test("the control API changes a device's online state", async () => {
    await axios.post(`${server.url}/__control/device`, { equipId: "2200001", status: 0 });
    // The control call names the device by equipId and this one by product and serial number; both
    // mean the same device.
    expect((await client.get("equip/status?productId=22&sn=LMT22A0001")).data.result.status).toBe(0);
  });
});

describe("firmware revisions", () => {
  test("none held at first; a posted revision is held until the reset; bad bodies and devices answer their codes", async () => {
    const read = async (equipId: string) => (await client.get("equip/firmware", { params: { equipId } })).data;
    expect(await read("1700001")).toMatchObject({ code: 0, result: { firmwareVersion: "" } });
    // A Tuya device without a posted revision reads its own.
    expect((await read("1900001")).result.firmwareVersion).toBe("1.2.3");
    expect(
      (await client.post("equip/firmware", form({ equipId: "1700001", firmwareVersion: "1.0.3" }))).data,
    ).toMatchObject({
      code: 0,
    });
    expect((await read("1700001")).result.firmwareVersion).toBe("1.0.3");
    expect((await client.post("equip/firmware", form({ equipId: "1700001" }))).data.code).toBe(-7);
    // The version is given here, so the refusal is about the unknown device and differs from the
    // -7 for the incomplete body above.
    expect((await client.post("equip/firmware", form({ equipId: "nope", firmwareVersion: "1" }))).data.code).toBe(-18);
    expect((await read("nope")).code).toBe(-18);
    server.state.reset();
    expect((await read("1700001")).result.firmwareVersion).toBe("");
  });
});

describe("fixtures", () => {
  // A smallest set of files for the loader. Each row below replaces one of them, so the error can
  // only come from the file under test.
  const valid = {
    "products.json": [{ id: 13, name: "按摩椅" }],
    "families.json": { familyList: [], sortInfo: "" },
    "smart.json": { default: { manualList: [], autoTmplList: [] } },
    "devices.json": {},
    "equip_users.json": {},
  };

  // Each pattern asks for the file or the spot inside it, down to the index, so an error that
  // merely says the fixtures are bad would fail. Of the two rows about stored results, the first
  // has no members at all, while the second lists the member and fails on the data itself.
  test.each([
    {
      name: "a product without an id",
      file: "products.json",
      content: [{ name: "按摩椅" }],
      where: /products\.json\[0\]/,
    },
    {
      name: "a room whose devices are no list",
      file: "families.json",
      content: { familyList: [{ id: 1, name: "家", roomList: [{ id: 2, familyEquipList: {} }] }] },
      where: /roomList\[0\]\.familyEquipList/,
    },
    {
      name: "templates without manualList",
      file: "smart.json",
      content: { default: { autoTmplList: [] } },
      where: /smart\.json default/,
    },
    {
      name: "a data point without a code",
      file: "devices.json",
      content: { e1: { status: 1, dataPoints: [{ value: 1 }] } },
      where: /dataPoints\[0\]/,
    },
    {
      name: "a stored result of a member the scale does not have",
      file: "equip_users.json",
      content: { s1: { members: [], records: [{ userId: "u", daysAgo: 1, time: "07:00", data: {} }] } },
      where: /equip_users\.json s1 records\[0\]/,
    },
    {
      name: "a stored result the module cannot read",
      file: "equip_users.json",
      content: {
        s1: {
          members: [
            { userId: "u", type: 1, nickname: "a", gender: 1, birthday: null, height: 1700, weight: -1, extInfo: null },
          ],
          records: [{ userId: "u", daysAgo: 1, time: "07:00", data: { bmr: 1500.5 } }],
        },
      },
      where: /equip_users\.json s1 records\[0\]/,
    },
    { name: "text that is not JSON", file: "products.json", content: "[{", where: /products\.json/ },
  ])("$name fails and names the place", async ({ file, content, where }) => {
    const dir = await mkdtemp(join(tmpdir(), "fixtures-"));
    // The later key wins in the spread, so the row's content takes the place of the file with the
    // same name.
    for (const [name, value] of Object.entries({ ...valid, [file]: content })) {
      // A string is written as it is, which is what lets the last row put broken JSON on disk;
      // stringify would turn it into a valid JSON string.
      await writeFile(join(dir, name), typeof value === "string" ? value : JSON.stringify(value));
    }
    await expect(loadFixtures(dir)).rejects.toThrow(where);
  });
});

describe("script bundles", () => {
  test("the scales' products are offered a sound bundle whose hash matches; others none", async () => {
    const info = (await client.get("tas/app/24")).data.result;
    // The address is relative to the origin and already contains ai-app/, so it is joined to
    // server.url below and not to the client's base address.
    expect(info).toMatchObject({ version: 1, url: "ai-app/tas/bundle/24/1.zip" });
    const archive = await client.get(`${server.url}/${info.url}`, { responseType: "arraybuffer" });
    expect(archive.status).toBe(200);
    // The hash is computed over the bytes as downloaded, which is why the request asks for an
    // arraybuffer; decoding them as text would change them.
    expect(bytesToHex(sha256(new Uint8Array(archive.data)))).toBe(info.sha256);
    // Having no bundle is a normal answer, code 0 with a null result, not an error.
    expect((await client.get("tas/app/27")).data).toMatchObject({ code: 0, result: null });
  });

  test("the control switch sets a product's mode and version; a bad switch is refused", async () => {
    await axios.post(`${server.url}/__control/bundle`, { productId: 29, mode: "status500", version: 3 });
    const info = (await client.get("tas/app/29")).data.result;
    expect(info.version).toBe(3);
    // The mode affects the download alone: the call before it still offers the bundle, with the
    // version just set.
    expect((await client.get(`${server.url}/${info.url}`)).status).toBe(500);
    const refused = await axios.post(`${server.url}/__control/bundle`, { productId: 29, mode: "melt" });
    expect(refused.data.code).not.toBe(0);
  });
});

describe("pictures of the picture host", () => {
  // Searches the serialised answer, so addresses are found at any depth. Each match keeps its
  // surrounding quotes, which the callers rely on.
  const addressesIn = (value: unknown): string[] => JSON.stringify(value).match(/"https?:\/\/[^"]*"/g) ?? [];

  test("the addresses of the pictures the server holds point at its own origin and load", async () => {
    const products = (await client.get("product/list")).data.result.list;
    const purifier = products.find((p: { id: number }) => p.id === 22);
    // The server rewrites picture addresses in the text of service answers as it sends them, so
    // the origin here is the one the test is talking to, with its port picked at start.
    expect(purifier.imageUrl).toBe(`${server.url}/__pictures/product_22_icon.svg`);
    expect(purifier.categoryLv2.icon).toBe(`${server.url}/__pictures/category_3.svg`);
    expect(purifier.bindConfig.productImgUrl).toBe(`${server.url}/__pictures/product_22_bind.svg`);

    const loaded = await fetch(purifier.imageUrl);
    expect(loaded.status).toBe(200);
    expect(loaded.headers.get("content-type")).toBe("image/svg+xml");
    expect(loaded.headers.get("access-control-allow-origin")).toBe("*");
  });

  test("no product, category or scene picture of the family and scene pages is left on the picture host", async () => {
    const answers = await Promise.all(
      ["product/list", "smart/home/101", "smart/family-scene/list/101", "smart/scene/log/101/0/15"].map(
        async (path) => (await client.get(path)).data,
      ),
    );
    // The pattern ends in a quote because the matches still carry theirs; it drops addresses that
    // do not end in one of these picture types.
    const pictures = addressesIn(answers).filter((a) => /\.(png|jpg|svg)"$/.test(a));
    // Makes sure that scene pictures were found at all; with an empty list the next expectation
    // would pass without proving anything.
    expect(pictures.filter((a) => a.includes("/__pictures/scene_")).length).toBeGreaterThan(0);
    expect(pictures.filter((a) => a.includes("img.lumo.example"))).toEqual([]);
    const files = [...new Set(pictures.filter((a) => a.includes("/__pictures/")))];
    // JSON.parse strips the quotes from the match. The second argument of expect names the address
    // in the failure message.
    for (const address of files) expect((await fetch(JSON.parse(address))).status, address).toBe(200);
  });

  test("every product's icon and binding picture is served", async () => {
    const products: { imageUrl: string; bindConfig: { productImgUrl: string } }[] = (await client.get("product/list"))
      .data.result.list;
    for (const product of products) {
      for (const address of [product.imageUrl, product.bindConfig.productImgUrl]) {
        expect(address.startsWith(`${server.url}/__pictures/`), address).toBe(true);
        expect((await fetch(address)).status, address).toBe(200);
      }
    }
  });

  test("the moxibustion guides' and acupoints' pictures are drawn for any id or name; odd names are refused", async () => {
    // The path ends in .png, but the picture is drawn as SVG and its content type says so. The id
    // g12 appears in the drawing as G12.
    const guide = await fetch(`${server.url}/__pictures/moxibustion/guide/g12.png`);
    expect([guide.status, guide.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await guide.text()).toContain("艾灸指南 G12");
    const point = await fetch(`${server.url}/__pictures/moxibustion/point/${encodeURIComponent("足三里")}.png`);
    expect([point.status, await point.text()]).toEqual([200, expect.stringContaining("<title>足三里</title>")]);
    // The refused paths are another file type, an empty name, names with characters that have a
    // meaning in markup, a kind of picture the server does not draw, and a name of 17 characters.
    // Names end up inside the SVG text, as the title above shows.
    for (const path of [
      "guide/g1.gif",
      "guide/.png",
      `guide/${encodeURIComponent("<script>")}.png`,
      `point/${encodeURIComponent("a&b")}.png`,
      "video/g1.png",
      `point/${"长".repeat(17)}.png`,
    ]) {
      expect((await fetch(`${server.url}/__pictures/moxibustion/${path}`)).status, path).toBe(404);
    }
  });
});
