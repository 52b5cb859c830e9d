/*
 * Maps class names such as Slider, Chip and TableRow to convertors that turn a script's loosely
 * typed arguments into toolkit views and list items. An entry pairs a string of argument names
 * with a function that takes the values in that same order. The function runs the raw values
 * through the checks of table_convention, puts null or a default where an optional one is absent,
 * and hands the result to the toolkit's create or constructor. The two lookups named "of" return
 * an icon theme instead of a view. The map is not cached: another call of viewClasses builds a new
 * one.
 */
import {
  AnnotatedRegion,
  BorderRadius,
  BottomNavigationBarItem,
  Chip,
  CircleAvatar,
  CircularNotchedRectangle,
  Clip,
  ClipRRect,
  Color,
  Decoration,
  DropdownMenuItem,
  EdgeInsetsGeometry,
  FocusNode,
  IconTheme,
  IconThemeData,
  ImageProvider,
  isWidgetContext,
  LocalKey,
  MaterialTapTargetSize,
  NotificationListener,
  Opacity,
  Positioned,
  PreferredSize,
  Rect,
  ShapeBorder,
  Size,
  Slider,
  TableRow,
  TextStyle,
  VisualDensity,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  type ConvertorEntry,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  integer,
  key,
  noResultFunction,
  real,
  required,
  text,
  unbuildable,
  valueCallback,
  view,
  viewList,
  voidCallback,
} from "../converter/table_convention";

/**
 * An absent colour becomes null, the value the property objects below use for "not given". The ??
 * operator replaces null and undefined and nothing else.
 */
const color = (name: string, value: unknown) => instance(name, value, Color) ?? null;
/**
 * For views that may stand empty: CircleAvatar, Opacity and ClipRRect use it, while needChild
 * serves those that must wrap something.
 */
const child = (value: unknown) => view("child", value) ?? null;
const needChild = (value: unknown) => required("child", view("child", value));
/**
 * Used for lengths such as radius, width and height. A length of 0 survives the ?? and so stays
 * distinct from null, which means that no length was given.
 */
const size = (name: string, value: unknown) => extent(name, value) ?? null;

/** The icon theme in effect where a view is: the lookup of a build context, which no script can give. */
function iconThemeAt(context: unknown): IconThemeData {
  // The value arrives as unknown, so this guard is also what lets the next line read iconTheme
  // from it. Both "of" entries, IconTheme's and DropdownMenuItem's, come through here and fail
  // with the same message.
  if (!isWidgetContext(context)) throw new ArgumentTypeError("context must be a build context");
  return context.iconTheme.resolved();
}

/**
 * The parameters must keep the order of the names in the Slider entry of viewClasses, since values
 * are matched by position. As all of them are unknown, the compiler would not notice two that were
 * swapped. The first is called k because a parameter named key would hide the key helper called at
 * the end; the other short names in these convertors avoid the same clash.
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
  label: unknown,
  activeColor: unknown,
  inactiveColor: unknown,
  semanticFormatterCallback: unknown,
): WidgetNode {
  // Both ends of the range must be given; there is no fallback to a range of the slider's own.
  const lowest = required("min", real("min", min));
  const highest = required("max", real("max", max));
  // Equal ends pass: min 3 with max 3 is accepted, while min 5 with max 2 throws.
  if (lowest > highest) throw new ArgumentTypeError(`min ${lowest} must not be above max ${highest}`);
  // Null stands for a slider without steps and skips the check below, so leaving divisions out is
  // fine but an explicit 0 throws.
  const steps = integer("divisions", divisions) ?? null;
  if (steps !== null && steps < 1) throw new ArgumentTypeError(`divisions must be at least 1, not ${steps}`);
  // Called for its check alone: the result is dropped and the callback is not among the properties
  // given to Slider.
  noResultFunction("semanticFormatterCallback", semanticFormatterCallback);
  return Slider.create(
    {
      value: required("value", real("value", value)),
      onChanged: valueCallback<number>("onChanged", onChanged) ?? null,
      onChangeStart: valueCallback<number>("onChangeStart", onChangeStart) ?? null,
      onChangeEnd: valueCallback<number>("onChangeEnd", onChangeEnd) ?? null,
      min: lowest,
      max: highest,
      divisions: steps,
      label: text("label", label) ?? null,
      activeColor: color("activeColor", activeColor),
      inactiveColor: color("inactiveColor", inactiveColor),
    },
    key("key", k),
  );
}

/**
 * Takes its values by position, in the order of the Chip entry's name string. A new argument has
 * to be added at the same place in both, or the values after it shift by one.
 */
