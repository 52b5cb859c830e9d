import { useLayoutEffect, useReducer, useState } from "react";
import { type BuildContext, useBuildContext } from "../../../platform/ui/build_context";
import { Color, Container, type WidgetNode } from "../../../platform/ui/widgets";
import { WidgetView } from "../../../platform/ui/widgets/react";
import { Lattix } from "../engine/lattix";
import type { LTTXListenToken } from "../engine/lttx_event_center";
import type { PayloadMap } from "../engine/payload";
import { TrellisBasicTypes } from "./converter/trellis_basic_types";
import { JSStatefulWidget, popListener } from "./trellis_widgets";

/** What the container shows until its script has given a root view. */
const WHITE_BOX = Container.create({ color: new Color(0xffffffff) });

export interface LTTXJSContainerProps {
  /** The page's initial configuration, asked for by the root view's script (event "5"). */
  readonly initConfig: () => Promise<PayloadMap>;
  /** The script whose value describes the root view, such as "main(24);". */
  readonly script: string;
}

/**
 * The state of a script container: it evaluates its script at each build until one gives a script-backed
 * view, keeps that view as the page's root for good, and answers the root's configuration and pop events.
 */
export class LTTXJSContainerState {
  lttxId: string | undefined;
  rootView: JSStatefulWidget | undefined;
  readonly tokens: LTTXListenToken[] = [];
  private context: BuildContext | null = null;
  private disposed = false;

  constructor(public widget: LTTXJSContainerProps) {}

  /**
   * The root view, evaluating the script when there is none yet; the white box while there is none. A script
   * that cannot run yet (the engine is not initialised) is tried again at the next build.
   */
  build(widget: LTTXJSContainerProps, context: BuildContext): WidgetNode {
    this.widget = widget;
    this.context = context;
    if (this.rootView || this.disposed) return this.rootView ?? WHITE_BOX;
    const value = Lattix.shared.evaluate(widget.script);
    if (value?.type === "object") {
      const built = TrellisBasicTypes.toZestObject(value);
      if (built instanceof JSStatefulWidget) {
        this._updateLTTXId(built.lttxId);
        this.rootView = built;
      } else if (built !== undefined && built !== null) {
        const className = value.get("className").text() ?? "Symbol()";
        Lattix.shared.print(`💔💔💔💔 the container's script gave ${className}, which is no script-backed view`);
      }
    }
    return this.rootView ?? WHITE_BOX;
  }

  _updateLTTXId(id: string): void {
    if (this.lttxId !== undefined || id === "") return;
    this.lttxId = id;
    const center = Lattix.shared.eventCenter;
    const initConfig = center.listenGetInitConfig(id, (asked) =>
      asked === this.lttxId ? this.widget.initConfig() : undefined,
    );
    const onPop = center.listenOnPop(
      id,
      popListener(
        () => this.lttxId,
        () => this.context,
      ),
    );
    if (initConfig) this.tokens.push(initConfig);
    if (onPop) this.tokens.push(onPop);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const token of this.tokens) token.cancel();
    this.tokens.length = 0;
  }
}

/**
 * A page whose content a script gives: white until its script yields a root view, then that view. The script
 * runs after the container has been drawn, never while it draws.
 */
export function LTTXJSContainer(props: LTTXJSContainerProps) {
  const context = useBuildContext();
  const [state] = useState(() => new LTTXJSContainerState(props));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const hadRoot = state.rootView !== undefined;
    state.build(props, context);
    if (!hadRoot && state.rootView) redraw();
  });
  useLayoutEffect(() => () => state.dispose(), [state]);
  return <WidgetView node={state.rootView ?? WHITE_BOX} />;
}
