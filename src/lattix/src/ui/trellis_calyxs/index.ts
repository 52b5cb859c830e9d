/*
 * Builds the table through which scripts create the toolkit's iOS-style views, keyed by class
 * name. An entry lists its argument names in a string, and its function receives the raw values in
 * that order, checks them, fills in defaults and creates the view or, for CalyxPageRoute, a route.
 * The longer functions stand on their own above the table and the short ones are written inside
 * it. The table is created by the first call of calyxsConvertors and kept in a module variable, so
 * all callers share one object. Values that break a rule raise an ArgumentTypeError naming the
 * argument.
 */
import { Animation, Curves, Duration, ToolkitCurve } from "../../../../platform/ui/animation";
import {
  Border,
  BorderRadius,
  BottomNavigationBarItem,
  Brightness,
  CALYX_BUTTON_MIN_SIZE,
  CALYX_BUTTON_PRESSED_OPACITY,
  CALYX_BUTTON_RADIUS,
  CALYX_NAVIGATION_BAR_BORDER,
  CALYX_TAB_BAR_BORDER,
  CALYX_TAB_BAR_ICON_SIZE,
  CalyxActivityIndicator,
  CalyxAlertDialog,
  CalyxButton,
  CalyxColors,
  CalyxDialogAction,
  CalyxFullscreenDialogTransition,
  CalyxNavigationBar,
  CalyxPageScaffold,
  CalyxPageTransition,
  CalyxSlider,
  CalyxSwitch,
  CalyxTabBar,
  CalyxTabView,
  Color,
  DragStartBehavior,
  EdgeInsetsGeometry,
  HeroTag,
  type PageBuilder,
  PageRoute,
  PageRouteSettings,
  ScrollController,
  TextStyle,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { lttxValueCallbackParser } from "../converter/js_arument_parser";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  instanceList,
  integer,
  key,
  noResultFunction,
  real,
  required,
  requiredReal,
  text,
  unbuildable,
  valueCallback,
  view,
  viewList,
  voidCallback,
} from "../converter/table_convention";
import { bottomNavigationBarItemEntry } from "../trellis_basic_types";

/**
 * Shortens the computed key that marks a class's plain constructor in the entries below.
 */
const U = UNNAMED_CONSTRUCTOR;

const color = (name: string, value: unknown) => instance(name, value, Color) ?? null;
/**
 * For views that must wrap something; view does the type check and required insists on a value.
 */
const needChild = (value: unknown) => required("child", view("child", value));
const border = (name: string, value: unknown) => instance(name, value, Border) ?? null;
const padding = (value: unknown) => instance("padding", value, EdgeInsetsGeometry) ?? null;
/**
 * The instance check proves the class but not what the animation yields, because type arguments do
 * not exist at run time. The test of valueKind closes that gap, and it is what justifies the cast
 * to Animation<number>.
 */
const animation = (name: string, value: unknown) => {
  const given = required(name, instance(name, value, Animation, "Animation"));
  if (given.valueKind !== "real") throw new ArgumentTypeError(`${name} must be an animation of reals`);
  return given as Animation<number>;
};

/**
 * Parameters follow the name string of the CalyxButton entry and are matched by position. The
 * names k, c, p and fill stand for key, child, padding and color: using the full names would hide
 * the helpers key, padding and color that the body calls.
 */
