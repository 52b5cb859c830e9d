/*
 * Turns script descriptions of scrolling widgets into toolkit objects, by way of a table of class
 * names and constructors. Each constructor pairs a comma-separated parameter list with a function
 * that takes the values in that same order. The values arrive unchecked, pass through helpers such
 * as flag, real, instance and view, take a default where the script gave none, and end in a create
 * call or a constructor. Function ids for header builders and stretch triggers become real
 * functions earlier, in processors registered beside the constructors. The scroll views that can
 * be built share one reading of direction, controller, primary, physics and drag start.
 */
import {
  AlwaysScrollableScrollPhysics,
  Axis,
  Brightness,
  ClampingScrollPhysics,
  Clip,
  Color,
  CustomScrollView,
  DragStartBehavior,
  EdgeInsetsGeometry,
  FocusNode,
  IconThemeData,
  isWidgetContext,
  isWidgetNode,
  ListTile,
  ListView,
  MouseCursor,
  NestedScrollView,
  type NestedScrollViewHeaderSliversBuilder,
  NeverScrollableScrollPhysics,
  ScrollController,
  ScrollPhysics,
  type ScrollViewProps,
  ShapeBorder,
  SingleChildScrollView,
  SliverAppBar,
  SliverChildDelegate,
  SliverChildListDelegate,
  SliverGrid,
  SliverGridDelegate,
  SliverGridDelegateWithMaxCrossAxisExtent,
  SliverList,
  SliverPadding,
  SliverToBoxAdapter,
  TextTheme,
  VisualDensity,
  type WidgetContext,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import type { ScriptValue } from "../../engine/script_context";
import { BuildContextJson } from "../converter/build_context_json";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  valueAsZestObject,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { lttxListWidget } from "../converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  integer,
  key,
  noResultFunction,
  processedViews,
  real,
  required,
  requiredReal,
  text,
  unbuildable,
  view,
  viewList,
  voidCallback,
} from "../converter/table_convention";
import { child, insets } from "./boxes";
import { childrenArgumentProcessor } from "./multi_child";

/** A stretch trigger from a function id: a call of the script with no parameters, settled by its answer. */
export function stretchTriggerOf(value: ZestValue): (() => Promise<void>) | null {
  // A value that is no string gives null, which sliverAppBar accepts as having no trigger.
  if (typeof value !== "string") return null;
  // The promise is made inside the returned function, so each stretch sends its own request and
  // waits for its own answer; converting the description alone sends nothing.
  return () =>
    new Promise<void>((resolve) => {
      // The callback ignores what it is given, so the content of the answer cannot matter. The
      // promise resolves when that callback runs and stays pending until then; an exception thrown
      // by the request itself rejects it, because it happens inside the promise's executor.
      sharedEngine().requestJS(value, { withCallback: () => resolve() });
    });
}

/** The header slivers a script's answer describes: one sliver, or an array of them; none for anything else. */
function headerSlivers(answer: ScriptValue | undefined): readonly WidgetNode[] | null {
  // Falsy answers stop here before any conversion, so null, false, 0 and an empty string count as
  // no header, just like undefined.
  if (!answer) return null;
  const value = valueAsZestObject(answer);
  // Arrays have to be handled before the typeof test below, which they would pass as objects.
  // Entries that build nothing drop out: three descriptions of which one names an unknown class
  // give two slivers.
  if (Array.isArray(value)) return lttxListWidget(value) ?? null;
  // Plain text, numbers and booleans describe no sliver, so they give null and are never handed to
  // the converter.
  if (value === undefined || typeof value !== "object") return null;
  // A description can build something that is not a widget, an offset for example. The
  // isWidgetNode check turns such a result into null, so the caller gets either null or a list
  // holding real nodes.
  const built = sharedEngine().convertCenter.toZestObject(answer);
  return isWidgetNode(built) ? [built] : null;
}

/**
 * A header builder from a function id: each build asks the script with the build context's JSON and whether
 * the body is scrolled, {"context", "stop"}, and builds its answer.
 */
