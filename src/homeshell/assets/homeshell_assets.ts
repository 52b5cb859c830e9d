/**
 * The shell's pictures by the names the pages use. The names keep their ".png" form; the files are our
 * own SVGs, which Vite fingerprints from these `new URL` calls.
 */
export const HOMESHELL_ASSETS = {
  "images/sweeper_ic_offline_9.png": new URL("./images/sweeper_ic_offline_9.svg", import.meta.url).href,
  "images/sweeper_ic_offline_12.png": new URL("./images/sweeper_ic_offline_12.svg", import.meta.url).href,
  "images/sweeper_ic_right_arrow.png": new URL("./images/sweeper_ic_right_arrow.svg", import.meta.url).href,
} as const satisfies Record<string, string>;

export type HomeshellAssetName = keyof typeof HOMESHELL_ASSETS;

function isAssetName(name: string): name is HomeshellAssetName {
  return Object.hasOwn(HOMESHELL_ASSETS, name);
}

/** The address of a named picture, or undefined when the shell has no such picture. */
export function homeshellAsset(name: string): string | undefined {
  return isAssetName(name) ? HOMESHELL_ASSETS[name] : undefined;
}
