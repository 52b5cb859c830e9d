import type { BuildContext } from "../platform/ui";

interface LumoUIKitGlobals {
  /**
   * The context of the page that last built as an app root or device home page (last writer wins).
   * Toasts, dialogs, sheets and the screen metrics draw on it; null until the root content view has built.
   */
  globalContext: BuildContext | null;
}

/** The kit's one piece of global state. */
export const LumoUIKit: LumoUIKitGlobals = { globalContext: null };

/** The global context, for code that may only run after the root content view has built. */
export function requireGlobalContext(): BuildContext {
  const context = LumoUIKit.globalContext;
  if (context === null) throw new Error("LumoUIKit.globalContext is read before any page has built");
  return context;
}
