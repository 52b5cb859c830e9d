/*
 * Checks the helpers that edit the start configuration as text, mostly by parsing their result and
 * comparing the whole object, so that a lost or extra field fails too. Two rules recur: text that
 * does not hold a JSON object comes back unchanged, and fields an edit does not name survive it.
 * The picture test works on configuration objects instead, and compares by identity where nothing
 * should change.
 */
import { expect, test } from "vitest";
import {
  configTextSignedInAs,
  configTextWith,
  configTextWithServers,
  routeFieldsOf,
  sessionOf,
  withServedProductPictures,
} from "./config_text";
import { startConfigFor } from "./routes";

test("the route and platform are written into a readable configuration and read back from it", () => {
  const text = configTextWith('{"route":"/27","platform":"ios","logger":{}}', { route: "/wifi_help" });
  expect(JSON.parse(text)).toEqual({ route: "/wifi_help", platform: "ios", logger: {} });
  // The second edit starts from the first one's output, so the route has to survive a change of
  // platform alone.
  expect(routeFieldsOf(configTextWith(text, { platform: "android" }))).toEqual({
    route: "/wifi_help",
    platform: "android",
  });
});

// The first text fails to parse, while the array and the number parse but are no objects; both
// kinds must take the same path.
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
  // A `userAgent` left at the top level beside `platform` would fail this comparison; it belongs
  // inside `network`, next to the kept `appHost`.
  expect(JSON.parse(text)).toEqual({ platform: "android", network: { appHost: "a/", userAgent: "Android" } });
});

test("signing in as an account puts its session in the login cookie and its id in the account cookie", () => {
  const text =
    '{"route":"/27","network":{"uaInfoKey":"LUMO_SESS","uaInfoValue":"a","ursMap":{"LUMO_UID":"1","X":"y"}}}';
  const signedIn = configTextSignedInAs(text, { session: "sim-session-member-2b81", pid: 10002 });
  // The numeric id 10002 is written as a string, and the unrelated cookie `X` and the cookie name
  // in `uaInfoKey` stay.
  expect(JSON.parse(signedIn).network).toEqual({
    uaInfoKey: "LUMO_SESS",
    uaInfoValue: "sim-session-member-2b81",
    ursMap: { LUMO_UID: "10002", X: "y" },
  });
  expect(sessionOf(signedIn)).toBe("sim-session-member-2b81");
  expect(configTextSignedInAs('{"route":"/27"', { session: "s", pid: 1 })).toBe('{"route":"/27"');
});

test("the product's icon and binding picture move to the app server's copies; other addresses stay", () => {
  // The product number and the picture kind are carried from the old address into the new file
  // name, giving `product_22_icon.svg` and `product_22_bind.svg`.
  const served = withServedProductPictures(startConfigFor("/22"), "http://127.0.0.1:5180");
  expect([served.product?.imageUrl, served.product?.bindConfig]).toEqual([
    "http://127.0.0.1:5180/__pictures/product_22_icon.svg",
    {
      productImgUrl: "http://127.0.0.1:5180/__pictures/product_22_bind.svg",
      productOrderUrl: startConfigFor("/22").product?.bindConfig.productOrderUrl,
    },
  ]);
  const elsewhere = startConfigFor("/22");
  // Only the icon's address is swapped for one that does not match the picture host's pattern, so
  // it must pass through as it is.
  const own = {
    ...elsewhere,
    product: elsewhere.product && { ...elsewhere.product, imageUrl: "https://cdn.example/p.png" },
  };
  expect(withServedProductPictures(own, "http://127.0.0.1:5180").product?.imageUrl).toBe("https://cdn.example/p.png");
  // Without a known app server, or without a product, nothing changes.
  expect(withServedProductPictures(elsewhere, undefined)).toBe(elsewhere);
  // `toBe` asks for the very same object here, so returning an equal copy would fail.
  const bare = { ...elsewhere, product: null };
  expect(withServedProductPictures(bare, "http://127.0.0.1:5180")).toBe(bare);
});

test("the servers' addresses, arriving after the person typed a route and picked a platform, keep both", () => {
  // The edit comes first and the servers' addresses second, the order in which a late answer could
  // overwrite typed values. `isOnline` still turns from false to true, and `appHost` stays beside
  // the added domain.
  const typed = configTextWith(
    '{"route":"/27","platform":"ios","appMode":{"isOnline":false},"network":{"appHost":"a/"}}',
    {
      route: "/19",
      platform: "android",
    },
  );
  expect(JSON.parse(configTextWithServers(typed, "http://127.0.0.1:4001"))).toEqual({
    route: "/19",
    platform: "android",
    appMode: { isOnline: true },
    network: { appHost: "a/", defaultDomain: "http://127.0.0.1:4001" },
  });
  expect(configTextWithServers('{"route":', "http://127.0.0.1:4001")).toBe('{"route":');
});
