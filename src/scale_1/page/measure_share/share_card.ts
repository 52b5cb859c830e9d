import type { FontWeightValue } from "../../../lumo_ui_kit";
import { FontWeight } from "../../../lumo_ui_kit";
import type { SvgAsset } from "../../assets/r";
import type { MeasureData } from "../../model/measure_data";
import { minuteText } from "../../utils/date_text";
import { fixedText } from "../../utils/number_text";
import type { ShareEntry, ShareParams } from "./share_entries";

/** The card is laid out on 375 units and drawn three pixels to the unit. */
export const CARD_RATIO = 3;
export const CARD_WIDTH = 375 * CARD_RATIO;
const FIRST_ROW_TOP = 373;
const ROW_HEIGHT = 175;
const COLUMNS = 3;

const SHADOW = 0x4d758196;
const PILL = 0xff717ae4;
const DARK = 0xff022047;
const GREY = 0xff4f637e;
const HEADER = 0xff525fdb;
const WHITE = 0xffffffff;
/** In image pixels, as are the letter spacings. */
export const SHADOW_ELEVATION = 9;
const TIGHT = -5;

/** Where an image of the card comes from. */
export type CardImage =
  { readonly kind: "background" } | { readonly kind: "avatar" } | { readonly kind: "icon"; readonly asset: SvgAsset };

export interface TextRun {
  readonly text: string;
  readonly size: number;
  readonly weight: FontWeightValue;
  readonly color: number;
  readonly letterSpacing: number;
}

/** A filled rounded rectangle, or the shadow of one. */
export interface BoxOp {
  readonly kind: "rect" | "shadow";
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: number;
}

