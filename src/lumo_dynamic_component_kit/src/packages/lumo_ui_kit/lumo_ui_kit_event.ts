/** The kit event "LumoUIKit": a script asks for the screen's metrics. */
import { LTTXEvent } from "../../../../lattix/src/engine/lttx_event";
import type { PayloadMap } from "../../../../lattix/src/engine/payload";
import type { ScriptValue } from "../../../../lattix/src/engine/script_context";
import { LumoUIKit } from "../../../../lumo_ui_kit/lumo_ui_kit";
import { LumoScreenUtils } from "../../../../lumo_ui_kit/vendor/lumo_screen_utils";

export const lumoUIKitEvent = (): LTTXEvent => new LTTXEvent("LumoUIKit");

/**
 * What a path of "LumoScreenUtils" answers. The screen's size goes as {"width", "height"}, a form a payload
 * can carry; the metrics need the app-wide context, so before any page has built only "isIOS" answers.
 */
function screenValue(path: string): unknown {
  if (path === "isIOS") return LumoScreenUtils.isIOS;
  if (LumoUIKit.globalContext === null) return undefined;
  switch (path) {
    case "bottomPaddingHeight":
      return LumoScreenUtils.bottomPaddingHeight;
    case "screenSize": {
      const { width, height } = LumoScreenUtils.screenSize;
      return new Map([
        ["width", width],
        ["height", height],
      ]);
    }
    case "screenWidth":
      return LumoScreenUtils.screenWidth;
    case "screenHeight":
      return LumoScreenUtils.screenHeight;
    default:
      return undefined;
  }
}

export function lumoUIKitEventHandler(request: ScriptValue): PayloadMap | Promise<PayloadMap> {
  const host = request.get("host").string();
  const path = request.get("path").string();
  const isSync = request.get("isSync").boolean();
  const answer = new Map<string, unknown>();
  const value = host === "LumoScreenUtils" ? screenValue(path) : undefined;
  if (value !== undefined) answer.set("v", value);
  return isSync ? answer : Promise.resolve(answer);
}
