import { type ReactElement, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { type BuildContext, showModalBottomSheet, Wheel } from "../../platform/ui";
import { type Argb, argbToCss } from "../lumo_color";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoTextStyle } from "../lumo_text_style";
import { requireGlobalContext } from "../lumo_ui_kit";
import { LumoScreenUtils } from "../vendor/lumo_screen_utils";
import { LumoWidgetUtils } from "../vendor/lumo_widget_utils";

export const LumoPickerBottomMenu = Object.freeze({ cancel: "cancel", confirm: "confirm" } as const);
export type LumoPickerBottomMenu = (typeof LumoPickerBottomMenu)[keyof typeof LumoPickerBottomMenu];

/** Height of the wheel band and of every wheel. */
export const PICKER_WHEEL_HEIGHT = 287;
export const DEFAULT_ITEM_EXTENT = 55;
export const PICKER_SHEET_TRANSITION_MS = 200;
const HEADER_HEIGHT = 50;
const HEADER_WITH_SUBTITLE_HEIGHT = 63;
const FOOTER_GAP = 10;
const GREY: Argb = 0xfff5f5f5;
const TITLE_STYLE = LumoTextStyle.regular(16, 0xff8894a8);
const SUBTITLE_STYLE = LumoTextStyle.regular(14, 0xffa4aebd);

export interface LumoPickerNamedOptions {
  subtitle?: string;
  onCancel?: () => void;
  canConfirm?: (selectedIndexs: number[]) => boolean;
  loopingOfRow?: (row: number) => boolean;
  itemExtentOfRow?: () => number;
  onSelectedIndexsChanged?: (selectedIndexs: number[]) => void;
  onReloadRowsAvailable?: (reload: (rows: number[]) => void) => void;
  customChildBeforeRow?: (row: number) => ReactNode | null | undefined;
  customChildAfterRow?: (row: number) => ReactNode | null | undefined;
  /**
   * A wheel's rows made as they come into view, in place of `itemsOfRow`'s list: for wheels too long to build
   * whole (every value of a fine range).
   */
  lazyItemsOfRow?: (row: number) => LumoPickerLazyItems | undefined;
}

/** How many rows a wheel has, and the row at an index, made when it is shown. */
export interface LumoPickerLazyItems {
  readonly count: number;
  readonly item: (index: number) => ReactNode;
}

export interface LumoPickerOptions extends LumoPickerNamedOptions {
  menus: readonly LumoPickerBottomMenu[];
  /** Number of wheels; read at every build. */
  numberOfRows: () => number;
  onConfirm: (selectedIndexs: number[]) => void;
  /** One start row per wheel; the picker writes every change into this very list. */
  selectedIndexs: number[];
  title?: string | undefined;
  itemsOfRow: (row: number) => ReactNode[];
  widthOfItemInRow: (row: number) => number;
}

/**
 * The kit's bottom picker: wheels side by side, an optional title and subtitle, cancel and confirm.
 * It knows nothing of what is picked: the caller gives the wheels' rows and gets back the row indexes.
 */
export class LumoPicker {
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly menus: readonly LumoPickerBottomMenu[];
  readonly onCancel: (() => void) | undefined;
  readonly selectedIndexs: number[];
  readonly numberOfRows: () => number;
  readonly loopingOfRow: ((row: number) => boolean) | undefined;
  readonly itemExtentOfRow: (() => number) | undefined;
  readonly itemsOfRow: (row: number) => ReactNode[];
  readonly widthOfItemInRow: (row: number) => number;
  readonly onReloadRowsAvailable: ((reload: (rows: number[]) => void) => void) | undefined;
  readonly onSelectedIndexsChanged: ((selectedIndexs: number[]) => void) | undefined;
  readonly customChildAfterRow: ((row: number) => ReactNode | null | undefined) | undefined;
  readonly customChildBeforeRow: ((row: number) => ReactNode | null | undefined) | undefined;
  readonly lazyItemsOfRow: ((row: number) => LumoPickerLazyItems | undefined) | undefined;
  readonly canConfirm: ((selectedIndexs: number[]) => boolean) | undefined;
  readonly onConfirm: (selectedIndexs: number[]) => void;

