/**
 * The second scale's measuring animations (JSON animations of its own), by their package keys: the weight and body
 * fat marks and the success mark; it has no heart-rate mark.
 */
export const LOTTIE_KEY_PREFIX = "packages/scale_2/assets/lottie/";

const FILES: ReadonlyMap<string, string> = new Map([
  [`${LOTTIE_KEY_PREFIX}bodyfat_done.json`, new URL("./lottie/bodyfat_done.json", import.meta.url).href],
  [`${LOTTIE_KEY_PREFIX}measuring_success.json`, new URL("./lottie/measuring_success.json", import.meta.url).href],
  [`${LOTTIE_KEY_PREFIX}weight_done.json`, new URL("./lottie/weight_done.json", import.meta.url).href],
]);

/** Every animation key of the package. */
export const LOTTIE_KEYS: readonly string[] = [...FILES.keys()];

/** Where the animation of a package key loads from; undefined for a key the package does not have. */
export function lottieUrlOf(key: string): string | undefined {
  return FILES.get(key);
}
