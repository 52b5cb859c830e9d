/** An image loaded and decoded, ready to draw on a canvas at once. */
export type CanvasImageLoader = (url: string) => Promise<CanvasImageSource>;

const loaded = new Map<string, Promise<CanvasImageSource>>();

const browserLoader: CanvasImageLoader = async (url) => {
  if (typeof Image !== "function") throw new Error(`no image decoder here for ${url}`);
  const image = new Image();
  // Pictures of other origins (members' pictures on the CDN) may then be drawn on a canvas that is encoded later.
  image.crossOrigin = "anonymous";
  image.decoding = "async";
  image.src = url;
  await image.decode();
  return image;
};

let loader: CanvasImageLoader = browserLoader;

/** The decoded image at `url`; each address is loaded once. Rejects when it cannot be loaded or decoded. */
export function loadCanvasImage(url: string): Promise<CanvasImageSource> {
  let image = loaded.get(url);
  if (image === undefined) {
    image = loader(url);
    loaded.set(url, image);
    // A failed load is tried again next time.
    image.catch(() => loaded.delete(url));
  }
  return image;
}

/** Replaces how images are loaded (tests) and forgets those loaded; returns the loader it replaced. */
export function setCanvasImageLoader(next: CanvasImageLoader): CanvasImageLoader {
  const previous = loader;
  loader = next;
  loaded.clear();
  return previous;
}
