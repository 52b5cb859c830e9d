import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { argbToCss } from "../../lumo_ui_kit/lumo_color";
import { LumoTextStyle } from "../../lumo_ui_kit/lumo_text_style";
import { Wheel, type WheelController, WheelSelectionBand } from "../../platform/ui";
import { APP_LOCALE, type IosLocalizations, MoreLocalization } from "../chinese_localization_delegate";
import { _DatePickerLayoutDelegate, _getColumnWidth, columnOrder, DATE_PICKER_PAD } from "./calyx_date_layout";
import { CalyxDatePickerDateState, type CalyxDatePickerWidget, type PickerColumnType } from "./calyx_date_picker_state";

export const DATE_ROW_EXTENT = 50;
/** Rows on the drum per flat row: the year wheel packs its rows closer than the month and day wheels. */
const SQUEEZE = 1.25;
const YEAR_SQUEEZE = 1.45;
/** The centre row is drawn this much larger, as on the platform's date picker. */
export const DATE_MAGNIFICATION = 2.35 / 2.1;
const DEFAULT_HEIGHT = 216;
const LETTER_SPACING = -0.83;
/** The app's date-picker text: 18, medium, dark blue. */
export const DATE_PICKER_TEXT_STYLE = LumoTextStyle.medium(18, 0xff022047);
export const INACTIVE_GREY = 0xff999999;
/** The inactive grey of the dark look. */
export const INACTIVE_GREY_DARK = 0xff757575;
/** Translucent grey of the selection band. */
const BAND_COLOR = 0x1e767680;

