/** The toolkit's Material-style views and their values. */
import type { Duration } from "../animation";
import type { AlignmentGeometry } from "./alignment";
import type { BorderRadius } from "./border_radius";
import { type BorderSide, ShapeBorder } from "./borders";
import type { BottomNavigationBarItem } from "./bottom_navigation_bar_item";
import type { BoxConstraints } from "./box_constraints";
import type { Decoration } from "./box_decoration";
import type { Color } from "./color";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { defineEnum, type EnumOf } from "./enum_value";
import type {
  BottomNavigationBarType,
  MainAxisAlignment,
  MainAxisSize,
  TabBarIndicatorSize,
  TextDirection,
} from "./enums";
import type { FloatingActionButtonLocation } from "./floating_action_button_location";
import type { Offset } from "./geometry";
import type { PageBuilder } from "./page_route";
import type { TabController } from "./tab_controller";
import type { TextStyle } from "./text_style";
import type { TextTheme } from "./text_theme";
import type { Brightness, IconThemeData, ThemeData } from "./theme_data";
import { type WidgetNode, widgetKind } from "./widget_node";

/**
 * The value and the type share one name, so a single import serves both. The type is derived from
 * the value, which leaves the list of names as the one place to edit; the enums below follow the
 * same pattern.
 */
export const MaterialType = defineEnum("MaterialType", ["canvas", "card", "circle", "button", "transparency"]);
export type MaterialType = EnumOf<typeof MaterialType>;

export const ThemeMode = defineEnum("ThemeMode", ["system", "light", "dark"]);
export type ThemeMode = EnumOf<typeof ThemeMode>;

export const StretchMode = defineEnum("StretchMode", ["zoomBackground", "blurBackground", "fadeTitle"]);
export type StretchMode = EnumOf<typeof StretchMode>;

export const CollapseMode = defineEnum("CollapseMode", ["parallax", "pin", "none"]);
export type CollapseMode = EnumOf<typeof CollapseMode>;

export const SnackBarBehavior = defineEnum("SnackBarBehavior", ["fixed", "floating"]);
export type SnackBarBehavior = EnumOf<typeof SnackBarBehavior>;

/** A circle inside its box, with an optional outline. */
export class CircleBorder extends ShapeBorder {
  /**
   * TypeScript assigns the parameter property right after super() and so before the freeze;
   * freezing any earlier, as in the base constructor, would make that assignment throw. An omitted
   * side becomes null.
   */
  constructor(readonly side: BorderSide | null = null) {
    super();
    Object.freeze(this);
  }
}

/** A navigator's state that belongs to no navigator yet. */
export class UnattachedNavigatorState {
  /**
   * The inferred type is null itself, so code that reads it must handle the absence of a
   * navigator.
   */
  readonly navigator = null;

  /**
   * The text is constant, so two separate instances print alike and cannot be told apart in
   * output.
   */
  toString(): string {
    return "NavigatorState#unattached";
  }
}

/**
 * An alias and not a new type: any ShapeBorder, such as a CircleBorder, fits a field of this type.
 */
export type Shape = ShapeBorder;

/** A title function: the title for a place, or none when the script gives none. */
export type TitleBuilder = (context: import("./widget_context").WidgetContext) => string | undefined;

/**
 * No field is optional, so whoever builds the node must settle each default first; null is the
 * explicit way to say that nothing was given. The other props interfaces here keep the same rule.
 */
export interface MaterialAppProps {
  readonly home: WidgetNode | null;
  /**
   * Keyed by route name. ReadonlyMap stops changes through this field, but not by a holder of the
   * underlying Map.
   */
  readonly routes: ReadonlyMap<string, PageBuilder>;
  readonly initialRoute: string | null;
  readonly title: string;
  /**
   * May return undefined for a given context, so the plain title, which is a required string,
   * remains available as a fallback.
   */
  readonly onGenerateTitle: TitleBuilder | null;
  readonly color: Color | null;
  readonly theme: ThemeData | null;
  readonly darkTheme: ThemeData | null;
  readonly themeMode: ThemeMode;
  readonly debugShowCheckedModeBanner: boolean;
  readonly showPerformanceOverlay: boolean;
  readonly checkerboardRasterCacheImages: boolean;
  readonly checkerboardOffscreenLayers: boolean;
  readonly showSemanticsDebugger: boolean;
  readonly debugShowMaterialGrid: boolean;
}

