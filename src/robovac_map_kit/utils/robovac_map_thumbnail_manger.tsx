import { type ReactElement, useEffect, useState } from "react";
import { encodeBase64 } from "../../platform/base64";
import { FileNotFoundError, getTemporaryDirectory } from "../../platform/storage";
import { loadCanvasImage } from "../../platform/ui/canvas/canvas_image";
import { canvasContext } from "../../platform/ui/canvas/canvas_surface";
import { encodeCanvasPng, warmPngEncoder } from "../../platform/ui/canvas/png_encoder";
import { screenMetrics } from "../../platform/ui/screen_metrics";
import type { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { MAP_TEXTURES, mapImageUrl } from "../assets/robovac_map_kit_assets";
import type { TextureTiles } from "../components/area_resting_painter";
import { EdgeInsets } from "../defines/edge_insets";
import { realText, type Size } from "../defines/geometry";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import { RobovacMapViewController } from "../robovac_map_view_controller";
import { RobovacMapViewState } from "../robovac_map_view_state";
import { paintMapThumbnail, type ThumbnailImages } from "./robovac_map_thumbnail_painter";

/** The folder of the temporary directory that keeps the thumbnails. */
export const THUMBNAIL_FOLDER = "robovac_map_thumbnail";
/**
 * The temporary directory's file that remembers, by a fingerprint of a map frame as it came (before its grid is
 * unpacked: a caller's, or the map's own), the content id that frame's map had: with it a stored thumbnail is found
 * without the map, or without hashing its grid.
 */
export const CONTENT_ID_FILE = "robovac_map_thumbnail_content_ids.json";
/** How many fingerprints the content id file keeps: more than the panel's lists hold. */
const KEPT_CONTENT_IDS = 64;
/** Inner margin of a thumbnail's map, on every side. */
const THUMBNAIL_MARGIN = 10;

/** Renders what a map view of `controller` shows in a box of `size` into PNG bytes at `pixelRatio`. */
export type MapCapturer = (controller: RobovacMapViewController, size: Size, pixelRatio: number) => Promise<Uint8Array>;

export interface ThumbnailOptions {
  enabledKeepRoomLabelScale?: boolean;
  forceEnabledRoomLabelToShow?: boolean;
  /** Renders and writes the file again even when it exists. */
  forceUpdated?: boolean;
  /**
   * The caller's fingerprint of the frame the map came from, the same text for the same frame: the map's content
   * id is remembered under it, for `storedImageOf`.
   */
  frameFingerprint?: string;
}

/**
 * The stored name of a thumbnail: map id, content id, width and height as reals, the caller's suffix, ".jpg"
 * (the content is PNG). Only an integer id, a hexadecimal content id, finite sizes and a suffix of letters,
 * digits, dots, dashes and underscores can name a file, so no part of the name can reach outside its folder.
 */
export function thumbnailFileName(mapId: number, contentId: string, size: Size, keySuffix: string): string {
  if (!Number.isSafeInteger(mapId)) throw new RangeError(`a thumbnail needs an integer map id, not ${mapId}`);
  if (!/^(?:[0-9a-f]+|none)$/.test(contentId))
    throw new RangeError(`a thumbnail needs a hex content id, not ${contentId}`);
  if (!(Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0)) {
    throw new RangeError(`a thumbnail needs a size, not ${size.width} x ${size.height}`);
  }
  if (!/^[A-Za-z0-9._-]*$/.test(keySuffix) || keySuffix.includes("..")) {
    throw new RangeError(`a thumbnail's key suffix is a plain name part, not ${keySuffix}`);
  }
  return `${mapId}.${contentId}.${realText(size.width)}x${realText(size.height)}${keySuffix}.jpg`;
}

async function textureTiles(name: keyof typeof MAP_TEXTURES, scale: number): Promise<TextureTiles> {
  const texture = MAP_TEXTURES[name];
  return {
    image: await loadCanvasImage(texture.url),
    tileWidth: texture.width / scale,
    tileHeight: texture.height / scale,
  };
}

/** Every image a thumbnail draws, decoded before the picture is taken. */
async function thumbnailImages(controller: RobovacMapViewController): Promise<ThumbnailImages> {
  const dock = controller.config.chargeHandleBuilder;
  const [background, forbiddenTexture, chargeHandle] = await Promise.all([
    textureTiles("map/background.png", 3),
    textureTiles("map/fobidden_texture.png", 4),
    dock === null ? Promise.resolve(null) : loadCanvasImage(mapImageUrl(dock)),
  ]);
  return { background, forbiddenTexture, chargeHandle };
}

/** The browser's capture: the view's layers composed onto a canvas and encoded as PNG. */
export const composeMapThumbnail: MapCapturer = async (controller, size, pixelRatio) => {
  const images = await thumbnailImages(controller);
  const state = new RobovacMapViewState(controller, size);
  state.start();
  try {
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(size.width * pixelRatio);
    canvas.height = Math.round(size.height * pixelRatio);
    const ctx = canvasContext(canvas, { willReadFrequently: true });
    if (!ctx) throw new Error("no 2D canvas to draw the thumbnail on");
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    paintMapThumbnail(ctx, state, size, images);
    return await encodeCanvasPng(canvas);
  } finally {
    state.dispose();
  }
};

export interface MapThumbnailImageProps {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * The file's picture as the manager holds it, decoded (its address), or null when it does not decode; without it
   * the view reads the file itself.
   */
  readonly picture?: string | null;
}

/**
 * The address of a stored thumbnail's picture: its bytes in the address itself. An object URL would cost each
 * picture a blocking round trip to the browser's process on the page's thread as it is made, some milliseconds on a
 * busy phone for a list of five; a thumbnail is a few kilobytes.
 */
async function pictureAddress(picture: Blob | Uint8Array): Promise<string> {
  const bytes = picture instanceof Uint8Array ? picture : new Uint8Array(await picture.arrayBuffer());
  return `data:image/png;base64,${encodeBase64(bytes)}`;
}

/** A stored thumbnail at its size; a file that is missing or does not decode leaves the box empty. */
export function MapThumbnailImage({ path, width, height, picture }: MapThumbnailImageProps): ReactElement {
  const [read, setRead] = useState<string | null>(null);
  useEffect(() => {
    if (picture !== undefined) return;
    let alive = true;
    void (async () => {
      try {
        const address = await pictureAddress(await (await getTemporaryDirectory()).readBlob(path));
        if (alive) setRead(address);
      } catch {
        // Nothing to show; the box stays empty.
      }
    })();
    return () => {
      alive = false;
    };
  }, [path, picture]);
  const url = picture === undefined ? read : picture;
  return (
    <div data-testid="map-thumbnail" data-path={path} style={{ width, height }}>
      {url !== null && (
        <img loading="lazy" src={url} alt="" width={width} height={height} style={{ display: "block" }} />
      )}
    </div>
  );
}

/** How many pictures the manager keeps decoded: more than the panel's lists show at once. */
const KEPT_PICTURES = 48;

/**
 * The pictures of stored files, by path, as addresses whose images have been decoded: a view made with one shows at
 * once, and the next view of the same file needs neither a read nor a decode. Only what is in the file is kept, so
 * a picture stands for its file; the oldest go first.
 */
class KeptPictures {
  /** Each with the image that decoded it, which keeps the decoded picture in the page's memory. */
  private readonly kept = new Map<string, { readonly url: string; readonly image: HTMLImageElement | null }>();

  /** The picture of `path`, when it is kept. */
  get(path: string): string | undefined {
    const entry = this.kept.get(path);
    if (entry === undefined) return undefined;
    this.kept.delete(path);
    this.kept.set(path, entry);
    return entry.url;
  }

  /**
   * Keeps `picture` as the picture of `path` and completes once it is decoded: with its address, or with null when
   * it cannot be read or does not decode.
   */
  async keep(path: string, picture: Blob | Uint8Array): Promise<string | null> {
    let url: string;
    try {
      url = await pictureAddress(picture);
    } catch {
      return null;
    }
    const image = typeof Image === "function" ? new Image() : null;
    this.kept.delete(path);
    this.kept.set(path, { url, image });
    for (const [oldest] of this.kept) {
      if (this.kept.size <= KEPT_PICTURES) break;
      this.kept.delete(oldest);
    }
    let decoded = true;
    if (image !== null) {
      image.src = url;
      decoded = await image.decode().then(
        () => true,
        () => false,
      );
    }
    if (decoded) return url;
    if (this.kept.get(path)?.url === url) this.kept.delete(path);
    return null;
  }
}

/**
 * Content ids by frame fingerprint, kept in `CONTENT_ID_FILE` across loads of the module; the newest last, the
 * oldest forgotten. A file that cannot be read counts as empty.
 */
class ContentIds {
  private ids: Promise<Map<string, string>> | null = null;
  private written: Promise<void> = Promise.resolve();

  async get(fingerprint: string): Promise<string | undefined> {
    return (await this.load()).get(fingerprint);
  }

  /** Remembers `contentId` under each of `fingerprints`, in one write. */
  async set(fingerprints: readonly (string | undefined)[], contentId: string): Promise<void> {
    const ids = await this.load();
    const fresh = fingerprints.filter((fingerprint) => fingerprint !== undefined && ids.get(fingerprint) !== contentId);
    if (fresh.length === 0) return;
    for (const fingerprint of fresh) {
      ids.delete(fingerprint!);
      ids.set(fingerprint!, contentId);
    }
    for (const [oldest] of ids) {
      if (ids.size <= KEPT_CONTENT_IDS) break;
      ids.delete(oldest);
    }
    // One write at a time, each with everything known by then.
    this.written = this.written.then(async () => {
      const directory = await getTemporaryDirectory();
      await directory.writeText(CONTENT_ID_FILE, JSON.stringify(Object.fromEntries(ids)));
    });
    return this.written.catch(() => {});
  }

  /** Reads the file once; a file that cannot be read counts as empty, so this never rejects. */
  load(): Promise<Map<string, string>> {
    this.ids ??= (async () => {
      const ids = new Map<string, string>();
      try {
        const json: unknown = JSON.parse(await (await getTemporaryDirectory()).readText(CONTENT_ID_FILE));
        if (typeof json === "object" && json !== null && !Array.isArray(json)) {
          for (const [fingerprint, id] of Object.entries(json)) {
            // Only what can name a file: anything else is as if never remembered.
            if (typeof id === "string" && /^[0-9a-f]+$/.test(id)) ids.set(fingerprint, id);
          }
        }
      } catch {
        // No file yet, or one that does not read: nothing remembered.
      }
      return ids;
    })();
    return this.ids;
  }
}

/**
 * Pictures of stored maps for the panel's map lists: a map view rendered off the screen at the requested size,
 * kept as a file named by the map and its content, and reused while that name holds.
 */
export class RobovacMapThumbnailManager {
  private static instance: RobovacMapThumbnailManager | null = null;

  static get shared(): RobovacMapThumbnailManager {
    RobovacMapThumbnailManager.instance ??= new RobovacMapThumbnailManager();
    return RobovacMapThumbnailManager.instance;
  }

  /** Forgets the shared manager (tests). */
  static resetShared(): void {
    RobovacMapThumbnailManager.instance = null;
  }

  private storeFolder: Promise<string> | null = null;
  private readonly pictures = new KeptPictures();
  private readonly contentIds = new ContentIds();

  constructor(private readonly capturer: MapCapturer = composeMapThumbnail) {}

  /**
   * Starts what drawing thumbnails needs ahead of the first one: a page of thumbnails calls it as it opens, so the
   * encoder's thread (a worker, which takes a while to start) is up by the time the maps have arrived.
   */
  prepare(): void {
    if (this.capturer === composeMapThumbnail) warmPngEncoder();
    // The remembered content ids and the store folder are read while the page's maps are on their way: each is a
    // few round trips to the browser's file system that every stored thumbnail would wait for after them.
    void this.contentIds.load();
    this._getStoreFoler().catch(() => {});
  }

  /**
   * The image view of the thumbnail of `map` at `size`. A stored file of the same name is shown as it is (unless
   * `forceUpdated`); otherwise the map is rendered in the thumbnail mode, written, and shown. Rejects when the
   * name cannot be made, or the folder, the rendering or the write fails.
   */
  async getImageOf(
    map: GridMapDataInfoAdapter,
    size: Size,
    cleanPositions: readonly (readonly number[])[],
    keySuffix: string,
    {
      enabledKeepRoomLabelScale = true,
      forceEnabledRoomLabelToShow = false,
      forceUpdated = false,
      frameFingerprint,
    }: ThumbnailOptions = {},
  ): Promise<ReactElement> {
    const name = thumbnailFileName(map.mapId, map.contentId, size, keySuffix);
    const path = `${await this._getStoreFoler()}/${name}`;
    const directory = await getTemporaryDirectory();
    if (!forceUpdated) {
      const stored = await this.storedPicture(path);
      if (stored !== false) {
        // A file drawn before the frame had a fingerprint is found by it from now on.
        await this.contentIds.set([frameFingerprint, map.frameFingerprint], map.contentId);
        return this.view(path, size, stored);
      }
    }
    const controller = new RobovacMapViewController({
      mapInfo: map,
      displayMode: RobovacMapDisplayMode.thumbnail,
      ignoreWorldZero: true,
      boundaryMargin: EdgeInsets.all(THUMBNAIL_MARGIN),
      enabledKeepRoomLabelScale,
      forceEnabledRoomLabelToShow,
    });
    let bytes: Uint8Array;
    try {
      controller.updateCleanPosArray(cleanPositions);
      bytes = await this.capturer(controller, size, screenMetrics().devicePixelRatio);
    } finally {
      controller.dispose();
    }
    // The picture decodes while the file is written; the view comes once both are done.
    const [, picture] = await Promise.all([
      directory.writeBytes(path, bytes),
      this.pictures.keep(path, bytes),
      this.contentIds.set([frameFingerprint, map.frameFingerprint], map.contentId),
    ]);
    return this.view(path, size, picture);
  }

  /**
   * The image view of the stored thumbnail of `map` at `size` with `keySuffix`, as `getImageOf` would show it from
   * its file, without rendering: a page shows it without the clean positions, which need the stored map unpacked.
   * The name's content id is the one remembered under the map's frame fingerprint where there is one: hashing a large
   * grid after a reload takes tens of milliseconds of the page's thread. Undefined when no such file is there;
   * rejects when the name cannot be made or the folder fails.
   */
  async storedImageOfMap(
    map: GridMapDataInfoAdapter,
    size: Size,
    keySuffix: string,
  ): Promise<ReactElement | undefined> {
    const fingerprint = map.frameFingerprint;
    const remembered = fingerprint === undefined ? undefined : await this.contentIds.get(fingerprint);
    const contentId = remembered ?? map.contentId;
    const name = thumbnailFileName(map.mapId, contentId, size, keySuffix);
    const path = `${await this._getStoreFoler()}/${name}`;
    const stored = await this.storedPicture(path);
    if (stored === false) return undefined;
    // A file drawn before its map's frame was remembered is found without hashing from now on.
    if (remembered === undefined) await this.contentIds.set([fingerprint], contentId);
    return this.view(path, size, stored);
  }

  /**
   * The image view of the stored thumbnail of map `mapId` at `size` with `keySuffix`, found by the fingerprint of
   * its frame given to an earlier `getImageOf` (in this or an earlier load of the module), without the map: a page
   * shows its stored thumbnails before, and without, unpacking the maps. Undefined when no content id is
   * remembered for the fingerprint or no such file is there.
   */
  async storedImageOf(
    mapId: number,
    frameFingerprint: string,
    size: Size,
    keySuffix: string,
  ): Promise<ReactElement | undefined> {
    const contentId = await this.contentIds.get(frameFingerprint);
    if (contentId === undefined) return undefined;
    let name: string;
    try {
      name = thumbnailFileName(mapId, contentId, size, keySuffix);
    } catch {
      return undefined;
    }
    const path = `${await this._getStoreFoler()}/${name}`;
    const stored = await this.storedPicture(path);
    return stored === false ? undefined : this.view(path, size, stored);
  }

  /**
   * The picture of the stored file at `path`, or false when there is no such file. A kept picture is used while
   * its file is there; otherwise the file is read once, and a file that cannot be read gives an empty view.
   */
  private async storedPicture(path: string): Promise<string | null | false> {
    const directory = await getTemporaryDirectory();
    const kept = this.pictures.get(path);
    if (kept !== undefined) return (await directory.exists(path)) ? kept : false;
    let file: Blob;
    try {
      // The file as the browser holds it: its bytes come to the page once, into the picture's address.
      file = await directory.readBlob(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      return null;
    }
    return this.pictures.keep(path, file);
  }

  private view(path: string, size: Size, picture: string | null): ReactElement {
    return <MapThumbnailImage path={path} width={size.width} height={size.height} picture={picture} />;
  }

  /**
   * The store folder's path in the temporary directory, made when missing. Made once per manager: a folder removed
   * later comes back with the next thumbnail written (writes make their folders).
   */
  _getStoreFoler(): Promise<string> {
    this.storeFolder ??= getTemporaryDirectory()
      .then((directory) => directory.mkdirs(THUMBNAIL_FOLDER))
      .then(() => THUMBNAIL_FOLDER);
    this.storeFolder.catch(() => {
      this.storeFolder = null;
    });
    return this.storeFolder;
  }
}
