import { useEffect } from "react";
import { useBuildContext } from "../platform/ui/build_context";
import { LumoUIKit } from "./lumo_ui_kit";

/**
 * Makes the calling page's context the kit's global context after each of its renders, as the root
 * content view and the device home pages do; the page that rendered last wins. The first such page is the global
 * context from its first render on: a start page whose module is already in builds in the same pass as the root's
 * first, before any effect has run, and reads the screen's metrics through it.
 */
export function useLumoGlobalContext(): void {
  const context = useBuildContext();
  LumoUIKit.globalContext ??= context;
  useEffect(() => {
    LumoUIKit.globalContext = context;
  });
}
