/** The push event "LumoSocketManager": scripts open and close the push connection and hear every push. */
import { Lattix } from "../../../../lattix/src/engine/lattix";
import { LTTXEvent } from "../../../../lattix/src/engine/lttx_event";
import type { PayloadMap } from "../../../../lattix/src/engine/payload";
import type { ScriptValue } from "../../../../lattix/src/engine/script_context";
import { LumoSocketManager } from "../../../../lumo_socket_kit/src/lumo_socket_manager";

export const lumoSocketKitEvent = (): LTTXEvent => new LTTXEvent("LumoSocketManager");

/** The push handlers scripts registered, by the key text they were given; each goes with the context it was made in. */
let handlerKeys: Map<string, string> | undefined;

export function _dataHandlerKeys(): Map<string, string> {
  handlerKeys ??= new Map();
  return handlerKeys;
}

function act(value: ScriptValue): PayloadMap {
  const manager = LumoSocketManager.shared;
  switch (value.get("path").string()) {
    case "destory":
      manager.destory();
      return {};
    case "ensureConnect":
      return {};
    case "startSocketFor":
      manager.startSocketFor(value.get("sn").string());
      return {};
    case "regiserOnDataHandler": {
      const dh = value.get("dh").string();
      const key = manager.regiserOnDataHandler((push) => {
        Lattix.shared.requestJS(dh, { params: { v: push.toJSON() } });
      });
      _dataHandlerKeys().set(key, key);
      // The function id means nothing to the scripts of a later context.
      Lattix.shared.whenContextEnds(() => {
        manager.removeHandlerWith(key);
        _dataHandlerKeys().delete(key);
      });
      return { v: key };
    }
    case "removeHandlerWith": {
      const key = _dataHandlerKeys().get(value.get("k").string());
      if (key !== undefined) manager.removeHandlerWith(key);
      return {};
    }
    default:
      return {};
  }
}

export function lumoSocketKitEventHandler(value: ScriptValue): PayloadMap | Promise<PayloadMap> {
  const map = act(value);
  return value.get("isSync").boolean() ? map : Promise.resolve(map);
}
