/**
 * The keys scripts name the toolkit's classes by: for each built-in table, its class keys and each class's
 * constructor keys ("undefined" the unnamed constructor; for an enumeration or a set of constants, the
 * value's own name). They are the toolkit's public names. Each table's test holds its table to its entry
 * here, and test scripts and the sample bundle use these names.
 */
import { ARGUMENT_PROCESSORS, type ConvertorTable, UNNAMED_CONSTRUCTOR } from "./converter/js_object_convert_center";

/**
 * The constructor key for a class built without a constructor name. It is imported from the
 * conversion module so that the lists here and the tables compared with them use one and the same
 * key. Where a class has both kinds of constructor, this key stands first in its list.
 */
const U = UNNAMED_CONSTRUCTOR;

/**
 * Maps a class name to the ordered list of its constructor keys. Class names are plain strings to
 * the compiler, so a misspelled one still compiles and shows only when a table is compared with
 * it. The read-only marks exist at compile time alone: the freeze on TOOLKIT_KEYS covers the outer
 * object, not the records and lists inside it.
 */
type Vocabulary = Readonly<Record<string, readonly string[]>>;

/** Classes whose only constructor is the unnamed one. */
function unnamed(...classes: string[]): Record<string, readonly string[]> {
  // Pairs each name with a list of its own, so no two classes share an array: unnamed("Offset",
  // "Size") gives { Offset: [U], Size: [U] }. A name passed twice still yields one entry, and a
  // call without names yields an empty record that spreads to nothing.
  return Object.fromEntries(classes.map((name) => [name, [U]]));
}

/**
 * Literal entries and spread records merge in the order written, and a later entry for the same
 * class replaces the earlier one. A class with named constructors therefore belongs in an entry of
 * its own and not in an unnamed() call as well. Rect, Radius and the enumerations have no U
 * because their tables offer no unnamed form, while SystemUiOverlayStyle mixes U with two
 * constants. BottomNavigationBarItem is also listed in calyxs; the two records stay separate in
 * TOOLKIT_KEYS, so neither hides the other.
 */
const basicTypes: Vocabulary = {
  // Colours and swatches.
  Color: [U, "fromARGB", "fromRGBO"],
  ...unnamed("MaterialColor", "MaterialAccentColor"),
  // Geometry.
  ...unnamed("Offset", "Size", "Alignment", "AlignmentDirectional", "BoxConstraints"),
  Rect: ["fromLTRB", "fromLTWH", "fromCircle", "fromPoints"],
  Radius: ["circular", "elliptical"],
  BorderRadius: ["circular", "all", "vertical", "horizontal", "only"],
  EdgeInsets: ["fromLTRB", "all", "only", "symmetric"],
  EdgeInsetsDirectional: ["fromSTEB", "only"],
  // Borders, decoration, gradients.
  ...unnamed("BorderSide", "BorderDirectional", "TableBorder", "BoxDecoration", "BoxShadow"),
  Border: [U, "all"],
  ...unnamed("LinearGradient", "RadialGradient", "SweepGradient", "GradientRotation"),
  // Paint and filters.
  Paint: [U],
  ColorFilter: ["mode", "matrix", "linearToSrgbGamma", "srgbToLinearGamma"],
  MaskFilter: ["blur"],
  ImageShader: [U],
  // Matrices and vectors.
  Matrix4: [
    U,
    "fromList",
    "zero",
    "identity",
    "columns",
    "outer",
    "rotationX",
    "rotationY",
    "rotationZ",
    "translation",
    "translationValues",
    "diagonal3",
    "diagonal3Values",
    "skewX",
    "skewY",
    "skew",
    "compose",
  ],
  Vector4: [U, "all", "zero", "identity", "random", "array"],
  Vector3: [U, "all", "zero", "random", "array"],
  Quaternion: [U],
  // Table column widths.
  ...unnamed("FlexColumnWidth", "FixedColumnWidth", "IntrinsicColumnWidth"),
  // Enumerations.
  MaxLengthEnforcement: ["none", "enforced", "truncateAfterCompositionEnds"],
  BlendMode: [
    "clear",
    "src",
    "dst",
    "srcOver",
    "dstOver",
    "srcIn",
    "dstIn",
    "srcOut",
    "dstOut",
    "srcATop",
    "dstATop",
    "xor",
    "plus",
    "modulate",
    "screen",
    "overlay",
    "darken",
    "lighten",
    "colorDodge",
    "colorBurn",
    "hardLight",
    "softLight",
    "difference",
    "exclusion",
    "multiply",
    "hue",
    "saturation",
    "color",
    "luminosity",
  ],
  FilterQuality: ["none", "low", "medium", "high"],
  BlurStyle: ["normal", "solid", "outer", "inner"],
  StrokeCap: ["butt", "round", "square"],
  StrokeJoin: ["miter", "round", "bevel"],
  PaintingStyle: ["fill", "stroke"],
  TileMode: ["clamp", "repeated", "mirror"],
  MainAxisAlignment: ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  MainAxisSize: ["min", "max"],
  CrossAxisAlignment: ["start", "end", "center", "stretch", "baseline"],
  VerticalDirection: ["up", "down"],
  BoxFit: ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"],
  StackFit: ["loose", "expand", "passthrough"],
  Axis: ["horizontal", "vertical"],
  TableCellVerticalAlignment: ["top", "middle", "bottom", "baseline", "fill"],
  BorderStyle: ["none", "solid"],
  WrapAlignment: ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  WrapCrossAlignment: ["start", "end", "center"],
  Clip: ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"],
  BottomNavigationBarType: ["fixed", "shifting"],
  TabBarIndicatorSize: ["tab", "label"],
  TargetPlatform: ["android", "fuchsia", "iOS", "linux", "macOS", "windows"],
  BoxShape: ["rectangle", "circle"],
  ButtonTextTheme: ["normal", "accent", "primary"],
  Brightness: ["dark", "light"],
  ButtonBarLayoutBehavior: ["constrained", "padded"],
  // Constants, themes.
  FloatingActionButtonLocation: [
    "endDocked",
    "centerDocked",
    "endFloat",
    "centerFloat",
    "startTop",
    "miniStartTop",
    "endTop",
  ],
  ColorScheme: [U, "fromSwatch"],
  ...unnamed("IconThemeData", "InputDecorationTheme", "ButtonThemeData"),
  SystemUiOverlayStyle: [U, "light", "dark"],
  // Views and list items; the lookup forms are "of".
  ...unnamed("AnnotatedRegion", "Slider", "CircleAvatar", "Chip", "Opacity", "NotificationListener"),
  ...unnamed("PreferredSize", "ClipRRect", "TableRow", "BottomNavigationBarItem", "CircularNotchedRectangle"),
  Positioned: [U, "fromRect"],
  IconTheme: [U, "of"],
  DropdownMenuItem: [U, "of"],
  // Platform values.
  Locale: [U, "fromSubtags"],
  File: [U, "fromUri", "fromRawPath", "fromJSAppRootPath"],
  Uri: ["file", "directory"],
  Uint8List: ["fromList", "view"],
  ...unnamed("PlatformAssetBundle", "NetworkAssetBundle"),
  // Keys, physics and icons.
  ...unnamed("UniqueKey", "GlobalKey", "SpringDescription", "IconData"),
};

