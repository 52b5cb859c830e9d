import { createElement, type ReactElement } from "react";
import type { WidgetNode } from "../../../platform/ui/widgets";
import { WidgetView } from "../../../platform/ui/widgets/react";

/** A node as the React element the kits take for a child view; nothing for none. */
export function nodeElement(node: WidgetNode | null | undefined): ReactElement | undefined {
  return node ? createElement(WidgetView, { node }) : undefined;
}
