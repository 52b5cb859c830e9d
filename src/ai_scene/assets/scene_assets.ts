// The scene pages' pictures and animations: one entry per file under ./images and ./lottie, named after it, in name
// order. Kept in the form of a generated table; add a file by adding its entry.

import { assetPackage, type ImageAsset } from "../../lumo_base/assets/asset_package";

const { prefix, image: asset } = assetPackage("ai_scene", "assets/");

/** "packages/ai_scene/assets/": the package asset key of every file, before its name. */
export const ASSET_KEY_PREFIX = prefix;

/** A file of the package: its package asset key and the address of our own file (Vite fingerprints it). */
export type SceneAsset = ImageAsset;

export const R = {
  image: {
    get fs_no_journal(): SceneAsset {
      return asset("fs_no_journal.png", new URL("./images/fs_no_journal.png", import.meta.url).href);
    },
    get fs_no_product(): SceneAsset {
      return asset("fs_no_product.png", new URL("./images/fs_no_product.png", import.meta.url).href);
    },
  },
  svg: {
    get down_arrow_grey_24(): SceneAsset {
      return asset("down_arrow_grey_24.svg", new URL("./images/down_arrow_grey_24.svg", import.meta.url).href);
    },
    get fs_help(): SceneAsset {
      return asset("fs_help.svg", new URL("./images/fs_help.svg", import.meta.url).href);
    },
    get fs_journal(): SceneAsset {
      return asset("fs_journal.svg", new URL("./images/fs_journal.svg", import.meta.url).href);
    },
    get log_question(): SceneAsset {
      return asset("log_question.svg", new URL("./images/log_question.svg", import.meta.url).href);
    },
    get more_grey(): SceneAsset {
      return asset("more_grey.svg", new URL("./images/more_grey.svg", import.meta.url).href);
    },
    get start_button_disabled(): SceneAsset {
      return asset("start_button_disabled.svg", new URL("./images/start_button_disabled.svg", import.meta.url).href);
    },
    get start_button_down(): SceneAsset {
      return asset("start_button_down.svg", new URL("./images/start_button_down.svg", import.meta.url).href);
    },
    get start_button_idle(): SceneAsset {
      return asset("start_button_idle.svg", new URL("./images/start_button_idle.svg", import.meta.url).href);
    },
  },
  lottie: {
    get loading(): SceneAsset {
      return asset("loading.json", new URL("./lottie/loading.json", import.meta.url).href);
    },
    get start_button_success(): SceneAsset {
      return asset("start_button_success.json", new URL("./lottie/start_button_success.json", import.meta.url).href);
    },
  },
} as const;
