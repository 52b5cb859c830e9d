/** A JSON animation read far enough to be played: its length and frames, and the data the renderer draws. */
export interface LottieComposition {
  /** Frames per second. */
  readonly frameRate: number;
  readonly inPoint: number;
  readonly outPoint: number;
  readonly width: number;
  readonly height: number;
  /** The whole parsed file, for the renderer. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** How long one play of the animation runs. */
export function compositionDurationMs(composition: LottieComposition): number {
  return ((composition.outPoint - composition.inPoint) / composition.frameRate) * 1000;
}

const finiteField = (data: Record<string, unknown>, key: string): number => {
  const value = data[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error(`the animation's "${key}" is no number`);
  return value;
};

/** Checks a parsed animation file: it needs a positive frame rate and an end after its start. */
export function parseLottieComposition(json: unknown): LottieComposition {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new Error("the animation is no object");
  const data = json as Record<string, unknown>;
  const frameRate = finiteField(data, "fr");
  const inPoint = finiteField(data, "ip");
  const outPoint = finiteField(data, "op");
  if (frameRate <= 0) throw new Error(`the animation's frame rate ${frameRate} is not positive`);
  if (outPoint <= inPoint) throw new Error(`the animation ends (${outPoint}) before it starts (${inPoint})`);
  return { frameRate, inPoint, outPoint, width: finiteField(data, "w"), height: finiteField(data, "h"), data };
}

export type LottieLoader = (url: string) => Promise<unknown>;

const fetchLoader: LottieLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the animation ${url} answered ${response.status}`);
  return response.json();
};

let loader: LottieLoader = fetchLoader;
const loaded = new Map<string, Promise<LottieComposition>>();

/** The animation at `url`, loaded once per address; rejects when it cannot be loaded or is no animation. */
export function loadLottieComposition(url: string): Promise<LottieComposition> {
  let composition = loaded.get(url);
  if (composition === undefined) {
    composition = loader(url).then(parseLottieComposition);
    loaded.set(url, composition);
    composition.catch(() => loaded.delete(url));
  }
  return composition;
}

/** Replaces how animation files are read (tests) and forgets those read; returns the loader it replaced. */
export function setLottieLoader(next: LottieLoader | null): LottieLoader {
  const previous = loader;
  loader = next ?? fetchLoader;
  loaded.clear();
  return previous;
}