export function headerSliverBuilderOf(value: ZestValue): NestedScrollViewHeaderSliversBuilder | null {
  // The null for a value that is no string does not pass unnoticed: the NestedScrollView
  // constructor refuses whatever is not a function.
  if (typeof value !== "string") return null;
  // The slivers are needed while the widget builds, so this uses what requestJS returns directly,
  // where the stretch trigger waits for a callback. The context is turned to JSON afresh on each
  // call, so the script sees the values of the current build.
  return (context: WidgetContext, innerBoxIsScrolled: boolean) =>
    headerSlivers(
      sharedEngine().requestJS(value, {
        params: { context: BuildContextJson.toJSON(context), stop: innerBoxIsScrolled },
      }),
    );
}

/**
 * Missing values become null here, not undefined. scrollOf depends on that: it tests the
 * controller with === null, and an undefined slipping through would make a vertical view without a
 * controller count as not primary.
 */
const controllerOf = (value: unknown) => instance("controller", value, ScrollController) ?? null;
const physicsOf = (value: unknown) => instance("physics", value, ScrollPhysics) ?? null;
/**
 * Vertical is the fallback for each view that goes through scrollOf, which makes it part of the
 * rule for primary as well.
 */
const directionOf = (value: unknown) => enumValue("scrollDirection", value, Axis) ?? Axis.vertical;
const dragStartOf = (value: unknown) =>
  enumValue("dragStartBehavior", value, DragStartBehavior) ?? DragStartBehavior.start;
/**
 * Takes the parameter's name as well, because the app bar and the list tile each read two
 * different colours through it and a wrong value has to be reported under its own name.
 */
const colorOf = (name: string, value: unknown) => instance(name, value, Color) ?? null;

/** A scroll view is the page's primary one when the script says so, or else when it scrolls vertically without a controller. */
function scrollOf(
  scrollDirection: unknown,
  reverse: unknown,
  controller: unknown,
  primary: unknown,
  physics: unknown,
  dragStartBehavior: unknown,
): ScrollViewProps {
  // Direction and controller are read into constants because each is used twice: once as a setting
  // of its own and once in deciding primary.
  const direction = directionOf(scrollDirection);
  const own = controllerOf(controller);
  // flag answers with a plain boolean, so silence has to be recognised before it is called. Null
  // stands for a script that said nothing and leaves the decision to the fallback below; false is
  // a real answer and must stay apart from it.
  const given = primary === undefined || primary === null ? null : flag("primary", primary);
  // The ?? keeps an explicit false. With a vertical direction and no controller, a missing primary
  // gives true and primary: false gives false; with a controller, a missing primary gives false,
  // and so it does for a horizontal view.
  return {
    scrollDirection: direction,
    reverse: flag("reverse", reverse),
    controller: own,
    primary: given ?? (own === null && direction === Axis.vertical),
    physics: physicsOf(physics),
    dragStartBehavior: dragStartOf(dragStartBehavior),
  };
}

/**
 * Receives its values by position from LIST_VIEW_PARAMETERS. All of them are unknown, so the type
 * checker would not notice two that changed places; a change to the order here needs the same
 * change in that string.
 */