/**
 * A kind ties a name to the type of its props and contains no drawing code. The view is attached
 * elsewhere through registerWidget, as the list tile's view does, so a new kind needs both steps.
 */
export const MaterialApp = widgetKind<MaterialAppProps>("MaterialApp");

export interface MaterialProps {
  readonly type: MaterialType;
  readonly elevation: number;
  readonly color: Color | null;
  /**
   * Unlike color above it, this cannot be null, so the builder of the node has to choose a shadow
   * colour.
   */
  readonly shadowColor: Color;
  readonly textStyle: TextStyle | null;
  /**
   * The type lets borderRadius and shape both be set; which of them counts is for the view to
   * settle.
   */
  readonly borderRadius: BorderRadius | null;
  readonly shape: Shape | null;
  readonly borderOnForeground: boolean;
  /**
   * An inline type import, erased when compiled, so it adds no run-time dependency on the enums
   * module.
   */
  readonly clipBehavior: import("./enums").Clip;
  readonly animationDuration: Duration;
  readonly child: WidgetNode | null;
}

export const Material = widgetKind<MaterialProps>("Material");

/**
 * The single slots use null for an absent view, while the footer buttons use an empty list, so
 * that list can be looped over without a null check.
 */
export interface ScaffoldProps {
  readonly appBar: WidgetNode | null;
  readonly body: WidgetNode | null;
  readonly floatingActionButton: WidgetNode | null;
  readonly floatingActionButtonLocation: FloatingActionButtonLocation | null;
  readonly persistentFooterButtons: readonly WidgetNode[];
  readonly drawer: WidgetNode | null;
  readonly endDrawer: WidgetNode | null;
  readonly bottomNavigationBar: WidgetNode | null;
  readonly bottomSheet: WidgetNode | null;
  readonly backgroundColor: Color | null;
  readonly resizeToAvoidBottomInset: boolean;
  readonly primary: boolean;
  readonly extendBody: boolean;
  readonly extendBodyBehindAppBar: boolean;
  readonly drawerScrimColor: Color | null;
  /**
   * Null differs from 0 here: null gives no width, while 0 is a width of nothing. Test it against
   * null and not for truthiness.
   */
  readonly drawerEdgeDragWidth: number | null;
  readonly drawerEnableOpenDragGesture: boolean;
  readonly endDrawerEnableOpenDragGesture: boolean;
}

export const Scaffold = widgetKind<ScaffoldProps>("Scaffold");

/**
 * AppBarProps takes its toolbar height as a plain number, so code that builds an app bar without a
 * chosen height has to fill one in; null is not accepted there.
 */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  readonly leading: WidgetNode | null;
  readonly automaticallyImplyLeading: boolean;
  readonly title: WidgetNode | null;
  readonly actions: readonly WidgetNode[];
  readonly flexibleSpace: WidgetNode | null;
  /** A tab bar or a view of a preferred size below the toolbar. */
  readonly bottom: WidgetNode | null;
  /**
   * A given 0 means a flat bar and must not be mistaken for null, which means that no elevation
   * was chosen.
   */
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly shape: Shape | null;
  readonly backgroundColor: Color | null;
  readonly brightness: Brightness | null;
  readonly iconTheme: IconThemeData | null;
  readonly actionsIconTheme: IconThemeData | null;
  readonly textTheme: TextTheme | null;
  readonly primary: boolean;
  /**
   * Has three states: true and false are explicit choices, and null leaves the placement open.
   */
  readonly centerTitle: boolean | null;
  readonly excludeHeaderSemantics: boolean;
  readonly titleSpacing: number;
  /**
   * Meant as fractions from 0 (invisible) to 1 (opaque), as is bottomOpacity; the type does not
   * enforce the range.
   */
  readonly toolbarOpacity: number;
  readonly bottomOpacity: number;
  readonly toolbarHeight: number;
}

export const AppBar = widgetKind<AppBarProps>("AppBar");

