import { getTemporaryDirectory } from "../../../src/platform/storage";
import { pngSize } from "../../../src/platform/ui/canvas/offscreen_surface";
import type { BridgeRequest } from "../bridge_url";
import type { SimulatedHost } from "../simulated_host";

/** The host's share request, sent through "router"/"rawURL". */
export const SHARE_LINK_PREFIX = "veybridge://router/share?shareInfo=";
/** How the module names a file of its temporary directory to the host. */
export const CACHE_DIR_SCHEME = "cacheDir:///";

/** The pictures the panels share, by the start of their file names, with the size each must have. */
export const SHARED_PICTURE_SIZES: readonly {
  readonly prefix: string;
  readonly width: number;
  readonly height: number;
}[] = [{ prefix: "Scale_achievementImage4share_", width: 1035, height: 1035 }];

/** One picture named by a share request, as the host found it. */
export interface SharedPicture {
  readonly imgUrl: string;
  /** The file's name in the temporary directory; undefined when the address is not a "cacheDir:///" one. */
  readonly file: string | undefined;
  /** From the PNG header; undefined when the file is missing or no PNG. */
  readonly width: number | undefined;
  readonly height: number | undefined;
}

/** One "router"/"rawURL" request. */
export interface RecordedLink {
  readonly rawURL: string;
  /** The decoded share information of a share request; undefined for any other link. */
  readonly shareInfo: unknown;
  readonly pictures: readonly SharedPicture[];
  /** What is wrong with a share request (unreadable information, a missing file, a picture of the wrong size). */
  readonly problems: readonly string[];
}

/** Reads a file of the module's temporary directory, as the phone's host can. */
export type CacheFileReader = (name: string) => Promise<Uint8Array>;

const defaultReader: CacheFileReader = async (name) => (await getTemporaryDirectory()).readBytes(name);

/** The links the host was asked to open, with what it found of every shared picture. */
export class ShareRecorder {
  readonly links: RecordedLink[] = [];
  readCacheFile: CacheFileReader = defaultReader;
  /** Links are kept in the order they came, however long their pictures take to read. */
  private last: Promise<void> = Promise.resolve();

  /** Share requests only. */
  get shares(): RecordedLink[] {
    return this.links.filter((link) => link.shareInfo !== undefined);
  }

  /** Resolves once every request so far has been looked at (its pictures read). */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.last;
      await last;
    } while (last !== this.last);
  }

  record(request: BridgeRequest): void {
    const look = this.look(request.params.get("rawURL") ?? "");
    this.last = this.last.then(async () => {
      this.links.push(await look);
    });
  }

  private async look(rawURL: string): Promise<RecordedLink> {
    if (!rawURL.startsWith(SHARE_LINK_PREFIX)) return { rawURL, shareInfo: undefined, pictures: [], problems: [] };
    const problems: string[] = [];
    const query = rawURL.slice(SHARE_LINK_PREFIX.length);
    const [encoded = "", ...rest] = query.split("&");
    if (!rest.includes("callback=trellis")) problems.push("the share request names no callback trellis");
    let shareInfo: unknown = null;
    try {
      shareInfo = JSON.parse(decodeURIComponent(encoded));
    } catch {
      problems.push("the share information is no JSON");
    }
    const imgUrls = readImgUrls(shareInfo);
    if (imgUrls === undefined) problems.push('the share information has no "imgUrl" list of texts');
    const pictures: SharedPicture[] = [];
    for (const imgUrl of imgUrls ?? []) pictures.push(await this.picture(imgUrl, problems));
    return { rawURL, shareInfo, pictures, problems };
  }

  private async picture(imgUrl: string, problems: string[]): Promise<SharedPicture> {
    if (!imgUrl.startsWith(CACHE_DIR_SCHEME)) {
      problems.push(`${imgUrl} is not in the temporary directory`);
      return { imgUrl, file: undefined, width: undefined, height: undefined };
    }
    const file = imgUrl.slice(CACHE_DIR_SCHEME.length);
    let size: { width: number; height: number } | undefined;
    try {
      size = pngSize(await this.readCacheFile(file));
      if (!size) problems.push(`${file} is no PNG`);
    } catch {
      problems.push(`${file} cannot be read`);
    }
    const expected = SHARED_PICTURE_SIZES.find((entry) => file.startsWith(entry.prefix));
    if (size && expected && (size.width !== expected.width || size.height !== expected.height)) {
      problems.push(`${file} is ${size.width} x ${size.height}, not ${expected.width} x ${expected.height}`);
    }
    return { imgUrl, file, width: size?.width, height: size?.height };
  }
}

function readImgUrls(info: unknown): string[] | undefined {
  if (info === null || typeof info !== "object") return undefined;
  const list: unknown = Reflect.get(info, "imgUrl");
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === "string")) return undefined;
  return list;
}

const recorders = new WeakMap<SimulatedHost, ShareRecorder>();

/** The host's recorder of "router"/"rawURL" requests. */
export function shareRecorderOf(host: SimulatedHost): ShareRecorder {
  let recorder = recorders.get(host);
  if (!recorder) {
    recorder = new ShareRecorder();
    recorders.set(host, recorder);
  }
  return recorder;
}

/** A new recorder for the host (its installer runs again on `reset()`), answering "router"/"rawURL" with nothing. */
export function installShareRecorder(host: SimulatedHost): void {
  const recorder = new ShareRecorder();
  recorders.set(host, recorder);
  host.handle("router", "rawURL", (request) => {
    recorder.record(request);
    return null;
  });
}
