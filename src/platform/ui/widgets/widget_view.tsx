import { type ComponentType, createElement, memo, type ReactNode } from "react";
import type { WidgetKind, WidgetNode } from "./widget_node";

// Components of every kind share one table; `registerWidget` pairs each with its kind's props.
const components = new Map<string, unknown>();

/**
 * Draws the nodes of `kind` with `component`, which gets the node's props. The registry is open: kits
 * register their own kinds, and a later registration of a kind replaces the earlier one.
 */
export function registerWidget<P extends object>(kind: WidgetKind<P>, component: ComponentType<P>): void {
  components.set(kind.name, component);
}

export function isWidgetRegistered(kind: string): boolean {
  return components.has(kind);
}

export interface WidgetViewProps {
  readonly node: WidgetNode | null | undefined;
}

/**
 * Draws one node, or nothing for none and for a kind nothing is registered for. A node of another kind,
 * or with another key, in the same place is a new view; one of the same kind and key updates the old.
 */
export const WidgetView = memo(function WidgetView({ node }: WidgetViewProps): ReactNode {
  if (!node) return null;
  const component = components.get(node.kind) as ComponentType<object> | undefined;
  if (!component) return null;
  return createElement(component, node.key ? { ...node.props, key: node.key.reactKey } : node.props);
});

/**
 * Draws a list of nodes as siblings. Keyed nodes are matched by key between builds, the others by their
 * place, as the toolkit matches children.
 */
export function widgetChildren(nodes: readonly (WidgetNode | null | undefined)[]): ReactNode[] {
  return nodes.map((node, index) =>
    createElement(WidgetView, { key: node?.key ? `k:${node.key.reactKey}` : `i:${index}`, node }),
  );
}
