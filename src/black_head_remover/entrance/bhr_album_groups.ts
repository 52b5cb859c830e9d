import { rowsNearScreen } from "../../platform/ui/lazy_grid";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import { TILE_GAP } from "./bhr_album_opener";

/** One photo of a day's section, with its place in the album's list. */
export interface AlbumEntry {
  readonly file: BHRPhoto;
  readonly index: number;
}

/** A day's photos; a section without a day holds the photos whose names carry no date, and has no header. */
export interface AlbumSection {
  readonly dayKey: string | undefined;
  readonly entries: readonly AlbumEntry[];
}

/** "IMG_" then 8 digits of the date, one separator, and at least hour and minute. */
const PHOTO_NAME = /IMG_(\d{8}).(\d{4})/;

/** The 8 date characters after "IMG_" in the photo's name; undefined for a name that carries no date. */
export function dayKeyOf(photo: BHRPhoto): string | undefined {
  return PHOTO_NAME.exec(photo.name)?.[1];
}

/**
 * The album by day, in the order each day first appears in `photos` (newest first), each entry keeping its place in
 * the list; photos without a dated name come last, in one section of their own.
 */
export function groupByDay(photos: readonly BHRPhoto[]): AlbumSection[] {
  const days = new Map<string, AlbumEntry[]>();
  const undated: AlbumEntry[] = [];
  photos.forEach((file, index) => {
    const key = dayKeyOf(file);
    if (key === undefined) {
      undated.push({ file, index });
      return;
    }
    let entries = days.get(key);
    if (!entries) {
      entries = [];
      days.set(key, entries);
    }
    entries.push({ file, index });
  });
  const sections: AlbumSection[] = [...days].map(([dayKey, entries]) => ({ dayKey, entries }));
  if (undated.length > 0) sections.push({ dayKey: undefined, entries: undated });
  return sections;
}

/** "2023-01-15" for the day key "20230115". */
export function dayHeader(dayKey: string): string {
  return `${dayKey.slice(0, 4)}-${dayKey.slice(4, 6)}-${dayKey.slice(6, 8)}`;
}

/** Whether the name's digits are a day of the calendar and a time of the clock. */
function isRealMoment(day: string, time: string): boolean {
  const [year, month, date] = [Number(day.slice(0, 4)), Number(day.slice(4, 6)), Number(day.slice(6, 8))];
  const [hour, minute] = [Number(time.slice(0, 2)), Number(time.slice(2, 4))];
  const calendar = new Date(Date.UTC(year, month - 1, date));
  return calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === date && hour <= 23 && minute <= 59;
}

/** "2023/01/15 09:30" for IMG_20230115_093012.jpg; "" for a name that carries no date or an impossible one. */
export function photoCaption(photo: BHRPhoto): string {
  const match = PHOTO_NAME.exec(photo.name);
  if (!match) return "";
  const [, day = "", time = ""] = match;
  if (!isRealMoment(day, time)) return "";
  return `${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6, 8)} ${time.slice(0, 2)}:${time.slice(2, 4)}`;
}

/** The height of a day's grid of `count` photos: rows of four, 97 each. */
export function dayGridHeight(count: number): number {
  return Math.ceil(count / 4) * 97;
}

/** A day's header: 10 above one line of 14 px text, 22 high. */
export const DAY_HEADER_PX = 32;

/** One grid of tiles in the list: its rows, the header above it, and its least height. */
export interface GridInList {
  readonly rows: number;
  readonly above: number;
  readonly minHeight?: number;
}

/**
 * For grids one below the other from `top` of a screen `screen` high, each of rows of `tile` with `TILE_GAP`
 * between and around: how many rows of each the first screen shows with `ahead` pixels drawn beyond it, as each
 * grid finds once laid out, so that screen is made in one go.
 */
export function firstRowsOfGrids(
  grids: readonly GridInList[],
  screen: { readonly tile: number; readonly top: number; readonly screen: number; readonly ahead: number },
): number[] {
  const layout = { cellHeight: screen.tile, gap: TILE_GAP, padding: TILE_GAP, margin: screen.ahead };
  let top = screen.top;
  return grids.map(({ rows, above, minHeight = 0 }) => {
    top += above;
    const { end } = rowsNearScreen({ top }, screen.screen, rows, layout);
    top += Math.max(minHeight, rows * (screen.tile + TILE_GAP) - TILE_GAP) + 2 * TILE_GAP;
    return end;
  });
}
