import type { BuildContext } from "../../platform/ui";

/**
 * How the link layer opens the fault page without importing a view: the panel's entry fills `push` when it loads.
 * Whether the page really opens (not twice, not over the settings page) is the page's own decision.
 */
export const FaultPagePort: { push: ((context: BuildContext | null) => void) | null } = { push: null };
