import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The width over which a label too long for its tab fades out. */
const FADE_WIDTH = 24;
export const CUSTOM_TAB_HEIGHT = 35;

export interface CustomHeightTabProps {
  readonly text: string;
  /** Kept for its callers; a tab shows its label only. */
  readonly icon?: ReactNode;
  readonly iconMargin?: { readonly bottom?: number };
  readonly height?: number;
}

/**
 * A tab label 35 high, whatever height it is given, with its label centred on one line; a label too long for the tab fades
 * out at its end. The text styles are the tab bar's.
 */
export function CustomHeightTab({ text }: CustomHeightTabProps): ReactElement {
  const label = useRef<HTMLDivElement>(null);
  const [fading, setFading] = useState(false);
  useLayoutEffect(() => {
    const element = label.current;
    if (element) setFading(element.scrollWidth > element.clientWidth);
  });
  const fade = `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`;
  return (
    <div
      style={{
        height: CUSTOM_TAB_HEIGHT,
        maxWidth: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={label}
        data-fading={fading ? "" : undefined}
        style={{
          whiteSpace: "nowrap",
          overflow: "hidden",
          maxWidth: "100%",
          ...(fading ? { maskImage: fade, WebkitMaskImage: fade } : {}),
        }}
      >
        {text}
      </div>
    </div>
  );
}
