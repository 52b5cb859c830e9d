/*
 * Draws a stack of panels, each a header row with an arrow above a body that grows and fades.
 * Which panels are open is decided by the owner: a tap only reports the index and the state before
 * the tap through expansionCallback, and nothing moves until new children arrive with another
 * isExpanded. HeaderRow and PanelBody both follow that flag, while the list itself works out
 * shadows, gaps and dividers from each panel and its neighbour.
 */
import { type KeyboardEvent, type ReactElement, type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { type Argb, argbToCss } from "../../../lumo_ui_kit";
import { Curves, Interval } from "../../../platform/ui/animation/curves";
import { CustomExpandIcon, EXPANSION_MS } from "./custom_expand_icon";
import { SaltedKey } from "./salted_key";
import { useOpenPosition } from "./use_open_position";

export interface CustomExpansionPanel {
  readonly headerBuilder: (isExpanded: boolean) => ReactNode;
  readonly body: ReactNode;
  readonly isExpanded: boolean;
  /** Whether the whole header row takes taps. */
  readonly canTapOnHeader: boolean;
}

export interface CustomExpansionPanelListProps {
  readonly children: readonly CustomExpansionPanel[];
  /** Given the tapped panel's index and whether it was open. */
  readonly expansionCallback?: (index: number, isExpanded: boolean) => void;
  readonly animationDuration?: number;
  readonly dividerColor?: Argb;
  readonly elevation?: number;
}

const SHADOW_BELOW = "0 1px 3px rgba(2, 32, 71, 0.06)";
const SHADOW_ABOVE = "0 -1px 3px rgba(2, 32, 71, 0.06)";
const GAP = 15;
/**
 * The body stays transparent for the first 0.4 of the opening and fades in over the remaining 0.6;
 * at position 0.7 the fade is halfway through its input.
 */
const bodyFade = new Interval(0.4, 1.0, Curves.fastOutSlowIn);

/** The body under a header: it grows and fades in while the panel opens, and the reverse while it closes. */
function PanelBody({ open, durationMs, children }: { open: boolean; durationMs: number; children: ReactNode }) {
  const position = useOpenPosition(open, durationMs);
  const inner = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  // Without a dependency list this measures after each render, so the height follows a body whose
  // content changes. The comparison is needed to end the cycle, as setting the state renders
  // again.
  useLayoutEffect(() => {
    const height = inner.current?.offsetHeight ?? 0;
    if (height !== bodyHeight) setBodyHeight(height);
  });
  // A fully closed body is not mounted at all, so state kept inside its children is lost on
  // closing.
  if (position <= 0) return <div style={{ height: 0 }} />;
  // Height is forced and clipped only during the movement; once open, the body takes its natural
  // height and can grow with its content.
  const running = position < 1;
  return (
    <div
      data-testid="panel-body"
      style={{
        overflow: running ? "hidden" : undefined,
        height: running ? bodyHeight * Curves.fastOutSlowIn.transform(position) : undefined,
      }}
    >
      <div ref={inner} style={{ opacity: bodyFade.transform(position) }}>
        {children}
      </div>
    </div>
  );
}

function HeaderRow({
  panel,
  open,
  index,
  onTap,
}: {
  panel: CustomExpansionPanel;
  open: boolean;
  index: number;
  onTap: () => void;
}): ReactElement {
  // A panel with canTapOnHeader false gets no handlers, and as the arrow below is given no
  // onPressed either, its header cannot toggle it.
  const taps = panel.canTapOnHeader
    ? {
        role: "button",
        tabIndex: 0,
        "aria-expanded": open,
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === "Enter" || event.key === " ") onTap();
        },
      }
    : {};
  return (
    <div
      data-testid={`expansion-header-${index}`}
      data-expanded={open}
      {...taps}
      style={{ display: "flex", alignItems: "center", minHeight: 48, cursor: "pointer" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{panel.headerBuilder(open)}</div>
      <div style={{ marginLeft: 5, marginRight: 15 }}>
        <CustomExpandIcon isExpanded={open} size={24} padding={0} />
      </div>
    </div>
  );
}

/**
 * Panels that open one under their header: the open one stands apart as a card with a shadow, the closed ones
 * merge into one flat card divided by thin lines.
 */
export function CustomExpansionPanelList({
  children,
  expansionCallback,
  animationDuration = EXPANSION_MS,
  dividerColor = 0xffe0e4e8,
  elevation = 0,
}: CustomExpansionPanelListProps): ReactElement {
  const salt = useId();
  const _isChildExpanded = (index: number) => children[index]?.isExpanded ?? false;
  const _handlePressed = (isExpanded: boolean, index: number) => expansionCallback?.(index, isExpanded);
  const transition = `box-shadow ${animationDuration}ms, margin ${animationDuration}ms`;
  const slices: ReactElement[] = [];
  children.forEach((panel, index) => {
    const open = _isChildExpanded(index);
    // Marks a closed panel directly below an open one. With panel 0 open and panel 1 closed, 0 has
    // a bottom margin of 15 and 1 a top margin of 15; adjoining block margins collapse, so the gap
    // is 15, not 30.
    const afterOpen = !open && index > 0 && _isChildExpanded(index - 1);
    // Panels take even key numbers and dividers odd ones: panel 1 is 2 and its divider 3. A panel
    // thus keeps its element, and its running animation, when a divider before it comes or goes.
    slices.push(
      <div
        key={new SaltedKey(salt, index * 2).toString()}
        data-testid={`expansion-panel-${index}`}
        style={{
          background: "#fff",
          boxShadow: open ? SHADOW_BELOW : afterOpen ? SHADOW_ABOVE : "none",
          marginTop: afterOpen ? GAP : 0,
          marginBottom: open ? GAP : 0,
          transition,
        }}
      >
        <HeaderRow
          panel={panel}
          open={open}
          onTap={() => _handlePressed(_isChildExpanded(index), index)}
          index={index}
        />
        <PanelBody open={open} durationMs={animationDuration}>
          {panel.body}
        </PanelBody>
      </div>,
    );
    // An open panel has the gap below it instead of a line, and the last panel has nothing to be
    // divided from.
    if (!open && index < children.length - 1) {
      slices.push(
        <div key={new SaltedKey(salt, index * 2 + 1).toString()} style={{ height: 1, background: "#fff" }}>
          <div style={{ height: 0.5, marginLeft: 15, background: argbToCss(dividerColor) }} />
        </div>,
      );
    }
  });
  return (
    <div data-testid="expansion-panel-list" data-elevation={elevation}>
      {slices}
    </div>
  );
}
