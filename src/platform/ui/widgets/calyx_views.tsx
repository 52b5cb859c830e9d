/*
 * Draws the Calyx widgets, an iOS-styled set, as React elements. Loading the module runs the
 * registerWidget calls at its end, which pair widget kinds with the view functions above them, so
 * it has to load before those widgets are drawn. Nested widget nodes go back through WidgetView.
 * The button's pressed flag is the one useState here: the switch, slider and tab bar show the
 * value in their props and report input through callbacks, so they change when their owner passes
 * a new value. Bars, scaffold and button read the theme's brightness to resolve colours.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { CupertinoSlider } from "../cupertino_slider";
import { useAnimationValue } from "./animated_views";
import { BARE_BUTTON } from "./bare_button";
import type { Border, BorderSide } from "./borders";
import {
  CalyxActivityIndicator,
  type CalyxActivityIndicatorProps,
  CalyxAlertDialog,
  type CalyxAlertDialogProps,
  CalyxButton,
  type CalyxButtonProps,
  CalyxDialogAction,
  type CalyxDialogActionProps,
  CalyxFullscreenDialogTransition,
  CalyxNavigationBar,
  type CalyxNavigationBarProps,
  CalyxPageScaffold,
  type CalyxPageScaffoldProps,
  CalyxPageTransition,
  type CalyxPageTransitionProps,
  CalyxSlider,
  type CalyxSliderProps,
  CalyxSwitch,
  type CalyxSwitchProps,
  CalyxTabBar,
  type CalyxTabBarProps,
  CalyxTabView,
  resolveColor,
} from "./calyx";
import { Color } from "./color";
import { TextDirection } from "./enums";
import { useTheme } from "./theme";
import { Brightness } from "./theme_data";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

const SYSTEM_BLUE = new Color(0xff007aff);
const SYSTEM_RED = new Color(0xffff3b30);
const SYSTEM_GREEN = new Color(0xff34c759);

/** A side's CSS, a width of 0 being the thinnest line the screen draws. */
export function hairlineCss(side: BorderSide, brightness: Brightness): string {
  // A side without a style gives plain "none", so its width and colour are not looked at.
  if (side.style.name === "none") return "none";
  // Zero means one device pixel, not nothing: at a devicePixelRatio of 2 it gives 0.5px. The
  // fallback of 1 covers an environment that has no devicePixelRatio, where the division would
  // give NaN.
  const width = side.width === 0 ? `${1 / (globalThis.devicePixelRatio || 1)}px` : `${side.width}px`;
  return `${width} solid ${resolveColor(side.color, brightness).css}`;
}

function borderCss(border: Border | null, brightness: Brightness): CSSProperties {
  // An empty object lets callers spread the result into their style without a check; no border
  // then adds no properties.
  if (!border) return {};
  return {
    borderTop: hairlineCss(border.top, brightness),
    borderBottom: hairlineCss(border.bottom, brightness),
    borderLeft: hairlineCss(border.left, brightness),
    borderRight: hairlineCss(border.right, brightness),
  };
}

/**
 * A hook, because it reads the theme through useTheme: call it unconditionally at the top of a
 * view.
 */
function useBrightness(): Brightness {
  return useTheme().brightness;
}

function CalyxActivityIndicatorView({ animating, radius }: CalyxActivityIndicatorProps) {
  const size = radius * 2;
  const ticks: ReactNode[] = [];
  // Eight ticks sit 45 degrees apart. Each is drawn at the top and turned about the centre: with a
  // radius of 10 the bar starts at x 9 and is 2 wide, so it straddles 10. Opacity climbs from 0.3
  // for the first to 1 for the last, which makes the trail.
  for (let i = 0; i < 8; i++) {
    ticks.push(
      <rect
        key={i}
        x={radius - radius * 0.1}
        y={0}
        width={radius * 0.2}
        height={radius * 0.5}
        rx={radius * 0.1}
        fill="#8e8e93"
        opacity={0.3 + (0.7 * i) / 7}
        transform={`rotate(${i * 45} ${radius} ${radius})`}
      />,
    );
  }
  // The ticks keep their own rotation and the group around them is what turns. Discrete steps of
  // 45 degrees make the bright tick jump from place to place instead of sweeping. When not
  // animating, the element is left out and the ticks stand still.
  return (
    <svg width={size} height={size} role="progressbar" aria-busy={animating} aria-label="加载中">
      <g>
        {ticks}
        {animating ? (
          <animateTransform
            attributeName="transform"
            type="rotate"
            values={Array.from({ length: 9 }, (_, i) => `${i * 45} ${radius} ${radius}`).join(";")}
            calcMode="discrete"
            dur="1s"
            repeatCount="indefinite"
          />
        ) : null}
      </g>
    </svg>
  );
}

