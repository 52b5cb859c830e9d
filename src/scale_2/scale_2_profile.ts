import { Type } from "../scale_1/bloc/chart_state";
import type { ScaleProfile } from "../scale_1/scale_profile";
import { LOTTIE_KEY_PREFIX, lottieUrlOf } from "./assets/lottie";
import { R } from "./assets/r";
import { Api } from "./bloc/api";
import { SCALE_2_CALC } from "./utils/algorithms_helper";

/** The second scale's name, server paths, host calculation and stored keys, where its code is the first scale's. */
export const SCALE_2_PROFILE: ScaleProfile = {
  module: "scale_2",
  api: Api,
  calc: SCALE_2_CALC,
  welcomeKey: "sp.scale_2.welcome.key",
  chartGuideKey: "sp.scale_2.chart_guide.key",
  chartTypes: [Type.weight, Type.bmi, Type.bfr],
  route: "/29",
  assets: R,
  lottieUrl: (file) => lottieUrlOf(`${LOTTIE_KEY_PREFIX}${file}`),
  measuresHeartRate: false,
  // Its face runs ((W − 60) ÷ n − 12 + 24 ÷ n − 28) × the value's share of its band.
  faceTrackExtra: 12,
  // Its new owner, current by then, takes the weight.
  writesHandedOverWeight: true,
  resultTheme: {
    brand: 0xff535edc,
    appBarSeparator: 0xff535edc,
    closeWithCross: true,
    loadingRing: 0xff9ba2f7,
    ground: 0xfff9fafc,
    scoreSize: 48,
    scoreSuffixSize: 18,
    childTip: 0xfff07300,
    indicators: {
      cardRadius: 6,
      cardShadow: true,
      headingGaps: { above: 0, below: 15, afterUndone: 25, afterDone: 30 },
      valueColor: 0xff4f637e,
      rowGap: 10,
      panelColor: 0xfff8f9fb,
      panelPadding: [14, 15, 20],
      panelText: { size: 14, amountColor: 0xff022047, descColor: 0xff4f637e },
      panelGaps: { amount: 15, aboveScale: 30, belowScale: 20 },
      advice: { color: 0xffeaecef, padding: 10, gap: 10, size: 14 },
    },
  },
  homeTheme: {
    cardHeights: { weight: 270, bfr: 149, bmi: 106 },
    weightCardWidth: 152,
    cardRadius: 6,
    cardPadding: 10,
    cardShadow: true,
    cardColumnGap: 15,
    valueSize: 32,
    unitSize: 18,
    rowTextSize: 16,
    rowPadding: 16.5,
    dividerIndent: 15,
    sheetRadius: 14,
    sheetPadding: [10, 15, 15],
    timeGap: 10,
    othersGap: 15,
    memberRowHeight: 76,
    memberNameGap: 5,
    memberNameWidth: 142,
    titleSizes: { name: 16, status: 10 },
    questionSize: 24,
    menuEntry: { textSize: 16, lineHeight: 1.2, gap: 5 },
    noData: { top: 80, gap: 30 },
    sheetSafeAreaBottom: true,
    chartButtonFill: 0x33ffffff,
    // No line under its blue bar.
    appBarSeparator: 0x00000000,
  },
};