function button(
  k: unknown,
  c: unknown,
  p: unknown,
  fill: unknown,
  disabledColor: unknown,
  minSize: unknown,
  pressedOpacity: unknown,
  borderRadius: unknown,
  onPressed: unknown,
): WidgetNode {
  const opacity = real("pressedOpacity", pressedOpacity) ?? CALYX_BUTTON_PRESSED_OPACITY;
  // Both ends are allowed, so 0 and 1 pass and 1.2 throws. Written as a negated range because
  // every comparison with NaN is false, which makes NaN fail here too; the form opacity < 0 ||
  // opacity > 1 would let it through.
  if (!(opacity >= 0 && opacity <= 1)) throw new ArgumentTypeError(`pressedOpacity must be between 0 and 1`);
  // A missing onPressed becomes null, which is how a button without an action is described; such a
  // button is shown disabled. The colour stays null when absent, while disabledColor, minSize and
  // borderRadius take the toolkit's own values.
  return CalyxButton.create(
    {
      child: needChild(c),
      padding: padding(p),
      color: color("color", fill),
      disabledColor: color("disabledColor", disabledColor) ?? CalyxColors.quaternarySystemFill,
      minSize: extent("minSize", minSize) ?? CALYX_BUTTON_MIN_SIZE,
      pressedOpacity: opacity,
      borderRadius: instance("borderRadius", borderRadius, BorderRadius) ?? CALYX_BUTTON_RADIUS,
      onPressed: voidCallback("onPressed", onPressed) ?? null,
    },
    key("key", k),
  );
}

/**
 * Checks the range first, then the value against it, then the steps, and creates the view only
 * when all of these hold. The order of parameters is that of the CalyxSlider entry's name string.
 */
function slider(
  k: unknown,
  value: unknown,
  onChanged: unknown,
  onChangeStart: unknown,
  onChangeEnd: unknown,
  min: unknown,
  max: unknown,
  divisions: unknown,
  activeColor: unknown,
  thumbColor: unknown,
): WidgetNode {
  // Each end falls back on its own. With neither given the range is 0 to 1; with min 5 alone, max
  // is still 1 and the check below throws.
  const lowest = real("min", min) ?? 0;
  // The toolkit's maximum would also be 0, an empty range: 1 is the slider's own range.
  const highest = real("max", max) ?? 1;
  const current = requiredReal("value", value);
  // Comes before the check of the value: with min 5 and max 1 no value could fit, and the message
  // should name the range and not the value.
  if (lowest > highest) throw new ArgumentTypeError(`min ${lowest} must not be above max ${highest}`);
  // The ends belong to the range. For 0 to 10, the values 0 and 10 pass and 10.5 throws; the value
  // is refused, not clamped.
  if (current < lowest || current > highest) {
    throw new ArgumentTypeError(`value ${current} must lie between ${lowest} and ${highest}`);
  }
  // Null means a continuous slider and skips the next check, whereas an explicit 0 is refused.
  const steps = integer("divisions", divisions) ?? null;
  if (steps !== null && steps < 1) throw new ArgumentTypeError(`divisions must be at least 1, not ${steps}`);
  return CalyxSlider.create(
    {
      value: current,
      onChanged: valueCallback<number>("onChanged", onChanged) ?? null,
      onChangeStart: valueCallback<number>("onChangeStart", onChangeStart) ?? null,
      onChangeEnd: valueCallback<number>("onChangeEnd", onChangeEnd) ?? null,
      min: lowest,
      max: highest,
      divisions: steps,
      activeColor: color("activeColor", activeColor),
      thumbColor: color("thumbColor", thumbColor) ?? new Color(0xffffffff),
    },
    key("key", k),
  );
}

/**
 * The parameters b and p hold the border and the padding, so that the helpers of those names stay
 * callable in the body. The order is that of the CalyxNavigationBar entry's name string.
 */
function navigationBar(
  k: unknown,
  leading: unknown,
  automaticallyImplyLeading: unknown,
  automaticallyImplyMiddle: unknown,
  previousPageTitle: unknown,
  middle: unknown,
  trailing: unknown,
  b: unknown,
  backgroundColor: unknown,
  brightness: unknown,
  p: unknown,
  transitionBetweenRoutes: unknown,
  heroTag: unknown,
): WidgetNode {
  // The heroTag is the one argument taken without a check, since anything may serve as a tag. Only
  // null or undefined gives way to HeroTag.shared, so a tag of 0 or an empty string is kept.
  return CalyxNavigationBar.create(
    {
      leading: view("leading", leading) ?? null,
      automaticallyImplyLeading: flag("automaticallyImplyLeading", automaticallyImplyLeading, true),
      automaticallyImplyMiddle: flag("automaticallyImplyMiddle", automaticallyImplyMiddle, true),
      previousPageTitle: text("previousPageTitle", previousPageTitle) ?? null,
      middle: view("middle", middle) ?? null,
      trailing: view("trailing", trailing) ?? null,
      border: border("border", b) ?? CALYX_NAVIGATION_BAR_BORDER,
      backgroundColor: color("backgroundColor", backgroundColor),
      brightness: enumValue("brightness", brightness, Brightness) ?? null,
      padding: padding(p),
      transitionBetweenRoutes: flag("transitionBetweenRoutes", transitionBetweenRoutes, true),
      heroTag: heroTag ?? HeroTag.shared,
    },
    key("key", k),
  );
}

