import type { SvgAsset } from "../r_g";
import background from "./images/map/background.png";
import charge from "./images/map/charge.svg";
import checkBoxSelected from "./images/map/check_box_selected.svg";
import checkBoxUnselect from "./images/map/check_box_unselect.svg";
import closeCyan from "./images/map/close_cyan.svg";
import closeGary from "./images/map/close_gary.svg";
import closeRed from "./images/map/close_red.svg";
import dragGary from "./images/map/drag_gary.svg";
import dragHandleCyan from "./images/map/drag_handle_cyan.svg";
import dragHandleRed from "./images/map/drag_handle_red.svg";
import fobiddenTexture from "./images/map/fobidden_texture.png";
import pin from "./images/map/pin.svg";
import robovac from "./images/map/robovac.svg";

/** The address the bundler gives each vector image of the kit, by its file name. */
const VECTOR_IMAGES: ReadonlyMap<string, string> = new Map([
  ["charge.svg", charge],
  ["robovac.svg", robovac],
  ["pin.svg", pin],
  ["drag_handle_red.svg", dragHandleRed],
  ["drag_handle_cyan.svg", dragHandleCyan],
  ["drag_gary.svg", dragGary],
  ["close_red.svg", closeRed],
  ["close_gary.svg", closeGary],
  ["close_cyan.svg", closeCyan],
  ["check_box_unselect.svg", checkBoxUnselect],
  ["check_box_selected.svg", checkBoxSelected],
]);

/** The address of one of the kit's vector images; a `RangeError` for an image the kit does not have. */
export function mapImageUrl(asset: SvgAsset): string {
  const url = VECTOR_IMAGES.get(asset.path.slice(asset.path.lastIndexOf("/") + 1));
  if (url === undefined) throw new RangeError(`the map kit has no image ${asset.path}`);
  return url;
}

/** The kit's tiled textures: the address and the size of the image in its own pixels. */
export const MAP_TEXTURES = {
  "map/background.png": { url: background, width: 48, height: 48 },
  "map/fobidden_texture.png": { url: fobiddenTexture, width: 32, height: 32 },
} as const;
export type MapTextureName = keyof typeof MAP_TEXTURES;
