import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { type Animation, Duration } from "../../../platform/ui/animation";
import {
  Axis,
  Color,
  enumValues,
  IconSlideAction,
  Slidable,
  SlidableActionPane,
  SlidableActionPaneKind,
  SlidableController,
  SlidableDismissal,
  SlideActionType,
  type WidgetNode,
} from "../../../platform/ui/widgets";
import { sharedEngine } from "../engine/lttx_shared_engine";
import type { ScriptValue } from "../engine/script_context";
import { lttxVoidCallbackParser } from "../ui/converter/js_arument_parser";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../ui/converter/js_object_convert_center";
import { lttxDyanmicMapParser, lttxListWidget } from "../ui/converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  key,
  processedViews,
  real,
  required,
  text,
  unbuildable,
  view,
  voidCallback,
} from "../ui/converter/table_convention";
import { enumClass } from "../ui/trellis_basic_types";

const U = UNNAMED_CONSTRUCTOR;

const functionId = (value: ZestValue) => (typeof value === "string" ? value : undefined);

/** The function id each listener of a controller description calls. */
const listenerIds = new WeakMap<object, string>();

function tagged<F extends object>(id: string, listener: F): F {
  listenerIds.set(listener, id);
  return listener;
}

/**
 * Controllers by the function ids their descriptions name. Every row of a list describes its controller
 * anew, so rows whose controllers call the same script functions share one controller, which keeps one of
 * them open; a controller that calls none is each row's own.
 */
const controllers = new Map<string, SlidableController>();

function sharedController(
  onAnimation: ((animation: Animation<number> | null) => void) | null,
  onOpen: ((isOpen: boolean) => void) | null,
): SlidableController {
  const ids = [onAnimation, onOpen].map((listener) => (listener ? (listenerIds.get(listener) ?? null) : null));
  const make = () => new SlidableController(onAnimation ?? (() => {}), onOpen);
  if (ids.every((id) => id === null)) return make();
  const key = JSON.stringify(ids);
  let controller = controllers.get(key);
  if (!controller) {
    controller = make();
    controllers.set(key, controller);
  }
  return controller;
}

/** "onSlideAnimationChanged": the active row's slide as it is at that moment; nothing when no row is active. */
export function slideAnimationProcessor(value: ZestValue) {
  const id = functionId(value);
  if (id === undefined) return undefined;
  return tagged(id, (animation: Animation<number> | null) => {
    if (!animation) return;
    const state = new Map<string, unknown>([
      ["value", animation.value],
      ["status", String(animation.status)],
      ["isCompleted", animation.isCompleted],
      ["isDismissed", animation.isDismissed],
    ]);
    sharedEngine().requestJS(id, { params: new Map([["value", state]]) });
  });
}

/** "onSlideIsOpenChanged": the active row opened or closed. */
export function openChangedProcessor(value: ZestValue) {
  const id = functionId(value);
  if (id === undefined) return undefined;
  return tagged(id, (isOpen: boolean | null | undefined) => {
    if (typeof isOpen !== "boolean") return;
    sharedEngine().requestJS(id, { params: new Map([["value", isOpen]]) });
  });
}

/** "onDismissed": the row has gone, by a swipe towards this side. */
export function dismissedProcessor(value: ZestValue) {
  const id = functionId(value);
  if (id === undefined) return undefined;
  return (side: SlideActionType | null) => {
    sharedEngine().requestJS(id, { params: new Map([["value", side ? String(side) : "null"]]) });
  };
}

/** JSON texts of the boxed primitives that are false: 0, NaN, false and the empty text. */
const FALSE_WRAPPERS = new Set(["0", "null", "false", '""']);

/**
 * The truth of a script's reply. The call side makes an object of a primitive reply, which would always be
 * true; the primitive inside decides, as it would had the script answered it bare.
 */
export function replyTruth(answer: ScriptValue): boolean {
  if (answer.type !== "object" || answer.isArray()) return answer.boolean();
  const json = answer.json();
  return json === undefined || !FALSE_WRAPPERS.has(json);
}

/**
 * "onWillDismiss": asks the script whether the row swiped out goes; its answer, judged as a script judges
 * truth, settles it. A script that never answers leaves the row waiting.
 */
export function willDismissProcessor(value: ZestValue) {
  const id = functionId(value);
  if (id === undefined) return undefined;
  return (side: SlideActionType | null) =>
    new Promise<boolean>((resolve) => {
      sharedEngine().requestJS(id, {
        params: new Map([["value", side ? String(side) : "null"]]),
        withCallback: (answer) => resolve(replyTruth(answer)),
      });
    });
}

/**
 * "dismissThresholds": the script's map is printed pair by pair and the dismissal keeps the default
 * thresholds, as the map cannot say which side each belongs to.
 */
export function dismissThresholdsProcessor(value: ZestValue): Map<SlideActionType, number> {
  const map = lttxDyanmicMapParser(value);
  for (const [name, threshold] of map ?? []) {
    sharedEngine().print(`key: ${name}, value: ${textForm(threshold)}`);
  }
  return new Map();
}

const pane = (kind: SlidableActionPaneKind) =>
  convertorClass({ [U]: convertor("", () => new SlidableActionPane(kind)) });

function callbackOf<F>(name: string, value: unknown): F | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "function") throw new ArgumentTypeError(`${name} must be a function id`);
  return value as F;
}