function tabBar(
  k: unknown,
  items: unknown,
  onTap: unknown,
  currentIndex: unknown,
  backgroundColor: unknown,
  activeColor: unknown,
  inactiveColor: unknown,
  iconSize: unknown,
  b: unknown,
): WidgetNode {
  // The list must consist of BottomNavigationBarItem objects, which scripts make through the entry
  // of that name in the table below.
  const list = required("items", instanceList("items", items, BottomNavigationBarItem));
  if (list.length < 2) throw new ArgumentTypeError(`items must hold at least two items, not ${list.length}`);
  // The fallback 0 is an item's index in any list that gets this far, because the check above
  // guarantees at least two.
  const index = integer("currentIndex", currentIndex) ?? 0;
  // Indexes count from 0: with three items 2 is accepted, while 3 and -1 throw.
  if (index < 0 || index >= list.length) throw new ArgumentTypeError(`currentIndex ${index} is not an item's`);
  // The onTap callback takes a number, the index of the tapped tab. That works together with
  // INDEX_TAP, which the table gives to this class so that the index reaches the script.
  return CalyxTabBar.create(
    {
      items: list,
      onTap: valueCallback<number>("onTap", onTap) ?? null,
      currentIndex: index,
      backgroundColor: color("backgroundColor", backgroundColor),
      activeColor: color("activeColor", activeColor),
      inactiveColor: color("inactiveColor", inactiveColor) ?? CalyxColors.inactiveGray,
      iconSize: extent("iconSize", iconSize) ?? CALYX_TAB_BAR_ICON_SIZE,
      border: border("border", b) ?? CALYX_TAB_BAR_BORDER,
    },
    key("key", k),
  );
}

/**
 * Returns the convertor function for one transition class, so that the page and the full-screen
 * dialog transitions share their checks. The parameter's type requires a class passed as kind to
 * have a create compatible with that of CalyxPageTransition.
 */
function pageTransition(kind: typeof CalyxPageTransition) {
  return (k: unknown, primary: unknown, secondary: unknown, c: unknown, linear: unknown) => {
    // Has no default: leaving linearTransition out throws, as does a 0 or the string "true". It is
    // tested before the animations, so its error is the first to show.
    if (typeof linear !== "boolean") throw new ArgumentTypeError("linearTransition must be true or false");
    return kind.create(
      {
        primaryRouteAnimation: animation("primaryRouteAnimation", primary),
        secondaryRouteAnimation: animation("secondaryRouteAnimation", secondary),
        child: needChild(c),
        linearTransition: linear,
      },
      key("key", k),
    );
  };
}

/** A page route whose page a native builder makes; a script can give none. */
function pageRoute(builder: unknown, title: unknown, settings: unknown, maintainState: unknown, fullscreen: unknown) {
  // A native function passes straight on to the route. Anything else goes to the check for script
  // functions.
  if (typeof builder !== "function") {
    required("builder", noResultFunction("builder", builder));
  }
  // Made with new and without a key, because a route is not a view: it holds the builder that
  // makes the page. The state is maintained unless the script says otherwise, and fullscreenDialog
  // is off by default.
  return new PageRoute({
    builder: builder as PageBuilder,
    title: text("title", title) ?? null,
    settings: instance("settings", settings, PageRouteSettings) ?? null,
    maintainState: flag("maintainState", maintainState, true),
    fullscreenDialog: flag("fullscreenDialog", fullscreen, false),
    look: "calyx",
  });
}

