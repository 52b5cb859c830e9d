/**
 * The shared pages' table: the device settings page, the status bar region, the profile collecting page and
 * its profile, the member profile page and its record, and the loading container whose loader and content
 * come from script functions.
 */
import { createElement, type ReactNode } from "react";
import { Lattix } from "../../../../lattix/src/engine/lattix";
import type { ScriptValue } from "../../../../lattix/src/engine/script_context";
import {
  lttxStringCallbackParser,
  lttxVoidCallbackStringParser,
} from "../../../../lattix/src/ui/converter/js_arument_parser";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import { lttxListWidget } from "../../../../lattix/src/ui/converter/js_value_parsers";
import {
  ArgumentTypeError,
  flag,
  instance,
  integer,
  key,
  processedViews,
  required,
  requiredText,
  text,
  view,
} from "../../../../lattix/src/ui/converter/table_convention";
import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import { LumoUserInfoDetailPageInfo } from "../../../../lumo_business_component/profile/lumo_user_info_detail_page_info";
import { UserInfo } from "../../../../lumo_business_component/profile/user_info";
import { argbToCss } from "../../../../lumo_ui_kit/lumo_color";
import { Completer } from "../../../../platform/state/completer";
import { isWidgetNode, SystemUiOverlayStyle } from "../../../../platform/ui/widgets";
import {
  CommonNetworkLoadingContainerNode,
  LumoSettingsPageNode,
  LumoStatusBarRegionNode,
  LumoUserInfoCollectingPageNode,
  LumoUserInfoDetailPageNode,
} from "../kit_nodes";
import { pictureView, requiredArgb } from "../kit_values";
import { nodeElement } from "../node_element";
import "../kit_views";

const U = UNNAMED_CONSTRUCTOR;

/**
 * Checks a callback after the table's processors have run, when a function id should already have
 * become a function. Absent values pass through as undefined, so the caller decides whether that
 * is allowed by wrapping the result in `required`. Anything else that is not a function throws.
 * The type parameter is only asserted: the signature itself is not checked.
 */
function made<F>(name: string, value: unknown): F | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "function") throw new ArgumentTypeError(`${name} must be a function id`);
  return value as F;
}

/**
 * Unlike `flag` alone, an absent value fails here, so a script cannot leave the choice open by
 * accident.
 */
const requiredFlag = (name: string, value: unknown) => flag(name, required(name, value));

/** The name check: the script's answer to {"v": name}, by truthiness; no answer is false. */
function nameCheckProcessor(value: ZestValue): (name: string) => boolean {
  // Throws where the other processors return undefined. The name check is optional on the page, so
  // an undefined result would silently drop the check; the error makes the page fail to build and
  // names the parameter.
  if (typeof value !== "string") throw new ArgumentTypeError("mockNameModifyResult must be a function id");
  const id = value;
  // The page needs its answer at once, hence the synchronous request. A script returning 1 gives
  // true, one returning an empty string gives false, and a request without an answer also gives
  // false, so the name is not accepted by default.
  return (name) => Lattix.shared.requestJS(id, { isSync: true, params: { v: name } })?.boolean() ?? false;
}

/** The profile's completer: when the page completes it, the script hears {"value": the URL-encoded JSON}. */
function resultCallerProcessor(value: ZestValue): (() => Completer<UserInfo>) | undefined {
  // A value that is not an id counts as no callback, and the page is still built because
  // `resultCaller` is optional there.
  if (typeof value !== "string") return undefined;
  return () => {
    // A new completer for each call, since a completer stands for one result. The listener is
    // attached before the completer is handed out, so the script hears the result however soon the
    // page completes it. If it completes with an error, the second handler absorbs that and the
    // script is told nothing. In the encoded text a space becomes %20 and a brace %7B.
    const completer = new Completer<UserInfo>();
    completer.promise.then(
      (profile) => void Lattix.shared.requestJS(value, { params: { value: encodeURI(profile.toJson()) } }),
      () => undefined,
    );
    return completer;
  };
}

/** What a script's reply converts to: nothing, or a future whose map (or nothing) is the loader's data. */
async function loadedData(reply: ScriptValue): Promise<ReadonlyMap<string, unknown>> {
  // This conversion runs before the first `await`, so it still happens inside the callback that
  // delivered the reply. An `await` placed above it would read the reply after the call has ended.
  // Replies that are not objects, such as an empty text, carry no data and give an empty map.
  const built = reply.type === "object" ? Lattix.shared.convertCenter.toZestObject(reply) : undefined;
  if (built === undefined || built === null) return new Map();
  // A reply that converts to something other than a promise is an error, not data. Because the
  // function is async, the throw arrives as a rejection, which the loader passes on as its
  // failure.
  if (!(built instanceof Promise)) throw new TypeError(`the loader's reply builds ${textForm(built)}, not a future`);
  const data: unknown = await built;
  if (data === undefined || data === null) return new Map();
  // Only a map can serve as the snapshot given to the content builder, so any other result fails
  // the load here and not later while drawing.
  if (!(data instanceof Map)) throw new TypeError(`the loader's future gives ${textForm(data)}, not a map`);
  return data as ReadonlyMap<string, unknown>;
}