function listView(
  k: unknown,
  scrollDirection: unknown,
  reverse: unknown,
  controller: unknown,
  primary: unknown,
  physics: unknown,
  shrinkWrap: unknown,
  padding: unknown,
  itemExtent: unknown,
  addAutomaticKeepAlives: unknown,
  addRepaintBoundaries: unknown,
  addSemanticIndexes: unknown,
  cacheExtent: unknown,
  children: unknown,
  semanticChildCount: unknown,
  dragStartBehavior: unknown,
  keyboardDismissBehavior: unknown,
): WidgetNode {
  // Called for its check alone. The result is dropped and the props below carry no such setting.
  unbuildable("keyboardDismissBehavior", keyboardDismissBehavior, "keyboard dismiss behaviour");
  // The children come through processedViews because the ListView class registers a processor for
  // that parameter, which has already run. The slivers of CustomScrollView and the actions of the
  // app bar have no processor and are read with viewList instead. The three add... flags are true
  // unless the script says otherwise, while shrinkWrap and reverse are false.
  return ListView.create(
    {
      ...scrollOf(scrollDirection, reverse, controller, primary, physics, dragStartBehavior),
      shrinkWrap: flag("shrinkWrap", shrinkWrap),
      padding: insets("padding", padding),
      itemExtent: extent("itemExtent", itemExtent) ?? null,
      addAutomaticKeepAlives: flag("addAutomaticKeepAlives", addAutomaticKeepAlives, true),
      addRepaintBoundaries: flag("addRepaintBoundaries", addRepaintBoundaries, true),
      addSemanticIndexes: flag("addSemanticIndexes", addSemanticIndexes, true),
      cacheExtent: real("cacheExtent", cacheExtent) ?? null,
      children: processedViews("children", children),
      semanticChildCount: integer("semanticChildCount", semanticChildCount) ?? null,
    },
    key("key", k),
  );
}

/** The toolbar settings that the app bar and the sliver app bar take alike, checked. */
export function toolbarSettings(given: {
  brightness: unknown;
  iconTheme: unknown;
  actionsIconTheme: unknown;
  textTheme: unknown;
  primary: unknown;
  centerTitle: unknown;
  excludeHeaderSemantics: unknown;
  titleSpacing: unknown;
}) {
  // centerTitle is taken out because it is tested for absence before it is read, as it has three
  // states and not two.
  const { centerTitle } = given;
  // A null centerTitle means the script left the choice open, which a plain flag would blur into
  // false. Note that primary is true by default here, without the controller and direction rule of
  // the scroll views. A titleSpacing of 0 is kept, since ?? replaces only null and undefined;
  // leaving it out gives 16.
  return {
    brightness: enumValue("brightness", given.brightness, Brightness) ?? null,
    iconTheme: instance("iconTheme", given.iconTheme, IconThemeData) ?? null,
    actionsIconTheme: instance("actionsIconTheme", given.actionsIconTheme, IconThemeData) ?? null,
    textTheme: instance("textTheme", given.textTheme, TextTheme) ?? null,
    primary: flag("primary", given.primary, true),
    centerTitle: centerTitle === undefined || centerTitle === null ? null : flag("centerTitle", centerTitle),
    excludeHeaderSemantics: flag("excludeHeaderSemantics", given.excludeHeaderSemantics),
    titleSpacing: real("titleSpacing", given.titleSpacing) ?? 16.0,
  };
}

/**
 * The order of these parameters has to match the list registered for SliverAppBar at the foot of
 * this module. The toolbar settings among them are handed on by name, so toolbarSettings does not
 * depend on the order.
 */