/**
 * Splitting the names over several unnamed() calls only groups them; the merged record equals that
 * of one long call. When a class listed there gains a named constructor, move it to its own entry
 * as with ListView. Left in a call that is spread further down, it would be cut back to [U] and
 * the named key would vanish without an error.
 */
const layouts: Vocabulary = {
  ...unnamed("Center", "Container", "Padding", "Align", "FittedBox", "AspectRatio", "ConstrainedBox", "Baseline"),
  ...unnamed("FractionallySizedBox", "IntrinsicHeight", "IntrinsicWidth", "LimitedBox", "Offstage", "OverflowBox"),
  ...unnamed("SizedBox", "SizedOverflowBox", "Transform", "CustomSingleChildLayout", "DecoratedBox"),
  ...unnamed("Expanded", "Spacer", "TableCell"),
  ...unnamed("Row", "Column", "Stack", "IndexedStack", "Flow", "Table", "Wrap", "ListBody", "CustomMultiChildLayout"),
  ...unnamed("ListTile", "LayoutBuilder", "CustomScrollView", "SingleChildScrollView"),
  ListView: [U, "builder"],
  NestedScrollView: [U, "sliverOverlapAbsorberHandleFor"],
  ...unnamed("SliverAppBar", "SliverPadding", "SliverGrid", "SliverList", "SliverFixedExtentList"),
  ...unnamed("SliverOverlapAbsorber", "SliverOverlapInjector", "SliverToBoxAdapter"),
  ...unnamed("SliverGridDelegateWithMaxCrossAxisExtent", "SliverChildBuilderDelegate", "SliverChildListDelegate"),
  ...unnamed("ScrollController", "ScrollPhysics", "AlwaysScrollableScrollPhysics", "ClampingScrollPhysics"),
  ...unnamed("NeverScrollableScrollPhysics", "GestureDetector"),
  HitTestBehavior: ["deferToChild", "opaque", "translucent"],
  DragStartBehavior: ["down", "start"],
  DecorationPosition: ["background", "foreground"],
};

