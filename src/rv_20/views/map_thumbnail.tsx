import { type ReactElement, useEffect, useState } from "react";
import { ticker } from "../../platform/ui/ticker";
import type { GridMapDataInfoAdapter, Size } from "../../robovac_map_kit/robovac_map_kit";
import { RobovacMapThumbnailManager, type ThumbnailOptions } from "../../robovac_map_kit/robovac_map_kit_view";
import { R } from "../assets/rv_20_assets";
import type { MapManagerItem } from "../logic/device/map_info";

/** Makes the image view of one thumbnail; rejects when the image cannot be made. */
export type ThumbnailSource = () => Promise<ReactElement>;

export interface StoredMapThumbnailOptions extends ThumbnailOptions {
  readonly size: Size;
  /** Names the cached file apart from other lists' thumbnails of the same map. */
  readonly keySuffix: string;
  /** The map drawn in place of the stored one when it is given for the stored map's id: the robot's live map. */
  readonly liveMap?: (mapId: number) => GridMapDataInfoAdapter | undefined;
}

/** Readies the drawing of thumbnails, for a page that is about to show some: call it before the maps are asked for. */
export function prepareMapThumbnails(): void {
  RobovacMapThumbnailManager.shared.prepare();
}

/** The thumbnail of a stored or candidate map, drawn (or read from the file cache) by the thumbnail manager. */
export function storedMapThumbnail(item: MapManagerItem, options: StoredMapThumbnailOptions): ThumbnailSource {
  const { size, keySuffix, liveMap, ...drawing } = options;
  return async () => {
    const manager = RobovacMapThumbnailManager.shared;
    const live = liveMap?.(item.frameMapId);
    // A thumbnail drawn before is shown from its file, without unpacking the stored map again: the live map's by its
    // own content, a stored map's by its frame's fingerprint.
    let fingerprint: string | undefined;
    if (!drawing.forceUpdated) {
      let stored: ReactElement | undefined;
      if (live === undefined) {
        fingerprint = item.frameFingerprint;
        stored = await manager.storedImageOf(item.frameMapId, fingerprint, size, keySuffix);
      } else {
        stored = await manager.storedImageOfMap(live, size, keySuffix);
      }
      if (stored !== undefined) return stored;
    }
    const info = await item.mapViewController;
    const map = liveMap?.(info.mapInfo.mapId) ?? info.mapInfo;
    const frameFingerprint = map === info.mapInfo ? (fingerprint ?? item.frameFingerprint) : undefined;
    return manager.getImageOf(map, size, info.posArray, keySuffix, { ...drawing, frameFingerprint });
  };
}

/** Thumbnails asked for and not yet arrived, and what those that arrived meanwhile show. */
let awaited = 0;
const arrived: (() => void)[] = [];
let cancelFrame: (() => void) | null = null;

function showArrived(): void {
  cancelFrame?.();
  cancelFrame = null;
  for (const shown of arrived.splice(0)) shown();
}

/**
 * Shows an arrived thumbnail together with the others a list is waiting for: at once when it is the last one
 * awaited, else with the next frame, with every other that arrives before it. A list's pictures, read one by one
 * from their files, are then put in the page in one render and laid out once, rather than a render, a layout and a
 * frame each; none shows later than the frame it would have been drawn in.
 */
function showTogether(show: () => void): void {
  awaited--;
  arrived.push(show);
  if (awaited === 0) {
    showArrived();
    return;
  }
  cancelFrame ??= ticker().scheduleFrame(showArrived);
}

export interface MapThumbnailProps {
  /** Asked once, when the view first shows. */
  readonly source: ThumbnailSource;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A map's thumbnail: the loading picture until the image is ready, then the image, together with the other
 * thumbnails on the screen; an empty box when it cannot be made. An image that arrives after the view has gone is dropped.
 */
export function MapThumbnail({ source, width = 100, height = 100 }: MapThumbnailProps): ReactElement {
  const [first] = useState(() => source);
  const [image, setImage] = useState<ReactElement | null | "loading">("loading");
  useEffect(() => {
    let alive = true;
    awaited++;
    first().then(
      (view) => showTogether(() => alive && setImage(view)),
      () => showTogether(() => alive && setImage(null)),
    );
    return () => {
      alive = false;
    };
  }, [first]);
  return (
    <div data-testid="map-thumbnail-slot" style={{ width, height, flexShrink: 0 }}>
      {image === "loading" ? (
        <img loading="lazy" src={R.map_list_thumbnail_loading.url} alt="" width={width} height={height} />
      ) : (
        image
      )}
    </div>
  );
}
