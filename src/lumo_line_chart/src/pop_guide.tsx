import { useLayoutEffect, useRef } from "react";
import { type BuildContext, useScreenMetrics } from "../../platform/ui";
import { canvasContext } from "../../platform/ui/canvas/canvas_surface";
import type { GuideLayout } from "./lumo_line_chart_config";
import { paintPopupGuide } from "./popup_guide_painter";

export interface PopupGuideProps {
  readonly guide: GuideLayout;
  /** The context of the route the guide is shown in; a tap pops it. */
  readonly context: BuildContext;
}

/**
 * The pressable surface of the chart under a point of the guide, when there is one: the guide tells the user to
 * long-press the chart, so that press reaches it. The page under the guide takes no pointer of its own while the
 * guide is up, so the chart is found by where it lies.
 */
function chartSurfaceAt(document: Document, x: number, y: number): Element | null {
  for (const chart of document.querySelectorAll('[data-testid="lumo-line-chart"] [role="img"]')) {
    const box = chart.getBoundingClientRect();
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return chart;
  }
  return null;
}

/**
 * A transparent full-screen layer with the guide painted on it; a tap anywhere closes it. A press that starts over
 * the chart closes it at once and goes on to the chart, so the long press the guide asks for shows the bubble.
 */
export function PopupGuide({ guide, context }: PopupGuideProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { size, devicePixelRatio } = useScreenMetrics();
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element ? canvasContext(element) : null;
    if (!element || !ctx) return;
    element.width = Math.round(size.width * devicePixelRatio);
    element.height = Math.round(size.height * devicePixelRatio);
    ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintPopupGuide(ctx, guide);
  }, [guide, size.width, size.height, devicePixelRatio]);
  return (
    <div
      role="dialog"
      aria-label={guide.text}
      tabIndex={-1}
      onPointerDown={(event) => {
        const chart = chartSurfaceAt(event.currentTarget.ownerDocument, event.clientX, event.clientY);
        if (!chart || !context.route?.isCurrent) return;
        context.navigator.pop();
        followPointer(event.currentTarget, event.pointerId);
        const native = event.nativeEvent;
        chart.dispatchEvent(
          new PointerEvent("pointerdown", { ...pointerInit(native), bubbles: true, cancelable: true }),
        );
      }}
      onClick={() => {
        if (context.route?.isCurrent) context.navigator.pop();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape" || event.key === "Enter") context.navigator.pop();
      }}
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <canvas ref={canvas} style={{ width: size.width, height: size.height, display: "block" }} />
    </div>
  );
}

/** What a pointer event carries, to send it on to another element. */
function pointerInit(event: PointerEvent): PointerEventInit {
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
    pressure: event.pressure,
    width: event.width,
    height: event.height,
  };
}

const FOLLOWED = ["pointermove", "pointerup", "pointercancel"] as const;

/**
 * A finger keeps its first target: once the guide has left the page, its later events reach only the guide's
 * detached layer. They are sent on to the window, where the gestures follow every pointer, until the finger lifts.
 */
function followPointer(layer: Element, pointerId: number): void {
  const view = layer.ownerDocument.defaultView;
  if (!view) return;
  const forward = (event: Event) => {
    if (!(event instanceof PointerEvent) || event.pointerId !== pointerId) return;
    if (event.type !== "pointermove") for (const type of FOLLOWED) layer.removeEventListener(type, forward);
    // While the layer is still on the page the event reaches the window by itself.
    if (layer.isConnected) return;
    view.dispatchEvent(new PointerEvent(event.type, { ...pointerInit(event), bubbles: true, cancelable: true }));
  };
  for (const type of FOLLOWED) layer.addEventListener(type, forward);
}
