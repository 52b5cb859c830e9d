/*
 * Checks when the connectivity test reports online, first with replaced resolvers and then with
 * Node's own.
 */
import { afterEach, expect, test } from "vitest";
import { LumoNetwork } from "./lumo_network";

afterEach(() => {
  LumoNetwork.resetForTests();
  // The reset doesn't restore the host name, so it is put back here.
  LumoNetwork.connectivityHost = "app.lumo.example";
});

test.each([
  { name: "an address", answer: async () => [{ address: "10.0.0.7" }], online: true },
  { name: "no address", answer: async () => [], online: false },
  { name: "an empty address", answer: async () => [{ address: "" }], online: false },
  {
    name: "a failed look-up",
    // A rejected look-up must come back as false, not as an error.
    answer: async () => {
      throw Object.assign(new Error("getaddrinfo ENOTFOUND"), { code: "ENOTFOUND" });
    },
    online: false,
  },
])("the connectivity check with $name: $online", async ({ answer, online }) => {
  LumoNetwork.shared.resolveHost = answer;
  expect(await LumoNetwork.shared.checkInternetConetivity()).toBe(online);
});

test("the connectivity check asks Node's resolver for the service's host", async () => {
  // "localhost" normally resolves without an outside network.
  LumoNetwork.connectivityHost = "localhost";
  expect(await LumoNetwork.shared.checkInternetConetivity()).toBe(true);
});
