import { useEffect } from "react";
import { useBuildContext } from "../platform/ui/build_context";
import { LumoUIKit } from "./lumo_ui_kit";

/**
 * Makes the calling page's context the kit's global context after each of its renders, as the root
 * content view and the device home pages do; the page that rendered last wins.
 */
export function useLumoGlobalContext(): void {
  const context = useBuildContext();
  useEffect(() => {
    LumoUIKit.globalContext = context;
  });
}