/**
 * Image carries five keys, the unnamed constructor and four named ones, while ImageRepeat holds
 * only its values' names. ImageShader, File and Uint8List are not here but in basicTypes, so a
 * change to one of them belongs there.
 */
const images: Vocabulary = {
  ...unnamed("AssetImage", "ExactAssetImage", "FileImage", "MemoryImage", "NetworkImage", "DecorationImage"),
  Image: [U, "network", "file", "asset", "memory"],
  ImageRepeat: ["repeat", "repeatX", "repeatY", "noRepeat"],
};

/**
 * Constructor keys need to be unique only within their class: "none" occurs under TextDecoration,
 * TextCapitalization and TextInputAction without clashing, since a key is found through its class
 * name first. FontWeight has twelve keys: U, nine weights from "w100" to "w900", then "bold" and
 * "normal".
 */
const texts: Vocabulary = {
  Text: [U, "rich"],
  ...unnamed("RichText", "DefaultTextStyle", "TextField", "TextFormField"),
  ...unnamed("TextStyle", "StrutStyle", "TextTheme", "TextSpan", "Shadow", "TextHeightBehavior"),
  FontFeature: [U, "stylisticSet"],
  FontWeight: [U, "w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900", "bold", "normal"],
  InputDecoration: [U, "collapsed"],
  ...unnamed("UnderlineInputBorder", "OutlineInputBorder", "TextEditingController", "FocusNode", "ToolbarOptions"),
  TextInputType: ["numberWithOptions", "text", "multiline", "number", "phone", "datetime", "emailAddress", "url"],
  TextDecoration: ["none", "underline", "overline", "lineThrough"],
  TextAlign: ["left", "right", "center", "justify", "start", "end"],
  TextOverflow: ["clip", "fade", "ellipsis"],
  TextDecorationStyle: ["dashed", "dotted", "double", "solid"],
  TextBaseline: ["alphabetic", "ideographic"],
  TextDirection: ["rtl", "ltr"],
  FontStyle: ["normal", "italic"],
  AutovalidateMode: ["disabled", "always", "onUserInteraction"],
  TextCapitalization: ["words", "sentences", "characters", "none"],
  TextInputAction: [
    "none",
    "unspecified",
    "done",
    "go",
    "search",
    "send",
    "next",
    "previous",
    "continueAction",
    "join",
    "route",
    "emergencyCall",
    "newline",
  ],
  SmartDashesType: ["disabled", "enabled"],
  SmartQuotesType: ["disabled", "enabled"],
  TextWidthBasis: ["parent", "longestLine"],
  FloatingLabelBehavior: ["never", "auto", "always"],
};

/**
 * The script-backed views are named here. A container's page script returns a description with
 * className "JSStatefulWidget", and LTTXJSContainerState takes the converted value as its root
 * only if it is an instance of that class. A description of "Placeholder" converts too, but as a
 * root it is refused with a printed line and the container stays white.
 */
const widgets: Vocabulary = unnamed("Placeholder", "JSStatelessWidget", "JSStatefulWidget");

/**
 * All fifteen classes have the unnamed constructor alone, so one call makes the whole record. The
 * row for the iOS-style views in parameter_counts.test.ts lists the same fifteen with their
 * parameter counts, so a class added to the table needs an entry in both places.
 */
const calyxs: Vocabulary = unnamed(
  "BottomNavigationBarItem",
  "CalyxActivityIndicator",
  "CalyxAlertDialog",
  "CalyxButton",
  "CalyxDialogAction",
  "CalyxSlider",
  "CalyxSwitch",
  "CalyxPageTransition",
  "CalyxFullscreenDialogTransition",
  "CalyxNavigationBar",
  "CalyxTabBar",
  "CalyxPageScaffold",
  "CalyxTabScaffold",
  "CalyxTabView",
  "CalyxPageRoute",
);

/**
 * Curves, AnimationStatus and CrossFadeState hold named values and no U, which is why the
 * parameter counts for this table leave them out and cover the other twenty classes. A curve is
 * thus picked by its key under Curves, whereas Cubic and Interval are built through their unnamed
 * constructors.
 */
