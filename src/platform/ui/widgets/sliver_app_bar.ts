import type { ShapeBorder } from "./borders";
import type { Color } from "./color";
import type { TextTheme } from "./text_theme";
import type { Brightness, IconThemeData } from "./theme_data";
import { type WidgetNode, widgetKind } from "./widget_node";

export interface SliverAppBarProps {
  readonly leading: WidgetNode | null;
  /** Whether a back button leads when no leading view is given and the route can go back. */
  readonly automaticallyImplyLeading: boolean;
  readonly title: WidgetNode | null;
  readonly actions: readonly WidgetNode[];
  /** Behind the bar, filling it at every height. */
  readonly flexibleSpace: WidgetNode | null;
  /** A preferred-size view along the bar's bottom edge. */
  readonly bottom: WidgetNode | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  /** Whether the bar casts its shadow even with nothing scrolled under it. */
  readonly forceElevated: boolean;
  readonly backgroundColor: Color | null;
  readonly brightness: Brightness | null;
  readonly iconTheme: IconThemeData | null;
  readonly actionsIconTheme: IconThemeData | null;
  readonly textTheme: TextTheme | null;
  /** Whether the bar sits under the status bar, and so leaves room for it at its top. */
  readonly primary: boolean;
  readonly centerTitle: boolean | null;
  readonly excludeHeaderSemantics: boolean;
  readonly titleSpacing: number;
  readonly collapsedHeight: number | null;
  readonly expandedHeight: number | null;
  /** Whether it comes back as soon as the user scrolls towards it. */
  readonly floating: boolean;
  /** Whether it stays at the top at its collapsed height. */
  readonly pinned: boolean;
  readonly snap: boolean;
  /** Whether pulling the view past its top stretches the bar. */
  readonly stretch: boolean;
  readonly stretchTriggerOffset: number;
  /** Called once a stretch passes the trigger offset; not again until what it returns has settled. */
  readonly onStretchTrigger: (() => Promise<void>) | null;
  readonly shape: ShapeBorder | null;
  readonly toolbarHeight: number;
}

/** An app bar at the top of a scroll view of slivers: it scrolls away, floats back or stays pinned. */
export const SliverAppBar = widgetKind<SliverAppBarProps>("SliverAppBar");