/** The loader: asks the script, which answers later; its answer's future is awaited. */
function loaderProcessor(value: ZestValue): (() => Promise<ReadonlyMap<string, unknown>>) | undefined {
  if (typeof value !== "string") return undefined;
  // Each run, a retry included, asks the script again and gets its own promise.
  return () => {
    // Joins the callback to a promise: the request itself returns before the script has its data,
    // and the completer settles when the reply's future does. Until the script replies the promise
    // stays pending, so the container goes on waiting.
    const completer = new Completer<ReadonlyMap<string, unknown>>();
    Lattix.shared.requestJS(value, {
      withCallback: (reply) => {
        // The reply is read while the call lasts; its future settles later.
        loadedData(reply).then(
          (data) => completer.complete(data),
          (error: unknown) => completer.completeError(error),
        );
      },
    });
    return completer.promise;
  };
}

/** Drawn where the script's content builder gives no view. */
const NO_CONTENT_COLOR = 0xffffd4d9;

/** The content builder: the script builds the view of the loader's data, synchronously. */
function contentBuilderProcessor(value: ZestValue): ((context: unknown, data: unknown) => ReactNode) | undefined {
  if (typeof value !== "string") return undefined;
  // The context argument is not passed on; the script gets an empty map in its place, and an empty
  // map as snapshot when there is no data, so both keys are present in the payload.
  return (_context, data) => {
    const engine = Lattix.shared;
    // Synchronous because the view is needed during the render that asks for it. The script
    // function therefore runs each time the container calls the builder.
    const answer = engine.requestJS(value, {
      isSync: true,
      params: { context: new Map(), snapshot: data ?? new Map() },
    });
    // An answer that is no object, or an object that converts to something other than a widget,
    // falls through to the coloured block below, so the page shows a filled area and does not
    // fail.
    const built = answer?.type === "object" ? engine.convertCenter.toZestObject(answer) : undefined;
    if (isWidgetNode(built)) return nodeElement(built);
    return createElement("div", {
      "data-testid": "no-content",
      style: { width: "100%", height: "100%", background: argbToCss(NO_CONTENT_COLOR) },
    });
  };
}

/**
 * Serves both as the convertor's parameter list and as the source of the names that the arguments
 * are matched to by position, so the two cannot drift apart. Keep it free of spaces: the split
 * below does not trim, and a name with a leading space would leave its value unread in
 * `settingsPage`.
 */
const SETTINGS_PARAMETERS =
  "key,productId,productName,equipmentId,deviceNameGetter,nameModifySuccessHandler,deviceSN,firmwareVersion,appBarModifier,contentModifier,tableBackgroundColor,mockNameModifyResult,cellsBetweenDeviceNameAndHelpFeedback,cellsBetweenHelpFeedbackAndAboutDevice,cellsBetweenAboutDeviceAndUnbindDevice,isFirmwareVersionEnabled,isDeviceSNCopyButtonNeedHidding,isAboutPageEnabled,pageTitle,resetAlertTitle,resetAlertMessage,resetConfirmText,resetCancelText,isSharedDeviceEntryEnabled,isResetFactoryEnabled,cellSpaceIndex";
const SETTINGS_NAMES = SETTINGS_PARAMETERS.split(",");

/**
 * Takes the arguments by name, as this many positional ones would be easy to swap. Required values
 * throw when absent, so one missing entry stops the whole page; optional ones stay undefined.
 * `appBarModifier` and `contentModifier` are accepted as parameters but not handed to the node.
 */
