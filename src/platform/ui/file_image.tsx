import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { getTemporaryDirectory } from "../storage";
import { imageAddressOfBlob } from "./widgets/image_provider";

export interface TemporaryFileImageProps {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly style?: CSSProperties;
  readonly alt?: string;
  /** Read the file only once its box comes near the screen (long lists of pictures). */
  readonly lazy?: boolean;
}

/**
 * One observer for every lazy picture of the page (a long list has hundreds): each element's callback runs once,
 * when the element first comes within 200 px of the screen.
 */
let nearScreen: { readonly observer: IntersectionObserver; readonly kind: typeof IntersectionObserver } | null = null;
const nearScreenCallbacks = new Map<Element, () => void>();

function watchNearScreen(element: Element, onNear: () => void): () => void {
  if (nearScreen?.kind !== IntersectionObserver) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const callback = nearScreenCallbacks.get(entry.target);
          if (!entry.isIntersecting || callback === undefined) continue;
          nearScreenCallbacks.delete(entry.target);
          observer.unobserve(entry.target);
          callback();
        }
      },
      { rootMargin: "200px" },
    );
    nearScreen = { observer, kind: IntersectionObserver };
  }
  const { observer } = nearScreen;
  nearScreenCallbacks.set(element, onNear);
  observer.observe(element);
  return () => {
    if (nearScreenCallbacks.get(element) !== onNear) return;
    nearScreenCallbacks.delete(element);
    observer.unobserve(element);
  };
}

/** Whether the element is on (or near) the screen; true at once where nothing can tell. */
function useNearScreen(element: HTMLElement | null, enabled: boolean): boolean {
  const [near, setNear] = useState(!enabled || typeof IntersectionObserver !== "function");
  useEffect(() => {
    if (near || !element) return;
    return watchNearScreen(element, () => setNear(true));
  }, [element, near]);
  return near;
}

/** A picture from a file of the temporary directory; nothing while it loads or when it cannot be read. */
export function TemporaryFileImage({ path, style, alt = "", lazy = false }: TemporaryFileImageProps): ReactElement {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const near = useNearScreen(box, lazy);
  const owned = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!near) return;
    let live = true;
    void (async () => {
      try {
        const address = await imageAddressOfBlob(await (await getTemporaryDirectory()).readBlob(path), path);
        if (!live) {
          URL.revokeObjectURL(address.url);
          return;
        }
        owned.current = address.url;
        setUrl(owned.current);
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
  if (url === undefined) return <span ref={setBox} style={{ display: "block", ...style }} />;
  return <img src={url} alt={alt} draggable={false} style={{ display: "block", ...style }} />;
}
