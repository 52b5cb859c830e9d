import type { MediaQueryData } from "./media_query_data";
import { IconThemeData, ThemeData } from "./theme_data";

/** What a view's place in the tree tells it: its theme, its icon theme and the screen as it sees it. */
export interface WidgetContext {
  readonly theme: ThemeData;
  readonly iconTheme: IconThemeData;
  readonly mediaQuery: MediaQueryData;
}

/** Whether `value` is a view's widget context (a lookup form's argument). */
export function isWidgetContext(value: unknown): value is WidgetContext {
  return (
    typeof value === "object" &&
    value !== null &&
    Reflect.get(value, "theme") instanceof ThemeData &&
    Reflect.get(value, "iconTheme") instanceof IconThemeData &&
    typeof Reflect.get(value, "mediaQuery") === "object"
  );
}
