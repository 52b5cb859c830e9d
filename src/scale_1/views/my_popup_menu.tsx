import { type CSSProperties, type ReactElement, type ReactNode, useRef, useState } from "react";
import { onDemand } from "../../lumo_base/base/on_demand";
import { type Argb, argbToCss } from "../../lumo_ui_kit";
import { type BuildContext, useBuildContext } from "../../platform/ui";

export const MENU_TRANSITION_MS = 300;
/** The name of the button, and its tooltip on a long press. */
export const SHOW_MENU_TOOLTIP = "显示菜单";

/** The menu's card and its opening, fetched once the home's first frame is out or with the first tap. */
export const menuView = onDemand("my_popup_menu_view", () => import("./my_popup_menu_view"));

/** One entry of the menu. */
export abstract class MyPopupMenuEntry<T> {
  abstract readonly height: number;
  /** The entry's view; `choose` closes the menu with a value. */
  abstract build(choose: (value: T) => void, key: number): ReactNode;
}

/** A row that closes the menu with its value. */
export class MyPopupMenuItem<T> extends MyPopupMenuEntry<T> {
  readonly value: T;
  readonly enabled: boolean;
  /** The row's least height. */
  readonly height: number;
  readonly child: ReactNode;

  constructor({
    value,
    enabled = true,
    height = 48,
    child,
  }: { value: T; enabled?: boolean; height?: number; child: ReactNode }) {
    super();
    this.value = value;
    this.enabled = enabled;
    this.height = height;
    this.child = child;
  }

  build(choose: (value: T) => void, key: number): ReactNode {
    const pick = () => {
      if (this.enabled) choose(this.value);
    };
    return (
      <div
        key={key}
        role="menuitem"
        tabIndex={0}
        aria-disabled={this.enabled ? undefined : true}
        onClick={pick}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") pick();
        }}
        style={{ ...styles.item, minHeight: this.height }}
      >
        {this.child}
      </div>
    );
  }
}

/** A band across the card between rows. */
export class MyPopupMenuDivider<T> extends MyPopupMenuEntry<T> {
  readonly height: number;
  readonly color: Argb;

  constructor({ height = 5, color = 0xfff5f5f5 }: { height?: number; color?: Argb } = {}) {
    super();
    this.height = height;
    this.color = color;
  }

  build(_choose: (value: T) => void, key: number): ReactNode {
    return (
      <hr
        key={key}
        style={{ height: this.height, margin: 0, border: 0, background: argbToCss(this.color), flexShrink: 0 }}
      />
    );
  }
}

const styles = {
  button: {
    appearance: "none",
    border: 0,
    padding: 0,
    margin: 0,
    background: "none",
    cursor: "pointer",
    display: "block",
    WebkitTapHighlightColor: "transparent",
    transition: "opacity 150ms",
  },
  item: {
    boxSizing: "border-box",
    padding: "0 16px",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    fontSize: 14,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export interface MyPopupMenuButtonProps<T> {
  /** Asked at each opening for the entries; none opens nothing. */
  readonly itemBuilder: (context: BuildContext) => readonly MyPopupMenuEntry<T>[];
  /** Given the chosen item's value, unless it is null or undefined. */
  readonly onSelected?: (value: T) => void;
  readonly elevation?: number;
  /** The corners of the card. */
  readonly borderRadius?: number;
  readonly tooltip?: string;
  readonly children: ReactNode;
}

/**
 * A button around `children` that opens a menu of entries over its page: the page is dimmed, the card starts at
 * the button's top edge, a row closes it with its value and a tap on the dimmed page closes it with none.
 */
export function MyPopupMenuButton<T>({
  itemBuilder,
  onSelected,
  elevation = 8,
  borderRadius = 4,
  tooltip = SHOW_MENU_TOOLTIP,
  children,
}: MyPopupMenuButtonProps<T>): ReactElement {
  const context = useBuildContext();
  const button = useRef<HTMLButtonElement>(null);
  const [pressed, setPressed] = useState(false);
  const open = () => {
    const element = button.current;
    const entries = itemBuilder(context);
    if (!element || entries.length === 0) return;
    menuView.onTap((view) => {
      if (!element.isConnected) return;
      void view.openMenu(context, element, entries, { elevation, borderRadius }).then((value) => {
        if (value !== undefined && value !== null) onSelected?.(value);
      });
    });
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={open}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ ...styles.button, opacity: pressed ? 0.7 : 1 }}
    >
      {children}
    </button>
  );
}
