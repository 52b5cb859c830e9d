import { type CSSProperties, type ReactElement, type ReactNode, type SyntheticEvent, useState } from "react";
import { useScreenMetrics } from "../../platform/ui";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoTextStyle } from "../lumo_text_style";
import type { LumoFixedHeightContainer } from "../vendor/lumo_fixed_size_container";
import {
  CELL_DEFAULT_HEIGHT,
  CELL_EDGE,
  type CellLeading,
  rowHeightBounds,
  subtitleColumnWidth,
  textFieldFrame,
  titleBlockWidth,
  titleBoxWidth,
} from "./lumo_table_cell_layout";
import type { LumoTableCellLeftComponent } from "./lumo_table_cell_left_component";
import type { LumoTableCellRightComponent } from "./lumo_table_cell_right_component";
import { LumoTableSeparator } from "./lumo_table_separator";

export type CellTitleAlign = "left" | "right" | "center";

export interface LumoTableCellProps {
  /** A 32 × 32 icon before a left-aligned title. */
  leftIcon?: ReactNode;
  /** The nominal row height H. */
  height?: number;
  hasSeparator?: boolean;
  backgroundColor?: Argb;
  rightComponent?: LumoTableCellRightComponent;
  /** Replaces title and subtitle. */
  leftComponent?: LumoTableCellLeftComponent;
  /** The row's input area (a `LumoTextField`). */
  textField?: ReactNode;
  title?: string;
  titleAlign?: CellTitleAlign;
  titleStyle?: LumoTextStyle;
  /** Veils the row and blocks all its touches. */
  isDisabled?: boolean;
  subtitle?: string;
  subtitleTextStyle?: LumoTextStyle;
  /** A custom view; its height replaces `height`. */
  customWidget?: LumoFixedHeightContainer;
  onTap?: () => void;
}

const PRESSED_COLOR: Argb = 0xfff5f5f5;
const VEIL_COLOR: Argb = 0xd9ffffff;
const defaultTitleStyle = () => LumoTextStyle.title5(0xff022047, { height: 1.375 });
const defaultSubtitleStyle = () => LumoTextStyle.desc1(0xff8894a8, { height: 1.4285714285714286 });

const stop = (event: SyntheticEvent) => event.stopPropagation();
/** While veiled, no touch reaches anything in the row (the veil on top takes them in a browser). */
const SWALLOW = {
  onPointerDownCapture: stop,
  onPointerUpCapture: stop,
  onClickCapture: stop,
  onMouseDownCapture: stop,
  onTouchStartCapture: stop,
  onKeyDownCapture: stop,
  onFocusCapture: stop,
};

/** What in a row's custom view answers a touch itself, so the row's own tap leaves it alone. */
const INTERACTIVE =
  'a[href], button, input, select, textarea, label, [role="button"], [role="switch"], [role="checkbox"], [role="slider"], [role="link"], [contenteditable="true"]';

/** Whether the touch at `target` belongs to something interactive inside `layer` rather than to the row. */
function hitsInteractive(target: EventTarget, layer: Element): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest(INTERACTIVE);
  return owner !== null && layer.contains(owner);
}

/** Every layer of a row shares one grid cell, so each one's height counts towards the row's. */
const layer = (z: number, extra: CSSProperties = {}): CSSProperties => ({ gridArea: "1 / 1", zIndex: z, ...extra });
const fill: CSSProperties = { position: "absolute", inset: 0 };

function OneLineTitle({
  text,
  style,
  width,
  align,
}: {
  text: string;
  style: LumoTextStyle;
  width: number;
  align?: CellTitleAlign;
}) {
  return (
    <div data-cell-title="" style={{ width, flexShrink: 0, overflow: "hidden" }}>
      <LumoText data={text} style={style} softWrap={false} overflow="ellipsis" maxLines={1} textAlign={align} />
    </div>
  );
}

