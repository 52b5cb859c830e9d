/*
 * Condenses each kit table to short texts and compares them with a written-out list, so a changed
 * constructor, parameter count or processor name shows as a readable difference. The other tests
 * check the event names and that class keys do not collide, neither between kit tables nor with
 * the toolkit's. All of them call the same two list functions that `registerLumoKits` walks, so no
 * engine is needed.
 */
import { expect, test } from "vitest";
import { ARGUMENT_PROCESSORS, type ConvertorTable } from "../../lattix/src/ui/converter/js_object_convert_center";
import { TOOLKIT_KEYS } from "../../lattix/src/ui/key_vocabulary";
import { lumoKitConvertors, lumoKitEvents } from "./lumo_kit_tables";

/** Each class's constructors with their parameter counts, and its processors' names. */
function shape(table: ConvertorTable): Record<string, string> {
  const classes: Record<string, string> = {};
  for (const [className, classMap] of table) {
    const parts: string[] = [];
    for (const [key, entry] of classMap) {
      // The processors sit in the same map as the constructors under a key of their own; they are
      // left out here and appended last.
      if (key === ARGUMENT_PROCESSORS) continue;
      // A constructor's entry is a map whose first key is its parameter list as text; only that
      // key is read.
      const [list] = [...(entry as ReadonlyMap<string, unknown>).keys()];
      // Splitting an empty text still gives one part, so a blank list is counted as 0 by hand; "a,
      // b, c" gives 3.
      const count = list === undefined || list.replace(/\s+/g, "") === "" ? 0 : list.split(",").length;
      parts.push(`${key}(${count})`);
    }
    const processors = classMap.get(ARGUMENT_PROCESSORS);
    if (processors) parts.push(`_ap_[${[...processors.keys()].join(",")}]`);
    // More than six parts shrink to a count, from which the processors' part is taken off: six
    // constructors with processors make seven parts and read "6 entries". For such a class the
    // names and parameter counts are not compared.
    classes[className] = parts.length > 6 ? `${parts.length - (processors ? 1 : 0)} entries` : parts.join(" ");
  }
  return classes;
}

test("the kit tables in their registration order, each class with its constructors and processors", () => {
  // The tables are compared by position, but the classes inside one are object keys, whose order
  // `toEqual` ignores.
  expect(lumoKitConvertors().map(shape)).toEqual([
    { AnySvg: "undefined(3) file(3)" },
    {
      HTTPMethod: "get(0) delete(0) head(0) post(0) put(0)",
      ResponseType: "json(0) stream(0) plain(0) bytes(0)",
      LumoRequest: "undefined(11) _ap_[data,params,headers,mockResult]",
    },
    {
      LumoTuyaCommand: "undefined(2)",
      TuyaStateButton: "undefined(10) _ap_[contentBuilder,indicatorBuilder,valueGetter]",
    },
    {
      LumoAppBar: "undefined(11) _ap_[titleGetter,closePageHandler,rightIcons]",
      LumoAppBarWidget: "undefined(9)",
      LumoTable: "undefined(6) _ap_[items]",
      LumoTableHeader: "undefined(5)",
      LumoTableCell: "undefined(16)",
      LumoActivityIndicator: "undefined(3)",
      LumoSwitchConfig: "undefined(6) _ap_[onChanged]",
      LumoFixedWidthContainer: "undefined(4)",
      LumoTableCellRightComponentType: "11 entries",
      LumoTableCellRightComponent: "undefined(6) _ap_[copyButtonOnTap]",
      LumoTableCellLeftComponent: "undefined(8)",
      LumoTextStyle: "undefined(4) regular(3) semibold(3) medium(3)",
      LumoTextFieldViewClearButtonMode: "always(0) never(0) unlessEditing(0) whileEditing(0)",
      LumoTextFieldOnChangeNotifier: "undefined(1)",
      LumoTextField: "undefined(42) _ap_[onChanged,onEditingComplete,onSubmitted,buildCounter]",
      LumoFixedHeightContainer: "undefined(4)",
      LumoText: "lumo(10)",
      LumoColor: "92 entries",
      LumoSpacer: "undefined(3)",
      LumoToast: "7 entries",
      LumoIcons: "44 entries",
      LumoActionSheet: "undefined(3) _ap_[bottomButtonOnTap]",
      LumoDialog: "notice(4) _ap_[onCompleted]",
      LumoTimePicker: "undefined(5) _ap_[selectedTime,onConfirm,onChanged,onCancel]",
    },
    {
      LumoSettingsPage:
        "undefined(26) _ap_[deviceNameGetter,nameModifySuccessHandler,appBarModifier,contentModifier,mockNameModifyResult,cellsBetweenDeviceNameAndHelpFeedback,cellsBetweenHelpFeedbackAndAboutDevice,cellsBetweenAboutDeviceAndUnbindDevice]",
      LumoStatusBarRegion: "undefined(4)",
      UserInfo: "undefined(1)",
      LumoUserInfoCollectingPage: "undefined(3) _ap_[resultCaller]",
      LumoUserInfoDetailPageInfo: "undefined(9)",
      LumoUserInfoDetailPage: "undefined(2)",
      CommonNetworkLoadingContainer: "undefined(7) _ap_[loader,contentBuilder]",
    },
    { LumoTimeTaskList: "undefined(2)", TaskTemplate: "sw20(0) electricHeater(0) airDetector(0)" },
  ]);
  // Index 3 is the UI kit's table, fourth in `lumoKitConvertors`; a table put in ahead of it
  // shifts this index.
  expect(Object.keys(shape(lumoKitConvertors()[3]!))).toHaveLength(24);
});

test("the kit events in their registration order, spelt as scripts name them", () => {
  // Only the event of each pair is looked at; its handler is not compared.
  expect(lumoKitEvents().map(([event]) => event.name)).toEqual(["LumoUIKit", "LumoSocketManager", "LumoTuyaNetwork"]);
});

test("no kit class shares a key with another kit table or a toolkit table", () => {
  const kitClasses = lumoKitConvertors().flatMap((table) => [...table.keys()]);
  // Keys are unique within one map, so a set smaller than the list means two kit tables hold the
  // same class.
  expect(new Set(kitClasses).size).toBe(kitClasses.length);
  const toolkit = new Set(Object.values(TOOLKIT_KEYS).flatMap((keys) => Object.keys(keys)));
  // Comparing the filtered names with an empty list makes a failure print the classes that clash.
  expect(kitClasses.filter((name) => toolkit.has(name))).toEqual([]);
});
