import type { ReactElement } from "react";
import { LumoIcons } from "../lumo_icons";
import { LumoText } from "../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../lumo_text_style";
import { CELL_EDGE } from "./lumo_table_cell_layout";

/** A left line of a row that replaces its title and subtitle: back glyph, asterisk, title, subtitle. */
export class LumoTableCellLeftComponent {
  readonly title: string;
  readonly style: LumoTextStyle | undefined;
  readonly onTap: (() => void) | undefined;
  readonly subtitle: string | undefined;
  readonly subtitleStyle: LumoTextStyle | undefined;
  readonly isRedColor: boolean;
  readonly hasAsterisk: boolean;
  readonly hasBackButton: boolean;

  constructor(options: {
    title: string;
    style?: LumoTextStyle;
    onTap?: () => void;
    subtitle?: string;
    subtitleStyle?: LumoTextStyle;
    isRedColor?: boolean;
    hasAsterisk?: boolean;
    hasBackButton?: boolean;
  }) {
    this.title = options.title;
    this.style = options.style;
    this.onTap = options.onTap;
    this.subtitle = options.subtitle;
    this.subtitleStyle = options.subtitleStyle;
    this.isRedColor = options.isRedColor ?? false;
    this.hasAsterisk = options.hasAsterisk ?? false;
    this.hasBackButton = options.hasBackButton ?? false;
  }

  /** The line placed 15 from the row's left edge, vertically centred. */
  build(): ReactElement {
    return (
      <div
        data-cell-layer="left"
        // Only a tappable line takes touches; the placing box lets them through to the row, as the line does.
        style={{
          gridArea: "1 / 1",
          justifySelf: "start",
          alignSelf: "center",
          marginLeft: CELL_EDGE,
          zIndex: 3,
          pointerEvents: "none",
        }}
      >
        {this.buildWithoutPosition()}
      </div>
    );
  }

  /** The line alone: 22 high, 90 wide (190 with a subtitle), its content centred. */
  buildWithoutPosition(): ReactElement {
    const titleStyle = this.style ?? new LumoTextStyle(16, this.isRedColor ? 0xffdd2727 : 0xff022047, FontWeight.w400);
    const subtitleStyle = this.subtitleStyle ?? new LumoTextStyle(18, 0xff8894a8, FontWeight.w400);
    const onTap = this.onTap;
    const content = (
      <>
        {this.hasBackButton ? <div style={{ width: 24, height: 24 }}>{LumoIcons.back(24, 0xff303ab2)}</div> : null}
        {this.hasAsterisk ? (
          <div style={{ height: 13, display: "flex", alignItems: "center" }}>
            <LumoText data="*" style={new LumoTextStyle(16, 0xffdd2727, FontWeight.w400)} softWrap={false} />
          </div>
        ) : null}
        <LumoText data={this.title} style={titleStyle} softWrap={false} />
        {this.subtitle !== undefined ? <LumoText data={this.subtitle} style={subtitleStyle} softWrap={false} /> : null}
      </>
    );
    const box = {
      height: 22,
      width: this.subtitle !== undefined ? 190 : 90,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    } as const;
    if (!onTap) return <div style={{ ...box, pointerEvents: "none" }}>{content}</div>;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a line of mixed content, tapped as a whole
      <div
        role="button"
        tabIndex={0}
        style={{ ...box, cursor: "pointer", pointerEvents: "auto" }}
        onClick={onTap}
        onKeyDown={(e) => e.key === "Enter" && onTap()}
      >
        {content}
      </div>
    );
  }
}
