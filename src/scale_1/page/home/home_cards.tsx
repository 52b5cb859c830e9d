/*
 * Draws one measurement on the home page as a sheet: its time, a two-column grid with weight, body
 * fat and BMI, then a list of further indicators ending in a link to the whole report. LastData
 * takes the record and unit from its caller and hands the data down as props, while the two target
 * lines subscribe to the bloc themselves and so follow a changed target on their own. Sizes and
 * gaps come from the profile's homeTheme. The age carried by the measurement decides which numbers
 * and levels appear. Taps go back to the page through HomeCardsHost.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { type Argb, argbToCss, FontWeight, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useBlocState } from "../../../platform/state/react";
import { isIOS, useScreenMetrics } from "../../../platform/ui";
import { R as FIRST_SCALE, type SvgAsset } from "../../assets/r";
import { useScaleAssets } from "../../assets/use_scale_assets";
import type { DeviceBloc } from "../../bloc/device_bloc";
import { sameMember } from "../../bloc/device_state";
import type { Data } from "../../model/data";
import type { MeasureData } from "../../model/measure_data";
import type { MeasureRecord } from "../../model/measure_record";
import type { UserInfo } from "../../model/user_info";
import type { WeightUnit } from "../../model/weight_unit";
import type { HomeTheme } from "../../scale_profile";
import { minuteText } from "../../utils/date_text";
import { fixedText, oneDecimal } from "../../utils/number_text";
import { IconText } from "../../views/icon_text";
import { LabelLevel } from "../../views/label_level";
import { HomeColor, PLAIN_BUTTON } from "./home_style";
import { boneText, NO_VALUE_TEXT, targetBfrText, targetWeightText, weightText } from "./home_texts";

/**
 * Ends in a space that belongs to the label: code comparing this text must keep it, and the link
 * showing it sets no gap of its own before the arrow.
 */
export const FULL_REPORT_TEXT = "查看完整测评数据 ";

const { darkBlue: DARK_BLUE, grey: GREY } = HomeColor;
/**
 * The alpha byte comes first: ff is opaque here, while the 1a of the card shadow is about 10 %.
 */
const DIVIDER: Argb = 0xffeeeff3;

/** What the cards need of the home page: the state holder and the page's actions. */
export interface HomeCardsHost {
  /**
   * Read for the profile, and subscribed to by the target lines.
   */
  readonly bloc: DeviceBloc;
  /**
   * Called even when there is no current member, since the target line stays a button then; the
   * check for a member is left to the page.
   */
  _openWeightTarget(): void;
  _openBfrTarget(): void;
  _openBmiDesc(): void;
  _openResult(): void;
  /**
   * Offered by the BMI card below 7, in the place of the level.
   */
  _openLessThan7(): void;
  /**
   * Offered by the body-fat card from 10 to 17; below 10 that card has no button for it.
   */
  _openLessThan18(): void;
}

/**
 * Partly defaults: LastData replaces the sheet's padding, radius and gap, and cardFrame the card's
 * padding and radius, with values of the theme. Changing those here has no visible effect; change
 * the theme instead.
 */
