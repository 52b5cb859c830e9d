import { useLayoutEffect, useMemo, useReducer, useState } from "react";
import { type BuildContext, useBuildContext } from "../../../platform/ui/build_context";
import { useScreenMetrics } from "../../../platform/ui/hooks";
import { addPostFrameCallback } from "../../../platform/ui/post_frame";
import type { ScreenMetrics } from "../../../platform/ui/screen_metrics";
import {
  Color,
  Container,
  isWidgetKey,
  isWidgetNode,
  PLACEHOLDER_COLOR,
  PLACEHOLDER_FALLBACK_SIZE,
  PLACEHOLDER_STROKE_WIDTH,
  Placeholder,
  type WidgetKind,
  WidgetNode,
} from "../../../platform/ui/widgets";
import { registerWidget, WidgetView } from "../../../platform/ui/widgets/react";
import type { LTTXListener, LTTXListenToken } from "../engine/lttx_event_center";
import { sharedEngine } from "../engine/lttx_shared_engine";
import type { PayloadMap } from "../engine/payload";
import { ScriptValue } from "../engine/script_context";
import {
  type ConvertorEntry,
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "./converter/js_object_convert_center";
import { TrellisBasicTypes } from "./converter/trellis_basic_types";

/** What a script-backed view draws when its script gives it nothing to draw. */
const EMPTY_BOX = Container.create({});

const EMPTY_ANSWER: PayloadMap = Object.freeze({});

export interface JSStatefulWidgetProps {
  /** The script's object description, held for as long as a node or a view refers to it. */
  readonly jsObject: ScriptValue;
  readonly isStateless: boolean;
}

const KIND = "JSStatefulWidget";

/**
 * A view whose content and life cycle belong to a script object: it asks the script for its description
 * at every build and tells it of its steps through the function ids the object names ("initStateFn",
 * "didChangeDependenciesFn", "buildFn", "disposeFn"). The stateless kind hears only of its dependencies and
 * its builds. It has no key.
 */
export class JSStatefulWidget extends WidgetNode<JSStatefulWidgetProps> {
  static readonly kind: WidgetKind<JSStatefulWidgetProps> = Object.freeze({
    name: KIND,
    create: (props: JSStatefulWidgetProps) => new JSStatefulWidget(props.jsObject, props.isStateless),
    is: (value: unknown): value is JSStatefulWidget => value instanceof JSStatefulWidget,
  });

  /** `jsObject` must be held (`ScriptValue.hold`): the view reads it for as long as it shows. */
  constructor(jsObject: ScriptValue, isStateless: boolean) {
    super(KIND, Object.freeze({ jsObject, isStateless }));
  }

  /** The view of a description, holding it; nothing when it is already gone. */
  static of(description: ScriptValue, isStateless: boolean): JSStatefulWidget | undefined {
    const held = description.hold();
    return held && new JSStatefulWidget(held, isStateless);
  }

  get jsObject(): ScriptValue {
    return this.props.jsObject;
  }

  get isStateless(): boolean {
    return this.props.isStateless;
  }

  /** The object's "lttxId" as text ("undefined" when it has none); empty when it has no text form. */
  get lttxId(): string {
    return this.jsObject.get("lttxId").text() ?? "";
  }

  createState(): _JSStatefulWidgetState {
    return new _JSStatefulWidgetState(this);
  }
}

/** A listener that pops the route of `context` when asked for `id`, and declines for any other. */
export function popListener(id: () => string | undefined, context: () => BuildContext | null): LTTXListener {
  return (asked) => {
    const current = context();
    if (asked !== id() || !current) return undefined;
    current.navigator.pop();
    return Promise.resolve(EMPTY_ANSWER);
  };
}

/**
 * The state of a script-backed view. Every request to the script happens in one of its steps, which the
 * view runs after it has been drawn (`reconcile`), never while it draws; the view then draws `node`.
 *
 * Its listeners stay under the lttxId its first view had: given a view with another id, they decline.
 */
export class _JSStatefulWidgetState {
  readonly tokens: LTTXListenToken[] = [];
  private current: JSStatefulWidget;
  private context: BuildContext | null = null;
  private metrics: ScreenMetrics | null = null;
  private built: WidgetNode | null = null;
  private needsBuild = true;
  private mounted = false;
  private disposed = false;
  private cancelFirstFrame: (() => void) | null = null;
  /** Asks the view to run the steps again: a rebuild was requested. */
  onNeedsBuild: (() => void) | null = null;

  constructor(widget: JSStatefulWidget) {
    this.current = widget;
  }

  get widget(): JSStatefulWidget {
    return this.current;
  }

  get _lttxId(): string {
    return this.current.lttxId;
  }

  /** What the last build gave; nothing before the first. */
  get node(): WidgetNode | null {
    return this.built;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls the function id of the step `name` names on the object; nothing when it names none. */
  _request(name: string, isSync = false): ScriptValue | undefined {
    const functionId = this.current.jsObject.get(`${name}Fn`).text();
    if (functionId === undefined || functionId === "") return undefined;
    return sharedEngine().requestJS(functionId, { isSync });
  }

  /**
   * The steps the view's latest drawing calls for: at first init state and dependencies; later the new view a
   * parent gave, or new screen metrics (dependencies again); then a build when one is due. True when it built,
   * so the view draws `node`.
   */
  reconcile(widget: JSStatefulWidget, context: BuildContext, metrics: ScreenMetrics): boolean {
    if (this.disposed) return false;
    this.context = context;
    if (!this.mounted) {
      this.mounted = true;
      this.current = widget;
      this.metrics = metrics;
      this.initState();
      this.didChangeDependencies();
      this.needsBuild = true;
    } else {
      if (widget !== this.current) {
        this.current = widget;
        this.needsBuild = true;
      }
      if (metrics !== this.metrics) {
        this.metrics = metrics;
        this.didChangeDependencies();
        this.needsBuild = true;
      }
    }
    if (!this.needsBuild) return false;
    this.needsBuild = false;
    this.built = this.build();
    return true;
  }

  initState(): void {
    const center = sharedEngine().eventCenter;
    const id = this._lttxId;
    const onPop = center.listenOnPop(
      id,
      popListener(
        () => this._lttxId,
        () => this.context,
      ),
    );
    if (onPop) this.tokens.push(onPop);
    if (this.current.isStateless) return;
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this._request("initState");
    });
    const onSetState = center.listenSetState(id, (asked) => {
      if (asked !== this._lttxId) return undefined;
      this.setState();
      return Promise.resolve(EMPTY_ANSWER);
    });
    if (onSetState) this.tokens.push(onSetState);
  }

  didChangeDependencies(): void {
    this._request("didChangeDependencies");
  }

  /** The converted answer of the script's build; the empty box when there is no view to show. */
  build(): WidgetNode {
    const answer = this._request("build", true);
    if (answer?.type !== "object") return EMPTY_BOX;
    const built = TrellisBasicTypes.toZestObject(answer);
    if (built === undefined || built === null) return EMPTY_BOX;
    if (isWidgetNode(built)) return built;
    const className = answer.get("className").text() ?? "Symbol()";
    sharedEngine().print(`💔💔💔💔 the build of ${this._lttxId} gave ${className}, which is no view`);
    return EMPTY_BOX;
  }

  /** Marks the view for a rebuild. */
  setState(): void {
    if (this.disposed) return;
    this.needsBuild = true;
    this.onNeedsBuild?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onNeedsBuild = null;
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    for (const token of this.tokens) token.cancel();
    this.tokens.length = 0;
    if (!this.current.isStateless) this._request("dispose");
  }
}

