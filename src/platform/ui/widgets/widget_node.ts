/**
 * A view described as data: its kind, its key and its props, checked by whoever built it. Builders
 * (script tables, pages) return nodes; `WidgetView` draws one through the component registered for its
 * kind. Nodes are immutable and cheap, so a page can be built anew as a tree of them on every rebuild.
 */

/** Tells apart views of one kind among their siblings, and forces a new view when it changes. */
export interface WidgetKey {
  /** Distinct for distinct keys; the React key of the view. */
  readonly reactKey: string;
}

/** Whether `value` can key a view. */
export function isWidgetKey(value: unknown): value is WidgetKey {
  return typeof value === "object" && value !== null && typeof Reflect.get(value, "reactKey") === "string";
}

export class WidgetNode<P extends object = object> {
  constructor(
    readonly kind: string,
    readonly props: Readonly<P>,
    readonly key: WidgetKey | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WidgetNode(${this.kind})`;
  }
}

export function isWidgetNode(value: unknown): value is WidgetNode {
  return value instanceof WidgetNode;
}

/** One kind of view: makes its nodes and recognises them. Its component is registered apart (`registerWidget`). */
export interface WidgetKind<P extends object> {
  readonly name: string;
  create(props: P, key?: WidgetKey | null): WidgetNode<P>;
  /** Whether `value` is a node of this kind. */
  is(value: unknown): value is WidgetNode<P>;
}

export function widgetKind<P extends object>(name: string): WidgetKind<P> {
  return Object.freeze({
    name,
    create: (props: P, key: WidgetKey | null = null) => new WidgetNode<P>(name, Object.freeze({ ...props }), key),
    is: (value: unknown): value is WidgetNode<P> => value instanceof WidgetNode && value.kind === name,
  });
}
