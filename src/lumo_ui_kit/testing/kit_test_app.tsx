import { render } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import {
  type AppNavigator,
  type AppOverlay,
  AppRoot,
  type BuildContext,
  createNavigator,
  createOverlay,
  useBuildContext,
} from "../../platform/ui";
import { LumoUIKit } from "../lumo_ui_kit";

/** Sets the kit's global context from the page it sits in, as the root content view does. */
function GlobalContextWriter({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  useEffect(() => {
    LumoUIKit.globalContext = context;
  }, [context]);
  return children;
}

export interface KitTestApp {
  readonly navigator: AppNavigator;
  readonly overlay: AppOverlay;
  /** The context of the bottom page (the kit's global context once rendered). */
  readonly context: () => BuildContext;
  readonly unmount: () => void;
}

/**
 * Renders pages in a real app root (navigator and overlay) for kit tests; the bottom page writes the
 * kit's global context. Later pages are pushed on top without a transition.
 */
export function renderKitApp(...pages: ReactNode[]): KitTestApp {
  return renderKitAppWithin((app) => app, ...pages);
}

/** `renderKitApp` with the app root inside `wrap` (the providers a module puts above all its pages). */
export function renderKitAppWithin(wrap: (app: ReactNode) => ReactNode, ...pages: ReactNode[]): KitTestApp {
  const navigator = createNavigator({
    initialRoutes: pages.map((content, index) => ({
      name: index === 0 ? "/" : `/page${index}`,
      transitionMs: 0,
      page: () => (index === 0 ? <GlobalContextWriter>{content}</GlobalContextWriter> : content),
    })),
  });
  const overlay = createOverlay();
  const { unmount } = render(wrap(<AppRoot navigator={navigator} overlay={overlay} />));
  return {
    navigator,
    overlay,
    context: () => {
      const context = LumoUIKit.globalContext;
      if (!context) throw new Error("the bottom page has not rendered");
      return context;
    },
    unmount: () => {
      unmount();
      LumoUIKit.globalContext = null;
    },
  };
}