/** Draws the state's last node; the state's steps run after each drawing, before the screen is painted. */
function JSStatefulWidgetView({ jsObject, isStateless }: JSStatefulWidgetProps) {
  const context = useBuildContext();
  const metrics = useScreenMetrics();
  const widget = useMemo(() => new JSStatefulWidget(jsObject, isStateless), [jsObject, isStateless]);
  const [state] = useState(() => widget.createState());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    state.onNeedsBuild = redraw;
    if (state.reconcile(widget, context, metrics)) redraw();
  });
  useLayoutEffect(() => () => state.dispose(), [state]);
  return <WidgetView node={state.node} />;
}

registerWidget(JSStatefulWidget.kind, JSStatefulWidgetView);

// Builders ------------------------------------------------------------------------------------------------

function optionalNumber(name: string, value: unknown, fallback: number, isSize: boolean): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value) || (isSize && value < 0)) {
    throw new TypeError(`${name} must be a ${isSize ? "finite size" : "finite number"}, not ${String(value)}`);
  }
  return value;
}

function placeholder(key: unknown, color: unknown, strokeWidth: unknown, fallbackWidth: unknown, height: unknown) {
  if (key !== undefined && !isWidgetKey(key)) throw new TypeError("key must be a Key");
  if (color !== undefined && !(color instanceof Color)) throw new TypeError("color must be a Color");
  return Placeholder.create(
    {
      color: color ?? new Color(PLACEHOLDER_COLOR),
      strokeWidth: optionalNumber("strokeWidth", strokeWidth, PLACEHOLDER_STROKE_WIDTH, false),
      fallbackWidth: optionalNumber("fallbackWidth", fallbackWidth, PLACEHOLDER_FALLBACK_SIZE, true),
      fallbackHeight: optionalNumber("fallbackHeight", height, PLACEHOLDER_FALLBACK_SIZE, true),
    },
    key ?? null,
  );
}

/** The entry of a script-backed view: no parameters; the conversion hands over the description itself. */
function scriptViewEntry(isStateless: boolean): ConvertorEntry {
  return new Map([
    [
      "",
      (description: unknown) =>
        description instanceof ScriptValue ? JSStatefulWidget.of(description, isStateless) : undefined,
    ],
  ]);
}

let table: ConvertorTable | undefined;

/** The placeholder box and the two kinds of script-backed view. */
export function widgetsConvertors(): ConvertorTable {
  table ??= convertorTable({
    Placeholder: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, color, strokeWidth, fallbackWidth, fallbackHeight", placeholder),
    }),
    JSStatelessWidget: convertorClass({ [UNNAMED_CONSTRUCTOR]: scriptViewEntry(true) }),
    JSStatefulWidget: convertorClass({ [UNNAMED_CONSTRUCTOR]: scriptViewEntry(false) }),
  });
  return table;
}
