import type { Argb } from "../lumo_ui_kit";
import { LOTTIE_KEY_PREFIX, lottieUrlOf } from "./assets/lottie";
import { R, type ScaleAssets } from "./assets/r";
import { Api, type ScaleApi } from "./bloc/api";
import { Type } from "./bloc/chart_state";
import { type CalcConfig, SCALE_1_CALC } from "./utils/algorithms_helper";

/** The colours and sizes of a scale's result page where the two scales differ. */
export interface ResultTheme {
  /** The app bar and the header's band. */
  readonly brand: Argb;
  /** The line under the app bar. */
  readonly appBarSeparator: Argb;
  /** The app bar closes the page with a cross rather than a back arrow. */
  readonly closeWithCross: boolean;
  readonly loadingRing: Argb;
  /** The page's ground, under the header's band. */
  readonly ground: Argb;
  readonly scoreSize: number;
  /** The size of "分" after the score. */
  readonly scoreSuffixSize: number;
  /** The age note's text. */
  readonly childTip: Argb;
  readonly indicators: IndicatorListLook;
}

/** The result page's indicator cards, their rows and the panel a row opens. */
export interface IndicatorListLook {
  readonly cardRadius: number;
  /** A soft shadow under each card, in the accent blue at 10 %. */
  readonly cardShadow: boolean;
  /** Above a heading, below it, and below the not-met and the met card. */
  readonly headingGaps: {
    readonly above: number;
    readonly below: number;
    readonly afterUndone: number;
    readonly afterDone: number;
  };
  readonly valueColor: Argb;
  /** Between the value, the level mark and the arrow, and after the arrow. */
  readonly rowGap: number;
  readonly panelColor: Argb;
  /** The panel's inner margin: above, at the sides, below. */
  readonly panelPadding: readonly [number, number, number];
  /** The derived amount's and the description's text. */
  readonly panelText: {
    readonly size: number;
    readonly amountColor: Argb;
    readonly descColor: Argb;
    readonly lineHeight?: number;
  };
  /** Below the derived amount, above and below the band scale. */
  readonly panelGaps: { readonly amount: number; readonly aboveScale: number; readonly belowScale: number };
  readonly advice: { readonly color: Argb; readonly padding: number; readonly gap: number; readonly size: number };
}

/** The home page's app bar, member row and measurement cards where the two scales differ; sizes in logical pixels. */
export interface HomeTheme {
  /** Fixed card heights (weight, body fat, BMI); without them the cards take their content's height. */
  readonly cardHeights?: { readonly weight: number; readonly bfr: number; readonly bmi: number };
  /** A fixed width of the weight card; without it the two columns share the width. */
  readonly weightCardWidth?: number;
  readonly cardRadius: number;
  readonly cardPadding: number;
  /** A soft shadow under each card, in the scale's accent colour. */
  readonly cardShadow: boolean;
  /** Between the body-fat card and the BMI card. */
  readonly cardColumnGap: number;
  readonly valueSize: number;
  readonly unitSize: number;
  /** The labels and values of the other indicators' rows. */
  readonly rowTextSize: number;
  /** The space above and below an other indicator's row (its height when `rowHeight` is set). */
  readonly rowPadding?: number;
  /** The other indicators' dividers stop this far from both sides. */
  readonly dividerIndent: number;
  /** The rounded corners of the pale sheet under the member row. */
  readonly sheetRadius: number;
  /** The sheet's inner margin: above, at the sides, below. */
  readonly sheetPadding: readonly [number, number, number];
  /** Between the record's time and the cards. */
  readonly timeGap: number;
  /** Between the cards and the other indicators. */
  readonly othersGap: number;
  /** The member row's height. */
  readonly memberRowHeight: number;
  /** Between the avatar and the member's name. */
  readonly memberNameGap: number;
  /** The name's one line is this wide; without it the name takes the room the row leaves. */
  readonly memberNameWidth?: number;
  /** The question marks that stand for a level too young to grade. */
  readonly questionSize: number;
  /** The no-data view stands this far below the member row, its text this far below the picture; else centred. */
  readonly noData?: { readonly top: number; readonly gap: number };
  /** On iOS the sheet's bottom margin is the screen's bottom safe-area inset (the side margin when that is 0). */
  readonly sheetSafeAreaBottom?: boolean;
  /** The member menu's entries; without it the first scale's. */
  readonly menuEntry?: { readonly textSize: number; readonly lineHeight?: number; readonly gap: number };
  /** The app bar title's two lines: the device name and the link status. */
  readonly titleSizes: { readonly name: number; readonly status: number };
  /** The "趋势图表" button's fill; without it the button is outlined. */
  readonly chartButtonFill?: Argb;
  /** The line under the app bar; without it the kit's own. */
  readonly appBarSeparator?: Argb;
}