/** A bar's tap hands on the tapped index, which the gesture parser of "onTap" would drop. */
export const INDEX_TAP = { onTap: lttxValueCallbackParser<number> };

/**
 * Undefined until the first call of calyxsConvertors, so importing the module builds no table.
 */
let _calyxsConvertors: ConvertorTable | undefined;

/**
 * The toolkit's iOS-style views: scaffolds, bars, the button, the alert dialog and its actions, the slider,
 * the switch, the activity indicator, the page route and its transitions, the tab bar's item. Built on
 * first use and the same map ever after.
 */
export function calyxsConvertors(): ConvertorTable {
  // The ??= assigns only after convertorTable has returned. If building throws, the variable stays
  // undefined and the next call tries again.
  _calyxsConvertors ??= convertorTable({
    BottomNavigationBarItem: convertorClass({ [U]: bottomNavigationBarItemEntry() }),
    CalyxActivityIndicator: convertorClass({
      [U]: convertor("key, animating, radius", (k, animating, radius) => {
        // An omitted radius becomes 10, which passes the next check; an explicit 0 does not.
        const size = extent("radius", radius) ?? 10;
        if (size <= 0) throw new ArgumentTypeError("radius must be above 0");
        return CalyxActivityIndicator.create(
          { animating: flag("animating", animating, true), radius: size },
          key("key", k),
        );
      }),
    }),
    CalyxAlertDialog: convertorClass({
      [U]: convertor(
        "key, title, content, actions, scrollController, actionScrollController, insetAnimationDuration, insetAnimationCurve",
        (k, title, content, actions, scrollController, actionScrollController, d, c) => {
          // Both controllers are checked for their class and then left out: neither is among the
          // properties handed to the dialog.
          instance("scrollController", scrollController, ScrollController);
          instance("actionScrollController", actionScrollController, ScrollController);
          // Title and content may be missing, and missing actions become an empty list, so the
          // dialog receives a list in either case. The inset animation lasts 100 milliseconds on a
          // decelerating curve unless the script gives its own.
          return CalyxAlertDialog.create(
            {
              title: view("title", title) ?? null,
              content: view("content", content) ?? null,
              actions: viewList("actions", actions) ?? [],
              insetAnimationDuration: instance("insetAnimationDuration", d, Duration) ?? Duration.milliseconds(100),
              insetAnimationCurve: instance("insetAnimationCurve", c, ToolkitCurve, "Curve") ?? Curves.decelerate,
            },
            key("key", k),
          );
        },
      ),
    }),
    CalyxButton: convertorClass({
      [U]: convertor(
        "key, child, padding, color, disabledColor, minSize, pressedOpacity, borderRadius, onPressed",
        button,
      ),
    }),
    CalyxDialogAction: convertorClass({
      [U]: convertor(
        "key, onPressed, isDefaultAction, isDestructiveAction, textStyle, child",
        (k, onPressed, isDefault, isDestructive, textStyle, c) =>
          CalyxDialogAction.create(
            {
              onPressed: voidCallback("onPressed", onPressed) ?? null,
              isDefaultAction: flag("isDefaultAction", isDefault),
              isDestructiveAction: flag("isDestructiveAction", isDestructive),
              textStyle: instance("textStyle", textStyle, TextStyle) ?? null,
              child: needChild(c),
            },
            key("key", k),
          ),
      ),
    }),
    CalyxSlider: convertorClass({
      [U]: convertor(
        "key, value, onChanged, onChangeStart, onChangeEnd, min, max, divisions, activeColor, thumbColor",
        slider,
      ),
    }),
    CalyxSwitch: convertorClass({
      [U]: convertor(
        "key, value, onChanged, trackColor, dragStartBehavior, activeColor",
        (k, value, onChanged, trackColor, dragStartBehavior, activeColor) => {
          // Checked for a valid enum value, but not passed to the switch.
          enumValue("dragStartBehavior", dragStartBehavior, DragStartBehavior);
          // The state has to be stated: undefined, 1 and "true" all throw. After this test the
          // compiler knows value as a boolean, which lets it go into the properties unconverted.
          if (typeof value !== "boolean") throw new ArgumentTypeError("value must be true or false");
          return CalyxSwitch.create(
            {
              value,
              onChanged: valueCallback<boolean>("onChanged", onChanged) ?? null,
              trackColor: color("trackColor", trackColor),
              activeColor: color("activeColor", activeColor),
            },
            key("key", k),
          );
        },
      ),
    }),
    CalyxPageTransition: convertorClass({
      [U]: convertor(
        "key, primaryRouteAnimation, secondaryRouteAnimation, child, linearTransition",
        pageTransition(CalyxPageTransition),
      ),
    }),
    CalyxFullscreenDialogTransition: convertorClass({
      [U]: convertor(
        "key, primaryRouteAnimation, secondaryRouteAnimation, child, linearTransition",
        pageTransition(CalyxFullscreenDialogTransition),
      ),
    }),
    CalyxNavigationBar: convertorClass({
      [U]: convertor(
        "key, leading, automaticallyImplyLeading, automaticallyImplyMiddle, previousPageTitle, middle, trailing, border, backgroundColor, brightness, padding, transitionBetweenRoutes, heroTag",
        navigationBar,
      ),
    }),
    CalyxTabBar: convertorClass(
      {
        [U]: convertor(
          "key, items, onTap, currentIndex, backgroundColor, activeColor, inactiveColor, iconSize, border",
          tabBar,
        ),
      },
      INDEX_TAP,
    ),
    CalyxPageScaffold: convertorClass({
      [U]: convertor(
        "key, navigationBar, backgroundColor, resizeToAvoidBottomInset, child",
        (k, bar, backgroundColor, resize, c) =>
          CalyxPageScaffold.create(
            {
              navigationBar: view("navigationBar", bar) ?? null,
              backgroundColor: color("backgroundColor", backgroundColor),
              resizeToAvoidBottomInset: flag("resizeToAvoidBottomInset", resize, true),
              child: needChild(c),
            },
            key("key", k),
          ),
      ),
    }),
    CalyxTabScaffold: convertorClass({
      [U]: convertor(
        "key, tabBar, tabBuilder, controller, backgroundColor, resizeToAvoidBottomInset",
        (_k, bar, tabBuilder) => {
          // Tests the node's kind, as other views are nodes too. It runs before the builder is
          // looked at, so a wrong tabBar is the first error reported.
          if (!CalyxTabBar.is(bar)) throw new ArgumentTypeError("tabBar must be a CalyxTabBar");
          return required("tabBuilder", noResultFunction("tabBuilder", tabBuilder));
        },
      ),
    }),
    CalyxTabView: convertorClass({
      [U]: convertor(
        "key, builder, navigatorKey, defaultTitle, routes, onGenerateRoute, onUnknownRoute, navigatorObservers",
        (k, builder, navigatorKey, defaultTitle, routes, onGenerateRoute, onUnknownRoute, observers) => {
          // This check and the five after it run for their errors alone, in the order of the
          // arguments except for defaultTitle, which is read last.
          noResultFunction("builder", builder);
          unbuildable("navigatorKey", navigatorKey, "GlobalKey of a navigator");
          unbuildable("routes", routes, "map of route builders");
          noResultFunction("onGenerateRoute", onGenerateRoute);
          noResultFunction("onUnknownRoute", onUnknownRoute);
          unbuildable("navigatorObservers", observers, "navigator observer");
          // The tab view receives the title and the key; nothing from the checks above is carried
          // over.
          return CalyxTabView.create({ defaultTitle: text("defaultTitle", defaultTitle) ?? null }, key("key", k));
        },
      ),
    }),
    CalyxPageRoute: convertorClass({
      [U]: convertor("builder, title, settings, maintainState, fullscreenDialog", pageRoute),
    }),
  });
  return _calyxsConvertors;
}
