import type { ReactNode } from "react";

/** The start data a script page waits for: the raw maps of the start configuration. */
export type StartDataLoader = () => Promise<Record<string, unknown>>;

export interface ScriptContainerProps {
  readonly productId: number;
  readonly loader: StartDataLoader;
  readonly appBarConfig: { readonly backgroundColor: number };
}

/** Draws a product's script page; the route table's own ("/hra"), which loads the script engine on demand. */
export type ScriptContainer = (props: ScriptContainerProps) => ReactNode;

let container: ScriptContainer | undefined;

/**
 * Where a panel finds the script page container without reaching into the route table: the root fills it in at
 * its start, and a panel opens the page through the navigator with it. None while the root has none.
 */
export const ScriptPageContainer = Object.freeze({
  get current(): ScriptContainer | undefined {
    return container;
  },
  /** The root's, or a test's; undefined takes it away. */
  set(next: ScriptContainer | undefined): void {
    container = next;
  },
});
