/** The text area a bubble is drawn around and its margins, in logical px. */
export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

export interface BubbleInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Height of the pointer above the bubble's body. */
export const POINTER_HEIGHT = 12;

export interface BubbleLayout {
  readonly width: number;
  readonly height: number;
  /** Where the text starts and how much room it has. */
  readonly textArea: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

/** The bubble's box: the text area, its margins and the pointer; the text area is centred in what is left. */
export function bubbleLayout(textAreaSize: BubbleSize, insets: BubbleInsets): BubbleLayout {
  const { width: w, height: h } = textAreaSize;
  return {
    width: w + insets.left + insets.right,
    height: h + insets.top + insets.bottom + POINTER_HEIGHT,
    textArea: { left: insets.left, top: insets.top + POINTER_HEIGHT / 2, width: w, height: h },
  };
}

export type PathCommand =
  | { readonly op: "M" | "L"; readonly x: number; readonly y: number }
  | { readonly op: "Q"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: "Z" };

/** The outline of a W × H bubble: a body from y = 12 with 4 px corners and a pointer up at W − 27. */
export function bubblePath(width: number, height: number): PathCommand[] {
  const W = width;
  const H = height;
  return [
    { op: "M", x: W - 39, y: 12 },
    { op: "L", x: W - 27, y: 0 },
    { op: "L", x: W - 27, y: 12 },
    { op: "L", x: W - 4, y: 12 },
    { op: "Q", cx: W, cy: 12, x: W, y: 16 },
    { op: "L", x: W, y: H - 4 },
    { op: "Q", cx: W, cy: H, x: W - 4, y: H },
    { op: "L", x: 4, y: H },
    { op: "Q", cx: 0, cy: H, x: 0, y: H - 4 },
    { op: "L", x: 0, y: 16 },
    { op: "Q", cx: 0, cy: 12, x: 4, y: 12 },
    { op: "Z" },
  ];
}

/** The path as SVG path data. */
export function pathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      if (c.op === "Q") return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
      if (c.op === "Z") return "Z";
      return `${c.op}${c.x} ${c.y}`;
    })
    .join(" ");
}
