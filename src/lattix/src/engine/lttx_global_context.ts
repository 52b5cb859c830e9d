import type { BuildContext } from "../../../platform/ui/build_context";

/**
 * The build context of the app's root content, through which scripts' pages and snack bars are shown. It lives
 * apart from the event center so the root view can set it without loading the toolkit's views with it.
 */
export const LTTXGlobalContext: { context: BuildContext | null } = { context: null };