const styles = {
  sheet: {
    flex: 1,
    boxSizing: "border-box",
    padding: "15px 15px 30px",
    borderRadius: "16px 16px 0 0",
    background: argbToCss(0xfff5f6fa),
    display: "flex",
    flexDirection: "column",
    gap: 12,
  },
  grid: { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 },
  card: {
    boxSizing: "border-box",
    padding: 15,
    borderRadius: 12,
    background: argbToCss(0xffffffff),
    display: "flex",
    flexDirection: "column",
    gap: 8,
    minWidth: 0,
  },
  valueLine: { display: "flex", alignItems: "baseline", gap: 2 },
  row: { height: 50, display: "flex", alignItems: "center", gap: 8 },
  link: { height: 44, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" },
} satisfies Record<string, CSSProperties>;

const title = (icon: SvgAsset, name: string) => (
  <IconText
    size={{ width: 18, height: 18 }}
    name={name}
    style={LumoTextStyle.medium(14, DARK_BLUE)}
    icon={icon}
    gap={6}
  />
);

const big = (theme: HomeTheme) => new LumoTextStyle(theme.valueSize, DARK_BLUE, FontWeight.w700);
const small = (theme: HomeTheme) => LumoTextStyle.regular(theme.unitSize, DARK_BLUE);

/** The frame of a card as the scale draws it: corners, inner margin and shadow. */
function cardFrame(theme: HomeTheme): CSSProperties {
  return {
    ...styles.card,
    padding: theme.cardPadding,
    borderRadius: theme.cardRadius,
    ...(theme.cardShadow ? { boxShadow: `0 5px 10px 2px ${argbToCss(0x1a303ab2)}` } : {}),
  };
}

/** `_buildCardItem`: the white rounded frame of the three cards, of the scale's fixed height when it has one. */
export function _buildCardItem(
  name: string,
  children: ReactNode,
  theme: HomeTheme,
  height: number | undefined,
  style?: CSSProperties,
): ReactElement {
  // Later spreads win: the fixed height over the frame, and the card's own style over both. An
  // undefined height adds no key, so content and grid decide the height. With border-box sizing a
  // fixed height includes the padding.
  return (
    <section aria-label={name} style={{ ...cardFrame(theme), ...(height === undefined ? {} : { height }), ...style }}>
      {children}
    </section>
  );
}

/**
 * Takes the place of a level when the age is too low for one. The picture's alt is empty because
 * the button's label already names it to a screen reader.
 */
function Question({ label, size, onTap }: { label: string; size: number; onTap: () => void }): ReactElement {
  const icon = useScaleAssets().svg.question_blue;
  return (
    <button type="button" aria-label={label} style={PLAIN_BUTTON} onClick={onTap}>
      <img loading="lazy" src={icon.url} alt="" width={size} height={size} style={{ display: "block" }} />
    </button>
  );
}

/** A target line with its grey arrow; only a member can have its target set. */
function TargetLine({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  const R = useScaleAssets();
  return (
    <button type="button" style={PLAIN_BUTTON} onClick={onTap}>
      <IconText
        size={{ width: 14, height: 14 }}
        name={text}
        style={LumoTextStyle.regular(12, GREY)}
        trailing={R.svg.right_arrow_grey_18px}
        gap={2}
      />
    </button>
  );
}

/** The weight target line: rebuilt with the current member (by value), its weight target and the unit. */
function WeightTargetLine({ host }: { host: HomeCardsHost }): ReactElement {
  // The selector builds a new array on every call, so comparing by identity would see a change in
  // every state. The comparison therefore goes part by part, and any value added to the array must
  // be added there too.
  const [member, unit] = useBlocState(
    host.bloc,
    (state): [UserInfo | undefined, WeightUnit] => [state.curUser, state.weightUnit],
    (a, b) => sameMember(a[0], b[0]) && a[1] === b[1],
  );
  return <TargetLine text={targetWeightText(member, unit)} onTap={() => host._openWeightTarget()} />;
}

/** The body-fat target line: rebuilt with the current member (by value) and its body-fat target. */
function BfrTargetLine({ host }: { host: HomeCardsHost }): ReactElement {
  // The line redraws only when sameMember reports a difference, so the body-fat target has to be
  // among the things sameMember compares.
  const member = useBlocState(host.bloc, (state) => state.curUser, sameMember);
  return <TargetLine text={targetBfrText(member)} onTap={() => host._openBfrTarget()} />;
}

/** `_buildWeight`. */
function WeightCard({ host, data, unit }: { host: HomeCardsHost; data: MeasureData; unit: WeightUnit }) {
  const R = useScaleAssets();
  const theme = host.bloc.profile.homeTheme;
  // The two flexible spacers share the spare height and keep value and level midway between title
  // and target line. Spanning two rows puts this card in the left column, with body fat and BMI
  // stacked to its right.
  return _buildCardItem(
    "体重",
    <>
      {title(R.svg.icon_weight, "体重")}
      <div style={{ flex: 1 }} />
      <div style={styles.valueLine}>
        <LumoText data={weightText(data, unit)} style={big(theme)} softWrap={false} />
        <LumoText data={unit} style={small(theme)} softWrap={false} />
      </div>
      <LabelLevel range={data.weightWithUnit(unit).range} />
      <div style={{ flex: 1 }} />
      <WeightTargetLine host={host} />
    </>,
    theme,
    theme.cardHeights?.weight,
    { gridRow: "span 2" },
  );
}

/** `_buildBfr`: no value below 10, no level below 18. */
function BfrCard({ host, data }: { host: HomeCardsHost; data: MeasureData }) {
  const R = useScaleAssets();
  // Picks one of three forms: at 9 a grey dash alone, at 17 the number with a question button, at
  // 18 the number with its level.
  const age = data.realAge;
  const theme = host.bloc.profile.homeTheme;
  const height = theme.cardHeights?.bfr;
  // The target line is left out here too, in step with bfrJudgement, which ignores body-fat
  // targets when the member is under 10.
  if (age < 10) {
    return _buildCardItem(
      "体脂率",
      <>
        {title(R.svg.icon_fat, "体脂率")}
        <LumoText
          data={NO_VALUE_TEXT}
          style={new LumoTextStyle(theme.valueSize, GREY, FontWeight.w700)}
          softWrap={false}
        />
      </>,
      theme,
      height,
    );
  }
  // Two nested lines, because the alignments differ: the inner one sets "%" on the baseline of the
  // number, the outer one centres the level or question button against both.
  return _buildCardItem(
    "体脂率",
    <>
      {title(R.svg.icon_fat, "体脂率")}
      <div style={{ ...styles.valueLine, alignItems: "center", gap: 8 }}>
        <div style={styles.valueLine}>
          <LumoText data={oneDecimal(data.bfr.value)} style={big(theme)} softWrap={false} />
          <LumoText data="%" style={small(theme)} softWrap={false} />
        </div>
        {age >= 18 ? (
          <LabelLevel range={data.bfr.range} />
        ) : (
          <Question
            label="体脂率等级说明"
            size={host.bloc.profile.homeTheme.questionSize}
            onTap={() => host._openLessThan18()}
          />
        )}
      </div>
      <BfrTargetLine host={host} />
    </>,
    theme,
    height,
  );
}

/** `_buildBmi`: the value at every age, the level from 7. */
function BmiCard({ host, data }: { host: HomeCardsHost; data: MeasureData }) {
  const R = useScaleAssets();
  const question = R.svg.question_gray;
  const theme = host.bloc.profile.homeTheme;
  // The title is written out instead of using the shared helper because it is a button with a
  // trailing question mark. It opens the BMI description at any age; the second question button
  // opens the under-7 explanation.
  return _buildCardItem(
    "BMI",
    <>
      <button type="button" style={PLAIN_BUTTON} onClick={() => host._openBmiDesc()}>
        <IconText
          size={{ width: 18, height: 18 }}
          name="BMI"
          style={LumoTextStyle.medium(14, DARK_BLUE)}
          icon={R.svg.icon_bmi}
          trailing={question}
          gap={6}
        />
      </button>
      <div style={{ ...styles.valueLine, alignItems: "center", gap: 8 }}>
        <LumoText data={oneDecimal(data.bmi.value)} style={big(theme)} softWrap={false} />
        {data.realAge >= 7 ? (
          <LabelLevel range={data.bmi.range} />
        ) : (
          <Question
            label="BMI等级说明"
            size={host.bloc.profile.homeTheme.questionSize}
            onTap={() => host._openLessThan7()}
          />
        )}
      </div>
    </>,
    theme,
    theme.cardHeights?.bmi,
  );
}

interface OtherRow {
  readonly icon: SvgAsset;
  /**
   * Also serves as the React key, so two rows must not share a name.
   */
  readonly name: string;
  readonly value: string;
  /**
   * Only its range is read, for the level; the number on screen comes from the value text.
   */
  readonly data: Data;
}

/** `_buildItem`: a row of the other indicators; below 10 a grey "——" without a level. */
function _buildItem(row: OtherRow, graded: boolean, last: boolean, theme: HomeTheme): ReactElement {
  const size = theme.rowTextSize;
  // Without row padding a row is 50 high and relies on the card's side padding. With it, say 12,
  // the row gets "12px 15px" and grows with its content, and OthersCard drops the card's padding.
  // Both places must test the same theme field, or the side margins would double or vanish.
  const frame: CSSProperties =
    theme.rowPadding === undefined
      ? styles.row
      : { ...styles.row, height: "auto", gap: 10, padding: `${theme.rowPadding}px 15px` };
  // A row draws the divider below itself. The last one leaves it out because the card draws its
  // own above the report link.
  return (
    <div key={row.name}>
      <div style={frame} data-indicator={row.name}>
        <IconText
          size={{ width: 18, height: 18 }}
          name={row.name}
          style={LumoTextStyle.regular(size, DARK_BLUE)}
          icon={row.icon}
          gap={10}
        />
        <div style={{ flex: 1 }} />
        {graded ? (
          <>
            <LumoText data={row.value} style={LumoTextStyle.medium(size, DARK_BLUE)} softWrap={false} />
            <LabelLevel range={row.data.range} />
          </>
        ) : (
          <LumoText data={NO_VALUE_TEXT} style={LumoTextStyle.regular(size, GREY)} softWrap={false} />
        )}
      </div>
      {last ? null : <Divider theme={theme} />}
    </div>
  );
}

function Divider({ theme }: { theme: HomeTheme }): ReactElement {
  const indent = theme.dividerIndent;
  return <div style={{ height: 1, margin: `0 ${indent}px`, background: argbToCss(DIVIDER) }} />;
}

/**
 * `_buildOthers`: heart rate (on a scale that measures it), skeletal muscle, body water and bone, then the link to the
 * whole report.
 */
function OthersCard({ host, data, unit }: { host: HomeCardsHost; data: MeasureData; unit: WeightUnit }) {
  const R = useScaleAssets();
  // Empty on a scale without heart rate, so the spread below adds no row. The rate is rounded to a
  // whole number first: 72.4 becomes "72 bpm". The icon is taken from the first scale's assets,
  // not from this scale's R.
  const heart: OtherRow[] = host.bloc.profile.measuresHeartRate
    ? [
        {
          icon: FIRST_SCALE.svg.icon_heartrate,
          name: "心率",
          value: `${fixedText(Math.round(data.heartRate.value), 0)} bpm`,
          data: data.heartRate,
        },
      ]
    : [];
  // The order here is the order on screen. The texts are built at every age, even where _buildItem
  // then shows a dash. boneText already ends in its unit, so nothing is appended to it.
  const rows: OtherRow[] = [
    ...heart,
    { icon: R.svg.icon_skeletalmuscle, name: "骨骼肌率", value: `${oneDecimal(data.sm.value)} %`, data: data.sm },
    { icon: R.svg.icon_water, name: "体水分率", value: `${oneDecimal(data.water.value)} %`, data: data.water },
    { icon: R.svg.icon_bone, name: "骨量", value: boneText(data, unit), data: data.bone },
  ];
  // One limit governs number and level together, for heart rate as well: at 9 every row shows
  // "——", at 10 every row shows both.
  const graded = data.realAge >= 10;
  const theme = host.bloc.profile.homeTheme;
  // Rows with their own side margins fill the card from edge to edge.
  const frame: CSSProperties =
    theme.rowPadding === undefined
      ? { ...cardFrame(theme), gap: 0, paddingTop: 5, paddingBottom: 0 }
      : { ...cardFrame(theme), gap: 0, padding: 0 };
  return (
    <section aria-label="其他指标" style={frame}>
      {rows.map((row, index) => _buildItem(row, graded, index === rows.length - 1, theme))}
      <Divider theme={theme} />
      <button type="button" style={{ ...PLAIN_BUTTON, ...styles.link }} onClick={() => host._openResult()}>
        <IconText
          size={{ width: 18, height: 18 }}
          name={FULL_REPORT_TEXT}
          style={LumoTextStyle.regular(14, GREY)}
          trailing={R.svg.right_arrow_grey_18px}
          gap={0}
        />
      </button>
    </section>
  );
}

/** `_buildLastData`: the record's time, the three cards and the card of other indicators. */
export function LastData({
  host,
  record,
  unit,
}: {
  host: HomeCardsHost;
  record: MeasureRecord;
  /**
   * Should match the bloc's weightUnit: the weight target line reads its unit there, and a
   * different one here would mix two units in one card.
   */
  unit: WeightUnit;
}): ReactElement {
  const { data } = record;
  const theme = host.bloc.profile.homeTheme;
  const [top, side, sheetBottom] = theme.sheetPadding;
  // Read before the platform is checked, because a hook must run on every render and in the same
  // order.
  const safeBottom = useScreenMetrics().safeArea.bottom;
  // On iOS, when the theme asks for it, the safe area replaces the sheet's bottom margin. An inset
  // of 0 falls back to the side margin: 34 gives 34, while 0 with sides of 15 gives 15.
  const bottom = theme.sheetSafeAreaBottom && isIOS() ? safeBottom || side : sheetBottom;
  const sheet: CSSProperties = {
    ...styles.sheet,
    padding: `${top}px ${side}px ${bottom}px`,
    borderRadius: `${theme.sheetRadius}px ${theme.sheetRadius}px 0 0`,
    gap: theme.timeGap,
  };
  // rowGap has to follow the gap shorthand, which would otherwise reset it; the column gap stays
  // 10. A weightCardWidth of 160 gives "160px 1fr", so only the right column stretches.
  const grid: CSSProperties = {
    ...styles.grid,
    ...(theme.weightCardWidth === undefined ? {} : { gridTemplateColumns: `${theme.weightCardWidth}px 1fr` }),
    rowGap: theme.cardColumnGap,
  };
  // The sheet's own gap already puts timeGap above the last card, so its margin adds just the
  // difference: othersGap 10 with timeGap 12 gives -2, and 10 in total.
  return (
    <div style={sheet} data-last-data={record.recordId}>
      <LumoText data={minuteText(record.createTime)} style={LumoTextStyle.regular(12, GREY)} />
      <div style={grid}>
        <WeightCard host={host} data={data} unit={unit} />
        <BfrCard host={host} data={data} />
        <BmiCard host={host} data={data} />
      </div>
      <div style={{ marginTop: theme.othersGap - theme.timeGap }}>
        <OthersCard host={host} data={data} unit={unit} />
      </div>
    </div>
  );
}
