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

/** What thumbnails that arrived since the last frame show. */
const arrived: (() => void)[] = [];
let frameAsked = false;

/**
 * Shows an arrived thumbnail with the next frame, together with every other that arrives before it: a list's
 * pictures, read one by one from their files, are then put in the page in one render and laid out once, rather
 * than a render, a layout and a frame each. Nothing shows sooner either way: the page is drawn only at a frame.
 */
function showWithNextFrame(show: () => void): void {
  arrived.push(show);
  if (frameAsked) return;
  frameAsked = true;
  ticker().scheduleFrame(() => {
    frameAsked = false;
    for (const shown of arrived.splice(0)) shown();
  });
}

export interface MapThumbnailProps {
  /** Asked once, when the view first shows. */
  readonly source: ThumbnailSource;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A map's thumbnail: the loading picture until the image is ready, then the image, from the next frame; an empty
 * box when it cannot be made. An image that arrives after the view has gone is dropped.
 */
export function MapThumbnail({ source, width = 100, height = 100 }: MapThumbnailProps): ReactElement {
  const [first] = useState(() => source);
  const [image, setImage] = useState<ReactElement | null | "loading">("loading");
  useEffect(() => {
    let alive = true;
    first().then(
      (view) => showWithNextFrame(() => alive && setImage(view)),
      () => showWithNextFrame(() => alive && setImage(null)),
    );
    return () => {
      alive = false;
    };
  }, [first]);
  return (
    <div data-testid="map-thumbnail-slot" style={{ width, height, flexShrink: 0 }}>
      {image === "loading" ? (
        <img src={R.map_list_thumbnail_loading.url} alt="" width={width} height={height} />
      ) : (
        image
      )}
    </div>
  );
}
