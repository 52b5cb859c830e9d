/*
 * Builds what a table row shows at its right end and tells the row how much width to keep free for
 * it. An instance is checked once in its constructor and then read two ways: `rightPadding()`
 * supplies the number the row subtracts from its title and text field, and `build()` supplies the
 * grid layer that is drawn. The two are computed separately, so a change to a part's drawn width
 * has to be carried into the reserved width as well. Touch handling rests on CSS inheritance: the
 * outer boxes switch pointer events off, and the pieces that need touches switch them back on.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { LumoActivityIndicator } from "../lumo_activity_indicator/lumo_activity_indicator";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoIcons } from "../lumo_icons";
import { LumoSwitch } from "../lumo_switch/lumo_switch";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import { AllowMultipleGestureRecognizer } from "../vendor/allow_multiple_gesture_recognizer";
import type { LumoFixedWidthContainer } from "../vendor/lumo_fixed_size_container";
import type { LumoSwitchConfig } from "./lumo_switch_config";
import { CELL_EDGE } from "./lumo_table_cell_layout";

/**
 * Each value repeats its member's name, which `rightComponentTypeText` relies on to print the
 * member.
 */
export enum LumoTableCellRightComponentType {
  arrow = "arrow",
  redPointAndArrow = "redPointAndArrow",
  redPointAndTextAndArrow = "redPointAndTextAndArrow",
  textWithArrow = "textWithArrow",
  text = "text",
  arrowWithCustomWidget = "arrowWithCustomWidget",
  switchButton = "switchButton",
  indicator = "indicator",
  copyButton = "copyButton",
  singleCheckMark = "singleCheckMark",
  multiUncheckMark = "multiUncheckMark",
  multiCheckMark = "multiCheckMark",
  customWidget = "customWidget",
}

/** How the toolkit prints a member: "LumoTableCellRightComponentType.arrow". */
export function rightComponentTypeText(type: LumoTableCellRightComponentType): string {
  return `LumoTableCellRightComponentType.${type}`;
}

const T = LumoTableCellRightComponentType;
/**
 * Kinds whose constructor call must bring a `text`.
 */
const TEXT_KINDS: readonly LumoTableCellRightComponentType[] = [T.redPointAndTextAndArrow, T.textWithArrow, T.text];
/**
 * Kinds that draw the caller's `view`; their room depends on its width, so they have no entry in
 * `FIXED_ROOM`.
 */
const CUSTOM_KINDS: readonly LumoTableCellRightComponentType[] = [T.arrowWithCustomWidget, T.customWidget];

/**
 * Reserved room R in px, counted from the row's right edge, so it includes the 15 margin that
 * `build` sets: an arrow takes 24 + 15 = 39, a dot with an arrow 8 + 24 + 15 = 47. A 0 makes the
 * layout helpers size the title as if the row had no right part: in a 375 wide row the title box
 * is 375 − 15 − 15 = 345, against 375 − 15 − 49 = 311 beside an arrow.
 */
const FIXED_ROOM: Partial<Record<LumoTableCellRightComponentType, number>> = {
  [T.arrow]: 39,
  [T.redPointAndArrow]: 47,
  [T.redPointAndTextAndArrow]: 247,
  [T.textWithArrow]: 225,
  [T.text]: 215,
  [T.switchButton]: 66,
  [T.indicator]: 39,
  [T.copyButton]: 47,
  [T.singleCheckMark]: 0,
  [T.multiUncheckMark]: 0,
  [T.multiCheckMark]: 0,
};

const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * Touches go through the right part to the row's tap area below it, but for the pieces that take them
 * themselves: the switch, the copy button and the caller's views. A browser hit-tests every box, so the boxes
 * that only place the part must let them through too, or a tap on the text lands on them and the row never opens.
 */
const passThrough: CSSProperties = { pointerEvents: "none" };
/**
 * `pointer-events` is inherited, so a piece inside a pass-through box stays untouchable until it
 * sets this. The right part is a sibling of the row's tap layer, not its child, so a tap taken
 * here does not bubble into the row's `onTap`.
 */