  constructor(options: LumoPickerOptions) {
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.menus = options.menus;
    this.onCancel = options.onCancel;
    this.selectedIndexs = options.selectedIndexs;
    this.numberOfRows = options.numberOfRows;
    this.loopingOfRow = options.loopingOfRow;
    this.itemExtentOfRow = options.itemExtentOfRow;
    this.itemsOfRow = options.itemsOfRow;
    this.widthOfItemInRow = options.widthOfItemInRow;
    this.onReloadRowsAvailable = options.onReloadRowsAvailable;
    this.onSelectedIndexsChanged = options.onSelectedIndexsChanged;
    this.customChildAfterRow = options.customChildAfterRow;
    this.customChildBeforeRow = options.customChildBeforeRow;
    this.lazyItemsOfRow = options.lazyItemsOfRow;
    this.canConfirm = options.canConfirm;
    this.onConfirm = options.onConfirm;
  }

  /** Builds a picker and shows it; resolves when the sheet has closed. */
  static show(
    menus: readonly LumoPickerBottomMenu[],
    numberOfRows: () => number,
    onConfirm: (selectedIndexs: number[]) => void,
    selectedIndexs: number[],
    title: string | undefined,
    itemsOfRow: (row: number) => ReactNode[],
    widthOfItemInRow: (row: number) => number,
    named: LumoPickerNamedOptions = {},
  ): Promise<void> {
    return new LumoPicker({
      ...named,
      menus,
      numberOfRows,
      onConfirm,
      selectedIndexs,
      title,
      itemsOfRow,
      widthOfItemInRow,
    }).pop();
  }

  /** Shows this picker as a modal bottom sheet over the kit's global context. */
  pop(): Promise<void> {
    return showModalBottomSheet(requireGlobalContext(), {
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 0x00000000,
      durationMs: PICKER_SHEET_TRANSITION_MS,
      builder: (context) => <LumoPickerView picker={this} context={context} />,
    }).then(() => undefined);
  }
}

/** What one shown picker remembers: the working list of selected rows and each wheel's identity. */
export class LumoPickerState {
  /** Absent until a wheel first turns; from then on it is the caller's own list. */
  private working: number[] | null = null;
  private readonly wheelKeys = new Map<number, number>();
  private nextKey = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly picker: LumoPicker,
    private readonly close: () => boolean,
  ) {}

  get selectedIndexs(): number[] {
    return this.working ?? this.picker.selectedIndexs;
  }

  get buildVersion(): number {
    return this.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The identity of wheel `row`; a new one makes the wheel start afresh. */
  keyOf(row: number): number {
    let key = this.wheelKeys.get(row);
    if (key === undefined) {
      key = this.nextKey++;
      this.wheelKeys.set(row, key);
    }
    return key;
  }

  initialRowOf(row: number): number {
    return this.selectedIndexs[row] ?? 0;
  }

  onWheelChanged(row: number, index: number): void {
    this.working ??= this.picker.selectedIndexs;
    const list = this.working;
    // A list shorter than the wheels reads as row 0 for the missing ones; keep it that way when writing.
    while (list.length < row) list.push(0);
    list[row] = index;
    this.picker.onSelectedIndexsChanged?.(list);
  }

  /** Rebuilds the picker, starting the listed wheels afresh at their selected rows. */
  readonly reload = (rows: number[]): void => {
    for (const row of rows) this.wheelKeys.set(row, this.nextKey++);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  cancel(): void {
    if (this.close()) this.picker.onCancel?.();
  }

  confirm(): void {
    const list = this.selectedIndexs;
    if (this.picker.canConfirm && !this.picker.canConfirm(list)) return;
    if (this.close()) this.picker.onConfirm(list);
  }

  dispose(): void {
    this.wheelKeys.clear();
    this.listeners.clear();
  }
}

function Band({ height, color, children }: { height: number; color: Argb; children?: ReactNode }) {
  return (
    <div style={{ position: "relative", height, width: "100%", flexShrink: 0, backgroundColor: argbToCss(color) }}>
      {children}
    </div>
  );
}

function PickerHeader({ title, subtitle }: { title: string; subtitle: string | undefined }): ReactElement {
  const line = (text: string, style: LumoTextStyle, height: number, place: { top?: number; bottom?: number }) => (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        ...place,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LumoText data={text} style={style} textAlign="center" softWrap={false} />
    </div>
  );
  if (subtitle === undefined) {
    return (
      <Band height={HEADER_HEIGHT} color={0xffffffff}>
        {line(title, TITLE_STYLE, HEADER_HEIGHT, { top: 0 })}
      </Band>
    );
  }
  return (
    <Band height={HEADER_WITH_SUBTITLE_HEIGHT} color={0xffffffff}>
      {line(title, TITLE_STYLE, 24, { top: 5 })}
      {line(subtitle, SUBTITLE_STYLE, 22, { bottom: 10 })}
    </Band>
  );
}

function PickerFooter({ state }: { state: LumoPickerState }): ReactElement | null {
  const { menus } = state.picker;
  const hasCancel = menus.includes(LumoPickerBottomMenu.cancel);
  const hasConfirm = menus.includes(LumoPickerBottomMenu.confirm);
  if (!hasCancel && !hasConfirm) return null;
  const screenWidth = LumoScreenUtils.screenWidth;
  // Halves only when both buttons show: a menu that names one button twice still shows it alone, at full width.
  const width = hasCancel && hasConfirm ? (screenWidth - 1) / 2 : screenWidth;
  return (
    <>
      <Band height={FOOTER_GAP} color={GREY} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          width: "100%",
          backgroundColor: argbToCss(GREY),
        }}
      >
        {hasCancel ? LumoWidgetUtils.bottomWhiteButton(true, () => state.cancel(), "取消", width) : null}
        {hasConfirm ? LumoWidgetUtils.bottomWhiteButton(false, () => state.confirm(), "确定", width) : null}
      </div>
    </>
  );
}

