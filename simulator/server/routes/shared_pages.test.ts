/*
 * Runs the shared pages' routes over real HTTP against one server started for the whole file. The
 * state is reset before each test, so a test can rely on the fixtures and not on what an earlier
 * one wrote. Answers are judged by the envelope's `code`, and writes are also looked up in the
 * server's state, through `sharedPageRecordsOf` or the member store.
 */
import axios, { type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type AppServer, startAppServer } from "../app_server";
import { sharedPageRecordsOf } from "./shared_pages";

let server: AppServer;
let client: AxiosInstance;
/** A device of the fixtures. */
const equipId = "1900001";

beforeAll(async () => {
  server = await startAppServer();
  // With every HTTP status accepted, axios does not throw on a refusal and the test can read the
  // envelope's code.
  client = axios.create({ baseURL: `${server.url}/ai-app/`, validateStatus: () => true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * axios sends URLSearchParams as a form body, so the values arrive as text; that matters for
 * `userType: "1"` below.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

describe("device name and reset", () => {
  // The limit is ten characters: two pass, eleven give -2.
  test.each([
    { name: "a fitting name", alias: "客厅", code: 0 },
    { name: "a name of eleven characters", alias: "一二三四五六七八九十一", code: -2 },
  ])("the check takes $name with code $code", async ({ alias, code }) => {
    expect((await client.post("equip/checkUpdate", form({ id: equipId, alias }))).data.code).toBe(code);
  });

  test("a rename is kept; an unknown device is refused", async () => {
    expect((await client.post("equip/update", form({ id: equipId, alias: "书房" }))).data.code).toBe(0);
    expect(sharedPageRecordsOf(server.state).aliases.get(equipId)).toBe("书房");
    expect((await client.post("equip/update", form({ id: "nope", alias: "书房" }))).data.code).toBe(-18);
  });

  // An unknown device gives -19 here, while the rename above gives -18.
  test("reset answers by whether the device is known", async () => {
    expect((await client.get("equip/resetFactory", { params: { equipId } })).data.code).toBe(0);
    expect((await client.get("equip/resetFactory", { params: { equipId: "nope" } })).data.code).toBe(-19);
  });
});

describe("profiles", () => {
  // Three bytes are enough, because the route looks at the upload's size and not at its content.
  const picture = () => new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" });

  test("head pictures need the file and their ids; the answer carries the new address", async () => {
    const member = new FormData();
    member.append("file", picture(), "a.jpg");
    member.append("equipId", "e-1");
    member.append("userId", "u-1");
    const answer = (await client.post("vey-device/equipUser/headPic", member)).data;
    expect([answer.code, typeof answer.result.url]).toEqual([0, "string"]);
    const account = new FormData();
    account.append("file", picture(), "a.jpg");
    // The file is there but `userProfileId` is not; the next call adds it in the query, where this
    // route reads it.
    expect((await client.post("account/headpic", account)).data.code).toBe(-7);
    expect((await client.post("account/headpic?userProfileId=p-1", account)).data.code).toBe(0);
  });

  test("member save and delete reach the scale's member store; account update and deregistration", async () => {
    const scale = "2400001";
    const body = {
      equipId: scale,
      userId: "2400001-2",
      nickname: "小红",
      gender: 0,
      birthday: 1,
      height: 1600,
      weight: 50000,
    };
    expect((await client.put("vey-device/equipUser", body)).data.code).toBe(0);
    // The stored member is compared without `equipId`, which picks the scale and is not expected
    // in the profile.
    const { equipId: _, ...profile } = body;
    expect(server.state.equipUsers.member(scale, "2400001-2")).toMatchObject(profile);
    // A null nickname leaves the stored one alone, while the weight in the same request changes
    // from 50000 to 49000.
    expect((await client.put("vey-device/equipUser", { ...body, nickname: null, weight: 49000 })).data.code).toBe(0);
    expect(server.state.equipUsers.member(scale, "2400001-2")).toMatchObject({ nickname: "小红", weight: 49000 });
    expect((await client.put("vey-device/equipUser", { ...body, userId: "nobody" })).data.code).toBe(-7);
    // Gender must be a number: the text "0" is refused.
    expect((await client.put("vey-device/equipUser", { ...body, gender: "0" })).data.code).toBe(-7);
    // Kept as a function because it is called twice: the first delete succeeds, the second finds
    // no member and gets -7.
    const remove = () => client.delete("vey-device/equipUser", { params: { equipId: scale, userId: "2400001-2" } });
    expect((await remove()).data.code).toBe(0);
    expect(server.state.equipUsers.member(scale, "2400001-2")).toBeUndefined();
    // Deleting the member also takes its records away.
    expect(server.state.equipUsers.recordsOf(scale, "2400001-2")).toEqual([]);
    expect((await remove()).data.code).toBe(-7);
    expect((await client.post("user/update", form({ userType: "1", name: "我" }))).data.code).toBe(0);
    expect((await client.post("user/update", form({ name: "我" }))).data.code).toBe(-7);
    expect((await client.delete("account/deregister")).data.code).toBe(0);
    expect(sharedPageRecordsOf(server.state).deregistered).toBe(true);
  });
});