function sliverAppBar(
  k: unknown,
  leading: unknown,
  automaticallyImplyLeading: unknown,
  title: unknown,
  actions: unknown,
  flexibleSpace: unknown,
  bottom: unknown,
  elevation: unknown,
  shadowColor: unknown,
  forceElevated: unknown,
  backgroundColor: unknown,
  brightness: unknown,
  iconTheme: unknown,
  actionsIconTheme: unknown,
  textTheme: unknown,
  primary: unknown,
  centerTitle: unknown,
  excludeHeaderSemantics: unknown,
  titleSpacing: unknown,
  collapsedHeight: unknown,
  expandedHeight: unknown,
  floating: unknown,
  pinned: unknown,
  snap: unknown,
  stretch: unknown,
  stretchTriggerOffset: unknown,
  onStretchTrigger: unknown,
  shape: unknown,
  toolbarHeight: unknown,
): WidgetNode {
  // The processor stretchTriggerOf has run by now, so a function id from the script arrives as a
  // function and null or undefined means none. The message speaks of a function id because that is
  // what a script writes. This check is also what justifies the cast further down.
  if (onStretchTrigger !== undefined && onStretchTrigger !== null && typeof onStretchTrigger !== "function") {
    throw new ArgumentTypeError("onStretchTrigger must be a function id");
  }
  // Missing actions become an empty list, whereas missing single views become null. The heights
  // for the collapsed and expanded states stay null when omitted, but the toolbar height falls
  // back to 56 and the stretch offset to 100.
  return SliverAppBar.create(
    {
      leading: view("leading", leading) ?? null,
      automaticallyImplyLeading: flag("automaticallyImplyLeading", automaticallyImplyLeading, true),
      title: view("title", title) ?? null,
      actions: viewList("actions", actions) ?? [],
      flexibleSpace: view("flexibleSpace", flexibleSpace) ?? null,
      bottom: view("bottom", bottom) ?? null,
      elevation: extent("elevation", elevation) ?? null,
      shadowColor: colorOf("shadowColor", shadowColor),
      forceElevated: flag("forceElevated", forceElevated),
      backgroundColor: colorOf("backgroundColor", backgroundColor),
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
      collapsedHeight: extent("collapsedHeight", collapsedHeight) ?? null,
      expandedHeight: extent("expandedHeight", expandedHeight) ?? null,
      floating: flag("floating", floating),
      pinned: flag("pinned", pinned),
      snap: flag("snap", snap),
      stretch: flag("stretch", stretch),
      stretchTriggerOffset: real("stretchTriggerOffset", stretchTriggerOffset) ?? 100.0,
      onStretchTrigger: (onStretchTrigger as (() => Promise<void>) | null | undefined) ?? null,
      shape: instance("shape", shape, ShapeBorder, "shape border") ?? null,
      toolbarHeight: extent("toolbarHeight", toolbarHeight) ?? 56.0,
    },
    key("key", k),
  );
}

/**
 * Takes its values in the order of the list registered for ListTile, so a parameter added in one
 * place must be added at the same position in the other.
 */
function listTile(
  k: unknown,
  leading: unknown,
  title: unknown,
  subtitle: unknown,
  trailing: unknown,
  isThreeLine: unknown,
  dense: unknown,
  visualDensity: unknown,
  shape: unknown,
  contentPadding: unknown,
  enabled: unknown,
  onTap: unknown,
  onLongPress: unknown,
  mouseCursor: unknown,
  selected: unknown,
  focusColor: unknown,
  hoverColor: unknown,
  focusNode: unknown,
  autofocus: unknown,
): WidgetNode {
  // dense keeps null when the script is silent, so that an explicit false can be told from no
  // answer. The other flags settle at once: enabled becomes true, and isThreeLine, selected and
  // autofocus become false.
  return ListTile.create(
    {
      leading: view("leading", leading) ?? null,
      title: view("title", title) ?? null,
      subtitle: view("subtitle", subtitle) ?? null,
      trailing: view("trailing", trailing) ?? null,
      isThreeLine: flag("isThreeLine", isThreeLine),
      dense: dense === undefined || dense === null ? null : flag("dense", dense),
      visualDensity: instance("visualDensity", visualDensity, VisualDensity) ?? null,
      shape: instance("shape", shape, ShapeBorder, "shape border") ?? null,
      contentPadding: insets("contentPadding", contentPadding),
      enabled: flag("enabled", enabled, true),
      onTap: voidCallback("onTap", onTap) ?? null,
      onLongPress: voidCallback("onLongPress", onLongPress) ?? null,
      mouseCursor: instance("mouseCursor", mouseCursor, MouseCursor, "mouse cursor") ?? null,
      selected: flag("selected", selected),
      focusColor: colorOf("focusColor", focusColor),
      hoverColor: colorOf("hoverColor", hoverColor),
      focusNode: instance("focusNode", focusNode, FocusNode) ?? null,
      autofocus: flag("autofocus", autofocus),
    },
    key("key", k),
  );
}

/**
 * instance checks the type but lets a missing value through, and required then refuses that. The
 * grid and both list slivers rely on the pair. Within this table a script obtains such a delegate
 * from SliverChildListDelegate, since the builder delegate's entry constructs none.
 */
const delegateOf = (value: unknown) =>
  required("delegate", instance("delegate", value, SliverChildDelegate, "child delegate"));
