import type { InitializerConfig } from "../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { NetworkConfig } from "../lumo_base/base/bridge/helper/network_bridge_helper";

/** The maker's push domain for test servers, used when the app does not run online. */
export const PUSH_TEST_DOMAIN = "push-test.lumo.example";

/** Online apps push from the service's own domain; everything else from the test domain. */
export function pushDomainFor(initializer: InitializerConfig, network: NetworkConfig): string {
  return initializer.appMode?.isOnline ? network.defaultDomain : PUSH_TEST_DOMAIN;
}
