import { createContext, type ReactNode, useContext, useMemo } from "react";
import { useScreenMetrics } from "../hooks";
import { currentPlatform } from "../platform";
import { screenMetrics } from "../screen_metrics";
import { mediaQueryDataOf } from "./media_query_data";
import { type IconThemeData, ThemeData } from "./theme_data";
import type { WidgetContext } from "./widget_context";

const ThemeContext = createContext<ThemeData | null>(null);
const IconThemeContext = createContext<IconThemeData | null>(null);

/** Its subtree takes `data` as its theme, and the theme's icon theme as its icon theme. */
export function ThemeProvider({ data, children }: { readonly data: ThemeData; readonly children?: ReactNode }) {
  return (
    <ThemeContext value={data}>
      <IconThemeContext value={data.iconTheme}>{children}</IconThemeContext>
    </ThemeContext>
  );
}

/** Its subtree's icons take `data`. */
export function IconThemeProvider({ data, children }: { readonly data: IconThemeData; readonly children?: ReactNode }) {
  return <IconThemeContext value={data}>{children}</IconThemeContext>;
}

/** The light theme of the phone's platform, where no theme is given. */
export function defaultTheme(): ThemeData {
  return ThemeData.light(currentPlatform());
}

/** The nearest theme. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext) ?? defaultTheme();
}

/** The nearest icon theme (else the theme's), its unset fields filled from the fallback. */
export function useIconTheme(): IconThemeData {
  const own = useContext(IconThemeContext);
  const theme = useTheme();
  return useMemo(() => (own ?? theme.iconTheme).resolved(), [own, theme]);
}

/**
 * The calling view's widget context. It reads the screen metrics first, then the theme, then the icon
 * theme, and the view draws again when any of them changes.
 */
export function useWidgetContext(): WidgetContext {
  const metrics = useScreenMetrics();
  const theme = useTheme();
  const iconTheme = useIconTheme();
  return useMemo(() => ({ theme, iconTheme, mediaQuery: mediaQueryDataOf(metrics) }), [metrics, theme, iconTheme]);
}

/** The widget context outside any view: the default theme and the whole screen's metrics. */
export function defaultWidgetContext(): WidgetContext {
  const theme = defaultTheme();
  return { theme, iconTheme: theme.iconTheme.resolved(), mediaQuery: mediaQueryDataOf(screenMetrics()) };
}
