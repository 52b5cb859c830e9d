import { bindAppLifecycleToVisibility } from "./app_lifecycle";
import { bindScreenMetricsToWindow } from "./screen_metrics";

/**
 * Lets the screen metrics follow the window and the life cycle follow the page's visibility; the entry
 * calls it once, after the launch options are set. Returns the unbinding.
 */
export function bindUiPlatform(win: Window = window): () => void {
  const unbindMetrics = bindScreenMetricsToWindow(win);
  const unbindLifecycle = bindAppLifecycleToVisibility(win.document);
  return () => {
    unbindMetrics();
    unbindLifecycle();
  };
}
