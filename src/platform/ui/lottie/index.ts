export {
  compositionDurationMs,
  type LottieComposition,
  type LottieLoader,
  loadLottieComposition,
  parseLottieComposition,
  setLottieLoader,
} from "./lottie_composition";
export { LottieController } from "./lottie_controller";
export {
  type LottieRenderer,
  type LottieRendererFactory,
  LottieView,
  type LottieViewProps,
  setLottieRendererFactory,
} from "./lottie_view";
