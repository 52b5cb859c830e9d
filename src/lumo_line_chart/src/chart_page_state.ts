import { BasePageState } from "../../lumo_base/base/base_state";
import type { Preferences } from "../../platform/storage";
import { ChartGuideFlag } from "./chart_guide_flag";

/**
 * A chart page's state with the one-time long-press hint: `initSp` reads the hint's flag with the preferences, which
 * the charts wait for, and the first chart drawn after that takes the hint.
 */
export class ChartPageState extends BasePageState {
  sp: Preferences | undefined;
  readonly _guide: ChartGuideFlag;

  constructor(guideKey: string) {
    super();
    this._guide = new ChartGuideFlag(guideKey);
  }

  /** A hint flag that cannot be read shows no hint. */
  async initSp(): Promise<void> {
    const preferences = await this._guide.load();
    if (!this.mounted) return;
    this.setState(() => {
      this.sp = preferences;
    });
  }

  /** The first chart drawn takes the hint; later charts get none. */
  _takeGuide(): boolean {
    return this._guide.take();
  }
}

/** What a chart page's view of its state compares: a new quantity, range, loading state or points redraw it. */
export interface ChartView {
  readonly type: unknown;
  readonly date: unknown;
  readonly loadingState: unknown;
  readonly dataPoints: unknown;
}

export function drawsSameChart(a: ChartView, b: ChartView): boolean {
  return a.type === b.type && a.date === b.date && a.loadingState === b.loadingState && a.dataPoints === b.dataPoints;
}