/**
 * The order is the contract with listView: children is the fourteenth name here and the fourteenth
 * parameter there. The string also serves as a key of the table that is compared with the
 * vocabulary, so even its spacing counts.
 */
const LIST_VIEW_PARAMETERS =
  "key, scrollDirection, reverse, controller, primary, physics, shrinkWrap, padding, itemExtent, addAutomaticKeepAlives, addRepaintBoundaries, addSemanticIndexes, cacheExtent, children, semanticChildCount, dragStartBehavior, keyboardDismissBehavior";

/** The list tile, the layout builder, the scroll views, the slivers, their delegates, the controller and the physics. */
export function scrollingClasses(): Record<string, ConvertorClassMap> {
  // One processor object serves both ListView and SliverChildListDelegate, the two classes here
  // that read their children with processedViews.
  const children = childrenArgumentProcessor();
  // The optional second argument of convertorClass maps a parameter name to the processor that
  // runs on it before the constructor function. LayoutBuilder and ListView.builder construct
  // nothing: they only put their builder through noResultFunction, and a description naming a
  // function id for it fails. ListView.builder finds its builder at args[9], as itemBuilder is the
  // tenth name in its list; a name inserted before it would shift that index.
  return {
    ListTile: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, leading, title, subtitle, trailing, isThreeLine, dense, visualDensity, shape, contentPadding, enabled, onTap, onLongPress, mouseCursor, selected, focusColor, hoverColor, focusNode, autofocus",
        listTile,
      ),
    }),
    LayoutBuilder: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, builder", (_k, builder) =>
        required("builder", noResultFunction("builder", builder)),
      ),
    }),
    ListView: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(LIST_VIEW_PARAMETERS, listView),
        builder: convertor(
          "key, scrollDirection, reverse, controller, primary, physics, shrinkWrap, padding, itemExtent, itemBuilder, addAutomaticKeepAlives, addRepaintBoundaries, addSemanticIndexes, cacheExtent, semanticChildCount, dragStartBehavior, keyboardDismissBehavior",
          (...args) => required("itemBuilder", noResultFunction("itemBuilder", args[9])),
        ),
      },
      children,
    ),
    CustomScrollView: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, scrollDirection, reverse, controller, primary, physics, shrinkWrap, center, anchor, cacheExtent, slivers, semanticChildCount, dragStartBehavior",
        (
          k,
          direction,
          reverse,
          controller,
          primary,
          physics,
          shrinkWrap,
          center,
          anchor,
          cacheExtent,
          slivers,
          count,
          drag,
        ) => {
          // The value is checked as a key and then let go: a bad center is reported, a good one
          // has no counterpart in the props below.
          key("center", center);
          // A missing slivers array gives an empty view and not an error. Entries of an unknown
          // class are left out, so two descriptions of which one cannot be found leave one sliver.
          return CustomScrollView.create(
            {
              ...scrollOf(direction, reverse, controller, primary, physics, drag),
              shrinkWrap: flag("shrinkWrap", shrinkWrap),
              anchor: real("anchor", anchor) ?? 0.0,
              cacheExtent: real("cacheExtent", cacheExtent) ?? null,
              slivers: viewList("slivers", slivers) ?? [],
              semanticChildCount: integer("semanticChildCount", count) ?? null,
            },
            key("key", k),
          );
        },
      ),
    }),
    SingleChildScrollView: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, scrollDirection, reverse, padding, primary, physics, controller, child, dragStartBehavior, clipBehavior",
        (k, direction, reverse, padding, _primary, physics, controller, c, drag, clip) => {
          // Its own flag does not count: it is primary exactly when it scrolls vertically without a controller.
          const scroll = scrollOf(direction, reverse, controller, null, physics, drag);
          // Because null went to scrollOf in place of the script's primary, that value is not even
          // checked. A vertical view without a controller is primary even when the script says
          // primary: false; giving it a controller or a horizontal direction makes it not primary.
          return SingleChildScrollView.create(
            {
              ...scroll,
              primary: scroll.controller === null && scroll.scrollDirection === Axis.vertical,
              padding: insets("padding", padding),
              child: child(c),
              clipBehavior: enumValue("clipBehavior", clip, Clip) ?? Clip.hardEdge,
            },
            key("key", k),
          );
        },
      ),
    }),
    NestedScrollView: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, controller, scrollDirection, reverse, physics, headerSliverBuilder, body, dragStartBehavior, floatHeaderSlivers, clipBehavior",
          (k, controller, direction, reverse, physics, header, body, drag, float, clip) => {
            // A missing builder and one that is no function id, such as 5, both end here, since
            // headerSliverBuilderOf gives null for what is not a string. Past this line the cast
            // to the builder type rests on a value known to be callable.
            if (typeof header !== "function") throw new ArgumentTypeError("headerSliverBuilder is required");
            // scrollOf always works out a primary, but this view's parameter list has none, so it
            // is taken out here and does not reach the props.
            const { primary: _primary, ...scroll } = scrollOf(direction, reverse, controller, null, physics, drag);
            // The body is the one view that must be there: view checks its type and required
            // refuses its absence.
            return NestedScrollView.create(
              {
                ...scroll,
                headerSliverBuilder: header as NestedScrollViewHeaderSliversBuilder,
                body: required("body", view("body", body)),
                floatHeaderSlivers: flag("floatHeaderSlivers", float),
                clipBehavior: enumValue("clipBehavior", clip, Clip) ?? Clip.hardEdge,
              },
              key("key", k),
            );
          },
        ),
        sliverOverlapAbsorberHandleFor: convertor("context", (context) => {
          // Checked first, so that a wrong argument gets a message about the context; the line
          // about the handle is reached only with a real one.
          if (!isWidgetContext(context)) throw new ArgumentTypeError("context must be a build context");
          return unbuildable("handle", context, "overlap absorber handle");
        }),
      },
      { headerSliverBuilder: headerSliverBuilderOf },
    ),
    SliverAppBar: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, leading, automaticallyImplyLeading, title, actions, flexibleSpace, bottom, elevation, shadowColor, forceElevated, backgroundColor, brightness, iconTheme, actionsIconTheme, textTheme, primary, centerTitle, excludeHeaderSemantics, titleSpacing, collapsedHeight, expandedHeight, floating, pinned, snap, stretch, stretchTriggerOffset, onStretchTrigger, shape, toolbarHeight",
          sliverAppBar,
        ),
      },
      { onStretchTrigger: stretchTriggerOf },
    ),
    SliverPadding: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, padding, sliver", (k, padding, sliver) =>
        SliverPadding.create(
          {
            padding: required("padding", instance("padding", padding, EdgeInsetsGeometry, "EdgeInsets")),
            sliver: view("sliver", sliver) ?? null,
          },
          key("key", k),
        ),
      ),
    }),
    SliverGrid: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, delegate, gridDelegate", (k, delegate, gridDelegate) =>
        SliverGrid.create(
          {
            delegate: delegateOf(delegate),
            gridDelegate: required(
              "gridDelegate",
              instance("gridDelegate", gridDelegate, SliverGridDelegate, "grid delegate"),
            ),
          },
          key("key", k),
        ),
      ),
    }),
    SliverList: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, delegate", (k, delegate) =>
        SliverList.create({ delegate: delegateOf(delegate), itemExtent: null }, key("key", k)),
      ),
    }),
    SliverFixedExtentList: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, delegate, itemExtent", (k, delegate, itemExtent) =>
        SliverList.create(
          { delegate: delegateOf(delegate), itemExtent: required("itemExtent", extent("itemExtent", itemExtent)) },
          key("key", k),
        ),
      ),
    }),
    SliverOverlapAbsorber: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, handle, sliver", (_k, handle) =>
        required("handle", unbuildable("handle", handle, "overlap absorber handle")),
      ),
    }),
    SliverOverlapInjector: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, handle, sliver", (_k, handle) =>
        required("handle", unbuildable("handle", handle, "overlap absorber handle")),
      ),
    }),
    SliverToBoxAdapter: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, child", (k, c) =>
        SliverToBoxAdapter.create({ child: child(c) }, key("key", k)),
      ),
    }),
    SliverGridDelegateWithMaxCrossAxisExtent: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "maxCrossAxisExtent, mainAxisSpacing, crossAxisSpacing, childAspectRatio",
        (maxCrossAxisExtent, mainAxisSpacing, crossAxisSpacing, childAspectRatio) => {
          // The maximum has no default and must be given, while the ratio falls back to 1, which
          // makes square cells.
          const maximum = requiredReal("maxCrossAxisExtent", maxCrossAxisExtent);
          const ratio = real("childAspectRatio", childAspectRatio) ?? 1.0;
          // Written as negated comparisons so that NaN is refused too: NaN > 0 is false, so its
          // negation throws, whereas a test for <= 0 would let it pass. A maximum of 200 with a
          // ratio of 0 also throws.
          if (!(maximum > 0) || !(ratio > 0)) {
            throw new RangeError("maxCrossAxisExtent and childAspectRatio must be above 0");
          }
          // The arguments go by position and all four are numbers, so swapping the two spacings
          // would compile and quietly exchange the gaps. The main axis comes first.
          return new SliverGridDelegateWithMaxCrossAxisExtent(
            maximum,
            extent("mainAxisSpacing", mainAxisSpacing) ?? 0.0,
            extent("crossAxisSpacing", crossAxisSpacing) ?? 0.0,
            ratio,
          );
        },
      ),
    }),
    SliverChildBuilderDelegate: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "builder, findChildIndexCallback, childCount, addAutomaticKeepAlives, addRepaintBoundaries, addSemanticIndexes, semanticIndexCallback, semanticIndexOffset",
        (builder) => required("builder", noResultFunction("builder", builder)),
      ),
    }),
    SliverChildListDelegate: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "children, addAutomaticKeepAlives, addRepaintBoundaries, addSemanticIndexes, semanticIndexCallback, semanticIndexOffset",
          (c, keepAlives, repaintBoundaries, semanticIndexes, semanticIndexCallback, semanticIndexOffset) => {
            // Called for its check alone, as the delegate below is built without such a callback.
            // Leaving the parameter out passes; this runs before the children are looked at, so
            // its complaint comes first.
            noResultFunction("semanticIndexCallback", semanticIndexCallback);
            // ListView may go without children, but this delegate may not, hence the test before
            // processedViews. Just null and undefined count as missing, so an empty array gets
            // past it.
            if (c === undefined || c === null) throw new ArgumentTypeError("children is required");
            // The three flags default to true, as they do for ListView, and the semantic index
            // offset to 0, so a script that names only its children gets all the wrapping.
            return new SliverChildListDelegate(processedViews("children", c), {
              addAutomaticKeepAlives: flag("addAutomaticKeepAlives", keepAlives, true),
              addRepaintBoundaries: flag("addRepaintBoundaries", repaintBoundaries, true),
              addSemanticIndexes: flag("addSemanticIndexes", semanticIndexes, true),
              semanticIndexOffset: integer("semanticIndexOffset", semanticIndexOffset) ?? 0,
            });
          },
        ),
      },
      children,
    ),
    ScrollController: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "initialScrollOffset, keepScrollOffset, debugLabel",
        (initialScrollOffset, keepScrollOffset, debugLabel) =>
          new ScrollController({
            initialScrollOffset: real("initialScrollOffset", initialScrollOffset) ?? 0.0,
            keepScrollOffset: flag("keepScrollOffset", keepScrollOffset, true),
            debugLabel: text("debugLabel", debugLabel) ?? null,
          }),
      ),
    }),
    ScrollPhysics: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("parent", (parent) => new ScrollPhysics(physicsOf(parent))),
    }),
    AlwaysScrollableScrollPhysics: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("parent", (parent) => new AlwaysScrollableScrollPhysics(physicsOf(parent))),
    }),
    ClampingScrollPhysics: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("", () => new ClampingScrollPhysics()),
    }),
    NeverScrollableScrollPhysics: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("", () => new NeverScrollableScrollPhysics()),
    }),
  };
}
