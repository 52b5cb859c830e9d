/*
 * Draws the top of a result page and the note that belongs under its list, purely from props and
 * screen metrics. Two independent choices shape the header: the age on the record picks between
 * score with advice and the age note, and the presence of a previous result picks the taller
 * layout with the compare card. Positions are absolute and derived from the shared height
 * constants, so changing one height moves or overlaps other parts. How a change in value looks is
 * left to the `compare` callback.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { argbToCss, FontWeight, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { isIOS, useScreenMetrics } from "../../../platform/ui";
import { R, type SvgAsset } from "../../assets/r";
import type { MeasureData } from "../../model/measure_data";
import { WeightUnit } from "../../model/weight_unit";
import { type ResultTheme, SCALE_1_PROFILE } from "../../scale_profile";
import { minuteText } from "../../utils/date_text";
import { fixedText } from "../../utils/number_text";

/** Results of members up to this age are weight and BMI only: no score, no body type, no body fat compared. */
export const CHILD_AGE_LIMIT = 10;
export const CHILD_TIP = "由于年龄未满10周岁，仅能测量体重和计算BMI";
export const SCORE_SUFFIX = "分";
/**
 * The trailing space separates the prefix from the time that follows it.
 */
export const COMPARE_PREFIX = "对比 ";
export const NO_COMPARE_TEXT = "--";
export const NOTE_TEXT =
  "说明：所有指标均通过测量人体生物电阻后，结合人体成分得出。本产品非医学设备，部分健康数据仅作为控制体型和健身参考，不作为医疗意见。未成年人、运动员、孕期妈妈等人群的部分身体测量数据可能不精确";

/**
 * Without a card the band covers 150 of these 175, leaving 25 of the ground colour below it.
 */
export const HEADER_HEIGHT = 175;
/**
 * Has to hold the card: it starts at 220 - 60 = 160 and is 120 high, so it ends at 280 and leaves
 * 15 below.
 */
export const HEADER_HEIGHT_COMPARED = 295;
const BAND_HEIGHT = 150;
const BAND_HEIGHT_COMPARED = 220;
const CARD_HEIGHT = 120;
/**
 * Used for the pill's place as well as its shape: the top is counted back from the band's lower
 * edge, and half the height is the corner radius, which makes the ends round.
 */
const PILL_HEIGHT = 26;

/**
 * Colours are numbers with alpha in the highest byte, so they must pass through `argbToCss` before
 * they go into a style.
 */
const WHITE = 0xffffffff;
const DARK_BLUE = 0xff022047;
const GREY = 0xff8894a8;

/** The unit text of a weight unit: "kg", "lb" or "st", "kg" for anything else. */
export function unitText(unit: WeightUnit): string {
  switch (unit) {
    case WeightUnit.lb:
      return "lb";
    case WeightUnit.st:
      return "st";
    default:
      return "kg";
  }
}

/** A time of a result, `createTime` in ms since the epoch, as "yyyy/MM/dd HH:mm". */
export const resultTimeText = (data: MeasureData): string => minuteText(data.createTime ?? 0);

/**
 * The limit is inclusive: 10 is a child, 11 is not. The age is the one on the record, so two
 * results of one member can fall on different sides.
 */
const isChild = (data: MeasureData) => data.realAge <= CHILD_AGE_LIMIT;

/** Where a header's member name must end, from the right edge: clear of the body type's 150 wide box and the score. */
export const nameEnd = (data: MeasureData): number => (isChild(data) ? 15 : 150);

/**
 * Everything the header shows is passed in, already worded. `bodyType` and `suggestion` stay
 * required for a child's result too, although neither is drawn then.
 */
