import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { getTemporaryDirectory } from "../storage";
import { useNearScreen } from "./near_screen";
import {
  type ImageAddress,
  IN_PAGE_PICTURE_BYTES,
  imageAddressOfFile,
  rasterTypeOfName,
} from "./widgets/image_provider";

export interface TemporaryFileImageProps {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly style?: CSSProperties;
  readonly alt?: string;
  /** Read the file only once its box comes near the screen (long lists of pictures). */
  readonly lazy?: boolean;
}

/** A read started ahead of its picture; `address` once it has finished. */
interface ReadAhead {
  readonly read: Promise<ImageAddress>;
  address?: ImageAddress;
}

/** By path: each is taken by the first picture of that path that mounts, which then owns its address. */
const readsAhead = new Map<string, ReadAhead>();

async function readAddress(path: string): Promise<ImageAddress> {
  const temp = await getTemporaryDirectory();
  // A small picture that the store reads off the page's thread comes as its data address, ready to show.
  const type = rasterTypeOfName(path);
  const url = type === undefined ? undefined : await temp.readDataUrl(path, type, IN_PAGE_PICTURE_BYTES);
  return url === undefined ? imageAddressOfFile(await temp.readBlob(path), path) : { url, owned: false };
}

function release(address: ImageAddress): void {
  if (address.owned) URL.revokeObjectURL(address.url);
}

/**
 * Starts reading the pictures of `paths` before their pictures mount (the first screen of a long list, while the
 * list is still being made): a picture that mounts takes its path's read instead of starting one, and one whose
 * read has finished shows in its first frame. The returned function drops the reads no picture took.
 */
export function readTemporaryFileImagesAhead(paths: readonly string[]): () => void {
  const started: [string, ReadAhead][] = [];
  for (const path of paths) {
    if (readsAhead.has(path)) continue;
    const ahead: ReadAhead = { read: readAddress(path) };
    ahead.read.then(
      (address) => (ahead.address = address),
      () => readsAhead.get(path) === ahead && readsAhead.delete(path),
    );
    readsAhead.set(path, ahead);
    started.push([path, ahead]);
  }
  return () => {
    for (const [path, ahead] of started) {
      if (readsAhead.get(path) !== ahead) continue;
      readsAhead.delete(path);
      ahead.read.then(release, () => {});
    }
  };
}

/**
 * Settles once the reads ahead of `paths` still waiting for a picture have finished, each read or failed; at once
 * for paths with none.
 */
export async function temporaryFileImagesRead(paths: readonly string[]): Promise<void> {
  await Promise.allSettled(paths.map((path) => readsAhead.get(path)?.read));
}

/** A picture from a file of the temporary directory; nothing while it loads or when it cannot be read. */
export function TemporaryFileImage({ path, style, alt = "", lazy = false }: TemporaryFileImageProps): ReactElement {
  // A finished read ahead whose address no one owns shows at once; one with an object URL waits for the effect to
  // take it, so a second picture of the path never draws an address the first revokes.
  const [url, setUrl] = useState<string | undefined>(() => {
    const address = readsAhead.get(path)?.address;
    return address && !address.owned ? address.url : undefined;
  });
  const box = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(box, lazy);
  const owned = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!near) return;
    let live = true;
    const ahead = readsAhead.get(path);
    if (ahead) readsAhead.delete(path);
    void (async () => {
      try {
        const address = await (ahead?.read ?? readAddress(path));
        if (!live) {
          release(address);
          return;
        }
        if (address.owned) owned.current = address.url;
        setUrl(address.url);
      } catch {
        if (live) setUrl(undefined);
      }
    })();
    return () => {
      live = false;
      if (owned.current) URL.revokeObjectURL(owned.current);
      owned.current = undefined;
    };
  }, [path, near]);
  if (url === undefined) return <span ref={box} style={{ display: "block", ...style }} />;
  // Eager: the file is read only once its box is near the screen, so waiting for the screen again costs a frame.
  return <img loading="eager" src={url} alt={alt} draggable={false} style={{ display: "block", ...style }} />;
}