function chip(
  k: unknown,
  avatar: unknown,
  label: unknown,
  labelStyle: unknown,
  labelPadding: unknown,
  deleteIcon: unknown,
  onDeleted: unknown,
  deleteIconColor: unknown,
  deleteButtonTooltipMessage: unknown,
  shape: unknown,
  clipBehavior: unknown,
  focusNode: unknown,
  autofocus: unknown,
  backgroundColor: unknown,
  padding: unknown,
  visualDensity: unknown,
  materialTapTargetSize: unknown,
  elevation: unknown,
  shadowColor: unknown,
): WidgetNode {
  // The label is the one argument that must be present. The others fall back to null, apart from
  // autofocus, which goes through flag, and clipBehavior, which becomes Clip.none; ClipRRect below
  // falls back to Clip.antiAlias instead.
  return Chip.create(
    {
      avatar: view("avatar", avatar) ?? null,
      label: required("label", view("label", label)),
      labelStyle: instance("labelStyle", labelStyle, TextStyle) ?? null,
      labelPadding: instance("labelPadding", labelPadding, EdgeInsetsGeometry, "EdgeInsets") ?? null,
      deleteIcon: view("deleteIcon", deleteIcon) ?? null,
      onDeleted: voidCallback("onDeleted", onDeleted) ?? null,
      deleteIconColor: color("deleteIconColor", deleteIconColor),
      deleteButtonTooltipMessage: text("deleteButtonTooltipMessage", deleteButtonTooltipMessage) ?? null,
      shape: instance("shape", shape, ShapeBorder, "shape border") ?? null,
      clipBehavior: enumValue("clipBehavior", clipBehavior, Clip) ?? Clip.none,
      focusNode: instance("focusNode", focusNode, FocusNode) ?? null,
      autofocus: flag("autofocus", autofocus),
      backgroundColor: color("backgroundColor", backgroundColor),
      padding: instance("padding", padding, EdgeInsetsGeometry, "EdgeInsets") ?? null,
      visualDensity: instance("visualDensity", visualDensity, VisualDensity) ?? null,
      materialTapTargetSize: enumValue("materialTapTargetSize", materialTapTargetSize, MaterialTapTargetSize) ?? null,
      elevation: real("elevation", elevation) ?? null,
      shadowColor: color("shadowColor", shadowColor),
    },
    key("key", k),
  );
}

/** The bottom navigation bar item, which the iOS-style table defines again alike. */
export function bottomNavigationBarItemEntry(): ConvertorEntry {
  // The script's title is read as text and becomes the item's label; a view is expected for the
  // icon only. There is no key among the arguments, because the item is a plain object that a bar
  // reads and not a view of its own.
  return convertor(
    "icon, title, activeIcon, backgroundColor",
    (icon, title, activeIcon, backgroundColor) =>
      new BottomNavigationBarItem({
        icon: required("icon", view("icon", icon)),
        label: text("title", title) ?? null,
        activeIcon: view("activeIcon", activeIcon) ?? null,
        backgroundColor: color("backgroundColor", backgroundColor),
      }),
  );
}

