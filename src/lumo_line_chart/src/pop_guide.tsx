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

/** A transparent full-screen layer with the guide painted on it; a tap anywhere closes it. */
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
