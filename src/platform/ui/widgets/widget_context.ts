import type { MediaQueryData } from "./media_query_data";
import type { IconThemeData, ThemeData } from "./theme_data";

/** What a view's place in the tree tells it: its theme, its icon theme and the screen as it sees it. */
export interface WidgetContext {
  readonly theme: ThemeData;
  readonly iconTheme: IconThemeData;
  readonly mediaQuery: MediaQueryData;
}
