import { type ReactElement, useEffect, useRef } from "react";
import { afterNextPaint } from "../post_frame";
import { type LottieComposition, loadLottieComposition } from "./lottie_composition";
import type { LottieController } from "./lottie_controller";

/** What draws a composition into an element: it is told which frame to show. */
export interface LottieRenderer {
  showFrame(frame: number): void;
  destroy(): void;
}

export type LottieRendererFactory = (container: HTMLElement, composition: LottieComposition) => Promise<LottieRenderer>;

/** lottie-web's SVG player, loaded with the first animation shown. */
const lottieWebFactory: LottieRendererFactory = async (container, composition) => {
  const { default: lottie } = await import("lottie-web/build/player/lottie_light");
  const animation = lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: false,
    autoplay: false,
    // lottie-web writes into the data it is given.
    animationData: structuredClone(composition.data),
  });
  return {
    showFrame: (frame) => animation.goToAndStop(frame, true),
    destroy: () => animation.destroy(),
  };
};

let factory: LottieRendererFactory = lottieWebFactory;

/** Replaces what draws animations (tests without a real SVG engine); returns the factory it replaced. */
export function setLottieRendererFactory(next: LottieRendererFactory | null): LottieRendererFactory {
  const previous = factory;
  factory = next ?? lottieWebFactory;
  return previous;
}

export interface LottieViewProps {
  readonly url: string;
  readonly controller: LottieController;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

/**
 * One JSON animation at `width` × `height`, showing the frame of its controller's value. The file is loaded once
 * the view has first been painted and its length handed to the controller; a file that cannot be loaded shows
 * nothing.
 */
export function LottieView({ url, controller, width, height, label }: LottieViewProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let renderer: LottieRenderer | undefined;
    let removeListener: (() => void) | undefined;
    let live = true;
    const start = async () => {
      let composition: LottieComposition;
      try {
        composition = await loadLottieComposition(url);
      } catch {
        // The mark stays empty and counts as played; the page goes on without it.
        if (live) controller.setUnavailable();
        return;
      }
      if (!live) return;
      // The length first: the mark keeps its time even where it cannot be drawn.
      controller.setComposition(composition);
      try {
        const drawn = await factory(element, composition);
        if (!live) {
          drawn.destroy();
          return;
        }
        renderer = drawn;
        const frames = composition.outPoint - composition.inPoint;
        const show = (value: number) => drawn.showFrame(Math.min(frames - 1, value * frames));
        show(controller.value);
        removeListener = controller.addListener(show);
      } catch {
        // Nothing drawn; the controller still runs its time.
      }
    };
    // After the frame that first shows the view: the file and the player are not what that frame waits for, and a
    // route's first frame must not share its time with them.
    const cancelStart = afterNextPaint(() => void start());
    return () => {
      live = false;
      cancelStart();
      removeListener?.();
      renderer?.destroy();
    };
  }, [url, controller]);
  return <div ref={container} role="img" aria-label={label} data-lottie={url} style={{ width, height }} />;
}
