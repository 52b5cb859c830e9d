/*
 * Pins how a reply's envelope is read, which text an error code gets and which failures count as
 * an unreachable network. `ResponseVM.fromJson` either returns a whole envelope or throws, so one
 * wrong field rejects the reply. The failures are built by hand, so no case touches a network.
 */
import { describe, expect, test } from "vitest";
import { isUnreachableFailure } from "./lumo_network_error";
import { codeText, ResponseVM } from "./response_vm";

describe("ResponseVM.fromJson", () => {
  test("reads every key; null counts as absent", () => {
    const envelope = ResponseVM.fromJson({
      code: -8,
      result: null,
      msg: "m",
      errorMsg: "e",
      showType: 1,
      alertInfo: { alertTitle: "t" },
    });
    // `toEqual` treats an undefined field like a missing one but not like null, so a null `result`
    // passed through unchanged would fail here.
    expect(envelope).toEqual(new ResponseVM(-8, undefined, "m", "e", 1, { alertTitle: "t" }));
  });

  // Each object has a single bad key, so the throw can come from nothing else. 1.5 is a number but
  // not whole, "0" is not converted, and an array is refused although its `typeof` is "object".
  test.each([
    { code: "0" },
    { code: 1.5 },
    { msg: 3 },
    { errorMsg: false },
    { showType: "1" },
    { alertInfo: "x" },
    { alertInfo: [1] },
  ])("%o is of the wrong type", (json) => {
    expect(() => ResponseVM.fromJson(json)).toThrow(TypeError);
  });
});

// -1000 has no entry in the table, so it takes the fallback that shows the code itself.
test.each([
  [-2, "系统发生错误"],
  [-7, "参数错误"],
  [-8, "设备已经被绑定"],
  [-9, "登录失败"],
  [-11, "非法签名"],
  [-14, "设备已离线"],
  [-18, "非对应设备"],
  [-19, "设备已被解绑"],
  [-1000, "未知错误(code: -1000)"],
])("code %i reads %s", (code, text) => {
  expect(codeText(code)).toBe(text);
});

describe("isUnreachableFailure", () => {
  const coded = (code: string) => Object.assign(new Error("failed"), { code });
  // The last row throws a bare string, so the check may not assume an `Error` object.
  test.each([
    {
      name: "iOS's lookup failure text",
      error: new Error("SocketException: Failed host lookup (OS Error: errno = 8)"),
      unreachable: true,
    },
    { name: "Node: name not found", error: coded("ENOTFOUND"), unreachable: true },
    { name: "Node: resolver unavailable", error: coded("EAI_AGAIN"), unreachable: true },
    { name: "Node: no route", error: coded("ENETUNREACH"), unreachable: true },
    { name: "the browser's network error", error: coded("ERR_NETWORK"), unreachable: true },
    {
      name: "a cause that says so",
      error: Object.assign(new Error("x"), { cause: coded("ENOTFOUND") }),
      unreachable: true,
    },
    { name: "a refused connection", error: coded("ECONNREFUSED"), unreachable: false },
    { name: "a reset connection", error: coded("ECONNRESET"), unreachable: false },
    { name: "a bad status", error: coded("ERR_BAD_RESPONSE"), unreachable: false },
    { name: "a cancelled call", error: coded("ERR_CANCELED"), unreachable: false },
    { name: "a thrown text", error: "errno = 8", unreachable: true },
  ])("$name: $unreachable", ({ error, unreachable }) => {
    expect(isUnreachableFailure(error)).toBe(unreachable);
  });
});
