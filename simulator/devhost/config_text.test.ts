import { expect, test } from "vitest";
import { configTextWith, routeFieldsOf } from "./config_text";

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

test("the user agent goes into the network and leaves the rest of it as it was", () => {
  const text = configTextWith('{"platform":"ios","network":{"appHost":"a/","userAgent":"iPhone"}}', {
    platform: "android",
    userAgent: "Android",
  });
  expect(JSON.parse(text)).toEqual({ platform: "android", network: { appHost: "a/", userAgent: "Android" } });
});