/** One full-width settings row: title or left line, optional subtitle and text field, and a right part. */
export function LumoTableCell(props: LumoTableCellProps): ReactElement {
  const {
    leftIcon,
    height = CELL_DEFAULT_HEIGHT,
    hasSeparator = true,
    backgroundColor = 0xffffffff,
    rightComponent,
    leftComponent,
    textField,
    title,
    titleAlign = "left",
    isDisabled = false,
    subtitle,
    customWidget,
    onTap,
  } = props;
  const titleStyle = props.titleStyle ?? defaultTitleStyle();
  const subtitleStyle = props.subtitleTextStyle ?? defaultSubtitleStyle();
  const width = useScreenMetrics().size.width;
  const [pressed, setPressed] = useState(false);
  const R = rightComponent?.rightPadding() ?? 0;
  const nominal = customWidget ? customWidget.height : height;
  const bounds = rowHeightBounds(nominal);
  const hasIcon = leftIcon !== undefined && leftIcon !== null;
  const background = argbToCss(backgroundColor);

  let left: ReactNode = null;
  if (leftComponent) left = leftComponent.build();
  else if (title !== undefined && subtitle !== undefined) {
    left = (
      <div
        data-cell-layer="title"
        style={layer(3, {
          justifySelf: "start",
          alignSelf: "center",
          marginLeft: CELL_EDGE,
          width: subtitleColumnWidth(width, R, hasIcon),
          display: "flex",
          flexDirection: "column",
          pointerEvents: "none",
        })}
      >
        <div style={{ height: 16 }} />
        <OneLineTitle text={title} style={titleStyle} width={subtitleColumnWidth(width, R, hasIcon)} />
        <div style={{ height: 5 }} />
        <LumoText data={subtitle} style={subtitleStyle} maxLines={2} overflow="ellipsis" />
        <div style={{ height: 17 }} />
      </div>
    );
  } else if (title !== undefined) {
    const block = titleBlockWidth(width, R);
    const box = (
      <OneLineTitle text={title} style={titleStyle} width={titleBoxWidth(width, R, hasIcon)} align={titleAlign} />
    );
    const place: CSSProperties =
      titleAlign === "left"
        ? { marginLeft: CELL_EDGE, justifyContent: "flex-start" }
        : { marginLeft: (width - block) / 2, justifyContent: titleAlign === "right" ? "flex-end" : "center" };
    left = (
      <div
        data-cell-layer="title"
        style={layer(3, {
          ...place,
          justifySelf: "start",
          alignSelf: "center",
          width: block,
          display: "flex",
          alignItems: "center",
          pointerEvents: "none",
        })}
      >
        {hasIcon && titleAlign === "left" ? (
          <>
            <div style={{ width: 32, height: 32, flexShrink: 0 }}>{leftIcon}</div>
            <div style={{ width: 10, flexShrink: 0 }} />
          </>
        ) : null}
        {box}
      </div>
    );
  }

  const leading: CellLeading = leftComponent ? "leftComponent" : title !== undefined ? "title" : "none";
  const field = textField ? textFieldFrame(width, R, leading) : null;
  const release = () => setPressed(false);

  return (
    <div style={{ width, flexShrink: 0, backgroundColor: onTap ? "transparent" : background }}>
      <div
        data-testid="table-cell"
        aria-disabled={isDisabled || undefined}
        {...(isDisabled ? SWALLOW : {})}
        inert={isDisabled}
        style={{
          position: "relative",
          display: "grid",
          gridTemplateColumns: `${width}px`,
          gridTemplateRows: "auto",
          minHeight: bounds.min,
          maxHeight: bounds.max,
          overflow: "hidden",
          // The layers' order stays inside the row, below anything drawn over the page.
          isolation: "isolate",
        }}
      >
        <div
          data-cell-layer="background"
          style={{ ...fill, zIndex: 0, backgroundColor: argbToCss(pressed ? PRESSED_COLOR : backgroundColor) }}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's tap area; the title names the row */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the host's touch screen is the only input */}
        <div
          data-cell-layer="tap"
          onPointerDown={() => setPressed(true)}
          onPointerUp={release}
          onPointerCancel={release}
          onPointerLeave={release}
          onClick={onTap}
          style={{
            ...fill,
            zIndex: 1,
            backgroundColor: onTap ? "transparent" : background,
            cursor: onTap ? "pointer" : undefined,
            WebkitTapHighlightColor: "transparent",
          }}
        />
        {customWidget ? (
          // The custom view lies above the tap layer: touches on its plain parts are the row's.
          // biome-ignore lint/a11y/noStaticElementInteractions: passes the row's tap on; the row is named by its content
          // biome-ignore lint/a11y/useKeyWithClickEvents: the host's touch screen is the only input
          <div
            data-cell-layer="custom"
            onPointerDown={(event) => {
              if (!hitsInteractive(event.target, event.currentTarget)) setPressed(true);
            }}
            onPointerUp={release}
            onPointerCancel={release}
            onPointerLeave={release}
            onClick={(event) => {
              if (!hitsInteractive(event.target, event.currentTarget)) onTap?.();
            }}
            style={layer(2, { justifySelf: "center", alignSelf: "center", cursor: onTap ? "pointer" : undefined })}
          >
            {customWidget.build()}
          </div>
        ) : null}
        {left}
        {field ? (
          <div
            data-cell-layer="textField"
            style={{
              position: "absolute",
              left: field.left,
              width: field.width,
              top: "50%",
              transform: "translateY(-50%)",
              zIndex: 4,
            }}
          >
            {textField}
          </div>
        ) : null}
        {rightComponent ? rightComponent.build(title ?? leftComponent?.title) : null}
        {isDisabled ? (
          <div data-cell-layer="veil" style={{ ...fill, zIndex: 6, backgroundColor: argbToCss(VEIL_COLOR) }} />
        ) : null}
      </div>
      {hasSeparator ? <LumoTableSeparator color={0xfff5f5f5} height={0.5} leftInset={15} /> : null}
    </div>
  );
}
