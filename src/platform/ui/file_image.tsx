import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { getTemporaryDirectory } from "../storage";
import { imageAddressOf } from "./widgets/image_provider";

export interface TemporaryFileImageProps {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly style?: CSSProperties;
  readonly alt?: string;
}

/** A picture from a file of the temporary directory; nothing while it loads or when it cannot be read. */
export function TemporaryFileImage({ path, style, alt = "" }: TemporaryFileImageProps): ReactElement | null {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let owned: string | undefined;
    void (async () => {
      try {
        const bytes = await (await getTemporaryDirectory()).readBytes(path);
        if (!live) return;
        owned = imageAddressOf(bytes).url;
        setUrl(owned);
      } catch {
        if (live) setUrl(undefined);
      }
    })();
    return () => {
      live = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [path]);
  if (url === undefined) return null;
  return <img src={url} alt={alt} draggable={false} style={{ display: "block", ...style }} />;
}