export interface FlexibleSpaceBarProps {
  readonly title: WidgetNode | null;
  readonly background: WidgetNode | null;
  readonly centerTitle: boolean | null;
  readonly collapseMode: CollapseMode;
  /**
   * A list, because stretch effects can be combined, such as zoomBackground with fadeTitle; an
   * empty list asks for none. The collapse mode, in contrast, is a single choice.
   */
  readonly stretchModes: readonly StretchMode[];
}

export const FlexibleSpaceBar = widgetKind<FlexibleSpaceBarProps>("FlexibleSpaceBar");

export interface BottomAppBarProps {
  readonly color: Color | null;
  readonly elevation: number | null;
  /**
   * Typed unknown and not Shape, so a reader has to narrow the value before using it.
   */
  readonly shape: unknown;
  readonly clipBehavior: import("./enums").Clip;
  readonly notchMargin: number;
  readonly child: WidgetNode | null;
}

export const BottomAppBar = widgetKind<BottomAppBarProps>("BottomAppBar");

/**
 * The selection comes in as currentIndex and a tap goes out through onTap, so the owner of the
 * state is expected to answer a tap by passing a new index.
 */
export interface BottomNavigationBarProps {
  readonly items: readonly BottomNavigationBarItem[];
  readonly onTap: ((index: number) => void) | null;
  /**
   * A position in items, counted from zero: with three items the valid values are 0 to 2. The type
   * does not check this against the list.
   */
  readonly currentIndex: number;
  readonly elevation: number | null;
  readonly type: BottomNavigationBarType | null;
  readonly backgroundColor: Color | null;
  readonly iconSize: number;
  readonly selectedItemColor: Color | null;
  readonly unselectedItemColor: Color | null;
  readonly selectedFontSize: number;
  readonly unselectedFontSize: number;
  readonly selectedLabelStyle: TextStyle | null;
  readonly unselectedLabelStyle: TextStyle | null;
  readonly showSelectedLabels: boolean;
  /**
   * Nullable although showSelectedLabels is not, so an explicit false can be told from no choice
   * at all.
   */
  readonly showUnselectedLabels: boolean | null;
}

export const BottomNavigationBar = widgetKind<BottomNavigationBarProps>("BottomNavigationBar");

export interface FloatingActionButtonProps {
  readonly child: WidgetNode | null;
  readonly tooltip: string | null;
  readonly foregroundColor: Color | null;
  readonly backgroundColor: Color | null;
  /**
   * Any value can serve as a tag, so readers can compare it but must not assume a string.
   */
  readonly heroTag: unknown;
  readonly elevation: number | null;
  readonly disabledElevation: number | null;
  /**
   * There is no enabled flag, so a null callback is what marks the button as disabled, the state
   * that disabledElevation is for.
   */
  readonly onPressed: (() => void) | null;
  readonly mini: boolean;
  readonly shape: Shape | null;
  readonly autofocus: boolean;
  readonly isExtended: boolean;
}

export const FloatingActionButton = widgetKind<FloatingActionButtonProps>("FloatingActionButton");

export interface IconButtonProps {
  readonly iconSize: number;
  readonly padding: EdgeInsetsGeometry;
  readonly alignment: AlignmentGeometry;
  /**
   * Required and not nullable, unlike the child of most buttons here; an icon button without a
   * picture still needs some node.
   */
  readonly icon: WidgetNode;
  readonly color: Color | null;
  readonly disabledColor: Color | null;
  /**
   * As with the floating button, null stands for disabled, which is when disabledColor applies.
   */
  readonly onPressed: (() => void) | null;
  readonly autofocus: boolean;
  readonly tooltip: string | null;
  readonly enableFeedback: boolean;
  readonly constraints: BoxConstraints | null;
}

export const IconButton = widgetKind<IconButtonProps>("IconButton");

/**
 * The elevations, padding and constraints are all definite, so this button carries its full look
 * in its props and leaves no null to be filled from a theme.
 */
