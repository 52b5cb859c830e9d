import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { getTemporaryDirectory } from "../storage";
import { useNearScreen } from "./near_screen";
import { imageAddressOfFile } from "./widgets/image_provider";

export interface TemporaryFileImageProps {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly style?: CSSProperties;
  readonly alt?: string;
  /** Read the file only once its box comes near the screen (long lists of pictures). */
  readonly lazy?: boolean;
}

/** A picture from a file of the temporary directory; nothing while it loads or when it cannot be read. */
export function TemporaryFileImage({ path, style, alt = "", lazy = false }: TemporaryFileImageProps): ReactElement {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const box = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(box, lazy);
  const owned = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!near) return;
    let live = true;
    void (async () => {
      try {
        const address = await imageAddressOfFile(await (await getTemporaryDirectory()).readBlob(path), path);
        if (!live) {
          if (address.owned) URL.revokeObjectURL(address.url);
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
  return <img src={url} alt={alt} draggable={false} style={{ display: "block", ...style }} />;
}
