import { HTTPMethod, LumoRequest, type ResponseVM } from "../../../lumo_network_kit";

/**
 * The instrument's shadow record, which holds the user's favourite guides and acupoints. Not silent: the request
 * layer shows the server's errors. Resolves with the envelope, or undefined when no answer came.
 */
export function getEquipShadow(equipId: string): Promise<ResponseVM | undefined> {
  return new LumoRequest("equip/shadow/get", {
    method: HTTPMethod.get,
    params: new Map([["equipId", equipId]]),
  }).aiAppRequest();
}
