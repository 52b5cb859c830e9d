/** The toolkit's iOS-style views and their values. */
import type { Animation, Duration, ToolkitCurve } from "../animation";
import { BorderRadius } from "./border_radius";
import { Border, BorderSide } from "./borders";
import type { BottomNavigationBarItem } from "./bottom_navigation_bar_item";
import { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import type { TextStyle } from "./text_style";
import { Brightness } from "./theme_data";
import { type WidgetNode, widgetKind } from "./widget_node";

/** A colour with a second value for the dark appearance; it reads as its light value. */
export class CalyxDynamicColor extends Color {
  readonly darkColor: Color;

  constructor(light: number, dark: number) {
    super(light);
    this.darkColor = new Color(dark);
    Object.freeze(this);
  }
}

/** The colour in effect for the appearance: a dynamic colour's light or dark value, any other as it is. */
export function resolveColor(color: Color, brightness: Brightness): Color {
  return color instanceof CalyxDynamicColor && brightness === Brightness.dark ? color.darkColor : color;
}

export const CalyxColors = Object.freeze({
  /** The translucent fill of a disabled button. */
  quaternarySystemFill: new CalyxDynamicColor(0x14747480, 0x2d767680),
  /** The grey of a tab that is not chosen. */
  inactiveGray: new CalyxDynamicColor(0xff999999, 0xff757575),
  /** The hairline above a tab bar. */
  tabBarBorder: new CalyxDynamicColor(0x4c000000, 0x29000000),
  /** The hairline below a navigation bar. */
  navigationBarBorder: new Color(0x4d000000),
});

/**
 * The hero tag of every navigation bar and floating action button built without one: all such tags are
 * equal, whatever navigator they name, so the toolkit flies one bar to the next.
 */
export class HeroTag {
  /** The one tag the tables give, which names no navigator. */
  static readonly shared = new HeroTag(null);

  constructor(readonly navigator: object | null) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof HeroTag;
  }

  /** The navigator's identity hash; the same fixed value for every tag without one. */
  get hashCode(): number {
    return this.navigator === null ? NULL_HASH : identityHash(this.navigator);
  }

  toString(): string {
    return `Default Hero tag for Calyx navigation bars with navigator ${this.navigator === null ? "null" : String(this.navigator)}`;
  }
}

const NULL_HASH = 2011;
const hashes = new WeakMap<object, number>();
let nextHash = 1;

function identityHash(value: object): number {
  let hash = hashes.get(value);
  if (hash === undefined) {
    hash = nextHash++;
    hashes.set(value, hash);
  }
  return hash;
}

export const CALYX_BUTTON_MIN_SIZE = 44;
export const CALYX_BUTTON_PRESSED_OPACITY = 0.4;
export const CALYX_BUTTON_RADIUS = BorderRadius.circular(8);
export const CALYX_TAB_BAR_ICON_SIZE = 30;
export const CALYX_TAB_BAR_BORDER = new Border(new BorderSide(CalyxColors.tabBarBorder, 0));
export const CALYX_NAVIGATION_BAR_BORDER = new Border(
  BorderSide.none,
  BorderSide.none,
  new BorderSide(CalyxColors.navigationBarBorder, 0),
);

export interface CalyxActivityIndicatorProps {
  readonly animating: boolean;
  readonly radius: number;
}

export const CalyxActivityIndicator = widgetKind<CalyxActivityIndicatorProps>("CalyxActivityIndicator");

export interface CalyxButtonProps {
  readonly child: WidgetNode;
  readonly padding: EdgeInsetsGeometry | null;
  /** The fill; none draws the child alone. */
  readonly color: Color | null;
  readonly disabledColor: Color;
  readonly minSize: number;
  readonly pressedOpacity: number;
  readonly borderRadius: BorderRadius;
  /** Without it the button is disabled. */
  readonly onPressed: (() => void) | null;
}

export const CalyxButton = widgetKind<CalyxButtonProps>("CalyxButton");

export interface CalyxDialogActionProps {
  readonly onPressed: (() => void) | null;
  readonly isDefaultAction: boolean;
  readonly isDestructiveAction: boolean;
  readonly textStyle: TextStyle | null;
  readonly child: WidgetNode;
}

export const CalyxDialogAction = widgetKind<CalyxDialogActionProps>("CalyxDialogAction");

export interface CalyxAlertDialogProps {
  readonly title: WidgetNode | null;
  readonly content: WidgetNode | null;
  readonly actions: readonly WidgetNode[];
  readonly insetAnimationDuration: Duration;
  readonly insetAnimationCurve: ToolkitCurve;
}

export const CalyxAlertDialog = widgetKind<CalyxAlertDialogProps>("CalyxAlertDialog");

export interface CalyxSliderProps {
  readonly value: number;
  readonly onChanged: ((value: number) => void) | null;
  readonly onChangeStart: ((value: number) => void) | null;
  readonly onChangeEnd: ((value: number) => void) | null;
  readonly min: number;
  readonly max: number;
  readonly divisions: number | null;
  readonly activeColor: Color | null;
  readonly thumbColor: Color;
}

export const CalyxSlider = widgetKind<CalyxSliderProps>("CalyxSlider");

export interface CalyxSwitchProps {
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly trackColor: Color | null;
  readonly activeColor: Color | null;
}

export const CalyxSwitch = widgetKind<CalyxSwitchProps>("CalyxSwitch");

export interface CalyxPageTransitionProps {
  readonly primaryRouteAnimation: Animation<number>;
  readonly secondaryRouteAnimation: Animation<number>;
  readonly child: WidgetNode;
  readonly linearTransition: boolean;
}

/** The new page slides in from the right edge over the old one. */
export const CalyxPageTransition = widgetKind<CalyxPageTransitionProps>("CalyxPageTransition");
/** The new page rises from the bottom edge. */
export const CalyxFullscreenDialogTransition = widgetKind<CalyxPageTransitionProps>("CalyxFullscreenDialogTransition");

export interface CalyxNavigationBarProps {
  readonly leading: WidgetNode | null;
  readonly automaticallyImplyLeading: boolean;
  readonly automaticallyImplyMiddle: boolean;
  readonly previousPageTitle: string | null;
  readonly middle: WidgetNode | null;
  readonly trailing: WidgetNode | null;
  readonly border: Border | null;
  readonly backgroundColor: Color | null;
  readonly brightness: Brightness | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly transitionBetweenRoutes: boolean;
  readonly heroTag: unknown;
}

export const CalyxNavigationBar = widgetKind<CalyxNavigationBarProps>("CalyxNavigationBar");

export interface CalyxTabBarProps {
  readonly items: readonly BottomNavigationBarItem[];
  readonly onTap: ((index: number) => void) | null;
  readonly currentIndex: number;
  readonly backgroundColor: Color | null;
  readonly activeColor: Color | null;
  readonly inactiveColor: Color;
  readonly iconSize: number;
  readonly border: Border | null;
}

export const CalyxTabBar = widgetKind<CalyxTabBarProps>("CalyxTabBar");

export interface CalyxPageScaffoldProps {
  readonly navigationBar: WidgetNode | null;
  readonly backgroundColor: Color | null;
  readonly resizeToAvoidBottomInset: boolean;
  readonly child: WidgetNode;
}

export const CalyxPageScaffold = widgetKind<CalyxPageScaffoldProps>("CalyxPageScaffold");

export interface CalyxTabViewProps {
  readonly defaultTitle: string | null;
}

/** A tab's own stack of pages; built by the toolkit's builders, of which a script can give none. */
export const CalyxTabView = widgetKind<CalyxTabViewProps>("CalyxTabView");
