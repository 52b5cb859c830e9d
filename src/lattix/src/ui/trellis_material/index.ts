/*
 * Turns the arguments a script gives for Material-style views into checked settings and then into
 * widget nodes, routes or constants. A table pairs each class name with a comma-separated
 * parameter string and a builder that takes the values by position, so the string and the
 * builder's argument order have to change together. Builders run the values through small checking
 * helpers, put defaults in place of absent ones, and throw ArgumentTypeError for combinations that
 * cannot stand. A number of arguments are checked and then dropped without reaching the view.
 * Routes and titles first pass through processors that turn function ids into closures, which call
 * the shared engine later, when a page or title is wanted. The finished table is kept in a module
 * variable and shared by later callers.
 */
import { Animation, Duration } from "../../../../platform/ui/animation";
import {
  Alignment,
  AlignmentGeometry,
  AppBar,
  BorderRadius,
  BorderSide,
  BottomAppBar,
  BottomNavigationBar,
  BottomNavigationBarItem,
  BottomNavigationBarType,
  BoxConstraints,
  ButtonBar,
  ButtonBarLayoutBehavior,
  ButtonTextTheme,
  CircleBorder,
  Clip,
  CollapseMode,
  Color,
  Decoration,
  DefaultTabController,
  DragStartBehavior,
  DropdownButton,
  DropdownMenuItem,
  EdgeInsets,
  EdgeInsetsGeometry,
  EnumValue,
  enumValues,
  FlexibleSpaceBar,
  FloatingActionButton,
  FloatingActionButtonLocation,
  FocusNode,
  Hero,
  HeroTag,
  Icon,
  IconButton,
  IconThemeData,
  isEnumOf,
  isWidgetNode,
  Locale,
  MainAxisAlignment,
  MainAxisSize,
  Material,
  MaterialApp,
  MaterialTapTargetSize,
  MaterialType,
  MergeSemantics,
  MouseCursor,
  Offset,
  type PageBuilder,
  PageRoute,
  PageRouteSettings,
  PopupMenuButton,
  PopupMenuItem,
  Radio,
  RawMaterialButton,
  RouteNavigator,
  SafeArea,
  Scaffold,
  Scrollbar,
  ScrollController,
  ScrollPhysics,
  Semantics,
  ShapeBorder,
  SnackBar,
  SnackBarBehavior,
  StretchMode,
  SystemMouseCursors,
  Tab,
  TabBar,
  TabBarIndicatorSize,
  TabBarView,
  TextDirection,
  TextStyle,
  ThemeData,
  ThemeMode,
  type TitleBuilder,
  TOOLBAR_HEIGHT,
  UnattachedNavigatorState,
  VerticalDirection,
  VisualDensity,
  type WidgetContext,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { ScriptValue } from "../../engine/script_context";
import { BuildContextJson } from "../converter/build_context_json";
import {
  type ConvertorClassMap,
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { lttxListWidget } from "../converter/js_value_parsers";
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
  processedViews,
  real,
  required,
  requiredText,
  text,
  unbuildable,
  valueCallback,
  view,
  viewList,
  voidCallback,
} from "../converter/table_convention";
import { constantsClass, enumClass } from "../trellis_basic_types";
import { INDEX_TAP } from "../trellis_calyxs";
import { toolbarSettings } from "../trellis_layouts/scrolling";

/**
 * Serves as the computed key in the class maps below, where each convertorClass call registers
 * just this one constructor.
 */
const U = UNNAMED_CONSTRUCTOR;

// Shared checks --------------------------------------------------------------------------------------------

const color = (name: string, value: unknown) => instance(name, value, Color) ?? null;
/**
 * These one-line helpers turn an absent value into null, which the settings objects use for "not
 * set". The name goes along with the value so that a failed check can say which parameter was
 * wrong.
 */
const child = (value: unknown) => view("child", value) ?? null;
/**
 * For the views that cannot do without a child: DefaultTabController, Hero, SafeArea and
 * Scrollbar. The plain child helper lets it be left out.
 */
const needChild = (value: unknown) => required("child", view("child", value));
const node = (name: string, value: unknown) => view(name, value) ?? null;
const shape = (name: string, value: unknown) => instance(name, value, ShapeBorder) ?? null;
const insets = (name: string, value: unknown) => instance(name, value, EdgeInsetsGeometry) ?? null;
const style = (name: string, value: unknown) => instance(name, value, TextStyle) ?? null;
const size = (name: string, value: unknown) => extent(name, value) ?? null;
const duration = (name: string, value: unknown) => instance(name, value, Duration) ?? null;
/**
 * An absent value means no clipping, so Material and BottomAppBar clip their content only when the
 * script asks for it.
 */
const clip = (value: unknown) => enumValue("clipBehavior", value, Clip) ?? Clip.none;
/**
 * From here down to scrollController, the builders call these helpers for the check alone and drop
 * the answer. The value does not reach the view, but one of the wrong kind is still caught under
 * its parameter's name.
 */
const tapTarget = (value: unknown) => enumValue("materialTapTargetSize", value, MaterialTapTargetSize) ?? null;
const focusNode = (value: unknown) => instance("focusNode", value, FocusNode) ?? null;
const density = (value: unknown) => instance("visualDensity", value, VisualDensity) ?? null;
const cursor = (value: unknown) => instance("mouseCursor", value, MouseCursor) ?? null;
const dragStart = (name: string, value: unknown) =>
  enumValue(name, value, DragStartBehavior) ?? DragStartBehavior.start;
const physics = (value: unknown) => instance("physics", value, ScrollPhysics) ?? null;
const scrollController = (value: unknown) => instance("controller", value, ScrollController) ?? null;

/** A tab controller's count: the script's number made whole. */
function count(name: string, value: unknown): number {
  // required comes after integer, so a left-out count is an error here and does not quietly become
  // 0.
  const whole = required(name, integer(name, value));
  // Zero passes, since a controller of no tabs is allowed; -1 throws.
  if (whole < 0) throw new ArgumentTypeError(`${name} must not be negative, not ${whole}`);
  return whole;
}

/**
 * Gives the tab to start on, checked against a length that count has already made whole and not
 * negative. With a length of 3, the indexes 0, 1 and 2 pass and 3 throws.
 */
function initialIndex(value: unknown, length: number): number {
  // A left-out index becomes 0, which passes the test below for any length that count lets
  // through, 0 included.
  const index = integer("initialIndex", value) ?? 0;
  // The conditional chooses which test applies. With tabs, the index must lie from 0 to length -
  // 1; with no tabs that range is empty, so 0 alone is accepted and an index of 1 throws.
  if (length > 0 ? index < 0 || index >= length : index !== 0) {
    throw new ArgumentTypeError(`initialIndex ${index} is not a tab's of ${length}`);
  }
  return index;
}

// Calls into the script ------------------------------------------------------------------------------------

/** The view a script's page function answers for a place; throws, failing that page alone, when there is none. */
function scriptPage(functionId: string): PageBuilder {
  // Nothing is asked of the script while the route map is made. The engine is looked up and the
  // function called when this builder runs, with the context of that moment.
  return (context: WidgetContext) => {
    const engine = sharedEngine();
    // The script cannot hold the live context, so it gets a JSON form of it under the parameter
    // name "context", the same name the title callback uses.
    const result = engine.requestJS(functionId, { params: new Map([["context", BuildContextJson.toJSON(context)]]) });
    // Just an object can describe a view. A missing result or one of another type, such as a
    // string, becomes undefined here and ends in the error below.
    const described = result?.type === "object" ? result : undefined;
    // The described view goes back through the engine's convert center, so a page returned from a
    // function is built by conversion just like views given directly as arguments.
    const built = described ? engine.convertCenter.toZestObject(described) : undefined;
    // One test covers three failures: no result, a result that is no object, and an object that
    // converts to something other than a view. It is a plain Error because this runs at page
    // build, after the arguments have been checked.
    if (!isWidgetNode(built)) throw new Error(`the route function ${functionId} built no view`);
    return built;
  };
}

/** "routes": the route names whose value is a function id, each with a page asking that function. */
export function routesProcessor(value: ZestValue): Map<string, PageBuilder> {
  // A value of the wrong kind throws, while the softer cases below give an empty or shorter map
  // instead.
  if (!(value instanceof ScriptValue)) throw new ArgumentTypeError("routes must be an object of function ids");
  const routes = new Map<string, PageBuilder>();
  // The script object is read through its JSON text. undefined has to be caught before JSON.parse,
  // which would throw a SyntaxError on it.
  const json = value.json();
  if (json === undefined) return routes;
  const decoded: unknown = JSON.parse(json);
  // typeof gives "object" for null and for arrays too, hence the two extra tests. Without the last
  // one, an array of ids would become routes named "0", "1" and so on.
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return routes;
  // Entries whose value is no string are skipped without an error: {"/a": "f1", "/b": 5} gives a
  // map with "/a" alone.
  for (const [name, id] of Object.entries(decoded)) {
    if (typeof id === "string") routes.set(name, scriptPage(id));
  }
  return routes;
}

/** "onGenerateTitle": a function id becomes a title callback; anything else prints a line and gives none. */
export function titleProcessor(value: ZestValue): TitleBuilder | undefined {
  if (typeof value !== "string") {
    sharedEngine().print("💔💔💔 onGenerateTitle failure");
    // Unlike routesProcessor this does not throw. materialApp reads undefined as "not given" and
    // stores null, so the rest of the app is still converted.
    return undefined;
  }
  // The function id is captured here and the script is asked at each call of the callback, so the
  // title can follow the context it is called with.
  return (context) => {
    const result = sharedEngine().requestJS(value, {
      params: new Map([["context", BuildContextJson.toJSON(context)]]),
    });
    // When the script gives no result the title is undefined, with no error, unlike a page
    // function that fails to give a view.
    return result?.text();
  };
}

/**
 * Processor for parameters that hold lists of views: the scaffold's persistentFooterButtons and
 * the app bar's actions. The builders then read its output with processedViews and not with
 * viewList. The arrow passes on the value alone, whatever else a processor is called with.
 */
const VIEW_LIST = (value: ZestValue) => lttxListWidget(value);

// Builders ---------------------------------------------------------------------------------------------------

function materialApp(...args: unknown[]): WidgetNode {
  // Position is all that ties these names to the parameter string in materialClasses. One name
  // added or moved on one side shifts the values after it into the wrong checks. Short locals such
  // as k and c keep the helpers key and color from being hidden.
  const [
    k,
    navigatorKey,
    home,
    routes,
    initialRoute,
    onGenerateRoute,
    onGenerateInitialRoutes,
    onUnknownRoute,
    navigatorObservers,
    builder,
    title,
    onGenerateTitle,
    c,
    theme,
    darkTheme,
    themeMode,
    locale,
    localizationsDelegates,
    localeListResolutionCallback,
    localeResolutionCallback,
    supportedLocales,
    debugShowMaterialGrid,
    showPerformanceOverlay,
    checkerboardRasterCacheImages,
    checkerboardOffscreenLayers,
    showSemanticsDebugger,
    debugShowCheckedModeBanner,
    shortcuts,
    actions,
  ] = args;
  // The answers of the checks from here to the actions line are dropped and none of these
  // parameters is passed to create. Running them first means a wrong value stops the conversion
  // before a view is made.
  unbuildable("navigatorKey", navigatorKey, "GlobalKey of a navigator");
  noResultFunction("onGenerateRoute", onGenerateRoute);
  noResultFunction("onGenerateInitialRoutes", onGenerateInitialRoutes);
  noResultFunction("onUnknownRoute", onUnknownRoute);
  unbuildable("navigatorObservers", navigatorObservers, "list of navigator observers");
  noResultFunction("builder", builder);
  instance("locale", locale, Locale);
  unbuildable("localizationsDelegates", localizationsDelegates, "list of localizations delegates");
  noResultFunction("localeListResolutionCallback", localeListResolutionCallback);
  noResultFunction("localeResolutionCallback", localeResolutionCallback);
  // null is treated like a left-out value, so the list check runs only when the script really gave
  // something.
  if (supportedLocales !== undefined && supportedLocales !== null)
    instanceList("supportedLocales", supportedLocales, Locale);
  unbuildable("shortcuts", shortcuts, "map of shortcuts");
  unbuildable("actions", actions, "map of actions");
  // By now routesProcessor should have turned the script's object into a Map of page builders, and
  // the cast further down relies on this test. Only undefined counts as left out here; null
  // throws.
  if (routes !== undefined && !(routes instanceof Map)) throw new ArgumentTypeError("routes must be a map of pages");
  // titleProcessor gives a function or undefined, and both pass. A raw function id that had not
  // gone through the processor would be a string and would throw.
  if (onGenerateTitle !== undefined && typeof onGenerateTitle !== "function") {
    throw new ArgumentTypeError("onGenerateTitle must be a title function");
  }
  // Left-out values get their defaults here: an empty route map, an empty title and the system
  // theme mode. The checked-mode banner is the one flag whose default is true.
  return MaterialApp.create(
    {
      home: node("home", home),
      routes: (routes as Map<string, PageBuilder> | undefined) ?? new Map(),
      initialRoute: text("initialRoute", initialRoute) ?? null,
      title: text("title", title) ?? "",
      onGenerateTitle: (onGenerateTitle as TitleBuilder | undefined) ?? null,
      color: color("color", c),
      theme: instance("theme", theme, ThemeData) ?? null,
      darkTheme: instance("darkTheme", darkTheme, ThemeData) ?? null,
      themeMode: enumValue("themeMode", themeMode, ThemeMode) ?? ThemeMode.system,
      debugShowMaterialGrid: flag("debugShowMaterialGrid", debugShowMaterialGrid),
      showPerformanceOverlay: flag("showPerformanceOverlay", showPerformanceOverlay),
      checkerboardRasterCacheImages: flag("checkerboardRasterCacheImages", checkerboardRasterCacheImages),
      checkerboardOffscreenLayers: flag("checkerboardOffscreenLayers", checkerboardOffscreenLayers),
      showSemanticsDebugger: flag("showSemanticsDebugger", showSemanticsDebugger),
      debugShowCheckedModeBanner: flag("debugShowCheckedModeBanner", debugShowCheckedModeBanner, true),
    },
    key("key", k),
  );
}

/**
 * The twelve values become one surface. Its outline can come from a shape or from a border radius,
 * but not from both.
 */
function material(...args: unknown[]): WidgetNode {
  const [k, type, elevation, c, shadowColor, textStyle, borderRadius, s, borderOnForeground, clipBehavior, d, ch] =
    args;
  const given = shape("shape", s);
  const radius = instance("borderRadius", borderRadius, BorderRadius) ?? null;
  // Both values are resolved before they are compared, so an explicit null for one of them is no
  // conflict. Leaving out both is fine, and the view then gets null for each.
  if (given && radius) throw new ArgumentTypeError("shape and borderRadius cannot both be given");
  // A surface with no settings is of canvas type, at elevation 0, with its border in front, no
  // clipping and changes animated over 200 milliseconds.
  return Material.create(
    {
      type: enumValue("type", type, MaterialType) ?? MaterialType.canvas,
      elevation: extent("elevation", elevation) ?? 0,
      color: color("color", c),
      shadowColor: color("shadowColor", shadowColor) ?? new Color(0xff000000),
      textStyle: style("textStyle", textStyle),
      borderRadius: radius,
      shape: given,
      borderOnForeground: flag("borderOnForeground", borderOnForeground, true),
      clipBehavior: clip(clipBehavior),
      animationDuration: duration("animationDuration", d) ?? Duration.milliseconds(200),
      child: child(ch),
    },
    key("key", k),
  );
}

/**
 * Places the page's parts, which arrive as views already built. Apart from the list of footer
 * buttons, each slot takes one view or null.
 */
function scaffold(...args: unknown[]): WidgetNode {
  // Inside this function appBar and bottomNavigationBar are the arguments and hide the builder
  // functions of the same names, so those builders cannot be called from here.
  const [
    k,
    appBar,
    body,
    fab,
    fabLocation,
    fabAnimator,
    persistentFooterButtons,
    drawer,
    endDrawer,
    bottomNavigationBar,
    bottomSheet,
    backgroundColor,
    resizeToAvoidBottomInset,
    primary,
    drawerDragStartBehavior,
    extendBody,
    extendBodyBehindAppBar,
    drawerScrimColor,
    drawerEdgeDragWidth,
    drawerEnableOpenDragGesture,
    endDrawerEnableOpenDragGesture,
  ] = args;
  // This check and the next let nothing through to create: neither the animator nor the drawer's
  // drag start is among the settings below.
  unbuildable("floatingActionButtonAnimator", fabAnimator, "FloatingActionButtonAnimator");
  dragStart("drawerDragStartBehavior", drawerDragStartBehavior);
  // Four flags default to true: making room for the bottom inset, primary, and the opening drag of
  // each drawer. The two extendBody flags have no such default and must be asked for.
  return Scaffold.create(
    {
      appBar: node("appBar", appBar),
      body: node("body", body),
      floatingActionButton: node("floatingActionButton", fab),
      floatingActionButtonLocation:
        instance("floatingActionButtonLocation", fabLocation, FloatingActionButtonLocation) ?? null,
      persistentFooterButtons: processedViews("persistentFooterButtons", persistentFooterButtons),
      drawer: node("drawer", drawer),
      endDrawer: node("endDrawer", endDrawer),
      bottomNavigationBar: node("bottomNavigationBar", bottomNavigationBar),
      bottomSheet: node("bottomSheet", bottomSheet),
      backgroundColor: color("backgroundColor", backgroundColor),
      resizeToAvoidBottomInset: flag("resizeToAvoidBottomInset", resizeToAvoidBottomInset, true),
      primary: flag("primary", primary, true),
      extendBody: flag("extendBody", extendBody),
      extendBodyBehindAppBar: flag("extendBodyBehindAppBar", extendBodyBehindAppBar),
      drawerScrimColor: color("drawerScrimColor", drawerScrimColor),
      drawerEdgeDragWidth: size("drawerEdgeDragWidth", drawerEdgeDragWidth),
      drawerEnableOpenDragGesture: flag("drawerEnableOpenDragGesture", drawerEnableOpenDragGesture, true),
      endDrawerEnableOpenDragGesture: flag("endDrawerEnableOpenDragGesture", endDrawerEnableOpenDragGesture, true),
    },
    key("key", k),
  );
}

function opacity(name: string, value: unknown): number {
  // A left-out opacity is 1, so the part is fully shown.
  const shown = real(name, value) ?? 1;
  // The range test is negated as a whole so that NaN fails too; testing for "below 0 or above 1"
  // would let NaN through. 0 and 1 themselves pass, while 1.2 throws.
  if (!(shown >= 0 && shown <= 1)) throw new ArgumentTypeError(`${name} must be between 0 and 1, not ${shown}`);
  return shown;
}

function appBar(...args: unknown[]): WidgetNode {
  const [
    k,
    leading,
    automaticallyImplyLeading,
    title,
    actions,
    flexibleSpace,
    bottom,
    elevation,
    shadowColor,
    s,
    backgroundColor,
    brightness,
    iconTheme,
    actionsIconTheme,
    textTheme,
    primary,
    centerTitle,
    excludeHeaderSemantics,
    titleSpacing,
    toolbarOpacity,
    bottomOpacity,
    toolbarHeight,
  ] = args;
  // Eight values go to toolbarSettings unchecked by this builder, and its answer is spread into
  // the settings, so checks and defaults for those belong there. Keys written after the spread
  // would win over equal names in it. A left-out elevation stays null, while a left-out
  // toolbarHeight becomes TOOLBAR_HEIGHT.
  return AppBar.create(
    {
      leading: node("leading", leading),
      automaticallyImplyLeading: flag("automaticallyImplyLeading", automaticallyImplyLeading, true),
      title: node("title", title),
      actions: processedViews("actions", actions),
      flexibleSpace: node("flexibleSpace", flexibleSpace),
      bottom: node("bottom", bottom),
      elevation: size("elevation", elevation),
      shadowColor: color("shadowColor", shadowColor),
      shape: shape("shape", s),
      backgroundColor: color("backgroundColor", backgroundColor),
      ...toolbarSettings({
        brightness,
        iconTheme,
        actionsIconTheme,
        textTheme,
        primary,
        centerTitle,
        excludeHeaderSemantics,
        titleSpacing,
      }),
      toolbarOpacity: opacity("toolbarOpacity", toolbarOpacity),
      bottomOpacity: opacity("bottomOpacity", bottomOpacity),
      toolbarHeight: extent("toolbarHeight", toolbarHeight) ?? TOOLBAR_HEIGHT,
    },
    key("key", k),
  );
}

/**
 * Gives the list of stretch effects for FlexibleSpaceBar, checked in two steps because the values
 * share a general enum type.
 */
function stretchModes(value: unknown): StretchMode[] {
  // Only undefined and null bring in the default of zoomBackground. An empty list is a given value
  // and gets past this line, so it is how a script can ask for no effect.
  if (value === undefined || value === null) return [StretchMode.zoomBackground];
  // This proves only that each item is an EnumValue of some kind; the last argument names the
  // wanted type. The isEnumOf test in the loop then rules out members of other enums, which makes
  // the cast to StretchMode hold.
  const list = required("stretchModes", instanceList("stretchModes", value, EnumValue, "StretchMode"));
  return list.map((mode) => {
    if (!isEnumOf(StretchMode, mode)) throw new ArgumentTypeError("each of stretchModes must be a StretchMode");
    return mode as StretchMode;
  });
}

function bottomNavigationBar(...args: unknown[]): WidgetNode {
  const [
    k,
    items,
    onTap,
    currentIndex,
    elevation,
    type,
    fixedColor,
    backgroundColor,
    iconSize,
    selectedItemColor,
    unselectedItemColor,
    selectedIconTheme,
    unselectedIconTheme,
    selectedFontSize,
    unselectedFontSize,
    selectedLabelStyle,
    unselectedLabelStyle,
    showSelectedLabels,
    showUnselectedLabels,
    mouseCursor,
  ] = args;
  // The cursor and the two icon themes are checked for kind and then left out of the settings
  // below.
  cursor(mouseCursor);
  instance("selectedIconTheme", selectedIconTheme, IconThemeData);
  instance("unselectedIconTheme", unselectedIconTheme, IconThemeData);
  const list = required("items", instanceList("items", items, BottomNavigationBarItem));
  // This has to come before the index test. With at least two items sure, the default index of 0
  // is in range and needs no special case.
  if (list.length < 2) throw new ArgumentTypeError(`items must hold at least two items, not ${list.length}`);
  const index = integer("currentIndex", currentIndex) ?? 0;
  // The index must name an existing item: with three items 0, 1 and 2 pass, and 3 or -1 throws.
  if (index < 0 || index >= list.length) throw new ArgumentTypeError(`currentIndex ${index} is not an item's`);
  const fixed = color("fixedColor", fixedColor);
  const selected = color("selectedItemColor", selectedItemColor);
  // Both parameters set the same colour. After this line at most one of them is there, so selected
  // ?? fixed below takes whichever was given, or null when neither was.
  if (fixed && selected) throw new ArgumentTypeError("selectedItemColor and fixedColor cannot both be given");
  // showUnselectedLabels keeps three states: null when the script said nothing, otherwise true or
  // false. The view can thus tell "not said" from "no", which showSelectedLabels cannot, as its
  // default is true.
  return BottomNavigationBar.create(
    {
      items: list,
      onTap: valueCallback<number>("onTap", onTap) ?? null,
      currentIndex: index,
      elevation: size("elevation", elevation),
      type: enumValue("type", type, BottomNavigationBarType) ?? null,
      backgroundColor: color("backgroundColor", backgroundColor),
      iconSize: extent("iconSize", iconSize) ?? 24,
      selectedItemColor: selected ?? fixed,
      unselectedItemColor: color("unselectedItemColor", unselectedItemColor),
      selectedFontSize: extent("selectedFontSize", selectedFontSize) ?? 14,
      unselectedFontSize: extent("unselectedFontSize", unselectedFontSize) ?? 12,
      selectedLabelStyle: style("selectedLabelStyle", selectedLabelStyle),
      unselectedLabelStyle: style("unselectedLabelStyle", unselectedLabelStyle),
      showSelectedLabels: flag("showSelectedLabels", showSelectedLabels, true),
      showUnselectedLabels:
        showUnselectedLabels === undefined || showUnselectedLabels === null
          ? null
          : flag("showUnselectedLabels", showUnselectedLabels),
    },
    key("key", k),
  );
}

function floatingActionButton(...args: unknown[]): WidgetNode {
  const [
    k,
    c,
    tooltip,
    foregroundColor,
    backgroundColor,
    focusColor,
    hoverColor,
    splashColor,
    heroTag,
    elevation,
    focusElevation,
    hoverElevation,
    highlightElevation,
    disabledElevation,
    onPressed,
    mouseCursor,
    mini,
    s,
    clipBehavior,
    fn,
    autofocus,
    materialTapTargetSize,
    isExtended,
  ] = args;
  // From here to the tap target line, values are checked and dropped. The cursor, the focus, hover
  // and splash colours, three elevations, the clip, the focus node and the tap target size do not
  // reach the button.
  cursor(mouseCursor);
  // Pairing each value with its name keeps the parameter's own name in the error. The as const
  // keeps each pair a tuple, so name stays typed as a string.
  for (const [name, value] of [
    ["focusColor", focusColor],
    ["hoverColor", hoverColor],
    ["splashColor", splashColor],
  ] as const) {
    color(name, value);
  }
  for (const [name, value] of [
    ["focusElevation", focusElevation],
    ["hoverElevation", hoverElevation],
    ["highlightElevation", highlightElevation],
  ] as const) {
    // highlightElevation is only checked here, while RawMaterialButton below passes its own on to
    // the view.
    size(name, value);
  }
  clip(clipBehavior);
  focusNode(fn);
  tapTarget(materialTapTargetSize);
  // A missing onPressed becomes null and not an empty function, so the view can tell that there is
  // no handler. heroTag may be a value of any kind; buttons that leave it out all carry
  // HeroTag.shared, so two of them have the same tag.
  return FloatingActionButton.create(
    {
      child: child(c),
      tooltip: text("tooltip", tooltip) ?? null,
      foregroundColor: color("foregroundColor", foregroundColor),
      backgroundColor: color("backgroundColor", backgroundColor),
      heroTag: heroTag ?? HeroTag.shared,
      elevation: size("elevation", elevation),
      disabledElevation: size("disabledElevation", disabledElevation),
      onPressed: voidCallback("onPressed", onPressed) ?? null,
      mini: flag("mini", mini),
      shape: shape("shape", s),
      autofocus: flag("autofocus", autofocus),
      isExtended: flag("isExtended", isExtended),
    },
    key("key", k),
  );
}

function iconButton(...args: unknown[]): WidgetNode {
  const [
    k,
    iconSize,
    visualDensity,
    padding,
    alignment,
    splashRadius,
    icon,
    c,
    focusColor,
    hoverColor,
    highlightColor,
    splashColor,
    disabledColor,
    onPressed,
    mouseCursor,
    fn,
    autofocus,
    tooltip,
    enableFeedback,
    constraints,
  ] = args;
  // The checks from here to focusNode only guard the kind of value. Density, splash radius, four
  // state colours, cursor and focus node are not in the settings below.
  density(visualDensity);
  size("splashRadius", splashRadius);
  for (const [name, value] of [
    ["focusColor", focusColor],
    ["hoverColor", hoverColor],
    ["highlightColor", highlightColor],
    ["splashColor", splashColor],
  ] as const) {
    color(name, value);
  }
  cursor(mouseCursor);
  focusNode(fn);
  // icon is the one value that must be given. The rest fall back to size 24, a padding of 8 on all
  // sides, centred alignment and feedback switched on, or to null.
  return IconButton.create(
    {
      iconSize: extent("iconSize", iconSize) ?? 24,
      padding: insets("padding", padding) ?? EdgeInsets.all(8),
      alignment: instance("alignment", alignment, AlignmentGeometry) ?? Alignment.center,
      icon: required("icon", view("icon", icon)),
      color: color("color", c),
      disabledColor: color("disabledColor", disabledColor),
      onPressed: voidCallback("onPressed", onPressed) ?? null,
      autofocus: flag("autofocus", autofocus),
      tooltip: text("tooltip", tooltip) ?? null,
      enableFeedback: flag("enableFeedback", enableFeedback, true),
      constraints: instance("constraints", constraints, BoxConstraints) ?? null,
    },
    key("key", k),
  );
}

/**
 * The barest of the button builders: unlike the floating button and the icon button, it also takes
 * a long press and a callback for highlight changes.
 */
function rawMaterialButton(...args: unknown[]): WidgetNode {
  const [
    k,
    onPressed,
    onLongPress,
    onHighlightChanged,
    mouseCursor,
    textStyle,
    fillColor,
    focusColor,
    hoverColor,
    highlightColor,
    splashColor,
    elevation,
    focusElevation,
    hoverElevation,
    highlightElevation,
    disabledElevation,
    padding,
    visualDensity,
    constraints,
    s,
    d,
    clipBehavior,
    fn,
    autofocus,
    materialTapTargetSize,
    c,
    enableFeedback,
  ] = args;
  // The cursor, state colours, focus and hover elevations, density, clip, focus node and tap
  // target size are checked down to the tapTarget line and go no further.
  cursor(mouseCursor);
  for (const [name, value] of [
    ["focusColor", focusColor],
    ["hoverColor", hoverColor],
    ["highlightColor", highlightColor],
    ["splashColor", splashColor],
  ] as const) {
    color(name, value);
  }
  // extent is called directly, without the size wrapper, because the answer is dropped and turning
  // an absent value into null would have no use.
  extent("focusElevation", focusElevation);
  extent("hoverElevation", hoverElevation);
  density(visualDensity);
  clip(clipBehavior);
  focusNode(fn);
  tapTarget(materialTapTargetSize);
  // The three elevations passed on have different defaults: 2 at rest, 8 while highlighted and 0
  // when disabled. The highlight callback receives a boolean, while the two press callbacks carry
  // no value.
  return RawMaterialButton.create(
    {
      onPressed: voidCallback("onPressed", onPressed) ?? null,
      onLongPress: voidCallback("onLongPress", onLongPress) ?? null,
      onHighlightChanged: valueCallback<boolean>("onHighlightChanged", onHighlightChanged) ?? null,
      textStyle: style("textStyle", textStyle),
      fillColor: color("fillColor", fillColor),
      elevation: extent("elevation", elevation) ?? 2,
      highlightElevation: extent("highlightElevation", highlightElevation) ?? 8,
      disabledElevation: extent("disabledElevation", disabledElevation) ?? 0,
      padding: insets("padding", padding) ?? EdgeInsets.zero,
      constraints: instance("constraints", constraints, BoxConstraints) ?? new BoxConstraints(88, Infinity, 36),
      shape: shape("shape", s),
      animationDuration: duration("animationDuration", d) ?? Duration.milliseconds(200),
      autofocus: flag("autofocus", autofocus),
      child: child(c),
      enableFeedback: flag("enableFeedback", enableFeedback, true),
    },
    key("key", k),
  );
}

function buttonBar(...args: unknown[]): WidgetNode {
  const [
    k,
    alignment,
    mainAxisSize,
    buttonTextTheme,
    buttonMinWidth,
    buttonHeight,
    buttonPadding,
    buttonAlignedDropdown,
    layoutBehavior,
    overflowDirection,
    overflowButtonSpacing,
    children,
  ] = args;
  // Seven of the twelve parameters are checked in this run of calls and dropped. A wrong value
  // still throws, but a right one has no effect on the bar.
  enumValue("buttonTextTheme", buttonTextTheme, ButtonTextTheme);
  extent("buttonMinWidth", buttonMinWidth);
  extent("buttonHeight", buttonHeight);
  flag("buttonAlignedDropdown", buttonAlignedDropdown);
  enumValue("layoutBehavior", layoutBehavior, ButtonBarLayoutBehavior);
  enumValue("overflowDirection", overflowDirection, VerticalDirection);
  extent("overflowButtonSpacing", overflowButtonSpacing);
  // Alignment, axis size and padding stay null when left out, so the choice of a default lies with
  // the view. Left-out children become an empty list.
  return ButtonBar.create(
    {
      alignment: enumValue("alignment", alignment, MainAxisAlignment) ?? null,
      mainAxisSize: enumValue("mainAxisSize", mainAxisSize, MainAxisSize) ?? null,
      buttonPadding: insets("buttonPadding", buttonPadding),
      children: viewList("children", children) ?? [],
    },
    key("key", k),
  );
}

function dropdownButton(...args: unknown[]): WidgetNode {
  const [
    k,
    items,
    selectedItemBuilder,
    value,
    hint,
    disabledHint,
    onChanged,
    onTap,
    elevation,
    textStyle,
    underline,
    icon,
    iconDisabledColor,
    iconEnabledColor,
    iconSize,
    isDense,
    isExpanded,
    itemHeight,
    focusColor,
    fn,
    autofocus,
    dropdownColor,
  ] = args;
  // The item builder, the two icon colours, the focus colour and the focus node are checked here
  // and are not passed on.
  noResultFunction("selectedItemBuilder", selectedItemBuilder);
  color("iconDisabledColor", iconDisabledColor);
  color("iconEnabledColor", iconEnabledColor);
  color("focusColor", focusColor);
  focusNode(fn);
  // Left-out items stay null and are kept apart from an empty list, so the view can tell "no items
  // given" from "given, but none".
  const list = items === undefined || items === null ? null : (viewList("items", items) ?? []);
  // viewList proves only that the entries are views, so their type is tested here. A null list
  // skips the test and an empty one passes it.
  if (list && !list.every((item) => DropdownMenuItem.is(item))) {
    throw new ArgumentTypeError("each of items must be a DropdownMenuItem");
  }
  const height = size("itemHeight", itemHeight);
  // null means that no height was given and skips the limit. 48 itself passes, while 47.5 throws.
  if (height !== null && height < 48) throw new ArgumentTypeError(`itemHeight must be at least 48, not ${height}`);
  // elevation is read with integer here, where the other builders use extent or size, and falls
  // back to 8. The chosen value may be of any kind, so it gets no type check and only undefined is
  // turned into null.
  return DropdownButton.create(
    {
      items: list,
      value: value ?? null,
      hint: node("hint", hint),
      disabledHint: node("disabledHint", disabledHint),
      onChanged: anyValueCallback("onChanged", onChanged),
      onTap: voidCallback("onTap", onTap) ?? null,
      elevation: integer("elevation", elevation) ?? 8,
      style: style("style", textStyle),
      underline: node("underline", underline),
      icon: node("icon", icon),
      iconSize: extent("iconSize", iconSize) ?? 24,
      isDense: flag("isDense", isDense),
      isExpanded: flag("isExpanded", isExpanded),
      itemHeight: height,
      autofocus: flag("autofocus", autofocus),
      dropdownColor: color("dropdownColor", dropdownColor),
    },
    key("key", k),
  );
}

/** A callback of a chosen value, which may be any value: sent as {"value": v}. */
function anyValueCallback(name: string, value: unknown): ((chosen: unknown) => void) | null {
  // The never type argument and the cast on the next line matter to the type checker alone. At run
  // time the chosen value is handed on unchanged.
  const callback = valueCallback<never>(name, value);
  // With no handler the answer is null and not a function that does nothing, so the view can see
  // that none was given.
  return callback ? (chosen) => callback(chosen as never) : null;
}

function popupMenuButton(...args: unknown[]): WidgetNode {
  const [
    k,
    itemBuilder,
    initialValue,
    onSelected,
    onCanceled,
    tooltip,
    elevation,
    padding,
    c,
    icon,
    offset,
    enabled,
    s,
    col,
  ] = args;
  // The shape is checked for kind only. Further down the local col holds the colour, since c is
  // already taken by the child.
  shape("shape", s);
  // Despite its name, itemBuilder is read as a finished list of views and not as a function to
  // call later. It must be given.
  const items = required("itemBuilder", viewList("itemBuilder", itemBuilder));
  // Each entry has to be made by the PopupMenuItem class. An empty list passes, because every
  // holds for a list without entries.
  if (!items.every((item) => PopupMenuItem.is(item))) throw new ArgumentTypeError("each item must be a PopupMenuItem");
  const shown = node("child", c);
  const glyph = node("icon", icon);
  // The button's face is either a child or an icon. Both may be left out, and the view then gets
  // null for each.
  if (shown && glyph) throw new ArgumentTypeError("child and icon cannot both be given");
  // Left-out settings give a padding of 8 on all sides, no offset and an enabled menu. onSelected
  // goes through anyValueCallback because an item's value can be of any kind.
  return PopupMenuButton.create(
    {
      items,
      initialValue: initialValue ?? null,
      onSelected: anyValueCallback("onSelected", onSelected),
      onCanceled: voidCallback("onCanceled", onCanceled) ?? null,
      tooltip: text("tooltip", tooltip) ?? null,
      elevation: size("elevation", elevation),
      padding: insets("padding", padding) ?? EdgeInsets.all(8),
      child: shown,
      icon: glyph,
      offset: instance("offset", offset, Offset) ?? Offset.zero,
      enabled: flag("enabled", enabled, true),
      color: color("color", col),
    },
    key("key", k),
  );
}

function radio(...args: unknown[]): WidgetNode {
  const [
    k,
    value,
    groupValue,
    onChanged,
    mouseCursor,
    toggleable,
    activeColor,
    focusColor,
    hoverColor,
    materialTapTargetSize,
    visualDensity,
    fn,
    autofocus,
  ] = args;
  // Six values are checked from here to focusNode and dropped: cursor, two colours, tap target
  // size, density and focus node.
  cursor(mouseCursor);
  color("focusColor", focusColor);
  color("hoverColor", hoverColor);
  tapTarget(materialTapTargetSize);
  density(visualDensity);
  focusNode(fn);
  // value and groupValue can be of any kind and are not checked. undefined becomes null in both,
  // so a left-out groupValue and an explicit null look the same to the view.
  return Radio.create(
    {
      value: value ?? null,
      groupValue: groupValue ?? null,
      onChanged: anyValueCallback("onChanged", onChanged),
      toggleable: flag("toggleable", toggleable),
      activeColor: color("activeColor", activeColor),
      autofocus: flag("autofocus", autofocus),
    },
    key("key", k),
  );
}

function tabBar(...args: unknown[]): WidgetNode {
  // The last value is called scrollPhysics here, though the parameter is "physics", so that the
  // helper physics stays in reach for the check below.
  const [
    k,
    tabs,
    controller,
    isScrollable,
    indicatorColor,
    indicatorWeight,
    indicatorPadding,
    indicator,
    indicatorSize,
    labelColor,
    labelStyle,
    labelPadding,
    unselectedLabelColor,
    unselectedLabelStyle,
    dragStartBehavior,
    mouseCursor,
    onTap,
    scrollPhysics,
  ] = args;
  dragStart("dragStartBehavior", dragStartBehavior);
  cursor(mouseCursor);
  physics(scrollPhysics);
  const weight = extent("indicatorWeight", indicatorWeight) ?? 2;
  // A line of no thickness is refused, so 0 throws. A left-out weight is 2 by the line above and
  // passes.
  if (weight <= 0) throw new ArgumentTypeError("indicatorWeight must be above 0");
  // tabs must be given, and onTap receives the number of the tapped tab. Label colours, styles and
  // padding stay null when left out, while the indicator's padding becomes zero.
  return TabBar.create(
    {
      tabs: required("tabs", viewList("tabs", tabs)),
      controller: unbuildable("controller", controller, "TabController") ?? null,
      isScrollable: flag("isScrollable", isScrollable),
      indicatorColor: color("indicatorColor", indicatorColor),
      indicatorWeight: weight,
      indicatorPadding: insets("indicatorPadding", indicatorPadding) ?? EdgeInsets.zero,
      indicator: instance("indicator", indicator, Decoration) ?? null,
      indicatorSize: enumValue("indicatorSize", indicatorSize, TabBarIndicatorSize) ?? null,
      labelColor: color("labelColor", labelColor),
      labelStyle: style("labelStyle", labelStyle),
      labelPadding: insets("labelPadding", labelPadding),
      unselectedLabelColor: color("unselectedLabelColor", unselectedLabelColor),
      unselectedLabelStyle: style("unselectedLabelStyle", unselectedLabelStyle),
      onTap: valueCallback<number>("onTap", onTap) ?? null,
    },
    key("key", k),
  );
}

/** The annotation's flags, in the toolkit's order. */
const SEMANTICS_FLAGS = [
  "enabled",
  "checked",
  "selected",
  "toggled",
  "button",
  "link",
  "header",
  "textField",
  "readOnly",
  "focusable",
  "focused",
  "inMutuallyExclusiveGroup",
  "obscured",
  "multiline",
  "scopesRoute",
  "namesRoute",
  "hidden",
  "image",
  "liveRegion",
];

/** The annotation's actions after its tap and long press, in the toolkit's order. */
const SEMANTICS_ACTIONS = [
  "onScrollLeft",
  "onScrollRight",
  "onScrollUp",
  "onScrollDown",
  "onIncrease",
  "onDecrease",
  "onCopy",
  "onCut",
  "onPaste",
  "onDismiss",
  "onMoveCursorForwardByCharacter",
  "onMoveCursorBackwardByCharacter",
  "onSetSelection",
  "onDidGainAccessibilityFocus",
  "onDidLoseAccessibilityFocus",
];

/** The 53 parameters of the semantics annotation, in the toolkit's order. */
const SEMANTICS_PARAMETERS = [
  "key",
  "child",
  "container",
  "explicitChildNodes",
  "excludeSemantics",
  ...SEMANTICS_FLAGS,
  "maxValueLength",
  "currentValueLength",
  "label",
  "value",
  "increasedValue",
  "decreasedValue",
  "hint",
  "onTapHint",
  "onLongPressHint",
  "textDirection",
  "sortKey",
  "onTap",
  "onLongPress",
  ...SEMANTICS_ACTIONS,
  "customSemanticsActions",
].join(", ");

/**
 * Takes its 53 values in the order of SEMANTICS_PARAMETERS: 5 named here, 19 flags, 13 more named
 * values, 15 actions and 1 last map. The flags and actions are read by index from the same lists
 * that make up the parameter string, so a name added to one of those lists moves both sides
 * together.
 */
function semantics(...args: unknown[]): WidgetNode {
  const [k, c, container, explicitChildNodes, excludeSemantics, ...rest] = args;
  const flagNames = SEMANTICS_FLAGS;
  const flags: Record<string, boolean | null> = {};
  flagNames.forEach((name, index) => {
    const value = rest[index];
    // Each flag has three states. null says that the script left it out, which differs from an
    // explicit false, so flag runs only when there is a value.
    flags[name] = value === undefined || value === null ? null : flag(name, value);
  });
  // Skips the 19 flags just read. Counted from 0 in args, maxValueLength is then value 24,
  // onLongPress is value 36 and the actions begin at 37.
  const [
    maxValueLength,
    currentValueLength,
    label,
    value,
    increasedValue,
    decreasedValue,
    hint,
    onTapHint,
    onLongPressHint,
    textDirection,
    sortKey,
    onTap,
    onLongPress,
    ...actions
  ] = rest.slice(flagNames.length);
  // Both lengths are checked as whole numbers and dropped, as are the four texts in the loop
  // below.
  integer("maxValueLength", maxValueLength);
  integer("currentValueLength", currentValueLength);
  for (const [name, given] of [
    ["increasedValue", increasedValue],
    ["decreasedValue", decreasedValue],
    ["onTapHint", onTapHint],
    ["onLongPressHint", onLongPressHint],
  ] as const) {
    text(name, given);
  }
  unbuildable("sortKey", sortKey, "SemanticsSortKey");
  const actionNames = SEMANTICS_ACTIONS;
  // The actions are checked by position against their names, and the answers are dropped. Of the
  // gestures, just onTap and onLongPress, named above, reach the view.
  actionNames.forEach((name, index) => {
    // The two cursor moves and onSetSelection go to a different check than the other twelve, which
    // are treated as callbacks without a value. The choice is by name, so a new action starting
    // with "onMoveCursor" would fall in with these.
    if (name.startsWith("onMoveCursor") || name === "onSetSelection") noResultFunction(name, actions[index]);
    else voidCallback(name, actions[index]);
  });
  // The names cover indexes 0 to 14, so index 15 holds the one value after them, the map of custom
  // actions.
  unbuildable("customSemanticsActions", actions[actionNames.length], "map of custom semantics actions");
  // label, value and hint are the texts that reach the view. The three container flags are plain
  // booleans, unlike the three-state flags gathered above.
  return Semantics.create(
    {
      child: child(c),
      container: flag("container", container),
      explicitChildNodes: flag("explicitChildNodes", explicitChildNodes),
      excludeSemantics: flag("excludeSemantics", excludeSemantics),
      flags,
      label: text("label", label) ?? null,
      value: text("value", value) ?? null,
      hint: text("hint", hint) ?? null,
      textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
      onTap: voidCallback("onTap", onTap) ?? null,
      onLongPress: voidCallback("onLongPress", onLongPress) ?? null,
    },
    key("key", k),
  );
}

function snackBar(
  k: unknown,
  content: unknown,
  backgroundColor: unknown,
  elevation: unknown,
  s: unknown,
  behavior: unknown,
  action: unknown,
  d: unknown,
  animation: unknown,
  onVisible: unknown,
): WidgetNode {
  // Behaviour, action, animation and shape are checked in these four lines and not passed on.
  enumValue("behavior", behavior, SnackBarBehavior);
  unbuildable("action", action, "SnackBarAction");
  instance("animation", animation, Animation, "Animation");
  shape("shape", s);
  // A bar without a duration stays for 4000 milliseconds. The view takes a plain number, so
  // inMilliseconds unpacks the Duration below.
  const shown = duration("duration", d) ?? Duration.milliseconds(4000);
  // Scripts know this parameter as "child", as the table's parameter string shows, so the check
  // uses that name and the error speaks of what the script wrote. The view's own setting is called
  // content.
  return SnackBar.create(
    {
      content: required("child", view("child", content)),
      backgroundColor: color("backgroundColor", backgroundColor),
      elevation: size("elevation", elevation),
      duration: shown.inMilliseconds,
      onVisible: voidCallback("onVisible", onVisible) ?? null,
    },
    key("key", k),
  );
}

function materialPageRoute(builder: unknown, settings: unknown, maintainState: unknown, fullscreenDialog: unknown) {
  // A ready function is taken as it is. Anything else goes to noResultFunction, and required turns
  // an absent answer from it into an error that names builder.
  if (typeof builder !== "function") required("builder", noResultFunction("builder", builder));
  // The result is a route and not a view, so there is no key among the parameters. maintainState
  // defaults to true and fullscreenDialog does not.
  return new PageRoute({
    builder: builder as PageBuilder,
    settings: instance("settings", settings, PageRouteSettings) ?? null,
    maintainState: flag("maintainState", maintainState, true),
    fullscreenDialog: flag("fullscreenDialog", fullscreenDialog),
    look: "material",
  });
}

/**
 * Each entry's parameter string fixes the order in which its builder receives the values. The
 * optional second argument of convertorClass maps a parameter to a processor that prepares the raw
 * value for the builder, as for routes, titles, view lists and tap callbacks. Short builders are
 * written in place and longer ones stand above.
 */
function materialClasses(): Record<string, ConvertorClassMap> {
  return {
    MaterialApp: convertorClass(
      {
        [U]: convertor(
          "key, navigatorKey, home, routes, initialRoute, onGenerateRoute, onGenerateInitialRoutes, onUnknownRoute, navigatorObservers, builder, title, onGenerateTitle, color, theme, darkTheme, themeMode, locale, localizationsDelegates, localeListResolutionCallback, localeResolutionCallback, supportedLocales, debugShowMaterialGrid, showPerformanceOverlay, checkerboardRasterCacheImages, checkerboardOffscreenLayers, showSemanticsDebugger, debugShowCheckedModeBanner, shortcuts, actions",
          materialApp,
        ),
      },
      { routes: routesProcessor, onGenerateTitle: titleProcessor },
    ),
    Material: convertorClass({
      [U]: convertor(
        "key, type, elevation, color, shadowColor, textStyle, borderRadius, shape, borderOnForeground, clipBehavior, animationDuration, child",
        material,
      ),
    }),
    Scaffold: convertorClass(
      {
        [U]: convertor(
          "key, appBar, body, floatingActionButton, floatingActionButtonLocation, floatingActionButtonAnimator, persistentFooterButtons, drawer, endDrawer, bottomNavigationBar, bottomSheet, backgroundColor, resizeToAvoidBottomInset, primary, drawerDragStartBehavior, extendBody, extendBodyBehindAppBar, drawerScrimColor, drawerEdgeDragWidth, drawerEnableOpenDragGesture, endDrawerEnableOpenDragGesture",
          scaffold,
        ),
      },
      { persistentFooterButtons: VIEW_LIST },
    ),
    AppBar: convertorClass(
      {
        [U]: convertor(
          "key, leading, automaticallyImplyLeading, title, actions, flexibleSpace, bottom, elevation, shadowColor, shape, backgroundColor, brightness, iconTheme, actionsIconTheme, textTheme, primary, centerTitle, excludeHeaderSemantics, titleSpacing, toolbarOpacity, bottomOpacity, toolbarHeight",
          appBar,
        ),
      },
      { actions: VIEW_LIST },
    ),
    FlexibleSpaceBar: convertorClass({
      [U]: convertor("key, title, background, centerTitle, collapseMode, stretchModes", (k, t, b, ct, cm, sm) =>
        FlexibleSpaceBar.create(
          {
            title: node("title", t),
            background: node("background", b),
            centerTitle: ct === undefined || ct === null ? null : flag("centerTitle", ct),
            collapseMode: enumValue("collapseMode", cm, CollapseMode) ?? CollapseMode.parallax,
            stretchModes: stretchModes(sm),
          },
          key("key", k),
        ),
      ),
    }),
    BottomAppBar: convertorClass({
      [U]: convertor("key, color, elevation, shape, clipBehavior, notchMargin, child", (k, c, e, s, cb, nm, ch) => {
        // A notched shape is turned into undefined for this check, so it counts as nothing to
        // object to. Any other given value is handed over as it is, to be judged as something that
        // cannot be built.
        unbuildable("shape", s === undefined || s === null || isNotched(s) ? undefined : s, "NotchedShape");
        // After the check above, s is absent or notched, so it can be passed on as it is. A
        // left-out notch margin becomes 4.
        return BottomAppBar.create(
          {
            color: color("color", c),
            elevation: size("elevation", e),
            shape: s ?? null,
            clipBehavior: clip(cb),
            notchMargin: real("notchMargin", nm) ?? 4,
            child: child(ch),
          },
          key("key", k),
        );
      }),
    }),
    BottomNavigationBar: convertorClass(
      {
        [U]: convertor(
          "key, items, onTap, currentIndex, elevation, type, fixedColor, backgroundColor, iconSize, selectedItemColor, unselectedItemColor, selectedIconTheme, unselectedIconTheme, selectedFontSize, unselectedFontSize, selectedLabelStyle, unselectedLabelStyle, showSelectedLabels, showUnselectedLabels, mouseCursor",
          bottomNavigationBar,
        ),
      },
      INDEX_TAP,
    ),
    FloatingActionButton: convertorClass({
      [U]: convertor(
        "key, child, tooltip, foregroundColor, backgroundColor, focusColor, hoverColor, splashColor, heroTag, elevation, focusElevation, hoverElevation, highlightElevation, disabledElevation, onPressed, mouseCursor, mini, shape, clipBehavior, focusNode, autofocus, materialTapTargetSize, isExtended",
        floatingActionButton,
      ),
    }),
    IconButton: convertorClass({
      [U]: convertor(
        "key, iconSize, visualDensity, padding, alignment, splashRadius, icon, color, focusColor, hoverColor, highlightColor, splashColor, disabledColor, onPressed, mouseCursor, focusNode, autofocus, tooltip, enableFeedback, constraints",
        iconButton,
      ),
    }),
    RawMaterialButton: convertorClass({
      [U]: convertor(
        "key, onPressed, onLongPress, onHighlightChanged, mouseCursor, textStyle, fillColor, focusColor, hoverColor, highlightColor, splashColor, elevation, focusElevation, hoverElevation, highlightElevation, disabledElevation, padding, visualDensity, constraints, shape, animationDuration, clipBehavior, focusNode, autofocus, materialTapTargetSize, child, enableFeedback",
        rawMaterialButton,
      ),
    }),
    ButtonBar: convertorClass({
      [U]: convertor(
        "key, alignment, mainAxisSize, buttonTextTheme, buttonMinWidth, buttonHeight, buttonPadding, buttonAlignedDropdown, layoutBehavior, overflowDirection, overflowButtonSpacing, children",
        buttonBar,
      ),
    }),
    DropdownButton: convertorClass({
      [U]: convertor(
        "key, items, selectedItemBuilder, value, hint, disabledHint, onChanged, onTap, elevation, style, underline, icon, iconDisabledColor, iconEnabledColor, iconSize, isDense, isExpanded, itemHeight, focusColor, focusNode, autofocus, dropdownColor",
        dropdownButton,
      ),
    }),
    PopupMenuButton: convertorClass({
      [U]: convertor(
        "key, itemBuilder, initialValue, onSelected, onCanceled, tooltip, elevation, padding, child, icon, offset, enabled, shape, color",
        popupMenuButton,
      ),
    }),
    PopupMenuItem: convertorClass({
      [U]: convertor("key, value, enabled, height, child", (k, value, enabled, height, c) =>
        PopupMenuItem.create(
          {
            value: value ?? null,
            enabled: flag("enabled", enabled, true),
            height: extent("height", height) ?? 48,
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Radio: convertorClass({
      [U]: convertor(
        "key, value, groupValue, onChanged, mouseCursor, toggleable, activeColor, focusColor, hoverColor, materialTapTargetSize, visualDensity, focusNode, autofocus",
        radio,
      ),
    }),
    DefaultTabController: convertorClass({
      [U]: convertor("key, length, initialIndex, child", (k, length, index, c) => {
        // The length is checked first because initialIndex needs a whole, non-negative number to
        // compare with. A length of 2 with an index of 2 throws before the child is looked at.
        const tabs = count("length", length);
        return DefaultTabController.create(
          { length: tabs, initialIndex: initialIndex(index, tabs), child: needChild(c) },
          key("key", k),
        );
      }),
    }),
    TabController: convertorClass({
      [U]: convertor("initialIndex, length, vsync", (index, length, vsync) => {
        // The answer is dropped; the call is there so that a wrong length or index is named before
        // vsync is looked at.
        initialIndex(index, count("length", length));
        return required("vsync", unbuildable("vsync", vsync, "TickerProvider"));
      }),
    }),
    TabBar: convertorClass(
      {
        [U]: convertor(
          "key, tabs, controller, isScrollable, indicatorColor, indicatorWeight, indicatorPadding, indicator, indicatorSize, labelColor, labelStyle, labelPadding, unselectedLabelColor, unselectedLabelStyle, dragStartBehavior, mouseCursor, onTap, physics",
          tabBar,
        ),
      },
      INDEX_TAP,
    ),
    Tab: convertorClass({
      [U]: convertor("key, text, icon, iconMargin, child", (k, t, icon, iconMargin, c) => {
        const label = text("text", t) ?? null;
        const shown = child(c);
        // The text is compared with null and not tested for truth, so even an empty text counts as
        // given and clashes with a child. Giving neither is allowed.
        if (label !== null && shown) throw new ArgumentTypeError("text and child cannot both be given");
        // The icon's margin falls back to 10 below the icon, whether or not there is an icon or a
        // label to keep apart.
        return Tab.create(
          {
            text: label,
            icon: node("icon", icon),
            iconMargin: insets("iconMargin", iconMargin) ?? EdgeInsets.only({ bottom: 10 }),
            child: shown,
          },
          key("key", k),
        );
      }),
    }),
    TabBarView: convertorClass({
      [U]: convertor("key, children, controller, physics, dragStartBehavior", (k, children, controller, p, d) => {
        // Physics and drag start are checked and dropped, as in tabBar.
        physics(p);
        dragStart("dragStartBehavior", d);
        return TabBarView.create(
          {
            children: required("children", viewList("children", children)),
            controller: unbuildable("controller", controller, "TabController") ?? null,
          },
          key("key", k),
        );
      }),
    }),
    Navigator: convertorClass({
      [U]: convertor(
        "key, pages, onPopPage, initialRoute, onGenerateInitialRoutes, onGenerateRoute, onUnknownRoute, transitionDelegate, observers",
        (k, pages, onPopPage, initialRoute, initialRoutes, onGenerateRoute, onUnknownRoute, delegate, observers) => {
          // Left-out, null and empty pages all pass, since they ask for nothing. A list with
          // entries, or a value that is no list, throws.
          if (pages !== undefined && pages !== null && !(Array.isArray(pages) && pages.length === 0)) {
            throw new ArgumentTypeError("pages must be a list of pages, which no table builds");
          }
          // These six checks drop their answers. Only the initial route and the key reach the
          // navigator.
          noResultFunction("onPopPage", onPopPage);
          noResultFunction("onGenerateInitialRoutes", initialRoutes);
          noResultFunction("onGenerateRoute", onGenerateRoute);
          noResultFunction("onUnknownRoute", onUnknownRoute);
          unbuildable("transitionDelegate", delegate, "TransitionDelegate");
          unbuildable("observers", observers, "list of navigator observers");
          return RouteNavigator.create({ initialRoute: text("initialRoute", initialRoute) ?? null }, key("key", k));
        },
      ),
    }),
    NavigatorState: convertorClass({ [U]: convertor("", () => new UnattachedNavigatorState()) }),
    MaterialPageRoute: convertorClass({
      [U]: convertor("builder, settings, maintainState, fullscreenDialog", materialPageRoute),
    }),
    RouteSettings: convertorClass({
      [U]: convertor("name, arg", (name, arg) => new PageRouteSettings(requiredText("name", name), arg ?? null)),
    }),
    Hero: convertorClass({
      [U]: convertor(
        "key, tag, createRectTween, flightShuttleBuilder, placeholderBuilder, transitionOnUserGestures, child",
        (k, tag, createRectTween, flightShuttleBuilder, placeholderBuilder, onGestures, c) => {
          // The three builder functions are checked and not passed on; the view gets the tag, the
          // gesture flag and the child.
          noResultFunction("createRectTween", createRectTween);
          noResultFunction("flightShuttleBuilder", flightShuttleBuilder);
          noResultFunction("placeholderBuilder", placeholderBuilder);
          // The tag may be of any kind but must be given, unlike the floating button's heroTag,
          // which has a shared default.
          return Hero.create(
            {
              tag: required("tag", tag),
              transitionOnUserGestures: flag("transitionOnUserGestures", onGestures),
              child: needChild(c),
            },
            key("key", k),
          );
        },
      ),
    }),
    Semantics: convertorClass({ [U]: convertor(SEMANTICS_PARAMETERS as "key", semantics) }),
    MergeSemantics: convertorClass({
      [U]: convertor("key, child", (k, c) => MergeSemantics.create({ child: child(c) }, key("key", k))),
    }),
    Icon: convertorClass({
      [U]: convertor("icon, key, size, color, semanticLabel, textDirection", (icon, k, s, c, label, direction) => {
        // Only an absent icon is accepted here, so the view below is made with icon set to null,
        // while size, colour and label are still checked and passed on.
        if (icon !== undefined && icon !== null) throw new ArgumentTypeError("icon must be an IconData");
        return Icon.create(
          {
            icon: null,
            size: size("size", s),
            color: color("color", c),
            semanticLabel: text("semanticLabel", label) ?? null,
            textDirection: enumValue("textDirection", direction, TextDirection) ?? null,
          },
          key("key", k),
        );
      }),
    }),
    CircleBorder: convertorClass({
      [U]: convertor("side", (side) => new CircleBorder(instance("side", side, BorderSide) ?? null)),
    }),
    SafeArea: convertorClass({
      [U]: convertor(
        "key, left, top, right, bottom, minimum, maintainBottomViewPadding, child",
        (k, left, top, right, bottom, minimum, maintain, c) =>
          SafeArea.create(
            {
              left: flag("left", left, true),
              top: flag("top", top, true),
              right: flag("right", right, true),
              bottom: flag("bottom", bottom, true),
              minimum: insets("minimum", minimum) ?? EdgeInsets.zero,
              maintainBottomViewPadding: flag("maintainBottomViewPadding", maintain),
              child: needChild(c),
            },
            key("key", k),
          ),
      ),
    }),
    Scrollbar: convertorClass({
      [U]: convertor("key, child, controller, isAlwaysShown", (k, c, controller, always) => {
        // The controller is checked for its kind only; the view gets the child and the flag.
        scrollController(controller);
        return Scrollbar.create({ child: needChild(c), isAlwaysShown: flag("isAlwaysShown", always) }, key("key", k));
      }),
    }),
    Builder: convertorClass({
      [U]: convertor("key, builder", (_k, builder) => required("builder", noResultFunction("builder", builder))),
    }),
    SnackBar: convertorClass({
      [U]: convertor(
        "key, child, backgroundColor, elevation, shape, behavior, action, duration, animation, onVisible",
        snackBar,
      ),
    }),
    SystemMouseCursors: constantsClass(Object.entries(SystemMouseCursors)),
    MaterialTapTargetSize: enumClass(enumValues(MaterialTapTargetSize)),
    StretchMode: enumClass(enumValues(StretchMode)),
    CollapseMode: enumClass(enumValues(CollapseMode)),
  };
}

function isNotched(value: unknown): boolean {
  // The class is recognised by its constructor's name, with no import of it. Renaming the class
  // would break the match, and a subclass under another name does not pass. The optional chaining
  // covers objects without a constructor, which give false.
  return typeof value === "object" && value !== null && value.constructor?.name === "CircularNotchedRectangle";
}

/**
 * Stays undefined until the first call of trellisMaterialConvertors, so importing the module
 * builds no table.
 */
let _materialConvertors: ConvertorTable | undefined;

/**
 * The toolkit's Material-style views for scripts: the app root with pages and titles asked of the script,
 * surfaces, the page scaffold, bars, buttons, menus, tabs, routes, semantics, the snack bar and four sets
 * of constants. Built on first use and the same map ever after.
 */
export function trellisMaterialConvertors(): ConvertorTable {
  // The assignment happens only after the table is complete. If building throws, the variable
  // stays undefined and the next call tries again. Callers share one table, so a change made to it
  // by one is seen by the others.
  _materialConvertors ??= convertorTable(materialClasses());
  return _materialConvertors;
}
