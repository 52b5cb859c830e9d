/** Routes and their settings as values that views and scripts hand to a navigator. */
import type { RouteSettings } from "../navigator";
import type { WidgetContext } from "./widget_context";
import type { WidgetNode } from "./widget_node";

/** A route's name and arguments. */
export class PageRouteSettings implements RouteSettings {
  readonly name: string;
  readonly arguments: unknown;

  constructor(name: string, args: unknown = null) {
    this.name = name;
    this.arguments = args;
    Object.freeze(this);
  }
}

/** Builds a page's view in its place; throws when it cannot. */
export type PageBuilder = (context: WidgetContext) => WidgetNode;

/** A page to push: how to build it and how it is shown. */
export class PageRoute {
  readonly builder: PageBuilder;
  readonly settings: PageRouteSettings | null;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  /** The page's title, for the iOS-style bar that leads back to it. */
  readonly title: string | null;
  /** The look of the transition. */
  readonly look: "calyx" | "material";

  constructor(options: {
    builder: PageBuilder;
    settings?: PageRouteSettings | null;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
    title?: string | null;
    look: "calyx" | "material";
  }) {
    this.builder = options.builder;
    this.settings = options.settings ?? null;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.title = options.title ?? null;
    this.look = options.look;
    Object.freeze(this);
  }
}