/** One drawing step of the card, in image pixels; y of a text is the top of its box. */
export type CardOp =
  | {
      readonly kind: "image";
      readonly image: CardImage;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | BoxOp
  | {
      readonly kind: "text";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly align: "left" | "center" | "right";
      readonly runs: readonly TextRun[];
      /** One line, cut with "..." when wider than the box. */
      readonly ellipsis: boolean;
    }
  | {
      /** The avatar's square drawn round: its corners in the header colour above `splitY` and white below. */
      readonly kind: "avatarCorners";
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly splitY: number;
      readonly above: number;
      readonly below: number;
    };

export interface ShareCard {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly CardOp[];
  /** Every image the ops draw, in the order they are loaded. */
  readonly images: readonly CardImage[];
}

export interface ShareCardInput {
  readonly data: MeasureData;
  readonly params: ShareParams;
  /** The entries as they were when the drawing started. */
  readonly entries: readonly ShareEntry[];
}

const r = (units: number) => units * CARD_RATIO;

const run = (text: string, size: number, weight: FontWeightValue, color: number, letterSpacing = 0): TextRun => ({
  text,
  size: r(size),
  weight,
  color,
  letterSpacing,
});

function text(
  x: number,
  y: number,
  width: number,
  align: "left" | "center" | "right",
  runs: readonly TextRun[],
  ellipsis = false,
): CardOp {
  return { kind: "text", x: r(x), y: r(y), width: r(width), align, runs, ellipsis };
}

const box = (
  kind: "rect" | "shadow",
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  color: number,
): CardOp => ({
  kind,
  x: r(x),
  y: r(y),
  width: r(width),
  height: r(height),
  radius: r(radius),
  color,
});

/** The badge colours of a level on the card: green when met, orange a step off, red beyond. */
export function badgeColors(level: number): { readonly fill: number; readonly text: number } {
  if (level === 3 || level === 4) return { fill: 0xffcff8eb, text: 0xff0bb07b };
  if (level === 2 || level === 5) return { fill: 0xfffff6e4, text: 0xffffad0d };
  return { fill: 0xffffeaea, text: 0xfff03d3d };
}

/** The time of a measurement, `createTime` in ms since the epoch, as "yyyy/MM/dd HH:mm" local time. */
export const cardTimeText = (data: MeasureData): string => minuteText(data.createTime ?? 0);

/** The card's height in pixels for `count` visible indicators. */
export function shareCardHeight(count: number): number {
  return r(FIRST_ROW_TOP + ROW_HEIGHT * Math.ceil(count / COLUMNS) + 10);
}

/** The top-left corner, in units, of the i-th visible indicator's card. */
export function indicatorCardOrigin(index: number): { x: number; y: number } {
  return { x: 15 + 118 * (index % COLUMNS), y: FIRST_ROW_TOP + ROW_HEIGHT * Math.floor(index / COLUMNS) };
}

/** The whole card as drawing steps: nothing here draws or loads. */
export function shareCardLayout({ data, params, entries }: ShareCardInput): ShareCard {
  const visible = entries.filter((entry) => entry.visiable);
  const rows = Math.ceil(visible.length / COLUMNS);
  const ops: CardOp[] = [];
  const images: CardImage[] = [{ kind: "background" }, { kind: "avatar" }];
  ops.push({ kind: "image", image: { kind: "background" }, x: 0, y: 0, width: r(375), height: r(325) });
  ops.push(text(0, 130, 375, "center", [run("身体指标测评报告", 24, FontWeight.w500, WHITE)]));
  ops.push(text(0, 167, 375, "center", [run(cardTimeText(data), 12, FontWeight.w400, WHITE)]));
  ops.push(box("rect", 0, 325, 375, ROW_HEIGHT * rows + 58, 0, WHITE));
  ops.push(box("shadow", 15, 268, 345, 80, 4, SHADOW));
  ops.push(box("rect", 15, 268, 345, 80, 4, WHITE));

  const older = data.realAge > 10;
  const avatarX = older ? 67 : 164;
  const nickname = params.curUser?.nickname ?? "";
  if (older) {
    ops.push(box("rect", 57, 195, 262, 26, 13, PILL));
    ops.push(text(0, 200, 375, "center", [run(params.suggestion, 12, FontWeight.w400, WHITE)]));
  }
  ops.push({ kind: "image", image: { kind: "avatar" }, x: r(avatarX), y: r(245), width: r(48), height: r(48) });
  ops.push(text(older ? 15 : 111.5, 303, 152, "center", [run(nickname, 16, FontWeight.w400, DARK)], true));
  if (older) {
    const score = fixedText(Math.round(data.bodyScore), 0);
    ops.push(text(249, 275, 66, "right", [run(score, 36, FontWeight.w500, DARK, TIGHT)]));
    ops.push(text(317, 285, 18, "right", [run("分", 18, FontWeight.w500, DARK)]));
    ops.push(text(226, 315, 100, "right", [run(params.bodyType, 14, FontWeight.w400, GREY)]));
  }

  visible.forEach((entry, index) => {
    const { x, y } = indicatorCardOrigin(index);
    ops.push(box("shadow", x, y, 108, 160, 6, SHADOW));
    ops.push(box("rect", x, y, 108, 160, 6, WHITE));
    const icon: CardImage = { kind: "icon", asset: entry.icon };
    images.push(icon);
    ops.push({ kind: "image", image: icon, x: r(x + 42), y: r(y + 15), width: r(24), height: r(24) });
    ops.push(text(x, y + 44, 108, "center", [run(entry.name, 14, FontWeight.w400, GREY)]));
    ops.push(
      text(x, y + 76, 108, "center", [
        run(entry.value, 24, FontWeight.w500, DARK, TIGHT),
        run(entry.unit, 16, FontWeight.w400, DARK),
      ]),
    );
    if (entry.hideLevel === true || !entry.range) return;
    const colors = badgeColors(entry.range.level);
    ops.push(box("rect", x + 32, y + 120, 44, 20, 2, colors.fill));
    ops.push(text(x + 32, y + 122, 44, "center", [run(entry.range.desc, 12, FontWeight.w400, colors.text)]));
  });

  ops.push({
    kind: "avatarCorners",
    x: r(avatarX),
    y: r(245),
    size: r(48),
    splitY: r(269),
    above: HEADER,
    below: WHITE,
  });
  return { width: CARD_WIDTH, height: shareCardHeight(visible.length), ops, images };
}
