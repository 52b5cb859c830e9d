import { expect, test } from "vitest";
import { configTextSignedInAs, configTextWith, routeFieldsOf, sessionOf } from "./config_text";

test("the route and platform are written into a readable configuration and read back from it", () => {
  const text = configTextWith('{"route":"/27","platform":"ios","logger":{}}', { route: "/wifi_help" });
  expect(JSON.parse(text)).toEqual({ route: "/wifi_help", platform: "ios", logger: {} });
  expect(routeFieldsOf(configTextWith(text, { platform: "android" }))).toEqual({
    route: "/wifi_help",
    platform: "android",
  });
});

test.each(['{"route":"/27",', "[1]", "7", ""])("a text being typed (%j) is left alone and gives no fields", (text) => {
  expect(configTextWith(text, { route: "/19" })).toBe(text);
  expect(routeFieldsOf(text)).toEqual({});
});

test("fields of the wrong kind are not read", () => {
  expect(routeFieldsOf('{"route":27,"platform":"web"}')).toEqual({});
});

test("signing in as an account puts its session in the login cookie and its id in the account cookie", () => {
  const text =
    '{"route":"/27","network":{"uaInfoKey":"LUMO_SESS","uaInfoValue":"a","ursMap":{"LUMO_UID":"1","X":"y"}}}';
  const signedIn = configTextSignedInAs(text, { session: "sim-session-member-2b81", pid: 10002 });
  expect(JSON.parse(signedIn).network).toEqual({
    uaInfoKey: "LUMO_SESS",
    uaInfoValue: "sim-session-member-2b81",
    ursMap: { LUMO_UID: "10002", X: "y" },
  });
  expect(sessionOf(signedIn)).toBe("sim-session-member-2b81");
  expect(configTextSignedInAs('{"route":"/27"', { session: "s", pid: 1 })).toBe('{"route":"/27"');
});