/** The small views and list items. */
export function viewClasses(): Record<string, ConvertorClassMap> {
  // The outer keys are the class names a script gives. Inside an entry, UNNAMED_CONSTRUCTOR marks
  // the plain constructor, and further keys such as fromRect and "of" name the other ways to call
  // the class.
  return {
    AnnotatedRegion: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, child, value, sized", (k, c, value, sized) =>
        AnnotatedRegion.create(
          { child: needChild(c), value: value ?? null, sized: flag("sized", sized, true) },
          key("key", k),
        ),
      ),
    }),
    Slider: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, value, onChanged, onChangeStart, onChangeEnd, min, max, divisions, label, activeColor, inactiveColor, semanticFormatterCallback",
        slider,
      ),
    }),
    CircleAvatar: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, child, backgroundColor, backgroundImage, foregroundColor, radius, minRadius, maxRadius",
        (k, c, backgroundColor, backgroundImage, foregroundColor, radius, minRadius, maxRadius) =>
          CircleAvatar.create(
            {
              child: child(c),
              backgroundColor: color("backgroundColor", backgroundColor),
              backgroundImage: instance("backgroundImage", backgroundImage, ImageProvider, "image provider") ?? null,
              foregroundColor: color("foregroundColor", foregroundColor),
              radius: size("radius", radius),
              minRadius: size("minRadius", minRadius),
              maxRadius: size("maxRadius", maxRadius),
            },
            key("key", k),
          ),
      ),
    }),
    Chip: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, avatar, label, labelStyle, labelPadding, deleteIcon, onDeleted, deleteIconColor, deleteButtonTooltipMessage, shape, clipBehavior, focusNode, autofocus, backgroundColor, padding, visualDensity, materialTapTargetSize, elevation, shadowColor",
        chip,
      ),
    }),
    Positioned: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, left, top, right, bottom, width, height, child",
        (k, left, top, right, bottom, width, height, c) =>
          Positioned.create(
            {
              left: real("left", left) ?? null,
              top: real("top", top) ?? null,
              right: real("right", right) ?? null,
              bottom: real("bottom", bottom) ?? null,
              width: size("width", width),
              height: size("height", height),
              child: needChild(c),
            },
            key("key", k),
          ),
      ),
      fromRect: convertor("key, rect, child", (k, r, c) => {
        // Checked before anything is read from it, as the properties below take four numbers
        // straight from the rectangle.
        const rect = required("rect", instance("rect", r, Rect));
        // Left with width and top with height already fix both axes, so right and bottom stay
        // null. A rectangle with left 10, top 20, width 100 and height 50 gives a child that spans
        // 10 to 110 across and 20 to 70 down.
        return Positioned.create(
          {
            left: rect.left,
            top: rect.top,
            right: null,
            bottom: null,
            width: rect.width,
            height: rect.height,
            child: needChild(c),
          },
          key("key", k),
        );
      }),
    }),
    Opacity: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, opacity, alwaysIncludeSemantics, child", (k, opacity, always, c) =>
        Opacity.create(
          {
            opacity: required("opacity", real("opacity", opacity)),
            alwaysIncludeSemantics: flag("alwaysIncludeSemantics", always),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    NotificationListener: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, child, onNotification", (k, c, onNotification) => {
        // The check has to come first, so that an argument it refuses stops the call before a view
        // is made.
        noResultFunction("onNotification", onNotification);
        // Just the child and the key reach the listener; onNotification ends at the check above.
        return NotificationListener.create({ child: needChild(c) }, key("key", k));
      }),
    }),
    PreferredSize: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, child, preferredSize", (k, c, preferredSize) =>
        PreferredSize.create(
          {
            child: needChild(c),
            preferredSize: required("preferredSize", instance("preferredSize", preferredSize, Size)),
          },
          key("key", k),
        ),
      ),
    }),
    ClipRRect: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, borderRadius, clipper, clipBehavior, child", (k, r, clipper, clip, c) => {
        // The clipper is checked here and not passed on. The clip's shape comes from borderRadius
        // alone.
        unbuildable("clipper", clipper, "custom clipper");
        // Without a borderRadius the corners are square, as BorderRadius.zero is used. An explicit
        // clipBehavior is kept whatever its value, since ?? steps in for null and undefined only.
        return ClipRRect.create(
          {
            borderRadius: instance("borderRadius", r, BorderRadius) ?? BorderRadius.zero,
            clipBehavior: enumValue("clipBehavior", clip, Clip) ?? Clip.antiAlias,
            child: child(c),
          },
          key("key", k),
        );
      }),
    }),
    IconTheme: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, data, child", (k, data, c) =>
        IconTheme.create(
          { data: required("data", instance("data", data, IconThemeData)), child: needChild(c) },
          key("key", k),
        ),
      ),
      of: convertor("context", iconThemeAt),
    }),
    DropdownMenuItem: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, value, child, onTap", (k, value, c, onTap) =>
        DropdownMenuItem.create(
          { value: value ?? null, child: needChild(c), onTap: voidCallback("onTap", onTap) ?? null, enabled: true },
          key("key", k),
        ),
      ),
      // The item's own lookup is the icon theme's; the toolkit's item inherits it.
      of: convertor("context", iconThemeAt),
    }),
    TableRow: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, decoration, children",
        (k, decoration, children) =>
          new TableRow({
            key: instance("key", k, LocalKey, "local key") ?? null,
            decoration: instance("decoration", decoration, Decoration) ?? null,
            children: viewList("children", children) ?? null,
          }),
      ),
    }),
    BottomNavigationBarItem: convertorClass({ [UNNAMED_CONSTRUCTOR]: bottomNavigationBarItemEntry() }),
    CircularNotchedRectangle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("", () => new CircularNotchedRectangle()),
    }),
  };
}