export interface ResultHeaderProps {
  readonly data: MeasureData;
  /** The member's previous result; none without one (no compare card). */
  readonly previous: MeasureData | undefined;
  /**
   * Affects the weight column of the compare card and nothing else here.
   */
  readonly unit: WeightUnit;
  readonly bodyType: string;
  readonly suggestion: string;
  readonly nickname: string;
  readonly avatar: ReactNode;
  /** The scale's own orange tips icon of the age note. */
  readonly tipsIcon?: SvgAsset;
  /** The scale's colours and sizes; the first scale's unless given. */
  readonly theme?: ResultTheme;
  /** The change of one value since the previous result (the page's comparison view). */
  readonly compare: (current: number | undefined, previous: number | undefined, unit: string) => ReactNode;
}

/** The result page's header: the purple band with time, member, score and advice, and the compare card over it. */
export function ResultHeader(props: ResultHeaderProps): ReactElement {
  const { data, previous } = props;
  const theme = props.theme ?? SCALE_1_PROFILE.resultTheme;
  // Tested against undefined, and the single switch for header height, band height and pill
  // offset; these must change together or the card would cover the pill.
  const compared = previous !== undefined;
  // The pill's top follows from this. Without a card it is 150 - 26 - 14 = 110; with one it is 220
  // - 26 - 74 = 120, so the pill ends at 146, 14 above the card's top at 160.
  const band = compared ? BAND_HEIGHT_COMPARED : BAND_HEIGHT;
  // The children are absolutely positioned without a z-index, so later ones paint over earlier
  // ones: the band has to stay first and the card last.
  return (
    <div
      data-testid="result-header"
      style={{
        ...styles.header,
        background: argbToCss(theme.ground),
        height: compared ? HEADER_HEIGHT_COMPARED : HEADER_HEIGHT,
      }}
    >
      <div data-testid="result-band" style={{ ...styles.band, background: argbToCss(theme.brand), height: band }} />
      <div style={{ ...styles.at, left: 15, top: 12 }}>
        <LumoText data={resultTimeText(data)} style={LumoTextStyle.regular(12, 0x8cffffff)} />
      </div>
      <div style={{ ...styles.at, ...styles.member, left: 15, right: nameEnd(data), top: 40 }}>
        {props.avatar}
        <LumoText
          data={props.nickname}
          style={new LumoTextStyle(16, WHITE, FontWeight.w500)}
          softWrap={false}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      {!isChild(data) && (
        <div data-testid="result-score" style={{ ...styles.at, ...styles.score, right: 15, top: 12 }}>
          <div style={styles.scoreLine}>
            <LumoText
              data={fixedText(Math.round(data.bodyScore), 0)}
              style={new LumoTextStyle(theme.scoreSize, WHITE, FontWeight.w700)}
            />
            <LumoText data={SCORE_SUFFIX} style={LumoTextStyle.regular(theme.scoreSuffixSize, WHITE)} />
          </div>
          <LumoText data={props.bodyType} style={LumoTextStyle.regular(14, WHITE)} />
        </div>
      )}
      <div style={{ ...styles.at, ...styles.pillRow, top: band - PILL_HEIGHT - (compared ? 74 : 14) }}>
        {isChild(data) ? (
          <div data-testid="result-pill" style={{ ...styles.pill, background: argbToCss(0xfffff6e4) }}>
            <img
              loading="lazy"
              src={(props.tipsIcon ?? R.svg.icon_tips_orange).url}
              alt=""
              width={14}
              height={14}
              style={{ display: "block" }}
            />
            <LumoText data={CHILD_TIP} style={LumoTextStyle.regular(12, theme.childTip)} softWrap={false} />
          </div>
        ) : (
          <div data-testid="result-pill" style={{ ...styles.pill, background: argbToCss(0xff717ae4) }}>
            <LumoText data={props.suggestion} style={LumoTextStyle.regular(12, WHITE)} softWrap={false} />
          </div>
        )}
      </div>
      {previous && <CompareCard {...props} previous={previous} />}
    </div>
  );
}

/**
 * Takes the same props as the header, but with `previous` required, so it can be rendered only
 * where a previous result has been checked for.
 */
