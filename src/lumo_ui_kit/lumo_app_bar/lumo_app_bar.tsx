import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { HostPlatform } from "../../platform/launch";
import type { ReadonlyObservableValue } from "../../platform/state";
import { useObservableValue } from "../../platform/state/react";
import { APP_THEME, screenMetrics, useBuildContext, useScreenMetrics } from "../../platform/ui";
import { useElementSize } from "../../platform/ui/widgets/element_size";
import { kitPlatform } from "../kit_platform";
import { BACK_ICONS } from "../lumo_back_glyphs";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoIcon } from "../lumo_icon";
import { hairlineStyle } from "../lumo_table/lumo_table_separator";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import type { Size } from "../vendor/geometry";
import {
  ANDROID_TITLE_LEFT,
  appBarHeight,
  BACK_BUTTON_WIDTH,
  BACK_GLYPH_SIZE,
  BACK_TRAILING_PAD,
  barContentHeight,
  EDGE_INSET,
  HAIRLINE_HEIGHT,
  ITEM_GAP,
  titleBoxHeight,
} from "./lumo_app_bar_metrics";
import type { LumoAppBarWidget } from "./lumo_app_bar_widget";

const BACK_LABEL = "返回";
const ANDROID_HIGHLIGHT = 0x66bcbcbc;

export interface LumoAppBarProps {
  /** Items on the right, left to right. */
  rightIcons?: readonly LumoAppBarWidget[];
  hasBackButton?: boolean;
  /** The app theme's primary colour when not given; pages mostly pass white. */
  backgroundColor?: Argb;
  /** Replaces the back glyph; keeps its own `onTap`. */
  leftButton?: LumoAppBarWidget;
  tintColor?: Argb;
  title?: string;
  /** Asked for the title when `title` is absent. */
  titleGetter?: () => string;
  /** The title follows its value. */
  titleNotifier?: ReadonlyObservableValue<string>;
  titleView?: ReactNode;
  /** The back action; popping the bar's own route when unset. */
  closePageHandler?: () => void;
  separatorColor?: Argb;
}

let lastHeight: number | null = null;

