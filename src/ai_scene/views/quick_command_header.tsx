/*
 * Draws a collapsing header by stacking a picture and a row of title and run button inside a
 * sticky box. Page scroll moves the box itself, while FlexibleSpaceBarNonScale places and fades
 * the picture against that movement. Title fade, button info and visible height come in as
 * observables: the first two are read by ValueNotifierWidget around the title and the button, the
 * height by the flexible space.
 */
import type { ReactElement, ReactNode } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { ReadonlyObservableValue } from "../../platform/state";
import type { StartButtonInfo } from "../logic/quick_command";
import { CollapseMode, QuickCommandHeaderMetrics } from "../logic/quick_command_header_metrics";
import { FlexibleSpaceBarNonScale, StretchMode } from "./flexible_space_bar_non_scale";
import { StartButton } from "./start_button";
import { ValueNotifierWidget } from "./value_notifier_widget";

export interface QuickCommandHeaderProps {
  readonly metrics: QuickCommandHeaderMetrics;
  readonly title: string;
  readonly imgUrl: string;
  readonly background: string;
  readonly cardTitleFade: ReadonlyObservableValue<number>;
  readonly startButtonInfo: ReadonlyObservableValue<StartButtonInfo>;
  readonly headerExtent: ReadonlyObservableValue<number>;
  /**
   * Goes unchanged to StartButton. The handler reports the outcome through `complete`, and that
   * call is what ends the button's spinner.
   */
  readonly onStart: (complete: (succeeded: boolean) => void) => void;
}

/** The scene's title in the header: large, white, gone half-way through its fade. */
export function titleWidgetOfSceneInCard(title: string, fade: ReadonlyObservableValue<number>): ReactNode {
  // The h1 makes the title a heading for assistive technology; its margin, size and weight are
  // reset so that the browser's heading defaults don't disturb the LumoText style.
  return (
    <ValueNotifierWidget
      observable={fade}
      initialValue={1}
      transform={QuickCommandHeaderMetrics.cardTitleOpacity}
      builder={(opacity) =>
        ValueNotifierWidget.opacityBuilder(
          <h1 data-testid="card-title" style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
            <LumoText data={title} style={LumoTextStyle.medium(32, 0xffffffff)} />
          </h1>,
          opacity,
        )
      }
    />
  );
}

/**
 * The square header of a quick command: the scene's picture, its title and the run button. It scrolls with the
 * page until only a strip under the transparent app bar is left, which stays.
 */
export function QuickCommandHeader(props: QuickCommandHeaderProps): ReactElement {
  const { metrics, title, imgUrl, background, cardTitleFade, startButtonInfo, headerExtent, onStart } = props;
  metrics.logExpandedHeight();
  // With an empty `imgUrl` no img element is made, and the box's own background shows instead. A
  // picture that isn't square is cropped by `cover`, not distorted.
  const picture =
    imgUrl === "" ? null : (
      <img
        loading="lazy"
        src={imgUrl}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  // `minWidth: 0` lets a long title shrink instead of pushing the button out, and the growing
  // empty div keeps the button at the right edge. The fixed spacer lifts the title above the row's
  // bottom.
  const row = (
    <div style={{ display: "flex", alignItems: "flex-end", width: "100%" }}>
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0, flex: "0 1 auto" }}
      >
        {titleWidgetOfSceneInCard(title, cardTitleFade)}
        <div style={{ height: metrics.titleBottomPaddingMinus, flexShrink: 0 }} />
      </div>
      <div style={{ flex: 1 }} />
      <ValueNotifierWidget
        observable={startButtonInfo}
        initialValue={startButtonInfo.value}
        builder={(info) =>
          ValueNotifierWidget.opacityBuilder(<StartButton onStart={onStart} enabled={info.isEnabled} />, info.alpha)
        }
      />
    </div>
  );
  // The negative `top` lets the box scroll up by the difference of the extents before it sticks:
  // with 375 and 88 it would stop at -287, leaving 88 px visible. `flexShrink: 0` holds the full
  // height in a flex column, on which that sum depends.
  return (
    <div
      data-testid="quick-command-header"
      style={{
        position: "sticky",
        top: -(metrics.maxExtent - metrics.minExtent),
        height: metrics.maxExtent,
        zIndex: 1,
        background,
        flexShrink: 0,
      }}
    >
      <FlexibleSpaceBarNonScale
        title={row}
        background={picture}
        titleInset={{ left: 15, top: 0, right: 15, bottom: 20 }}
        collapseMode={CollapseMode.pin}
        stretchModes={[StretchMode.zoomBackground]}
        minExtent={metrics.minExtent}
        maxExtent={metrics.maxExtent}
        currentExtent={headerExtent}
      />
    </div>
  );
}
