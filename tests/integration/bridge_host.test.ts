/*
 * Sends bridge calls through a method channel into an in-process host and checks both ends: what
 * the helper returns and what the host received. The channel is installed on the shared bridge
 * manager, so it is replaced before each test to point at that test's own connection. Where a test
 * needs a particular answer, it registers that on the host before making the call.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { connectInProcessHost, type InProcessHost } from "../../simulator/host";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../src/lumo_base/base/bridge/bridge_talk_manager";
import { InitializerBridgeHelper } from "../../src/lumo_base/base/bridge/helper/initializer_bridge_helper";
import { NetworkBridgeHelper } from "../../src/lumo_base/base/bridge/helper/network_bridge_helper";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../src/platform/channel";

let connection: InProcessHost;

beforeEach(() => {
  connection = connectInProcessHost();
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, connection.module));
  // With both sinks empty, log output from the bridge calls goes nowhere.
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
});

afterEach(() => connection.close());

test("the start configuration crosses the channel from the simulated host", async () => {
  const config = await new InitializerBridgeHelper().getConfig();
  expect(config.equipment?.id).toBe(connection.host.startConfig.equipment?.id);
  expect(config.product?.id).toBe(connection.host.startConfig.product?.id);
  const network = await new NetworkBridgeHelper().updateNetworkConfig();
  expect(network.uaInfoKey).toBe(connection.host.startConfig.network.uaInfoKey);
});

test("a Wi-Fi name holding query characters reaches the host whole and adds no parameter", async () => {
  connection.host.handle("network", "toggleWiFi", () => ({ code: 0, result: { joined: true } }));
  // Unescaped, the ampersands would split off a second callback and an isToConnect of false, and
  // query decoding would change the plus and percent signs.
  const ssid = "家&callback=x&isToConnect=false 5G+%";
  const result = await new NetworkBridgeHelper().toggleWiFi(ssid, true, false);
  expect(result).toEqual({ joined: true });
  const [request] = connection.host.requestsTo("network", "toggleWiFi");
  expect(request?.params.get("ssid")).toBe(ssid);
  expect(request?.params.get("isToConnect")).toBe("true");
  // Shows that the callback=x inside the name did not displace the real callback id.
  expect(request?.callback).toMatch(/^network\*toggleWiFi\*\d+$/);
});

test("a host failure reaches the caller as the bridge's failure", async () => {
  connection.host.fail("network", "status", -4);
  await expect(new NetworkBridgeHelper().status()).rejects.toThrow("操作失败");
});
