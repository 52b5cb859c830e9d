import { setLottieLoader } from "./lottie_composition";
import { setLottieRendererFactory } from "./lottie_view";

/**
 * JSON animations for page tests: every file 45 frames at 30 per second, each frame shown told to `onFrame` with
 * the file's name. Returns the removal.
 */
export function stubLottie(onFrame: (file: string, frame: number) => void = () => {}): () => void {
  setLottieLoader(async () => ({ fr: 30, ip: 0, op: 45, w: 200, h: 200, layers: [] }));
  setLottieRendererFactory(async (container) => {
    const file = container.dataset.lottie?.split("/").at(-1) ?? "";
    return { showFrame: (frame) => onFrame(file, frame), destroy: () => {} };
  });
  return () => {
    setLottieLoader(null);
    setLottieRendererFactory(null);
  };
}