function CalyxButtonView(props: CalyxButtonProps) {
  const { child, padding, color, disabledColor, minSize, pressedOpacity, borderRadius, onPressed } = props;
  const brightness = useBrightness();
  const [pressed, setPressed] = useState(false);
  // A null callback is what disables the button; there is no separate flag.
  const enabled = onPressed !== null;
  // The disabled colour is used only if a colour was given. A button without one stays unfilled in
  // both states and shows its state by its text colour, blue or grey, where a filled one has white
  // text.
  const fill = color ? (enabled ? color : disabledColor) : null;
  // Padding that depends on direction is resolved as left-to-right, whatever the surrounding text
  // direction. Without padding the CSS default below applies.
  const inset = padding?.resolve(TextDirection.ltr);
  // Pressing fades the button to pressedOpacity. Leaving it clears the flag as releasing does,
  // since a pointer released elsewhere would otherwise leave it faded. In the style, "all: unset"
  // has to stay first: it resets the browser's button look, and placed later it would also wipe
  // the properties before it.
  return (
    <button
      type="button"
      disabled={!enabled}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onPressed?.()}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: minSize,
        minHeight: minSize,
        padding: inset ? `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` : "14px 64px",
        backgroundColor: fill ? resolveColor(fill, brightness).css : undefined,
        borderRadius: borderRadius.css,
        color: fill ? "#ffffff" : enabled ? SYSTEM_BLUE.css : "#8e8e93",
        opacity: pressed ? pressedOpacity : 1,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <WidgetView node={child} />
    </button>
  );
}

/**
 * The two flags are independent: default sets the weight and destructive the colour, so an action
 * with both is bold and red. With no callback the action is dimmed and a click does nothing. Its
 * flex of 1 makes actions in a dialog's row share the width evenly.
 */
function CalyxDialogActionView({ onPressed, isDefaultAction, isDestructiveAction, child }: CalyxDialogActionProps) {
  return (
    <button
      type="button"
      onClick={() => onPressed?.()}
      style={{
        all: "unset",
        flex: 1,
        minHeight: 45,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 17,
        fontWeight: isDefaultAction ? 600 : 400,
        color: (isDestructiveAction ? SYSTEM_RED : SYSTEM_BLUE).css,
        opacity: onPressed ? 1 : 0.5,
      }}
    >
      <WidgetView node={child} />
    </button>
  );
}

function CalyxAlertDialogView({ title, content, actions }: CalyxAlertDialogProps) {
  // Up to two actions stand side by side, so two get about 135px each of the 270px dialog; from
  // three on they are stacked in a column.
  const stacked = actions.length > 2;
  return (
    <div
      role="alertdialog"
      style={{
        width: 270,
        margin: "auto",
        borderRadius: 14,
        overflow: "hidden",
        backgroundColor: "rgba(255, 255, 255, 0.96)",
        textAlign: "center",
      }}
    >
      <div style={{ padding: "19px 16px" }}>
        {title ? (
          <div style={{ fontSize: 17, fontWeight: 600 }}>
            <WidgetView node={title} />
          </div>
        ) : null}
        {content ? (
          <div style={{ fontSize: 13, marginTop: 2 }}>
            <WidgetView node={content} />
          </div>
        ) : null}
      </div>
      {actions.length > 0 ? (
        <div
          style={{
            display: "flex",
            flexDirection: stacked ? "column" : "row",
            borderTop: "0.5px solid rgba(0, 0, 0, 0.2)",
          }}
        >
          {widgetChildren(actions)}
        </div>
      ) : null}
    </div>
  );
}

/** The toolkit's iOS-style slider is the app's own. */
function CalyxSliderView(props: CalyxSliderProps) {
  // CupertinoSlider is given colours as ARGB numbers, not CSS strings, hence ".value". A null
  // divisions becomes undefined, so that the prop counts as not given.
  return (
    <CupertinoSlider
      value={props.value}
      min={props.min}
      max={props.max}
      divisions={props.divisions ?? undefined}
      onChanged={props.onChanged}
      onChangeStart={props.onChangeStart}
      onChangeEnd={props.onChangeEnd}
      activeColor={(props.activeColor ?? SYSTEM_BLUE).value}
      thumbColor={props.thumbColor.value}
    />
  );
}

function CalyxSwitchView({ value, onChanged, trackColor, activeColor }: CalyxSwitchProps) {
  const on = (activeColor ?? SYSTEM_GREEN).css;
  // The default track is translucent: its alpha byte 0x28 is 40 of 255, about 16 %, so what lies
  // behind shows through.
  const off = (trackColor ?? new Color(0x28787880)).css;
  // A click reports the opposite of the current value and moves nothing itself; the thumb follows
  // once the owner passes the new value. The 27px thumb keeps a 2px margin in the 51 by 31 track:
  // off it starts at 2, on at 22, and 22 + 27 leaves 2 on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={onChanged === null}
      onClick={() => onChanged?.(!value)}
      style={{
        all: "unset",
        position: "relative",
        width: 51,
        height: 31,
        borderRadius: 15.5,
        backgroundColor: value ? on : off,
        opacity: onChanged ? 1 : 0.5,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2,
          left: value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: 13.5,
          backgroundColor: "#ffffff",
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15)",
        }}
      />
    </button>
  );
}

