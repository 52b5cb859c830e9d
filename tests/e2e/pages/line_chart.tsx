// A test-only page: two months of daily values in the trend chart, in a real app root.
import { createRoot } from "react-dom/client";
import { LumoLineChart } from "../../../src/lumo_line_chart/lumo_line_chart";
import { chartConfig, line, xLabels } from "../../../src/lumo_line_chart/src/testing/chart_fixtures";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";

const DAYS = 60;
const config = chartConfig({ contentWidth: 33 * DAYS, xAxis: { ...chartConfig().xAxis, labels: xLabels(DAYS) } });
const lines = [line(Array.from({ length: DAYS }, (_, i) => 50 + 20 * Math.sin(i / 4)))];

/** `?tail=N` puts N px of page below the chart, so that the page scrolls (as a page does, by itself). */
const tail = Number(new URLSearchParams(window.location.search).get("tail") ?? 0);

function ChartPage() {
  return (
    <div
      data-testid="chart-page"
      style={{ boxSizing: "border-box", height: "100%", overflowY: "auto", paddingTop: 120 }}
    >
      <div style={{ height: 300 }}>
        <LumoLineChart config={config} lines={lines} />
      </div>
      {tail > 0 ? <div style={{ height: tail }} /> : null}
    </div>
  );
}

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <ChartPage /> }] });
const element = document.getElementById("root");
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
