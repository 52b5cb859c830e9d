import type { AppServer } from "../../../simulator/server";
import { LumoNetwork } from "../../../src/lumo_network_kit/lumo_network";

/** A wait of this much real time at most per frame: a fault of the server then shows as a slow test, not a hang. */
const REAL_WAIT_LIMIT_MS = 3_000;

export interface RealRequests {
  /**
   * Resolves, in real time, once no request of the module is on its way, save those the server holds on purpose
   * (its delay and no-answer switches, which the fake clock drives).
   */
  answered(): Promise<void>;
  restore(): void;
}

/**
 * Follows the module's requests to the simulated server, for rigs that run a fake clock frame by frame over real
 * I/O. Such a clock runs far ahead of real time: on a busy machine a reply that takes 100 ms could meet its fake
 * 5 s cut-off first. A rig awaits `answered` before each frame, so the clock stands still while a reply is made.
 */
export function followRealRequests(server: AppServer): RealRequests {
  const send = LumoNetwork.prototype.send;
  let open = 0;
  LumoNetwork.prototype.send = function (this: LumoNetwork, request) {
    open += 1;
    return send.call(this, request).finally(() => {
      open -= 1;
    });
  };
  return {
    async answered() {
      const end = performance.now() + REAL_WAIT_LIMIT_MS;
      while (open > server.held() && performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
    },
    restore() {
      LumoNetwork.prototype.send = send;
    },
  };
}
