import type { BridgeResult, BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import { askHost } from "./talk";

/** One administrative area (province, city or district). */
export class AddressInfo {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Compact JSON with "name" before "code"; characters beyond ASCII stay as they are. */
  toJsonText(): string {
    return JSON.stringify({ name: this.name, code: this.code });
  }
}

export class BridgeExecutorLocation {
  /**
   * The host's address picker, starting at the given choice when all three parts are given. Gives the host's
   * whole reply ("confirm" and the chosen "province", "city", "district"); a failure reply rejects.
   */
  static locationSelectAddress(
    talker: BridgeTalkProtocol,
    province?: AddressInfo | null,
    city?: AddressInfo | null,
    district?: AddressInfo | null,
  ): Promise<BridgeResult> {
    const params =
      province && city && district
        ? { province: province.toJsonText(), city: city.toJsonText(), district: district.toJsonText() }
        : undefined;
    return askHost(talker, "location", "selectAddress", params);
  }
}
