/*
 * Guards the parameter lists of the unnamed constructors in five conversion tables. For each table
 * it derives a record from class name to number of parameters and compares that with the numbers
 * written here, so a parameter dropped from or added to a list shows up under its class name.
 */
import { expect, test } from "vitest";
import { remoteImageConvertors } from "../packages/cached_network_image";
import { swipeRowConvertors } from "../packages/slidable";
import type { ConvertorEntry, ConvertorTable } from "./converter/js_object_convert_center";
import { animationsConvertors } from "./trellis_animation";
import { calyxsConvertors } from "./trellis_calyxs";
import { trellisMaterialConvertors } from "./trellis_material";

/** How many parameters each unnamed constructor's list names. */
function counts(table: ConvertorTable): Record<string, number> {
  const found: Record<string, number> = {};
  for (const [className, classMap] of table) {
    // Classes with named constructors or values only, such as Curves, have no such key and are
    // left out of the result.
    const entry = classMap.get("undefined") as ConvertorEntry | undefined;
    if (!entry) continue;
    // The entry's first key is the parameter list itself, written as one text; further keys are
    // ignored.
    const [list] = [...entry.keys()];
    // The empty list needs its own case, since splitting an empty text still gives one piece. "a,
    // b, c" gives 3; the separator is a comma with a space, so "a,b" would count as 1.
    found[className] = list === "" || list === undefined ? 0 : list.split(", ").length;
  }
  return found;
}

test.each([
  [
    "iOS-style views",
    calyxsConvertors,
    {
      BottomNavigationBarItem: 4,
      CalyxActivityIndicator: 3,
      CalyxAlertDialog: 8,
      CalyxButton: 9,
      CalyxDialogAction: 6,
      CalyxSlider: 10,
      CalyxSwitch: 6,
      CalyxPageTransition: 5,
      CalyxFullscreenDialogTransition: 5,
      CalyxNavigationBar: 13,
      CalyxTabBar: 9,
      CalyxPageScaffold: 5,
      CalyxTabScaffold: 6,
      CalyxTabView: 8,
      CalyxPageRoute: 5,
    },
  ],
  [
    "Material-style views",
    trellisMaterialConvertors,
    {
      MaterialApp: 29,
      Material: 12,
      Scaffold: 21,
      AppBar: 22,
      FlexibleSpaceBar: 6,
      BottomAppBar: 7,
      BottomNavigationBar: 20,
      FloatingActionButton: 23,
      IconButton: 20,
      RawMaterialButton: 27,
      ButtonBar: 12,
      DropdownButton: 22,
      PopupMenuButton: 14,
      PopupMenuItem: 5,
      Radio: 13,
      DefaultTabController: 4,
      TabController: 3,
      TabBar: 18,
      Tab: 5,
      TabBarView: 5,
      Navigator: 9,
      NavigatorState: 0,
      MaterialPageRoute: 4,
      RouteSettings: 2,
      Hero: 7,
      Semantics: 53,
      MergeSemantics: 2,
      Icon: 6,
      CircleBorder: 1,
      SafeArea: 8,
      Scrollbar: 4,
      Builder: 2,
      SnackBar: 10,
    },
  ],
  [
    "animations",
    animationsConvertors,
    {
      Animation: 4,
      AnimationController: 8,
      Tween: 2,
      RectTween: 2,
      CurveTween: 1,
      Interval: 3,
      AnimatedBuilder: 4,
      Duration: 5,
      FadeTransition: 4,
      SlideTransition: 5,
      Cubic: 4,
      AnimatedContainer: 15,
      AnimatedCrossFade: 11,
      AnimatedDefaultTextStyle: 12,
      AnimatedOpacity: 7,
      AnimatedPhysicalModel: 13,
      AnimatedPositioned: 11,
      AnimatedSize: 7,
      DecoratedBoxTransition: 4,
      DecorationTween: 2,
    },
  ],
  ["network images", remoteImageConvertors, { DefaultCacheManager: 0, CachedNetworkImage: 26 }],
  [
    "sliding rows",
    swipeRowConvertors,
    {
      IconSlideAction: 7,
      SlidableStrechActionPane: 0,
      SlidableBehindActionPane: 0,
      SlidableScrollActionPane: 0,
      SlidableDrawerActionPane: 0,
      SlidableController: 2,
      SlidableDismissal: 9,
      Slidable: 14,
    },
  ],
] as const)("the %s name every parameter of their constructors", (_name, table, expected) => {
  // The table is built inside the test, one per row. The whole record is compared, so a class with
  // an unnamed constructor that is missing from either side fails as well.
  expect(counts(table())).toEqual(expected);
});