const takesTouches: CSSProperties = { pointerEvents: "auto" };

function arrow(): ReactElement {
  return (
    <div style={{ ...row, height: 30, ...passThrough }} data-right-part="arrow">
      {LumoIcons.arrowRight(24, 0xffa4aebd)}
    </div>
  );
}

function redDot(): ReactElement {
  return (
    <div
      data-right-part="redPoint"
      style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: argbToCss(0xffff5d5d), flexShrink: 0 }}
    />
  );
}

/**
 * The inner box is held between 22 and 44 high; with 17 + 16 of padding the whole is 55 to 77, so
 * a short text exactly fills a default row of 55 and a longer one can make the row grow.
 */
function textBox(text: string): ReactElement {
  return (
    <div style={{ width: 200, paddingTop: 17, paddingBottom: 16, ...row, justifyContent: "flex-end", ...passThrough }}>
      <div style={{ minHeight: 22, maxHeight: 44, overflow: "hidden", width: "100%" }}>
        <LumoText
          data={text}
          style={new LumoTextStyle(16, 0xff8894a8, FontWeight.w400)}
          textAlign="right"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/**
 * `glyph` both picks the drawing function in `LumoIcons` and marks the element, so the names must
 * match that object's members.
 */
function icon(glyph: "tick" | "circleUnchecked" | "circleChecked", color: Argb): ReactElement {
  return (
    <div style={{ width: 24, height: 24, ...passThrough }} data-right-part={glyph}>
      {LumoIcons[glyph](24, color)}
    </div>
  );
}

const gap = (width: number) => <div style={{ width, flexShrink: 0 }} />;

/** The right part of a table row, one of thirteen kinds. */
export class LumoTableCellRightComponent {
  readonly type: LumoTableCellRightComponentType;
  /**
   * Its `width` sizes the reserved room and, beside an arrow, the box the view is drawn in.
   */
  readonly view: LumoFixedWidthContainer | undefined;
  readonly switchConfig: LumoSwitchConfig | undefined;
  readonly text: string | undefined;
  readonly copyButtonOnTap: (() => void) | undefined;
  /** A custom view that takes no touches of its own: a tap on it is the row's. */
  readonly passesTouches: boolean;

  constructor(
    type: LumoTableCellRightComponentType,
    options: {
      view?: LumoFixedWidthContainer;
      switchConfig?: LumoSwitchConfig;
      text?: string;
      copyButtonOnTap?: () => void;
      passesTouches?: boolean;
      /** Accepted and ignored. */
      backgroundColor?: Argb;
    } = {},
  ) {
    // These checks let `content` use `!` on the config and the view. A text is refused only when
    // undefined, so an empty one is accepted.
    if (type === T.switchButton && !options.switchConfig)
      throw new Error(`${rightComponentTypeText(type)} needs a switchConfig`);
    if (TEXT_KINDS.includes(type) && options.text === undefined)
      throw new Error(`${rightComponentTypeText(type)} needs a text`);
    if (CUSTOM_KINDS.includes(type) && !options.view) throw new Error(`${rightComponentTypeText(type)} needs a view`);
    this.type = type;
    this.view = options.view;
    this.switchConfig = options.switchConfig;
    this.text = options.text;
    this.copyButtonOnTap = options.copyButtonOnTap;
    this.passesTouches = options.passesTouches ?? false;
  }

  /** The horizontal room R the part reserves at the row's right. */
  rightPadding(): number {
    // 44 is the gap of 5, the arrow's 24 and the edge's 15: a view 60 wide reserves 104.
    if (this.type === T.arrowWithCustomWidget) return 44 + (this.view?.width ?? 0);
    if (this.type === T.customWidget) return CELL_EDGE + (this.view?.width ?? 0);
    // A kind missing from the table reserves nothing, so a new kind needs an entry here as well as
    // a case in `content`.
    return FIXED_ROOM[this.type] ?? 0;
  }

  /** The part placed in the row: 15 from the right edge, vertically centred. `label` names a switch. */
  build(label?: string): ReactElement {
    // Sharing the row's single grid cell lets a tall part raise the row's height. Layer 5 lies
    // above the text field (4) and below the veil of a disabled row (6).
    return (
      <div
        data-cell-layer="right"
        style={{
          gridArea: "1 / 1",
          justifySelf: "end",
          alignSelf: "center",
          marginRight: CELL_EDGE,
          zIndex: 5,
          ...passThrough,
        }}
      >
        {this.buildWithoutPosition(label)}
      </div>
    );
  }

  /** The part's content without placement. */
  buildWithoutPosition(label?: string): ReactElement {
    return <div style={{ ...row, ...passThrough }}>{this.content(label)}</div>;
  }

  private content(label: string | undefined): ReactNode {
    switch (this.type) {
      case T.arrow:
        // The arrow's own box is 30 high; this 24 square keeps it from adding to the part's
        // height, and the excess spills 3 above and 3 below.
        return <div style={{ ...row, width: 24, height: 24, ...passThrough }}>{arrow()}</div>;
      case T.redPointAndArrow:
        return (
          <div style={{ ...row, ...passThrough }}>
            {redDot()}
            {arrow()}
          </div>
        );
      case T.redPointAndTextAndArrow:
        return (
          <div style={{ ...row, ...passThrough }}>
            {textBox(this.text ?? "")}
            {gap(5)}
            {redDot()}
            {arrow()}
          </div>
        );
      case T.textWithArrow:
        return (
          <div style={{ ...row, ...passThrough }}>
            {textBox(this.text ?? "")}
            {gap(5)}
            {arrow()}
          </div>
        );
      case T.text:
        return (
          <div style={{ ...row, ...passThrough }}>
            {textBox(this.text ?? "")}
            {gap(5)}
          </div>
        );
      case T.arrowWithCustomWidget: {
        const view = this.view!;
        // 29 is the gap of 5 plus the arrow's 24. Only the view takes touches; the arrow inherits
        // pass-through, so a tap on it reaches the row. `passesTouches` has no effect for this
        // kind.
        return (
          <div style={{ ...row, width: view.width + 29 }}>
            <div style={{ width: view.width, flexShrink: 0, ...takesTouches }}>{view.build()}</div>
            {gap(5)}
            {arrow()}
          </div>
        );
      }
      case T.customWidget:
        return <div style={this.passesTouches ? passThrough : takesTouches}>{this.view!.build()}</div>;
      case T.switchButton: {
        const config = this.switchConfig!;
        const size = LumoSwitch.size();
        // A changed `widgetKey` makes React mount a fresh switch and drop the old one's state.
        return (
          <div style={{ ...row, width: size.width, height: size.height, ...takesTouches }}>
            <LumoSwitch
              key={config.widgetKey}
              value={config.value}
              onChanged={config.onChanged}
              shouldToggle={config.shouldToggle}
              isEnabled={config.isEnabled}
              activeColor={config.activeColor}
              dragStartBehavior={config.dragStartBehavior}
              label={label}
            />
          </div>
        );
      }
      case T.indicator:
        return <div style={{ ...row, width: 24, height: 24, ...passThrough }}>{LumoActivityIndicator.native()}</div>;
      case T.copyButton:
        // Without a `copyButtonOnTap` the button is still drawn and the callback does nothing.
        return AllowMultipleGestureRecognizer.getsture(
          <button
            type="button"
            style={{
              appearance: "none",
              border: 0,
              margin: 0,
              padding: 0,
              background: "none",
              cursor: "pointer",
              ...takesTouches,
            }}
          >
            <LumoText data="复制" style={new LumoTextStyle(16, 0xff303ab2, FontWeight.w400)} softWrap={false} />
          </button>,
          () => this.copyButtonOnTap?.(),
        );
      case T.singleCheckMark:
        return icon("tick", 0xff303ab2);
      case T.multiUncheckMark:
        return icon("circleUnchecked", 0xffeaecef);
      case T.multiCheckMark:
        return icon("circleChecked", 0xff303ab2);
    }
  }
}