function PickerWheel({ state, row }: { state: LumoPickerState; row: number }): ReactElement {
  const { picker } = state;
  const lazy = picker.lazyItemsOfRow?.(row);
  const items = lazy ? [] : picker.itemsOfRow(row);
  return (
    <Wheel
      key={state.keyOf(row)}
      itemExtent={picker.itemExtentOfRow?.() ?? DEFAULT_ITEM_EXTENT}
      height={PICKER_WHEEL_HEIGHT}
      width={picker.widthOfItemInRow(row)}
      itemCount={lazy ? lazy.count : items.length}
      renderItem={lazy ? lazy.item : (index) => items[index]}
      looping={picker.loopingOfRow?.(row) ?? false}
      initialItem={state.initialRowOf(row)}
      background={argbToCss(0xffffffff)}
      onSelectedItemChanged={(index) => state.onWheelChanged(row, index)}
    />
  );
}

export interface LumoPickerViewProps {
  picker: LumoPicker;
  /** The sheet route's context, which the buttons close. */
  context: BuildContext;
}

/** The picker's content inside its sheet. */
export function LumoPickerView({ picker, context }: LumoPickerViewProps): ReactElement {
  const [state] = useState(() => new LumoPickerState(picker, () => context.navigator.closeRoute(context.route)));
  useSyncExternalStore(state.subscribe, () => state.buildVersion);
  useEffect(() => {
    picker.onReloadRowsAvailable?.(state.reload);
    return () => state.dispose();
  }, [picker, state]);

  const parts: ReactNode[] = [];
  const count = picker.numberOfRows();
  for (let row = 0; row < count; row++) {
    const before = picker.customChildBeforeRow?.(row);
    const after = picker.customChildAfterRow?.(row);
    if (before !== undefined && before !== null) parts.push(<Slot key={`before-${row}`}>{before}</Slot>);
    parts.push(<PickerWheel key={`wheel-${row}`} state={state} row={row} />);
    if (after !== undefined && after !== null) parts.push(<Slot key={`after-${row}`}>{after}</Slot>);
  }

  const { title, subtitle } = picker;
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {title === undefined ? null : <PickerHeader title={title} subtitle={subtitle} />}
      <Band height={title === undefined ? 0 : 1} color={GREY} />
      <div
        style={{
          height: PICKER_WHEEL_HEIGHT,
          width: "100%",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: argbToCss(0xffffffff),
        }}
      >
        {parts}
      </div>
      <PickerFooter state={state} />
    </div>
  );
}

function Slot({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexShrink: 0 }}>{children}</div>;
}
