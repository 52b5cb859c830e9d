/*
 * Exposes enumeration values and named constants as classes whose constructors take no parameters
 * and return an existing value. Whole enumerations are listed once and keyed by the type name
 * their values carry, while the tile modes and the floating button locations are picked by hand.
 * Both routes end in constantsClass, which makes the constructor entries.
 */
import {
  Axis,
  BlendMode,
  BlurStyle,
  BorderStyle,
  BottomNavigationBarType,
  BoxFit,
  BoxShape,
  Brightness,
  ButtonBarLayoutBehavior,
  ButtonTextTheme,
  Clip,
  CrossAxisAlignment,
  type EnumValue,
  enumValues,
  FilterQuality,
  FloatingActionButtonLocation,
  MainAxisAlignment,
  MainAxisSize,
  MaxLengthEnforcement,
  PaintingStyle,
  StackFit,
  StrokeCap,
  StrokeJoin,
  TabBarIndicatorSize,
  TableCellVerticalAlignment,
  TargetPlatform,
  TileMode,
  VerticalDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  type ConvertorEntry,
  convertor,
  convertorClass,
} from "../converter/js_object_convert_center";

/** A class of named values: each name is a constructor without parameters that gives its value. */
export function constantsClass(values: Iterable<readonly [string, unknown]>): ConvertorClassMap {
  // Keyed by name, so if two pairs share a name the later one replaces the earlier.
  const entries: Record<string, ConvertorEntry> = {};
  // The closure returns the very value it was given, not a copy, so comparisons by identity keep
  // working. Each pass of the loop has its own binding of value, so the entries do not all end up
  // returning the last one.
  for (const [name, value] of values) entries[name] = convertor("", () => value);
  return convertorClass(entries);
}

/** The class of an enumeration: one constructor per value, by its name. */
export function enumClass(values: readonly EnumValue[]): ConvertorClassMap {
  // The const assertion keeps each pair a two-element tuple; without it TypeScript would infer an
  // array of mixed elements, which constantsClass does not accept.
  return constantsClass(values.map((value) => [value.name, value] as const));
}

/** The enumerations whose every value has its entry. */
const WHOLE_ENUMERATIONS = (): readonly (readonly EnumValue[])[] => [
  enumValues(MaxLengthEnforcement),
  enumValues(BlendMode),
  enumValues(FilterQuality),
  enumValues(BlurStyle),
  enumValues(StrokeCap),
  enumValues(StrokeJoin),
  enumValues(PaintingStyle),
  enumValues(MainAxisAlignment),
  enumValues(MainAxisSize),
  enumValues(CrossAxisAlignment),
  enumValues(VerticalDirection),
  enumValues(BoxFit),
  enumValues(StackFit),
  enumValues(Axis),
  enumValues(TableCellVerticalAlignment),
  enumValues(BorderStyle),
  enumValues(WrapAlignment),
  enumValues(WrapCrossAlignment),
  enumValues(Clip),
  enumValues(BottomNavigationBarType),
  enumValues(TabBarIndicatorSize),
  enumValues(TargetPlatform),
  enumValues(BoxShape),
  enumValues(ButtonTextTheme),
  enumValues(Brightness),
  enumValues(ButtonBarLayoutBehavior),
];

/** The 27 enumerations (the tile mode without its transparent mode) and the floating button's places. */
export function enumerationClasses(): Record<string, ConvertorClassMap> {
  const classes: Record<string, ConvertorClassMap> = {};
  for (const values of WHOLE_ENUMERATIONS()) {
    // The class name comes from the first value, not from the imported identifier. An empty list
    // has no first value and is skipped, so no class is registered under an undefined name.
    const type = values[0]?.type;
    if (type) classes[type] = enumClass(values);
  }
  // Set apart from the whole enumerations because only these three modes get a constructor; a mode
  // added to TileMode stays out until it is listed here.
  classes.TileMode = enumClass([TileMode.clamp, TileMode.repeated, TileMode.mirror]);
  // These places are paired with their own name property and passed to constantsClass directly, so
  // a script names them just like enumeration values. Only the listed places are offered.
  classes.FloatingActionButtonLocation = constantsClass(
    [
      FloatingActionButtonLocation.endDocked,
      FloatingActionButtonLocation.centerDocked,
      FloatingActionButtonLocation.endFloat,
      FloatingActionButtonLocation.centerFloat,
      FloatingActionButtonLocation.startTop,
      FloatingActionButtonLocation.miniStartTop,
      FloatingActionButtonLocation.endTop,
    ].map((location) => [location.name, location] as const),
  );
  return classes;
}
