import { createElement } from "react";
import type { BuildContext } from "../../../platform/ui/build_context";
import { isWidgetNode, SnackBar } from "../../../platform/ui/widgets";
import { SnackBarMessenger, WidgetView } from "../../../platform/ui/widgets/react";
import type { LTTXEngineCalls } from "./lttx_engine_calls";
import { LTTXError, LTTXEventFailure } from "./lttx_error";
import { LTTXEvent } from "./lttx_event";
import { LTTXGlobalContext } from "./lttx_global_context";
import type { PayloadMap } from "./payload";
import type { ScriptValue } from "./script_context";

/**
 * Answers an event that names a view by its lttxId: a map, a promise of one, or nothing to decline.
 */
export type LTTXListener = (lttxId: string) => PayloadMap | PromiseLike<PayloadMap | undefined> | undefined;

/** Removes whatever listener its map holds under its id when cancelled, even one registered after it. */
export class LTTXListenToken {
  constructor(readonly cancel: () => void) {}
}

type ListenerMap = Map<string, LTTXListener>;

const EMPTY: PayloadMap = Object.freeze({});

/**
 * The built-in script events and the listeners through which script-backed views and script containers
 * answer those that name them. Every answer is deferred: the script's call returns undefined and the
 * answer arrives later through its dispatcher. An event that cannot be served fails before it pushes or
 * shows anything: its line, and no reply.
 *
 * The engine reaches this module only as a type; the app's root view sets the global context through
 * `LTTXGlobalContext`, so it loads neither the engine nor the toolkit's views.
 */
export class LTTXEventCenter {
  /** The build context of the app's root content; pages and snack bars of scripts are shown through it. */
  static get globalContext(): BuildContext | null {
    return LTTXGlobalContext.context;
  }

  static set globalContext(context: BuildContext | null) {
    LTTXGlobalContext.context = context;
  }

  readonly setStateListeners: ListenerMap = new Map();
  readonly getInitConfigListeners: ListenerMap = new Map();
  readonly onPopListeners: ListenerMap = new Map();

  /** Answers event "4" (rebuild) for the id; nothing for an empty id. */
  listenSetState(lttxId: string, listener: LTTXListener): LTTXListenToken | undefined {
    return listen(this.setStateListeners, lttxId, listener);
  }

  /** Answers event "5" (the container's configuration) for the id; nothing for an empty id. */
  listenGetInitConfig(lttxId: string, listener: LTTXListener): LTTXListenToken | undefined {
    return listen(this.getInitConfigListeners, lttxId, listener);
  }

  /** Answers event "2" (pop the view's page) for the id; nothing for an empty id. */
  listenOnPop(lttxId: string, listener: LTTXListener): LTTXListenToken | undefined {
    return listen(this.onPopListeners, lttxId, listener);
  }

  /** Registers the six built-in events on the engine. */
  setupEventListener(engine: LTTXEngineCalls): void {
    engine.registerEventHandler(new LTTXEvent("1"), (value) => this._navigatorPush(engine, value));
    engine.registerEventHandler(new LTTXEvent("2"), (value) => answerListener(this.onPopListeners, value));
    engine.registerEventHandler(new LTTXEvent("3"), (value) => this._showSnackbar(engine, value));
    engine.registerEventHandler(new LTTXEvent("4"), (value) => answerListener(this.setStateListeners, value));
    engine.registerEventHandler(new LTTXEvent("5"), (value) => answerListener(this.getInitConfigListeners, value));
    engine.registerEventHandler(new LTTXEvent("6"), (value) => this._genericBuild(engine, value));
  }

  /** "1": pushes a page drawing the described view; its pop result goes to the script's callback. */
  private _navigatorPush(engine: LTTXEngineCalls, value: ScriptValue): Promise<PayloadMap> {
    const described = value.get("widget").toObject();
    const node = described ? engine.convertCenter.toZestObject(described) : undefined;
    const callback = value.get("callback").text();
    const context = LTTXEventCenter.globalContext;
    if (!context) throw new LTTXEventFailure("no global context to push a page on");
    if (!isWidgetNode(node)) throw new LTTXEventFailure("the widget describes no view");
    const popped = context.navigator.push({ name: "", page: () => createElement(WidgetView, { node }) });
    void popped.then((result) => {
      if (callback !== undefined) engine.requestJS(callback, { params: { value: result ?? null } });
    });
    return Promise.resolve(EMPTY);
  }

  /** "3": shows the described snack bar, after any that shows or waits. */
  private _showSnackbar(engine: LTTXEngineCalls, value: ScriptValue): Promise<PayloadMap> {
    const described = value.get("snackbar").toObject();
    const bar = described ? engine.convertCenter.toZestObject(described) : undefined;
    const context = LTTXEventCenter.globalContext;
    if (!context) throw new LTTXEventFailure("no global context to show a snack bar in");
    if (!SnackBar.is(bar)) throw new LTTXEventFailure("the snackbar describes no snack bar");
    SnackBarMessenger.of(context).showSnackBar(bar);
    return Promise.resolve(EMPTY);
  }

  /** "6": builds the described object for what building it does, and drops it. */
  private _genericBuild(engine: LTTXEngineCalls, value: ScriptValue): Promise<PayloadMap> {
    engine.convertCenter.toZestObject(value);
    return Promise.resolve(EMPTY);
  }
}

function listen(map: ListenerMap, lttxId: string, listener: LTTXListener): LTTXListenToken | undefined {
  if (lttxId === "") return undefined;
  map.set(lttxId, listener);
  return new LTTXListenToken(() => {
    map.delete(lttxId);
  });
}

/** "2", "4" and "5": the answer of the listener the value's lttxId names, always deferred. */
function answerListener(map: ListenerMap, value: ScriptValue): Promise<PayloadMap | undefined> {
  const lttxId = value.get("lttxId").text();
  if (lttxId === undefined) throw new LTTXEventFailure("no lttxId founded");
  const listener = map.get(lttxId);
  if (!listener) return Promise.reject(LTTXError.noEventHandler(lttxId));
  return Promise.resolve(listener(lttxId));
}
