import type { CSSProperties, ReactElement } from "react";
import { mapImageUrl } from "../assets/robovac_map_kit_assets";
import type { MapImageBuilder } from "../defines/robovac_config";

export interface MapImageProps {
  readonly image: MapImageBuilder;
  readonly width: number;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** One of the configuration's images, fitted into its box as the toolkit fits images (contained); nothing for none. */
export function MapImage({ image, width, height = width, style, testId }: MapImageProps): ReactElement | null {
  if (image === null) return null;
  return (
    <img
      loading="lazy"
      src={mapImageUrl(image)}
      alt=""
      draggable={false}
      data-testid={testId}
      style={{ display: "block", width, height, objectFit: "contain", pointerEvents: "none", ...style }}
    />
  );
}
