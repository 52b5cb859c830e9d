export {
  fromCenter,
  getRealXValue,
  getRealYValue,
  rangeColor,
  type ValueRange,
  valueRange,
} from "./src/chart_geometry";
export { ChartGuideFlag } from "./src/chart_guide_flag";
export { ChartPageState, type ChartView, drawsSameChart } from "./src/chart_page_state";
export { type ChartPill, ChartPills, type ChartRangeSource } from "./src/chart_pills";
export { type ChartText, type ChartTextSpan, chartText } from "./src/chart_text";
export { LineChartPainter, type LineChartPainterInputs } from "./src/line_chart_painter";
export { DataPoint, formatDouble, type LinearGradient, LumoLine, type LumoLineOptions } from "./src/lumo_line";
export {
  type Auxiliary,
  type AxisRange,
  type AxisValue,
  type Bubble,
  type ChartScrollPhysics,
  type Dot,
  type DotStyle,
  type GridLine,
  type GuideLayout,
  HorizontalAlign,
  horizontalAlignText,
  type Indicator,
  Insets,
  type LineStyle,
  LineType,
  LumoLineChartConfig,
  type LumoLineChartConfigOptions,
  lineTypeText,
  type Point,
  type Ticker,
  VerticalAlign,
  verticalAlignText,
  type XAxis,
  type YAxis,
  ZIndex,
  zIndexText,
} from "./src/lumo_line_chart_config";
export { LumoLineChartState, type LumoLineChartWidget } from "./src/lumo_line_chart_state";
export { LumoLineChart, type LumoLineChartProps } from "./src/lumo_line_chart_widget";
export { MySingleChildScrollView } from "./src/my_single_child_scroll_view";
export { PopupGuide } from "./src/pop_guide";
export { PopRoute } from "./src/pop_route";
export { hasRange, YAxisPainter } from "./src/y_axis_painter";