function dismissal(...args: unknown[]): SlidableDismissal {
  const [
    c,
    thresholds,
    onResize,
    onDismissed,
    resizeDuration,
    crossAxisEndOffset,
    onWillDismiss,
    closeOnCanceled,
    dragDismissible,
  ] = args;
  if (thresholds !== undefined && !(thresholds instanceof Map)) {
    throw new ArgumentTypeError("dismissThresholds must be a map");
  }
  return new SlidableDismissal({
    child: required("child", view("child", c)),
    dismissThresholds: (thresholds as Map<SlideActionType, number> | undefined) ?? new Map(),
    onResize: voidCallback("onResize", onResize) ?? null,
    onDismissed: callbackOf("onDismissed", onDismissed),
    resizeDuration: instance("resizeDuration", resizeDuration, Duration) ?? Duration.milliseconds(300),
    crossAxisEndOffset: real("crossAxisEndOffset", crossAxisEndOffset) ?? 0,
    onWillDismiss: callbackOf("onWillDismiss", onWillDismiss),
    closeOnCanceled: flag("closeOnCanceled", closeOnCanceled),
    dragDismissible: flag("dragDismissible", dragDismissible, true),
  });
}

function fraction(name: string, value: unknown, fallback: number): number {
  const given = real(name, value) ?? fallback;
  if (!(given >= 0 && given <= 1)) throw new ArgumentTypeError(`${name} must be between 0 and 1, not ${given}`);
  return given;
}

function slidable(...args: unknown[]): WidgetNode {
  const [
    k,
    c,
    actionPane,
    actions,
    secondaryActions,
    showAllActionsThreshold,
    actionExtentRatio,
    movementDuration,
    direction,
    closeOnScroll,
    enabled,
    d,
    controller,
    fastThreshold,
  ] = args;
  return Slidable.create(
    {
      child: required("child", view("child", c)),
      actionPane: required("actionPane", instance("actionPane", actionPane, SlidableActionPane)),
      actions: processedViews("actions", actions),
      secondaryActions: processedViews("secondaryActions", secondaryActions),
      showAllActionsThreshold: fraction("showAllActionsThreshold", showAllActionsThreshold, 0.5),
      actionExtentRatio: fraction("actionExtentRatio", actionExtentRatio, 0.25),
      movementDuration: instance("movementDuration", movementDuration, Duration) ?? Duration.milliseconds(200),
      direction: enumValue("direction", direction, Axis) ?? Axis.horizontal,
      closeOnScroll: flag("closeOnScroll", closeOnScroll, true),
      enabled: flag("enabled", enabled, true),
      dismissal: instance("dismissal", d, SlidableDismissal) ?? null,
      controller: instance("controller", controller, SlidableController) ?? null,
      fastThreshold: extent("fastThreshold", fastThreshold) ?? null,
    },
    key("key", k),
  );
}

let _swipeRowConvertors: ConvertorTable | undefined;

/**
 * List rows that slide open to show actions and can be swiped away, with the controller keeping one open.
 * Built on first use and the same map ever after.
 */
export function swipeRowConvertors(): ConvertorTable {
  _swipeRowConvertors ??= convertorTable({
    IconSlideAction: convertorClass({
      [U]: convertor(
        "key, icon, iconWidget, caption, foregroundColor, onTap, closeOnTap",
        (k, icon, iconWidget, caption, foregroundColor, onTap, closeOnTap) => {
          unbuildable("icon", icon, "IconData");
          return IconSlideAction.create(
            {
              icon: null,
              iconWidget: view("iconWidget", iconWidget) ?? null,
              caption: text("caption", caption) ?? null,
              foregroundColor: instance("foregroundColor", foregroundColor, Color) ?? null,
              onTap: voidCallback("onTap", onTap) ?? null,
              closeOnTap: flag("closeOnTap", closeOnTap, true),
            },
            key("key", k),
          );
        },
      ),
    }),
    SlidableStrechActionPane: pane(SlidableActionPaneKind.stretch),
    SlidableBehindActionPane: pane(SlidableActionPaneKind.behind),
    SlidableScrollActionPane: pane(SlidableActionPaneKind.scroll),
    SlidableDrawerActionPane: pane(SlidableActionPaneKind.drawer),
    SlidableController: convertorClass(
      {
        [U]: convertor("onSlideAnimationChanged, onSlideIsOpenChanged", (onAnimation, onOpen) =>
          sharedController(
            callbackOf<(animation: Animation<number> | null) => void>("onSlideAnimationChanged", onAnimation),
            callbackOf<(isOpen: boolean) => void>("onSlideIsOpenChanged", onOpen),
          ),
        ),
      },
      { onSlideAnimationChanged: slideAnimationProcessor, onSlideIsOpenChanged: openChangedProcessor },
    ),
    SlideActionType: enumClass(enumValues(SlideActionType)),
    SlidableDismissal: convertorClass(
      {
        [U]: convertor(
          "child, dismissThresholds, onResize, onDismissed, resizeDuration, crossAxisEndOffset, onWillDismiss, closeOnCanceled, dragDismissible",
          dismissal,
        ),
      },
      {
        dismissThresholds: dismissThresholdsProcessor,
        onResize: lttxVoidCallbackParser,
        onDismissed: dismissedProcessor,
        onWillDismiss: willDismissProcessor,
      },
    ),
    Slidable: convertorClass(
      {
        [U]: convertor(
          "key, child, actionPane, actions, secondaryActions, showAllActionsThreshold, actionExtentRatio, movementDuration, direction, closeOnScroll, enabled, dismissal, controller, fastThreshold",
          slidable,
        ),
      },
      { actions: lttxListWidget, secondaryActions: lttxListWidget },
    ),
  });
  return _swipeRowConvertors;
}
