/**
 * The detector's seeded alarm log: 40 alarms over the last three months, newest first, as (days before today,
 * local time, alarm type, reading in the device's units). Every type 1 to 7 is there, and one of type 9, which the
 * panel shows bare. The three newest are unread.
 */
export const SEEDED_ALARMS: readonly (readonly [daysAgo: number, time: string, type: number, value: number])[] = [
  [1, "03:43", 4, 345],
  [2, "20:16", 4, 359],
  [4, "04:30", 7, 236],
  [5, "14:25", 4, 318],
  [6, "23:10", 2, 586],
  [7, "14:19", 4, 319],
  [9, "21:48", 1, 185],
  [13, "02:13", 1, 219],
  [15, "21:48", 4, 326],
  [18, "03:29", 2, 384],
  [24, "14:32", 9, 0],
  [25, "21:01", 6, 744],
  [26, "13:41", 3, 86],
  [29, "02:05", 1, 196],
  [33, "05:27", 7, 236],
  [34, "14:53", 3, 65],
  [37, "06:39", 1, 240],
  [39, "21:51", 4, 304],
  [41, "13:41", 5, 112],
  [44, "04:00", 3, 100],
  [46, "19:41", 3, 88],
  [50, "20:59", 5, -40],
  [51, "18:34", 5, 100],
  [52, "11:16", 1, 206],
  [54, "08:32", 7, 240],
  [55, "01:01", 6, 771],
  [57, "20:54", 2, 457],
  [65, "02:12", 1, 217],
  [66, "16:29", 6, 828],
  [67, "04:20", 5, 81],
  [70, "08:35", 5, 133],
  [71, "23:47", 7, 239],
  [74, "20:47", 3, 138],
  [75, "16:18", 6, 829],
  [76, "18:27", 5, 72],
  [78, "01:55", 2, 464],
  [79, "04:02", 6, 817],
  [83, "03:32", 3, 126],
  [84, "03:16", 2, 589],
  [86, "22:24", 7, 287],
];

/** How many of the newest seeded alarms are unread. */
export const SEEDED_UNREAD = 3;

/** The quantities as the chart paths number them. */
export const SERIES_TYPES = [0, 1, 2] as const;
export type SeriesType = (typeof SERIES_TYPES)[number];

/** A seeded reading: temperature (0) in tenths of °C, humidity (1) in tenths of %, HCHO (2) in thousandths of mg/m³. */
export function seededReading(type: SeriesType, step: number): number {
  // Two slow waves and a small fixed wobble: smooth enough to read, never flat.
  const wave = Math.sin(step / 40) + 0.4 * Math.sin(step / 7 + type);
  const wobble = ((step * 7919 + type * 104_729) % 11) - 5;
  switch (type) {
    case 0:
      return Math.round(235 + 35 * wave + wobble);
    case 1:
      return Math.round(520 + 90 * wave + 2 * wobble);
    case 2:
      return Math.max(5, Math.round(60 + 35 * wave + wobble));
  }
}