export interface RawMaterialButtonProps {
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  /**
   * Gets true when the highlight begins and false when it ends, so a handler must deal with both.
   */
  readonly onHighlightChanged: ((highlighted: boolean) => void) | null;
  readonly textStyle: TextStyle | null;
  readonly fillColor: Color | null;
  readonly elevation: number;
  readonly highlightElevation: number;
  readonly disabledElevation: number;
  readonly padding: EdgeInsetsGeometry;
  readonly constraints: BoxConstraints;
  readonly shape: Shape | null;
  readonly animationDuration: Duration;
  readonly autofocus: boolean;
  readonly child: WidgetNode | null;
  readonly enableFeedback: boolean;
}

export const RawMaterialButton = widgetKind<RawMaterialButtonProps>("RawMaterialButton");

export interface ButtonBarProps {
  readonly alignment: MainAxisAlignment | null;
  readonly mainAxisSize: MainAxisSize | null;
  readonly buttonPadding: EdgeInsetsGeometry | null;
  readonly children: readonly WidgetNode[];
}

export const ButtonBar = widgetKind<ButtonBarProps>("ButtonBar");

export interface DropdownButtonProps {
  /**
   * Null and an empty list are different values, so code that reads the items needs a null check
   * before it loops or counts.
   */
  readonly items: readonly WidgetNode[] | null;
  /**
   * The props hold the chosen value and not an index, so finding the chosen item means comparing
   * this with the values of the items.
   */
  readonly value: unknown;
  readonly hint: WidgetNode | null;
  readonly disabledHint: WidgetNode | null;
  readonly onChanged: ((value: unknown) => void) | null;
  readonly onTap: (() => void) | null;
  readonly elevation: number;
  readonly style: TextStyle | null;
  readonly underline: WidgetNode | null;
  readonly icon: WidgetNode | null;
  readonly iconSize: number;
  readonly isDense: boolean;
  readonly isExpanded: boolean;
  readonly itemHeight: number | null;
  readonly autofocus: boolean;
  readonly dropdownColor: Color | null;
}

export const DropdownButton = widgetKind<DropdownButtonProps>("DropdownButton");

export interface PopupMenuItemProps {
  /**
   * Handed to the menu's onSelected when the item is chosen. Being unknown, it passes through
   * unchecked and the handler has to narrow it.
   */
  readonly value: unknown;
  readonly enabled: boolean;
  readonly height: number;
  readonly child: WidgetNode | null;
}

export const PopupMenuItem = widgetKind<PopupMenuItemProps>("PopupMenuItem");

export interface PopupMenuButtonProps {
  readonly items: readonly WidgetNode[];
  readonly initialValue: unknown;
  readonly onSelected: ((value: unknown) => void) | null;
  /**
   * Takes no argument, since closing the menu without a choice has no value to report; onSelected
   * is the path for a real choice.
   */
  readonly onCanceled: (() => void) | null;
  readonly tooltip: string | null;
  readonly elevation: number | null;
  readonly padding: EdgeInsetsGeometry;
  readonly child: WidgetNode | null;
  readonly icon: WidgetNode | null;
  readonly offset: Offset;
  readonly enabled: boolean;
  readonly color: Color | null;
}

export const PopupMenuButton = widgetKind<PopupMenuButtonProps>("PopupMenuButton");

export interface RadioProps {
  readonly value: unknown;
  /**
   * The radio is chosen when this matches value; there is no separate flag. With a group value of
   * 2, among radios with the values 1, 2 and 3 the second is on, so radios of one group must be
   * given the same groupValue.
   */
  readonly groupValue: unknown;
  readonly onChanged: ((value: unknown) => void) | null;
  readonly toggleable: boolean;
  readonly activeColor: Color | null;
  readonly autofocus: boolean;
}

export const Radio = widgetKind<RadioProps>("Radio");

export interface DefaultTabControllerProps {
  /**
   * Should equal the number of tabs and of pages that use the controller. With a length of 3,
   * initialIndex may be 0 to 2.
   */
  readonly length: number;
  readonly initialIndex: number;
  readonly child: WidgetNode;
}

export const DefaultTabController = widgetKind<DefaultTabControllerProps>("DefaultTabController");