function settingsPage(a: Readonly<Record<string, unknown>>) {
  // The list must be given but may be empty: `[]` yields no cells, while leaving it out throws.
  // The views were already converted by the table's processors and are only turned into elements
  // here.
  const cells = (name: string) => processedViews(name, required(name, a[name])).map((node) => nodeElement(node));
  // Keeps "not given" apart from false for the two optional flags, so the page receives undefined
  // and not a choice the script never made.
  const given = (name: string) => a[name] !== undefined && a[name] !== null;
  // Taken out before the node is created, so the wrapper below holds a checked function and a
  // missing getter fails at build time, not when the name is first read.
  const getter = required("deviceNameGetter", made<() => string | undefined>("deviceNameGetter", a.deviceNameGetter));
  return LumoSettingsPageNode.create(
    {
      productId: requiredText("productId", a.productId),
      productName: requiredText("productName", a.productName),
      equipmentId: requiredText("equipmentId", a.equipmentId),
      // The script may return nothing for the name; the page then gets an empty text.
      deviceNameGetter: () => getter() ?? "",
      nameModifySuccessHandler: required(
        "nameModifySuccessHandler",
        made<(name: string) => void>("nameModifySuccessHandler", a.nameModifySuccessHandler),
      ),
      deviceSN: requiredText("deviceSN", a.deviceSN),
      firmwareVersion: requiredText("firmwareVersion", a.firmwareVersion),
      tableBackgroundColor: requiredArgb("tableBackgroundColor", a.tableBackgroundColor),
      mockNameModifyResult: made<(name: string) => boolean>("mockNameModifyResult", a.mockNameModifyResult),
      cellsBetweenDeviceNameAndHelpFeedback: cells("cellsBetweenDeviceNameAndHelpFeedback"),
      cellsBetweenHelpFeedbackAndAboutDevice: cells("cellsBetweenHelpFeedbackAndAboutDevice"),
      cellsBetweenAboutDeviceAndUnbindDevice: cells("cellsBetweenAboutDeviceAndUnbindDevice"),
      isFirmwareVersionEnabled: requiredFlag("isFirmwareVersionEnabled", a.isFirmwareVersionEnabled),
      isDeviceSNCopyButtonNeedHidding: requiredFlag(
        "isDeviceSNCopyButtonNeedHidding",
        a.isDeviceSNCopyButtonNeedHidding,
      ),
      isAboutPageEnabled: requiredFlag("isAboutPageEnabled", a.isAboutPageEnabled),
      pageTitle: requiredText("pageTitle", a.pageTitle),
      resetAlertTitle: text("resetAlertTitle", a.resetAlertTitle),
      resetAlertMessage: text("resetAlertMessage", a.resetAlertMessage),
      resetConfirmText: text("resetConfirmText", a.resetConfirmText),
      resetCancelText: text("resetCancelText", a.resetCancelText),
      isSharedDeviceEntryEnabled: given("isSharedDeviceEntryEnabled")
        ? flag("isSharedDeviceEntryEnabled", a.isSharedDeviceEntryEnabled)
        : undefined,
      isResetFactoryEnabled: given("isResetFactoryEnabled")
        ? flag("isResetFactoryEnabled", a.isResetFactoryEnabled)
        : undefined,
      cellSpaceIndex: text("cellSpaceIndex", a.cellSpaceIndex),
      isCallByNative: false,
    },
    key("key", a.key),
  );
}

/** A local date as "1970年01月01日". */
export function birthdayOfMillis(millis: number): string {
  // Reads the date in the device's time zone, so the same number can fall on different days in
  // different zones. In UTC, 0 gives 1970年01月01日. The caller passes finite numbers only, because
  // NaN would end up in every part of the text.
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, "0");
  // Months count from 0, so January needs the + 1 before it is padded to 01.
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

/**
 * The parameters arrive by position and must stay in the order of the name list registered for
 * this class in the table below; a swap would compile, since they are all unknown.
 */
function detailInfo(
  avatar: unknown,
  nickname: unknown,
  id: unknown,
  isMain: unknown,
  gender: unknown,
  birthday: unknown,
  height: unknown,
  weight: unknown,
  equipId: unknown,
) {
  // Every field is optional. Whole numbers are cut, so a height of 1755.9 is stored as 1755. The
  // birthday accepts two forms: a finite number is formatted as a local date, and a string is kept
  // unchanged. Other types leave it undefined instead of failing the record.
  return new LumoUserInfoDetailPageInfo({
    avatar: text("avatar", avatar),
    nickname: text("nickname", nickname),
    id: text("id", id),
    isMain: isMain === undefined || isMain === null ? undefined : flag("isMain", isMain),
    gender: integer("gender", gender),
    birthday:
      typeof birthday === "number" && Number.isFinite(birthday)
        ? birthdayOfMillis(birthday)
        : typeof birthday === "string"
          ? birthday
          : undefined,
    height: integer("height", height),
    weight: integer("weight", weight),
    equipId: text("equipId", equipId),
  });
}

/**
 * Also called by position, in the order of the name list in the table.
 */
