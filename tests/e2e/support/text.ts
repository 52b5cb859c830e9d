import type { Locator } from "playwright-core";

/** A text as the kit draws it, whole: the exact text and nothing else in its element. */
export function drawn(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
}

/** How a one-line text ends: the box that cuts it (its nearest clipping box) and whether it ends in "…" there. */
export interface OneLineEnd {
  readonly box: { x: number; y: number; width: number; height: number };
  /** The text runs past the box. */
  readonly overflows: boolean;
  /** What runs past the box is replaced by an ellipsis at its edge. */
  readonly ellipsis: boolean;
}

/** The end of the one-line text `locator` shows (the element holding the text, or one inside its box); the box in its frame's own coordinates. */
export function oneLineEnd(locator: Locator): Promise<OneLineEnd> {
  return locator.evaluate((element) => {
    let box: Element | null = element;
    while (box && getComputedStyle(box).overflowX === "visible") box = box.parentElement;
    if (!box) throw new Error("the text has no box that cuts it");
    const style = getComputedStyle(box);
    const oneLine = style.whiteSpace === "pre" || style.whiteSpace === "nowrap";
    const clamped = style.webkitLineClamp !== "none" && style.display === "-webkit-box" && !oneLine;
    const rect = box.getBoundingClientRect();
    return {
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      overflows: box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight,
      ellipsis: (oneLine && style.textOverflow === "ellipsis") || clamped,
    };
  });
}