const animations: Vocabulary = {
  ...unnamed("Animation", "AnimationController", "Tween", "RectTween", "CurveTween", "Interval", "AnimatedBuilder"),
  ...unnamed("Duration", "FadeTransition", "SlideTransition", "Cubic", "AnimatedContainer", "AnimatedCrossFade"),
  ...unnamed("AnimatedDefaultTextStyle", "AnimatedOpacity", "AnimatedPhysicalModel", "AnimatedPositioned"),
  ...unnamed("AnimatedSize", "DecoratedBoxTransition", "DecorationTween"),
  Curves: [
    "linear",
    "decelerate",
    "fastLinearToSlowEaseIn",
    "ease",
    "easeIn",
    "easeInToLinear",
    "easeInSine",
    "easeInQuad",
    "easeInCubic",
    "easeInQuart",
    "easeInQuint",
    "easeInExpo",
    "easeInCirc",
    "easeInBack",
    "easeOut",
    "linearToEaseOut",
    "easeOutSine",
    "easeOutQuad",
    "easeOutCubic",
    "easeOutQuart",
    "easeOutQuint",
    "easeOutExpo",
    "easeOutCirc",
    "easeOutBack",
    "easeInOut",
    "easeInOutSine",
    "easeInOutQuad",
    "easeInOutCubic",
    "easeInOutQuart",
    "easeInOutQuint",
    "easeInOutExpo",
    "easeInOutCirc",
    "easeInOutBack",
    "fastOutSlowIn",
    "slowMiddle",
    "bounceIn",
    "bounceOut",
    "bounceInOut",
    "elasticIn",
    "elasticOut",
    "elasticInOut",
  ],
  AnimationStatus: ["dismissed", "forward", "reverse", "completed"],
  CrossFadeState: ["showFirst", "showSecond"],
};

/**
 * Thirty-three classes have the unnamed constructor, and the last four entries are sets of named
 * values without one. Being listed says nothing about parameters: NavigatorState has an unnamed
 * constructor whose list names none. Some companions sit in basicTypes instead, such as
 * FloatingActionButtonLocation and BottomNavigationBarItem.
 */
const material: Vocabulary = {
  ...unnamed("MaterialApp", "Material", "Scaffold", "AppBar", "FlexibleSpaceBar", "BottomAppBar"),
  ...unnamed("BottomNavigationBar", "FloatingActionButton", "IconButton", "RawMaterialButton", "ButtonBar"),
  ...unnamed("DropdownButton", "PopupMenuButton", "PopupMenuItem", "Radio", "DefaultTabController"),
  ...unnamed("TabController", "TabBar", "Tab", "TabBarView", "Navigator", "NavigatorState", "MaterialPageRoute"),
  ...unnamed("RouteSettings", "Hero", "Semantics", "MergeSemantics", "Icon", "CircleBorder", "SafeArea"),
  ...unnamed("Scrollbar", "Builder", "SnackBar"),
  SystemMouseCursors: ["none", "basic", "click", "text", "forbidden", "grab", "grabbing"],
  MaterialTapTargetSize: ["padded", "shrinkWrap"],
  StretchMode: ["zoomBackground", "blurBackground", "fadeTitle"],
  CollapseMode: ["parallax", "pin", "none"],
};

/**
 * The record for the table that packages/cached_network_image supplies. Its enumeration has no U,
 * so only DefaultCacheManager and CachedNetworkImage have a parameter count to check.
 */
const remoteImage: Vocabulary = {
  ImageRenderMethodForWeb: ["HtmlImage", "HttpGet"],
  ...unnamed("DefaultCacheManager", "CachedNetworkImage"),
};

/**
 * Keys are matched as exact text, so a class such as SlidableStrechActionPane must be spelled the
 * same here, in its table, in the parameter counts and in scripts. Changing a letter in one place
 * alone breaks the match.
 */
const swipeRow: Vocabulary = {
  ...unnamed("IconSlideAction", "SlidableStrechActionPane", "SlidableBehindActionPane", "SlidableScrollActionPane"),
  ...unnamed("SlidableDrawerActionPane", "SlidableController", "SlidableDismissal", "Slidable"),
  SlideActionType: ["primary", "secondary"],
};

/** The keys of the ten toolkit tables and the script-backed views' table, in their registration order. */
export const TOOLKIT_KEYS = Object.freeze({
  basicTypes,
  layouts,
  images,
  texts,
  widgets,
  calyxs,
  animations,
  material,
  remoteImage,
  swipeRow,
});

/** A table's keys in the vocabulary's form, each class's constructor keys in the table's order. */
export function tableKeys(table: ConvertorTable): Record<string, string[]> {
  // A new record with new arrays, so a caller may sort or change the result without touching the
  // table. Classes appear in the order the table holds them.
  const keys: Record<string, string[]> = {};
  for (const [className, classMap] of table) {
    // A class map can hold ARGUMENT_PROCESSORS beside its constructors. That key names no
    // constructor and has no counterpart in the vocabulary, so leaving it in would make the
    // comparison fail. With the keys U, "all" and ARGUMENT_PROCESSORS, the result is [U, "all"].
    // The map's insertion order is kept, so a comparison of the lists also notices constructors
    // that changed places.
    keys[className] = [...classMap.keys()].filter((key) => key !== ARGUMENT_PROCESSORS);
  }
  return keys;
}