function loadingContainer(
  errorImage: unknown,
  buttonTitle: unknown,
  onTap: unknown,
  tips: unknown,
  initialData: unknown,
  loader: unknown,
  contentBuilder: unknown,
) {
  // The tap handler, the loader and the content builder are required, so a container that could
  // not load, draw or retry is not built. The default texts replace absent values only; an empty
  // string from the script is kept. A null `initialData` is turned into undefined, so both mean
  // that there is none.
  return CommonNetworkLoadingContainerNode.create({
    errorImage: pictureView("errorImage", errorImage, 150, 150),
    buttonTitle: text("buttonTitle", buttonTitle) ?? "重试",
    onTap: required("onTap", made<() => void>("onTap", onTap)),
    tips: text("tips", tips) ?? "请检查网络后点击重试",
    initialData: initialData ?? undefined,
    loader: required("loader", made<() => Promise<unknown>>("loader", loader)),
    contentBuilder: required(
      "contentBuilder",
      made<(context: unknown, data: unknown) => ReactNode>("contentBuilder", contentBuilder),
    ),
  });
}

/**
 * Holds the table after the first call, so that later calls return the same object and callers
 * share it.
 */
let constructors: ConvertorTable | undefined;

/**
 * Each entry pairs a constructor with optional processors. A processor turns a raw script value,
 * such as a function id, into what the constructor expects, and the constructor then checks the
 * result. For example, `loader: 'load'` becomes a function in `loaderProcessor` and passes `made`
 * in `loadingContainer`.
 */
export function lumoBusinessComponentConvertor(): ConvertorTable {
  constructors ??= convertorTable({
    LumoSettingsPage: convertorClass(
      {
        [U]: convertor(SETTINGS_PARAMETERS, (...args: unknown[]) =>
          settingsPage(Object.fromEntries(SETTINGS_NAMES.map((name, index) => [name, args[index]]))),
        ),
      },
      {
        // A value that is not an id becomes undefined, which `required` in `settingsPage` then
        // rejects. The getter is mandatory, so the page fails to build without this processor
        // having to throw.
        deviceNameGetter: (value) => (typeof value === "string" ? lttxStringCallbackParser(value) : undefined),
        nameModifySuccessHandler: (value) =>
          typeof value === "string" ? lttxVoidCallbackStringParser(value) : undefined,
        // The page's modifiers take and return views, which script functions cannot be made into.
        appBarModifier: () => undefined,
        // Returning undefined discards the id a script may have sent, so a script that names a
        // modifier still gets its page, just without the modification.
        contentModifier: () => undefined,
        mockNameModifyResult: nameCheckProcessor,
        // Converts the list before the constructor runs, because `processedViews` in
        // `settingsPage` expects views that are already built. A new cell list needs an entry here
        // as well as a name in the parameter list.
        cellsBetweenDeviceNameAndHelpFeedback: (value) => lttxListWidget(value),
        cellsBetweenHelpFeedbackAndAboutDevice: (value) => lttxListWidget(value),
        cellsBetweenAboutDeviceAndUnbindDevice: (value) => lttxListWidget(value),
      },
    ),
    LumoStatusBarRegion: convertorClass({
      [U]: convertor("key, child, value, sized", (keyValue, child, value, sized) =>
        LumoStatusBarRegionNode.create(
          {
            child: nodeElement(required("child", view("child", child))),
            value: required("value", instance("value", value, SystemUiOverlayStyle)),
            sized: requiredFlag("sized", sized),
          },
          key("key", keyValue),
        ),
      ),
    }),
    UserInfo: convertorClass({
      [U]: convertor(
        "requiredUserInfo",
        (mask) => new UserInfo("", -1, "", -1, -1, integer("requiredUserInfo", mask) ?? 0, false),
      ),
    }),
    LumoUserInfoCollectingPage: convertorClass(
      {
        [U]: convertor("key, userInfo, resultCaller", (keyValue, userInfo, resultCaller) =>
          LumoUserInfoCollectingPageNode.create(
            {
              userInfo: instance("userInfo", userInfo, UserInfo),
              resultCaller: made<() => Completer<UserInfo>>("resultCaller", resultCaller),
              isCallByNative: false,
            },
            key("key", keyValue),
          ),
        ),
      },
      { resultCaller: resultCallerProcessor },
    ),
    LumoUserInfoDetailPageInfo: convertorClass({
      [U]: convertor("avatar, nickname, id, isMain, gender, birthday, height, weight, equipId", detailInfo),
    }),
    LumoUserInfoDetailPage: convertorClass({
      [U]: convertor("userInfo, showWeightOption", (userInfo, showWeightOption) =>
        LumoUserInfoDetailPageNode.create({
          userInfo: instance("userInfo", userInfo, LumoUserInfoDetailPageInfo),
          showWeightOption: requiredFlag("showWeightOption", showWeightOption),
          isCallByNative: false,
        }),
      ),
    }),
    CommonNetworkLoadingContainer: convertorClass(
      {
        [U]: convertor("errorImage, buttonTitle, onTap, tips, initialData, loader, contentBuilder", loadingContainer),
      },
      { loader: loaderProcessor, contentBuilder: contentBuilderProcessor },
    ),
  });
  return constructors;
}
