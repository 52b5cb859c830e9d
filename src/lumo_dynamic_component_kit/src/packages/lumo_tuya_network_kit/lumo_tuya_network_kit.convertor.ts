/**
 * The Tuya kit table and event: scripts build data point commands and on/off buttons whose face and value
 * come from script functions, and send one command through the event "LumoTuyaNetwork".
 */
import { Lattix } from "../../../../lattix/src/engine/lattix";
import { LTTXEvent } from "../../../../lattix/src/engine/lttx_event";
import type { PayloadMap } from "../../../../lattix/src/engine/payload";
import { ScriptValue } from "../../../../lattix/src/engine/script_context";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  valueAsZestObject,
  type ZestValue,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import {
  ArgumentTypeError,
  extent,
  flag,
  real,
  required,
  requiredText,
  text,
} from "../../../../lattix/src/ui/converter/table_convention";
import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { isTuyaValue, LumoTuyaCommand, type TuyaValue } from "../../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { LumoTuyaNetwork } from "../../../../lumo_tuya_network_kit/src/lumo_tuya_network";
import { DEFAULT_FAILURE_TIPS } from "../../../../lumo_tuya_network_kit/src/tuya_state_button";
import { isWidgetNode, type WidgetNode } from "../../../../platform/ui/widgets";
import { TuyaStateButtonNode } from "../kit_nodes";
import { nodeElement } from "../node_element";
import "../kit_views";

const U = UNNAMED_CONSTRUCTOR;

/** A script function's synchronous answer to {"isSelected"}, read as a native value. */
type SelectedFunction<T> = (isSelected: boolean) => T | undefined;

/**
 * A function id as a function of the selected flag. The script's answer: nothing gives nothing, a flag, a
 * number, a text or a list is the value itself, an object is converted as a description.
 */
export function _builderConvertor(id: ZestValue): SelectedFunction<unknown> {
  if (typeof id !== "string") throw new Error("not expected error");
  return (isSelected) => {
    const engine = Lattix.shared;
    const answer = engine.requestJS(id, { isSync: true, params: { isSelected } });
    // Numeric and enumerated data points are sent as the script gives them; an object is a description.
    const value = answer && valueAsZestObject(answer);
    return value instanceof ScriptValue ? engine.convertCenter.toZestObject(value) : value;
  };
}

function viewBuilder(id: ZestValue): SelectedFunction<WidgetNode> {
  const build = _builderConvertor(id);
  return (isSelected) => {
    const built = build(isSelected);
    return isWidgetNode(built) ? built : undefined;
  };
}

function selectedFunction<T>(name: string, value: unknown): SelectedFunction<T> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "function") throw new ArgumentTypeError(`${name} must be a function id`);
  return value as SelectedFunction<T>;
}

function command(code: unknown, value: unknown): LumoTuyaCommand {
  if (value !== undefined && value !== null && !isTuyaValue(value)) {
    throw new ArgumentTypeError("value must be a flag, a number, a text or a list of them");
  }
  return new LumoTuyaCommand(requiredText("code", code), (value ?? undefined) as TuyaValue | undefined);
}

function stateButton(
  contentBuilder: unknown,
  valueGetter: unknown,
  indicatorBuilder: unknown,
  isSelected: unknown,
  commandCode: unknown,
  equipmentId: unknown,
  canDeselected: unknown,
  size: unknown,
  opacity: unknown,
  failureTips: unknown,
): WidgetNode {
  const content = required("contentBuilder", selectedFunction<WidgetNode>("contentBuilder", contentBuilder));
  const indicator = selectedFunction<WidgetNode>("indicatorBuilder", indicatorBuilder);
  const getter = required("valueGetter", selectedFunction<unknown>("valueGetter", valueGetter));
  return TuyaStateButtonNode.create({
    contentBuilder: (selected) => nodeElement(content(selected)),
    indicatorBuilder: indicator && ((selected) => nodeElement(indicator(selected))),
    valueGetter: (selected) => {
      const value = getter(selected);
      return isTuyaValue(value) ? value : undefined;
    },
    isSelected: flag("isSelected", isSelected),
    commandCode: requiredText("commandCode", commandCode),
    equipmentId: requiredText("equipmentId", equipmentId),
    canDeselected: flag("canDeselected", canDeselected, true),
    size: extent("size", size) ?? 54.0,
    opacity: real("opacity", opacity) ?? 1.0,
    failureTips: text("failureTips", failureTips) ?? DEFAULT_FAILURE_TIPS,
  });
}

let constructors: ConvertorTable | undefined;

export function lumoTuyaNetworkKitConvertors(): ConvertorTable {
  constructors ??= convertorTable({
    LumoTuyaCommand: convertorClass({ [U]: convertor("code, value", command) }),
    TuyaStateButton: convertorClass(
      {
        [U]: convertor(
          "contentBuilder, valueGetter, indicatorBuilder, isSelected, commandCode, equipmentId, canDeselected, size, opacity, failureTips",
          stateButton,
        ),
      },
      { contentBuilder: viewBuilder, indicatorBuilder: viewBuilder, valueGetter: _builderConvertor },
    ),
  });
  return constructors;
}

export const lumoTuyaNetworkKitEvent = (): LTTXEvent => new LTTXEvent("LumoTuyaNetwork");

function answer(map: PayloadMap, isSync: boolean): PayloadMap | Promise<PayloadMap> {
  return isSync ? map : Promise.resolve(map);
}

/** "send": sends "cmd" to "eid" (waiting for the device when "wsr"), then calls "ck" with the result's name. */
export function lumoTuyaNetworkKitEventHandler(value: ScriptValue): PayloadMap | Promise<PayloadMap> {
  const isSync = value.get("isSync").boolean();
  if (value.get("path").string() !== "send") return answer({}, isSync);
  const cmd = value.get("cmd");
  const built = cmd.type === "object" ? Lattix.shared.convertCenter.toZestObject(cmd) : undefined;
  if (!(built instanceof LumoTuyaCommand)) throw new Error("cmd must describe a LumoTuyaCommand");
  const eid = value.get("eid").string();
  const ck = value.get("ck").string();
  const wsr = value.get("wsr").boolean();
  const reply = (v: string) => Lattix.shared.requestJS(ck, { params: { v } });
  LumoTuyaNetwork.send(built, eid, wsr).then(
    (result) => reply(result),
    // A failure reaches the script as its text: an error object is no payload value.
    (error: unknown) => reply(textForm(error)),
  );
  return answer({}, isSync);
}