function CompareCard(props: ResultHeaderProps & { readonly previous: MeasureData }): ReactElement {
  const { data, previous, unit, compare } = props;
  // Leaves 15 on either side, matching `left: 15`: a screen 375 wide gives a card of 345. This
  // presumes that the header spans the full screen width.
  const width = useScreenMetrics().size.width - 30;
  // One child's result on either side is enough. A member measured at 10 and again at 11 gets "--"
  // for body fat, while weight and BMI are still compared.
  const childInvolved = isChild(data) || isChild(previous);
  // Each `compare` call takes the current value first, then the previous one; swapping them would
  // reverse the change. Weights are converted before the call, so the difference is in the unit
  // shown. Titles double as React keys and must stay distinct.
  const columns: readonly { title: string; view: ReactNode }[] = [
    {
      title: "体重",
      view: compare(data.weightWithUnit(unit).value, previous.weightWithUnit(unit).value, unitText(unit)),
    },
    {
      title: "体脂率",
      view: childInvolved ? (
        <LumoText data={NO_COMPARE_TEXT} style={new LumoTextStyle(18, GREY, FontWeight.w700)} />
      ) : (
        compare(data.bfr.value, previous.bfr.value, "%")
      ),
    },
    { title: "BMI", view: compare(data.bmi.value, previous.bmi.value, "") },
  ];
  // The top uses the compared band's height directly, since this card exists only in that layout.
  return (
    <section
      aria-label="对比"
      data-testid="compare-card"
      style={{ ...styles.at, ...styles.card, left: 15, width, top: BAND_HEIGHT_COMPARED - 60 }}
    >
      <LumoText data={`${COMPARE_PREFIX}${resultTimeText(previous)}`} style={LumoTextStyle.regular(12, GREY)} />
      <div style={styles.columns}>
        {columns.map((column) => (
          <div key={column.title} data-column={column.title} style={styles.column}>
            <LumoText data={column.title} style={LumoTextStyle.regular(12, GREY)} />
            {column.view}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The note under the list, clear of the home indicator on iOS. */
export function ResultNote(): ReactElement {
  // The hook is called on every platform, before the iOS check, because React needs the same hooks
  // on each render. An inset of 34 gives a margin of 64 on iOS and 30 elsewhere.
  const bottom = useScreenMetrics().safeArea.bottom;
  return (
    <div style={{ ...styles.note, marginBottom: 30 + (isIOS() ? bottom : 0) }}>
      <LumoText data={NOTE_TEXT} style={LumoTextStyle.regular(12, GREY, { lineHeight: 1.5 })} />
    </div>
  );
}

/**
 * Declared after the components that use it, which works because they read it when rendering,
 * after the module has been evaluated. `satisfies` checks the entries as CSS while keeping each
 * key known to the type checker.
 */
const styles = {
  header: { position: "relative", flexShrink: 0 },
  band: { position: "absolute", left: 0, right: 0, top: 0 },
  at: { position: "absolute" },
  member: { display: "flex", alignItems: "center", gap: 8 },
  score: { display: "flex", flexDirection: "column", alignItems: "flex-end" },
  scoreLine: { display: "flex", alignItems: "baseline", gap: 2 },
  pillRow: { left: 0, right: 0, display: "flex", justifyContent: "center" },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    padding: "0 12px",
    display: "flex",
    alignItems: "center",
    gap: 4,
  },
  card: {
    height: CARD_HEIGHT,
    boxSizing: "border-box",
    padding: "15px 15px 0",
    borderRadius: 8,
    background: argbToCss(WHITE),
    boxShadow: "0 4px 10px rgba(48, 58, 178, 0.08)",
    display: "flex",
    flexDirection: "column",
  },
  columns: { flex: 1, display: "flex", alignItems: "center" },
  column: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 8 },
  note: { padding: "20px 15px 0", color: argbToCss(DARK_BLUE) },
} satisfies Record<string, CSSProperties>;
