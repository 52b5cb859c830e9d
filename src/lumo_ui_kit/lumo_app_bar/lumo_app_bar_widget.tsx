import type { ReactElement, ReactNode } from "react";
import { isLumoButton, LumoButton } from "../lumo_button/lumo_button";
import { LumoButtonTheme } from "../lumo_button/lumo_button_theme";
import { type Argb, argbToCss } from "../lumo_color";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import type { Size } from "../vendor/geometry";

const ICON_SIZE: Size = { width: 24, height: 24 };
const DOT_SIZE = 8;
const DOT_COLOR = 0xffff5d5d;

export interface LumoAppBarWidgetOptions {
  text?: string;
  textSize?: number;
  /** An icon view; drawn in the tint unless it has its own colour. */
  icon?: ReactNode;
  /** A picture address. */
  image?: string;
  view?: ReactNode;
  onTap?: () => void;
  /** The tap area; 24 × 24 for icon and picture items. */
  size?: Size;
  opacity?: number;
  showDots?: boolean;
  /** Accessible name of an icon or picture item. */
  label?: string;
  /** The view is a control of its own (a kit button bound to the page's state): drawn as it is, taps and all. */
  viewTakesTaps?: boolean;
}

/** One item of the app bar: a text, an icon, a picture or any view, with an optional red dot. */
export class LumoAppBarWidget {
  readonly text: string | undefined;
  readonly textSize: number;
  readonly icon: ReactNode;
  readonly image: string | undefined;
  readonly view: ReactNode;
  readonly onTap: (() => void) | undefined;
  readonly size: Size | undefined;
  readonly opacity: number;
  readonly showDots: boolean;
  readonly label: string | undefined;
  readonly viewTakesTaps: boolean;

  constructor(options: LumoAppBarWidgetOptions = {}) {
    this.text = options.text;
    this.textSize = options.textSize ?? 18;
    this.icon = options.icon;
    this.image = options.image;
    this.view = options.view;
    this.onTap = options.onTap;
    this.size = options.size;
    this.opacity = options.opacity ?? 1;
    this.showDots = options.showDots ?? false;
    this.label = options.label;
    this.viewTakesTaps = options.viewTakesTaps ?? false;
  }

  /**
   * The width the item takes in the bar, when it is fixed before layout: an icon or a picture fills its tap area
   * (the red dot is drawn outside the flow); a text or a view has the width it lays out to, unknown here.
   */
  get fixedWidth(): number | undefined {
    if (this.text !== undefined) return undefined;
    if ((this.icon !== undefined && this.icon !== null) || this.image !== undefined)
      return (this.size ?? ICON_SIZE).width;
    return undefined;
  }

  /** The item view drawn in `tintColor`. */
  build(tintColor: Argb): ReactElement {
    // An item drawn invisible is not there for the finger either: it keeps its place and takes no tap.
    const hidden = this.opacity === 0;
    return (
      <div
        aria-hidden={hidden || undefined}
        style={{
          position: "relative",
          flexShrink: 0,
          opacity: this.opacity,
          color: argbToCss(tintColor),
          pointerEvents: hidden ? "none" : undefined,
        }}
      >
        {this.content(tintColor)}
        {this.showDots ? (
          <div
            data-testid="app-bar-dot"
            style={{
              position: "absolute",
              top: -4,
              right: -4,
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: DOT_SIZE / 2,
              backgroundColor: argbToCss(DOT_COLOR),
              pointerEvents: "none",
            }}
          />
        ) : null}
      </div>
    );
  }

  private content(tint: Argb): ReactNode {
    const s = this.size ?? ICON_SIZE;
    const onTap = this.opacity === 0 ? undefined : this.onTap;
    if (this.text !== undefined) {
      const style = new LumoTextStyle(this.textSize, tint, FontWeight.w400);
      return LumoButton.textButton(onTap, this.size, { normal: style, touchdown: style }, this.text);
    }
    if (this.icon !== undefined && this.icon !== null) {
      return <div style={s}>{LumoButton.custom(this.icon, onTap, { size: s, label: this.label })}</div>;
    }
    if (this.image !== undefined) {
      return (
        <div style={s}>
          <LumoButton theme={LumoButtonTheme.clear()} image={this.image} size={s} onTap={onTap} label={this.label} />
        </div>
      );
    }
    if (this.view !== undefined && this.view !== null) {
      if (isLumoButton(this.view) || this.viewTakesTaps) return this.view;
      return LumoButton.custom(this.view, onTap, { size: this.size, label: this.label });
    }
    return null;
  }
}