export interface LumoCalyxDatePickerProps {
  /** Only the date mode (year, month and day wheels) exists. */
  mode?: "date";
  /** The date the wheels show first; now when absent. */
  initialDateTime?: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** First row of the year wheel; 1 when absent. */
  minimumYear?: number;
  /** Each valid date the wheels reach. */
  onDateTimeChanged: (date: Date) => void;
  /** The texts of the rows; the app's Chinese texts when absent. */
  localizations?: IosLocalizations;
  textDirection?: "ltr" | "rtl";
  textStyle?: LumoTextStyle;
  width: number;
  height?: number;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Width of one line of `text` in `style`; without a canvas, a rough estimate from the font size. */
function measureLine(text: string, style: CSSProperties): number {
  if (measuringContext === undefined) {
    measuringContext = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  const size = typeof style.fontSize === "number" ? style.fontSize : 16;
  if (!measuringContext) return [...text].reduce((sum, ch) => sum + (ch === " " ? 0.28 : 0.6) * size, 0);
  measuringContext.font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? "sans-serif"}`;
  return measuringContext.measureText(text).width;
}

/** The row text style: the picker's style, in the inactive grey of the look for a row that is not valid. */
export function _themeTextStyle(
  style: LumoTextStyle,
  isValid: boolean,
  brightness: "light" | "dark" = "light",
): LumoTextStyle {
  if (isValid) return style;
  return style.copyWith({ color: brightness === "dark" ? INACTIVE_GREY_DARK : INACTIVE_GREY });
}

function useSystemFontChanges(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts?.addEventListener) return;
    const _handleSystemFontsChange = () => setVersion((v) => v + 1);
    fonts.addEventListener("loadingdone", _handleSystemFontsChange);
    return () => fonts.removeEventListener("loadingdone", _handleSystemFontsChange);
  }, []);
  return version;
}

/**
 * The wheel date picker: year, month and day wheels in the order of the texts. The wheels turn freely,
 * report every valid date reached, and when all have stopped on a date outside the range or a day the
 * month lacks they run back to the nearest valid one.
 */
export function LumoCalyxDatePicker(props: LumoCalyxDatePickerProps): ReactElement {
  const {
    minimumDate,
    maximumDate,
    minimumYear = 1,
    onDateTimeChanged,
    textDirection = "ltr",
    textStyle = DATE_PICKER_TEXT_STYLE,
    width,
    height = DEFAULT_HEIGHT,
  } = props;
  const widget: CalyxDatePickerWidget = {
    initialDateTime: props.initialDateTime ?? new Date(),
    minimumDate,
    maximumDate,
    minimumYear,
    onDateTimeChanged,
  };
  const [state] = useState(() => new CalyxDatePickerDateState(widget));
  useLayoutEffect(() => {
    state.widget = widget;
  });
  useSyncExternalStore(state.subscribe, () => state.buildVersion);
  useEffect(() => () => state.dispose(), [state]);

  const localizations = useMemo(() => props.localizations ?? new MoreLocalization(APP_LOCALE), [props.localizations]);
  const textDirectionFactor = textDirection === "ltr" ? 1 : -1;
  const fontsVersion = useSystemFontChanges();
  const validCss = textStyle.textStyle();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a system font change is a reason to measure again
  const estimatedColumnWidths = useMemo(() => {
    const measure = (text: string) => measureLine(text, validCss);
    return new Map<PickerColumnType, number>(
      (["dayOfMonth", "month", "year"] as const).map((kind) => [kind, _getColumnWidth(kind, localizations, measure)]),
    );
  }, [localizations, validCss.fontSize, validCss.fontWeight, validCss.fontFamily, fontsVersion]);

  const columns = columnOrder(localizations.datePickerDateOrder);
  const widths = columns.map((kind) => estimatedColumnWidths.get(kind) ?? 0);
  const slots = _DatePickerLayoutDelegate(width, widths, textDirectionFactor);
  const alignCenterLeft = textDirectionFactor === 1 ? "flex-start" : "flex-end";
  const alignCenterRight = textDirectionFactor === 1 ? "flex-end" : "flex-start";

  const rowStyle = (valid: boolean): CSSProperties => ({
    ..._themeTextStyle(textStyle, valid).textStyle(),
    letterSpacing: LETTER_SPACING,
    whiteSpace: "pre",
  });

  const wheels = columns.map((kind, i) => {
    const last = i === columns.length - 1;
    const place = (text: string, valid: boolean): ReactNode => (
      <div
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: last ? alignCenterLeft : alignCenterRight,
          paddingRight: i !== 0 && textDirectionFactor === 1 ? DATE_PICKER_PAD : 0,
          paddingLeft: i !== 0 && textDirectionFactor === -1 ? DATE_PICKER_PAD : 0,
        }}
      >
        <div
          style={{
            width: (widths[i] ?? 0) + DATE_PICKER_PAD,
            flexShrink: 0,
            display: "flex",
            justifyContent: i === 0 ? alignCenterLeft : alignCenterRight,
          }}
        >
          <span style={rowStyle(valid)}>{text}</span>
        </div>
      </div>
    );
    const leading = i === 0;
    const band = (
      <WheelSelectionBand
        background={argbToCss(BAND_COLOR)}
        capStart={textDirectionFactor === 1 ? leading : last}
        capEnd={textDirectionFactor === 1 ? last : leading}
      />
    );
    const slot = slots[i] ?? { left: 0, width: 0 };
    const common = {
      offAxisFraction: (i - 1) * 0.3 * textDirectionFactor,
      band,
      height,
      width: slot.width,
    };
    let wheel: ReactElement;
    if (kind === "dayOfMonth") {
      wheel = (
        <DateWheel
          {...common}
          label="日"
          controller={state.dayController}
          itemCount={31}
          looping
          renderItem={(index) => place(localizations.datePickerDayOfMonth(index + 1), state.isDayValid(index + 1))}
          onSelectedItemChanged={(index) => state.onSelectedItemChanged(kind, index)}
          onScrollStart={() => state.onScrollStart(kind)}
          onScrollEnd={() => state.onScrollEnd(kind)}
        />
      );
    } else if (kind === "month") {
      wheel = (
        <DateWheel
          {...common}
          label="月"
          controller={state.monthController}
          itemCount={12}
          looping
          renderItem={(index) => place(localizations.datePickerMonth(index + 1), state.isMonthValid(index + 1))}
          onSelectedItemChanged={(index) => state.onSelectedItemChanged(kind, index)}
          onScrollStart={() => state.onScrollStart(kind)}
          onScrollEnd={() => state.onScrollEnd(kind)}
        />
      );
    } else {
      wheel = (
        <DateWheel
          {...common}
          label="年"
          squeeze={YEAR_SQUEEZE}
          controller={state.yearController}
          itemCount={Number.POSITIVE_INFINITY}
          minItem={minimumYear}
          renderItem={(year) => place(localizations.datePickerYear(year), state.isYearValid(year))}
          onSelectedItemChanged={(year) => state.onSelectedItemChanged(kind, year)}
          onScrollStart={() => state.onScrollStart(kind)}
          onScrollEnd={() => state.onScrollEnd(kind)}
        />
      );
    }
    return (
      <div key={kind} style={{ position: "absolute", top: 0, left: slot.left, width: slot.width, height }}>
        {wheel}
      </div>
    );
  });

  return <div style={{ position: "relative", width, height, overflow: "hidden" }}>{wheels}</div>;
}

interface DateWheelProps {
  label: string;
  squeeze?: number;
  controller: WheelController;
  itemCount: number;
  looping?: boolean;
  minItem?: number;
  renderItem: (index: number) => ReactNode;
  onSelectedItemChanged: (index: number) => void;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  offAxisFraction: number;
  band: ReactNode;
  height: number;
  width: number;
}

function DateWheel(props: DateWheelProps): ReactElement {
  return (
    <Wheel
      aria-label={props.label}
      itemExtent={DATE_ROW_EXTENT}
      squeeze={props.squeeze ?? SQUEEZE}
      magnification={DATE_MAGNIFICATION}
      offAxisFraction={props.offAxisFraction}
      height={props.height}
      width={props.width}
      controller={props.controller}
      itemCount={props.itemCount}
      looping={props.looping ?? false}
      minItem={props.minItem ?? 0}
      renderItem={props.renderItem}
      selectionOverlay={props.band}
      onSelectedItemChanged={props.onSelectedItemChanged}
      onScrollStart={props.onScrollStart}
      onScrollEnd={props.onScrollEnd}
    />
  );
}
