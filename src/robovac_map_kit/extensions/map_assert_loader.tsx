import type { CSSProperties, ReactElement } from "react";
import { MAP_TEXTURES, type MapTextureName } from "../assets/robovac_map_kit_assets";

/** How a texture tiles at `scale` image pixels per logical pixel. */
export function textureStyle(name: MapTextureName, scale: number): CSSProperties {
  const texture = MAP_TEXTURES[name];
  return {
    backgroundImage: `url("${texture.url}")`,
    backgroundRepeat: "repeat",
    backgroundSize: `${texture.width / scale}px ${texture.height / scale}px`,
  };
}

export const MapAssetLoader = {
  /** A view that fills the space it is given with the kit's texture `name`, drawn at `scale` and repeated. */
  asImage(name: MapTextureName, scale: number): ReactElement {
    return (
      <div
        data-testid={`map-texture-${name}`}
        style={{ position: "absolute", inset: 0, pointerEvents: "none", ...textureStyle(name, scale) }}
      />
    );
  },
};
