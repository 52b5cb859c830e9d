/**
 * The in-house kits' tables and events in the order the engine takes them before it initialises: the SVG
 * image, network, Tuya, UI kit, business component and timer tables, then the UI kit, push and Tuya events.
 * Each `initialize` registers the toolkit's own tables after these, so a toolkit class of the same key wins.
 */
import type { LTTXEventHandler, LTTXPublicAPI } from "../../lattix/src/engine/lattix";
import type { LTTXEvent } from "../../lattix/src/engine/lttx_event";
import type { ConvertorTable } from "../../lattix/src/ui/converter/js_object_convert_center";
import { AnySvg } from "./packages/any_svg/any_svg";
import { lumoBusinessComponentConvertor } from "./packages/lumo_business_component/lumo_business_component.convertor";
import { lumoNetworkKitConvertors } from "./packages/lumo_network_kit/lumo_network_kit.convertor";
import { lumoSocketKitEvent, lumoSocketKitEventHandler } from "./packages/lumo_socket_kit/lumo_socket_kit.convertor";
import { lumoTimeTaskConvertors } from "./packages/lumo_time_task/lumo_time_task.convertor";
import {
  lumoTuyaNetworkKitConvertors,
  lumoTuyaNetworkKitEvent,
  lumoTuyaNetworkKitEventHandler,
} from "./packages/lumo_tuya_network_kit/lumo_tuya_network_kit.convertor";
import { lumoUIKitConvertors } from "./packages/lumo_ui_kit/lumo_ui_kit.convertor";
import { lumoUIKitEvent, lumoUIKitEventHandler } from "./packages/lumo_ui_kit/lumo_ui_kit_event";

export function lumoKitConvertors(): readonly ConvertorTable[] {
  return [
    AnySvg.convertor,
    lumoNetworkKitConvertors(),
    lumoTuyaNetworkKitConvertors(),
    lumoUIKitConvertors(),
    lumoBusinessComponentConvertor(),
    lumoTimeTaskConvertors(),
  ];
}

export function lumoKitEvents(): readonly (readonly [LTTXEvent, LTTXEventHandler])[] {
  return [
    [lumoUIKitEvent(), lumoUIKitEventHandler],
    [lumoSocketKitEvent(), lumoSocketKitEventHandler],
    [lumoTuyaNetworkKitEvent(), lumoTuyaNetworkKitEventHandler],
  ];
}

/** Registers every kit table and event with the engine, in their order. */
export function registerLumoKits(engine: Pick<LTTXPublicAPI, "registerConvertor" | "registerEventHandler">): void {
  for (const table of lumoKitConvertors()) engine.registerConvertor(table);
  for (const [event, handler] of lumoKitEvents()) engine.registerEventHandler(event, handler);
}