export interface TabBarProps {
  readonly tabs: readonly WidgetNode[];
  /**
   * Null means that no controller was passed directly, which is the case DefaultTabController
   * exists for. A tab bar and its TabBarView have to follow the same controller to stay in step.
   */
  readonly controller: TabController | null;
  readonly isScrollable: boolean;
  readonly indicatorColor: Color | null;
  readonly indicatorWeight: number;
  readonly indicatorPadding: EdgeInsetsGeometry;
  readonly indicator: Decoration | null;
  readonly indicatorSize: TabBarIndicatorSize | null;
  readonly labelColor: Color | null;
  readonly labelStyle: TextStyle | null;
  readonly labelPadding: EdgeInsetsGeometry | null;
  readonly unselectedLabelColor: Color | null;
  readonly unselectedLabelStyle: TextStyle | null;
  readonly onTap: ((index: number) => void) | null;
}

export const TabBar = widgetKind<TabBarProps>("TabBar");
/** The height of a tab bar of text or icon tabs; 72 when one has both. */
export const TAB_HEIGHT = 46;

/**
 * Text, icon and child may each be null, and the type accepts any mix of them. The margin is
 * required even when there is no icon for it to apply to.
 */
export interface TabProps {
  readonly text: string | null;
  readonly icon: WidgetNode | null;
  readonly iconMargin: EdgeInsetsGeometry;
  readonly child: WidgetNode | null;
}

/**
 * A tab with both text and an icon is 72 high, 26 more than TAB_HEIGHT, so code that sizes a bar
 * has to look at its tabs and not rely on the constant alone.
 */
export const Tab = widgetKind<TabProps>("Tab");

export interface TabBarViewProps {
  /**
   * Matched to the tabs by position, so the page at index 1 belongs to the second tab; reordering
   * one list means reordering the other.
   */
  readonly children: readonly WidgetNode[];
  readonly controller: TabController | null;
}

export const TabBarView = widgetKind<TabBarViewProps>("TabBarView");

export interface NavigatorViewNodeProps {
  readonly initialRoute: string | null;
}

/** A navigator a script describes: with no page or route generator a script can give, it holds nothing. */
export const RouteNavigator = widgetKind<NavigatorViewNodeProps>("Navigator");

export interface HeroProps {
  /**
   * Pairs this view with the one of an equal tag on the other page of a transition, so a tag
   * should occur once within a page.
   */
  readonly tag: unknown;
  readonly transitionOnUserGestures: boolean;
  readonly child: WidgetNode;
}

export const Hero = widgetKind<HeroProps>("Hero");

export interface SemanticsProps {
  readonly child: WidgetNode | null;
  readonly container: boolean;
  readonly explicitChildNodes: boolean;
  readonly excludeSemantics: boolean;
  /**
   * A flag can be true, false or null, and a name that is absent from the record reads as
   * undefined at run time; compare with true or false instead of testing for null alone.
   */
  readonly flags: Readonly<Record<string, boolean | null>>;
  readonly label: string | null;
  readonly value: string | null;
  readonly hint: string | null;
  readonly textDirection: TextDirection | null;
  readonly onTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
}

export const Semantics = widgetKind<SemanticsProps>("Semantics");

/**
 * With a single prop, the type is written in place instead of as a named interface.
 */
export const MergeSemantics = widgetKind<{ readonly child: WidgetNode | null }>("MergeSemantics");

export interface IconProps {
  /** No script can name a glyph, so an icon from a script is an empty square of its size. */
  readonly icon: null;
  /**
   * Gives the side of the empty square; null leaves the size to be settled outside these props.
   */
  readonly size: number | null;
  readonly color: Color | null;
  readonly semanticLabel: string | null;
  readonly textDirection: TextDirection | null;
}

export const Icon = widgetKind<IconProps>("Icon");

export interface SafeAreaProps {
  /**
   * The edges are physical, so left and right do not swap with the text direction.
   */
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly minimum: EdgeInsetsGeometry;
  readonly maintainBottomViewPadding: boolean;
  readonly child: WidgetNode;
}

export const SafeArea = widgetKind<SafeAreaProps>("SafeArea");

export interface ScrollbarProps {
  /**
   * Cannot be null, as a scrollbar has no use without a view to scroll.
   */
  readonly child: WidgetNode;
  readonly isAlwaysShown: boolean;
}

export const Scrollbar = widgetKind<ScrollbarProps>("Scrollbar");