/**
 * Slides a page in along one axis by following the route's primary animation, from the right for x
 * and from the bottom for y.
 */
function RouteTransition({ axis, primaryRouteAnimation, child }: CalyxPageTransitionProps & { axis: "x" | "y" }) {
  const shown = useAnimationValue(primaryRouteAnimation);
  // The percentage is of the page's own size, so no measuring is needed: at 0 the page is moved
  // away by its full width or height, at 0.25 by 75 %, and at 1 it is in place.
  const away = `${(1 - shown) * 100}%`;
  return (
    <div style={{ transform: axis === "x" ? `translateX(${away})` : `translateY(${away})` }}>
      <WidgetView node={child} />
    </div>
  );
}

/**
 * The bar's full height in CSS pixels, borders included, because the bar is laid out with
 * border-box sizing.
 */
export const NAVIGATION_BAR_HEIGHT = 44;

function CalyxNavigationBarView(props: CalyxNavigationBarProps) {
  const brightness = useBrightness();
  const background = props.backgroundColor ?? new Color(0xf0f9f9f9);
  // The equal outer columns keep the middle centred when leading and trailing differ in width, as
  // long as neither outgrows its share.
  return (
    <nav
      style={{
        boxSizing: "border-box",
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        height: NAVIGATION_BAR_HEIGHT,
        padding: "0 16px",
        backgroundColor: resolveColor(background, brightness).css,
        ...borderCss(props.border, brightness),
      }}
    >
      <div style={{ justifySelf: "start" }}>
        <WidgetView node={props.leading} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 600 }}>
        <WidgetView node={props.middle} />
      </div>
      <div style={{ justifySelf: "end" }}>
        <WidgetView node={props.trailing} />
      </div>
    </nav>
  );
}

function CalyxTabBarView(props: CalyxTabBarProps) {
  const brightness = useBrightness();
  const active = props.activeColor ?? SYSTEM_BLUE;
  // The inactive colour is resolved for the brightness here, once for all the tabs.
  const inactive = resolveColor(props.inactiveColor, brightness);
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        height: 50,
        backgroundColor: resolveColor(props.backgroundColor ?? new Color(0xf0f9f9f9), brightness).css,
        ...borderCss(props.border, brightness),
      }}
    >
      {props.items.map((item, index) => {
        // Tabs are known by position alone: the index is the React key, the value handed to onTap
        // and what is compared with currentIndex. A currentIndex outside the list selects none.
        const chosen = index === props.currentIndex;
        // BARE_BUTTON is spread first so that the properties after it win. The icon's box has a
        // fixed height of iconSize, so swapping icon and activeIcon does not shift the label.
        return (
          <button
            key={String(index)}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => props.onTap?.(index)}
            style={{
              ...BARE_BUTTON,
              flex: 1,
              flexDirection: "column",
              color: (chosen ? active : inactive).css,
              fontSize: 10,
            }}
          >
            <span style={{ fontSize: props.iconSize, lineHeight: 1, height: props.iconSize }}>
              <WidgetView node={chosen ? item.activeIcon : item.icon} />
            </span>
            {item.label !== null ? <span>{item.label}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

function CalyxPageScaffoldView({ navigationBar, backgroundColor, child }: CalyxPageScaffoldProps) {
  const brightness = useBrightness();
  // An explicit background wins; otherwise it is opaque black in dark mode and opaque white in
  // light.
  const background =
    backgroundColor ?? (brightness === Brightness.dark ? new Color(0xff000000) : new Color(0xffffffff));
  // The body takes the height the bar leaves. Its minHeight of 0 lets it shrink below its
  // content's height; without that, tall content would stretch it past the scaffold.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        backgroundColor: resolveColor(background, brightness).css,
      }}
    >
      {navigationBar ? <WidgetView node={navigationBar} /> : null}
      <div style={{ flex: 1, minHeight: 0, display: "grid" }}>
        <WidgetView node={child} />
      </div>
    </div>
  );
}

registerWidget(CalyxActivityIndicator, CalyxActivityIndicatorView);
registerWidget(CalyxButton, CalyxButtonView);
registerWidget(CalyxDialogAction, CalyxDialogActionView);
registerWidget(CalyxAlertDialog, CalyxAlertDialogView);
registerWidget(CalyxSlider, CalyxSliderView);
registerWidget(CalyxSwitch, CalyxSwitchView);
// Both transitions share RouteTransition and differ just in the axis fixed here.
registerWidget(CalyxPageTransition, (props: CalyxPageTransitionProps) => <RouteTransition axis="x" {...props} />);
registerWidget(CalyxFullscreenDialogTransition, (props: CalyxPageTransitionProps) => (
  <RouteTransition axis="y" {...props} />
));
registerWidget(CalyxNavigationBar, CalyxNavigationBarView);
registerWidget(CalyxTabBar, CalyxTabBarView);
registerWidget(CalyxPageScaffold, CalyxPageScaffoldView);
registerWidget(CalyxTabView, () => null);