function TitleBox({ text, tint, platform }: { text: string; tint: Argb; platform: HostPlatform }) {
  const style = new LumoTextStyle(18, tint, FontWeight.w400);
  const box: CSSProperties =
    platform === "ios"
      ? { height: titleBoxHeight(platform), paddingLeft: 1.2, display: "flex", justifyContent: "center" }
      : { height: titleBoxHeight(platform) };
  return (
    <h1 style={{ ...box, margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
      <LumoText data={text} style={style} softWrap={false} maxLines={1} overflow="ellipsis" />
    </h1>
  );
}

function NotifierTitle(props: {
  notifier: ReadonlyObservableValue<string>;
  tint: Argb;
  platform: HostPlatform;
}): ReactElement {
  const text = useObservableValue(props.notifier);
  return <TitleBox text={text} tint={props.tint} platform={props.platform} />;
}

function BackButton({ tint, platform, onBack }: { tint: Argb; platform: HostPlatform; onBack: () => void }) {
  const [pressed, setPressed] = useState(false);
  const ios = platform === "ios";
  const highlight = !ios && pressed ? argbToCss(ANDROID_HIGHLIGHT) : "transparent";
  return (
    <button
      type="button"
      aria-label={BACK_LABEL}
      onClick={onBack}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        appearance: "none",
        border: 0,
        margin: 0,
        padding: `0 ${BACK_TRAILING_PAD}px 0 ${EDGE_INSET}px`,
        height: "100%",
        display: "flex",
        alignItems: "center",
        background: highlight,
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <LumoIcon icon={ios ? BACK_ICONS.ios : BACK_ICONS.android} size={BACK_GLYPH_SIZE} color={tint} />
    </button>
  );
}

/** The width of a row of items `ITEM_GAP` apart when each has a fixed width; otherwise undefined. */
function fixedRowWidth(items: readonly LumoAppBarWidget[]): number | undefined {
  let width = ITEM_GAP * Math.max(0, items.length - 1);
  for (const item of items) {
    const own = item.fixedWidth;
    if (own === undefined) return undefined;
    width += own;
  }
  return width;
}

/** The back glyph popping the route of the bar's own context. */
function PopBackButton({ tint, platform }: { tint: Argb; platform: HostPlatform }) {
  const context = useBuildContext();
  return <BackButton tint={tint} platform={platform} onBack={() => context.navigator.pop()} />;
}

/** The navigation bar at the top of every page: back button, title, right items and a hairline. */
export function LumoAppBar(props: LumoAppBarProps): ReactElement {
  const {
    rightIcons = [],
    hasBackButton = true,
    backgroundColor = APP_THEME.primaryColor,
    leftButton,
    tintColor = 0xff022047,
    title,
    titleGetter,
    titleNotifier,
    titleView,
    closePageHandler,
    separatorColor = 0xffe0e4e8,
  } = props;
  const metrics = useScreenMetrics();
  const platform = kitPlatform();
  const statusInset = metrics.safeArea.top;
  const height = appBarHeight(platform, statusInset);
  useLayoutEffect(() => {
    lastHeight = height;
  });
  const width = metrics.size.width;

  let titleNode: ReactNode;
  if (titleView !== undefined && titleView !== null) titleNode = titleView;
  else if (titleNotifier) titleNode = <NotifierTitle notifier={titleNotifier} tint={tintColor} platform={platform} />;
  else titleNode = <TitleBox text={title ?? titleGetter?.() ?? ""} tint={tintColor} platform={platform} />;

  const layer: CSSProperties = { position: "absolute", top: 0, bottom: 0, display: "flex", alignItems: "center" };
  // The title keeps to the room the back button and the right items leave; on iOS it stays centred in the bar.
  const leftRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  // The kit's own back button, an icon or a picture have known widths; a page's text or view is measured once laid out.
  const ownBackButton = hasBackButton && !leftButton;
  const fixedLeft = ownBackButton ? BACK_BUTTON_WIDTH : leftButton?.fixedWidth;
  const measuredLeft = useElementSize(leftRef, hasBackButton && fixedLeft === undefined).width;
  const leftRoom = fixedLeft ?? measuredLeft;
  // Icon and picture items have fixed widths, so a row of only those is not laid out to be measured either.
  const fixedRight = fixedRowWidth(rightIcons);
  const measuredRight = useElementSize(rightRef, rightIcons.length > 0 && fixedRight === undefined).width;
  const rightItems = fixedRight ?? measuredRight;
  const rightRoom = rightIcons.length > 0 ? rightItems + EDGE_INSET : 0;
  const side = Math.max(hasBackButton ? leftRoom : 0, rightRoom);
  const titleLayer: CSSProperties =
    platform === "ios"
      ? { ...layer, left: side, right: side, justifyContent: "center", pointerEvents: "none" }
      : { ...layer, left: ANDROID_TITLE_LEFT, right: rightRoom, pointerEvents: "none" };

  return (
    <header
      style={{
        position: "relative",
        width,
        height,
        flexShrink: 0,
        boxSizing: "border-box",
        paddingTop: statusInset,
        backgroundColor: argbToCss(backgroundColor),
      }}
    >
      <div style={{ position: "relative", height: barContentHeight(platform) + HAIRLINE_HEIGHT }}>
        <div style={hairlineStyle(separatorColor, HAIRLINE_HEIGHT, metrics.devicePixelRatio)} />
        <div style={titleLayer}>
          <div style={{ pointerEvents: "auto", minWidth: 0, maxWidth: "100%" }}>{titleNode}</div>
        </div>
        {hasBackButton ? (
          <div ref={leftRef} style={{ ...layer, left: 0 }}>
            {leftButton ? (
              leftButton.build(tintColor)
            ) : closePageHandler ? (
              <BackButton tint={tintColor} platform={platform} onBack={closePageHandler} />
            ) : (
              <PopBackButton tint={tintColor} platform={platform} />
            )}
          </div>
        ) : null}
        {rightIcons.length > 0 ? (
          <div ref={rightRef} style={{ ...layer, right: EDGE_INSET, gap: ITEM_GAP }}>
            {rightIcons.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed row given by the page
              <div key={index}>{item.build(tintColor)}</div>
            ))}
          </div>
        ) : null}
      </div>
    </header>
  );
}

/** The height the last built bar had; before any bar has built, the height one would have now. */
LumoAppBar.preferredSize = (): Size => ({
  width: Number.POSITIVE_INFINITY,
  height: lastHeight ?? appBarHeight(kitPlatform(), screenMetrics().safeArea.top),
});