/**
 * What sets one scale apart from the other where their code is shared: its name, its server paths, its host
 * calculation and its stored keys. The state holder carries it, and the pages read it from there.
 */
export interface ScaleProfile {
  /** The module's folder name, as its log lines begin ("scale_1"). */
  readonly module: string;
  readonly api: ScaleApi;
  readonly calc: CalcConfig;
  /** Whether the welcome dialog has been shown on this phone. */
  readonly welcomeKey: string;
  /** Whether the trend chart's first-use hint has been shown on this phone. */
  readonly chartGuideKey: string;
  /** The trend chart's tabs, in order. */
  readonly chartTypes: readonly Type[];
  /** The route the host opens the panel with ("/24"); its pages are named below it. */
  readonly route: string;
  /** Its own artwork under the shared names. */
  readonly assets: ScaleAssets;
  /** Where its animation file of this name ("weight_done.json") loads from; undefined for one it lacks. */
  readonly lottieUrl: (file: string) => string | undefined;
  /** The scale measures the heart rate: pages show it and the cardiac index. */
  readonly measuresHeartRate: boolean;
  /** How much further a level bar's face runs, divided among its bands (see `levelBarBands`). */
  readonly faceTrackExtra: number;
  /**
   * Leaving a new result that was handed to another member writes its weight to that member's profile; without it
   * such a result writes no one's weight.
   */
  readonly writesHandedOverWeight: boolean;
  readonly resultTheme: ResultTheme;
  readonly homeTheme: HomeTheme;
}

export const SCALE_1_PROFILE: ScaleProfile = {
  module: "scale_1",
  api: Api,
  calc: SCALE_1_CALC,
  welcomeKey: "sp.scale_1.welcome.key",
  chartGuideKey: "sp.scale_1.chart_guide.key",
  chartTypes: [Type.weight, Type.bmi, Type.bfr, Type.heartRate],
  route: "/24",
  assets: R,
  lottieUrl: (file) => lottieUrlOf(`${LOTTIE_KEY_PREFIX}${file}`),
  measuresHeartRate: true,
  faceTrackExtra: 0,
  writesHandedOverWeight: false,
  resultTheme: {
    brand: 0xff303ab2,
    appBarSeparator: 0xffe0e4e8,
    closeWithCross: false,
    loadingRing: 0xff303ab2,
    ground: 0xfff5f6fa,
    scoreSize: 40,
    scoreSuffixSize: 14,
    childTip: 0xffffad0d,
    indicators: {
      cardRadius: 8,
      cardShadow: false,
      headingGaps: { above: 20, below: 10, afterUndone: 0, afterDone: 0 },
      valueColor: 0xff022047,
      rowGap: 8,
      panelColor: 0xfff7f8fa,
      panelPadding: [15, 15, 15],
      panelText: { size: 12, amountColor: 0xff8894a8, descColor: 0xff8894a8, lineHeight: 1.5 },
      panelGaps: { amount: 0, aboveScale: 10, belowScale: 15 },
      advice: { color: 0xffffffff, padding: 12, gap: 6, size: 12 },
    },
  },
  homeTheme: {
    cardRadius: 12,
    cardPadding: 15,
    cardShadow: false,
    cardColumnGap: 10,
    valueSize: 28,
    unitSize: 14,
    rowTextSize: 14,
    dividerIndent: 0,
    sheetRadius: 16,
    sheetPadding: [15, 15, 30],
    timeGap: 12,
    othersGap: 12,
    memberRowHeight: 66,
    memberNameGap: 10,
    titleSizes: { name: 17, status: 11 },
    questionSize: 20,
  },
};
