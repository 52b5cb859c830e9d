/**
 * Loaded pictures by their provider's key: a picture shown in many places, or again after a rebuild that
 * made a new provider of it, is loaded and decoded once. Pictures no view shows are dropped, oldest first,
 * beyond `IMAGE_CACHE_SIZE`; a failed load is forgotten, so the next view to ask tries again.
 */
import { useEffect, useState } from "react";
import type { ImageAddress, ImageProvider } from "./image_provider";

export const IMAGE_CACHE_SIZE = 64;

/** A decoded picture: where it is and its size in image pixels. */
export interface LoadedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

interface Entry {
  readonly promise: Promise<LoadedImage>;
  address: ImageAddress | null;
  /** The picture once loaded, so a view that comes later draws it at once. */
  loaded: LoadedImage | null;
  users: number;
}

const entries = new Map<string, Entry>();

/** The picture's pixel size once the browser has decoded it; 0 by 0 where it cannot say (tests). */
async function decode(url: string): Promise<{ width: number; height: number }> {
  if (typeof Image === "undefined") return { width: 0, height: 0 };
  const image = new Image();
  image.decoding = "async";
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`the picture at ${url} could not be decoded`));
  });
  image.src = url;
  await loaded;
  return { width: image.naturalWidth, height: image.naturalHeight };
}

function release(address: ImageAddress | null): void {
  if (address?.owned) URL.revokeObjectURL(address.url);
}

function trim(): void {
  if (entries.size <= IMAGE_CACHE_SIZE) return;
  for (const [key, entry] of entries) {
    if (entries.size <= IMAGE_CACHE_SIZE) break;
    if (entry.users > 0) continue;
    entries.delete(key);
    release(entry.address);
  }
}

function entryOf(provider: ImageProvider): Entry {
  const key = provider.key;
  const cached = entries.get(key);
  if (cached) {
    // The most recently used go last, so the oldest are dropped first.
    entries.delete(key);
    entries.set(key, cached);
    return cached;
  }
  const entry: Entry = {
    address: null,
    loaded: null,
    users: 0,
    promise: provider.load().then(async (address) => {
      entry.address = address;
      const size = await decode(address.url);
      entry.loaded = { url: address.url, ...size };
      return entry.loaded;
    }),
  };
  entry.promise.catch(() => {
    if (entries.get(key) === entry) entries.delete(key);
    release(entry.address);
  });
  entries.set(key, entry);
  trim();
  return entry;
}

/** Forgets every picture (tests). */
export function clearImageCache(): void {
  for (const entry of entries.values()) release(entry.address);
  entries.clear();
}

export type ImageState =
  | { readonly status: "loading"; readonly image: LoadedImage | null }
  | { readonly status: "loaded"; readonly image: LoadedImage }
  | { readonly status: "failed"; readonly image: null };

/**
 * The picture of `provider` as it loads. A new provider of the same picture changes nothing; one of another
 * picture shows nothing until it has loaded, or, with `gapless`, the picture before it.
 */
export function useImage(provider: ImageProvider | null, gapless = false): ImageState {
  const key = provider?.key ?? null;
  const [state, setState] = useState<{ key: string | null; value: ImageState }>({
    key: null,
    value: { status: "loading", image: null },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the provider is read for its key only; a new provider of the same key is the same picture
  useEffect(() => {
    if (!provider || key === null) return;
    const entry = entryOf(provider);
    entry.users++;
    let current = true;
    setState((previous) =>
      previous.key === key
        ? previous
        : { key, value: { status: "loading", image: gapless ? previous.value.image : null } },
    );
    entry.promise.then(
      (image) => current && setState({ key, value: { status: "loaded", image } }),
      () => current && setState({ key, value: { status: "failed", image: null } }),
    );
    return () => {
      current = false;
      entry.users--;
      trim();
    };
  }, [key]);
  if (!provider || key === null) return { status: "failed", image: null };
  if (state.key === key) return state.value;
  const ready = entries.get(key)?.loaded;
  return ready ? { status: "loaded", image: ready } : { status: "loading", image: gapless ? state.value.image : null };
}
