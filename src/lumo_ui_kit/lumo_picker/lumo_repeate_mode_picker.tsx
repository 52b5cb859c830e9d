import { type ReactElement, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { type AnimationHandle, animate, type BuildContext, Navigator, showModalBottomSheet } from "../../platform/ui";
import { LumoTable } from "../lumo_table/lumo_table";
import { LumoTableCell } from "../lumo_table/lumo_table_cell";
import { LumoTableCellLeftComponent } from "../lumo_table/lumo_table_cell_left_component";
import {
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
} from "../lumo_table/lumo_table_cell_right_component";
import { LumoTableHeader } from "../lumo_table/lumo_table_header";
import { LumoTableSeparator } from "../lumo_table/lumo_table_separator";
import { LumoTextStyle } from "../lumo_text_style";
import { requireGlobalContext } from "../lumo_ui_kit";
import { LumoFixedHeightContainer } from "../vendor/lumo_fixed_size_container";
import { LumoScreenUtils } from "../vendor/lumo_screen_utils";
import { LumoWidgetUtils } from "../vendor/lumo_widget_utils";
import { PickerRepeatMode } from "./picker_repeat_mode";

export const CUSTOM_PAGE_SLIDE_MS = 300;
const ROW_STYLE = LumoTextStyle.regular(18, 0xff022047);
const BACK_STYLE = LumoTextStyle.regular(18, 0xff303ab2);
const DAY_TITLES = ["每周一", "每周二", "每周三", "每周四", "每周五", "每周六", "每周日"] as const;
const PRESET_ROWS: readonly { title: string; mode: PickerRepeatMode }[] = [
  { title: "执行一次", mode: PickerRepeatMode.once },
  { title: "每天", mode: PickerRepeatMode.everyDay },
  { title: "工作日", mode: PickerRepeatMode.workdays },
  { title: "每周末", mode: PickerRepeatMode.weekend },
];

/** Height of the first page: five rows, the gap and the button; 30 more for the custom row's second line. */
export function firstPageHeight(currentMode: PickerRepeatMode, bottomInset: number): number {
  return 314 + bottomInset + (currentMode.isCustom ? 30 : 0);
}

/** Height of the custom page: the back row, seven days, the gap and the button. */
export function customPageHeight(bottomInset: number): number {
  return 467 + bottomInset;
}

export interface LumoRepeateModePickerProps {
  /** The mode shown when the sheet opens. */
  repeatMode: PickerRepeatMode;
  onConfirm: (mode: PickerRepeatMode) => void;
  /** Closes the sheet; false when it was already closing. */
  close: () => boolean;
}

/** The choice made on the sheet so far and the position of the custom page. */
export class LumoRepeateModePickerState {
  /** Absent until a preset is tapped or the custom page confirmed. */
  chosenMode: PickerRepeatMode | null = null;
  /** The days being edited on the custom page; absent until a day is tapped. */
  customSelection: PickerRepeatMode | null = null;
  /** 0 with the custom page hidden at the right, 1 with it covering the page. */
  controllerValue = 0;
  private animation: AnimationHandle | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public props: LumoRepeateModePickerProps) {}

  get _currrentMode(): PickerRepeatMode {
    return this.chosenMode ?? this.props.repeatMode;
  }

  /** The days ticked on the custom page. */
  get shownDays(): readonly number[] {
    return (this.customSelection ?? this._currrentMode).values;
  }

  get buildVersion(): number {
    return this.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  choosePreset(mode: PickerRepeatMode): void {
    this.chosenMode = mode;
    this.rebuild();
  }

  /** Slides the custom page in, showing the current mode's days. */
  openCustomPage(): void {
    this.customSelection = null;
    this.slideTo(1);
  }

  /** Slides the custom page out; its edits stay unconfirmed. */
  closeCustomPage(): void {
    this.slideTo(0);
  }

  toggleDay(day: number): void {
    const days = this.shownDays;
    this.customSelection = PickerRepeatMode.custom(days.includes(day) ? days.filter((d) => d !== day) : [...days, day]);
    this.rebuild();
  }

  confirmFirstPage(): void {
    this.confirm(this._currrentMode);
  }

  confirmCustomPage(): void {
    if (this.customSelection) this.chosenMode = this.customSelection;
    this.confirm(this._currrentMode);
  }

  /** A tap beside the pages: the sheet closes and nothing is chosen. */
  dismiss(): void {
    this.props.close();
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = null;
    this.listeners.clear();
  }

  private confirm(mode: PickerRepeatMode): void {
    if (this.props.close()) this.props.onConfirm(mode);
  }

  private slideTo(target: 0 | 1): void {
    this.animation?.cancel();
    this.rebuild();
    const from = this.controllerValue;
    this.animation = animate({
      from,
      to: target,
      durationMs: CUSTOM_PAGE_SLIDE_MS * Math.abs(target - from),
      onUpdate: (value) => {
        this.controllerValue = value;
        this.rebuild();
      },
    });
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

const check = () => new LumoTableCellRightComponent(LumoTableCellRightComponentType.singleCheckMark);
const rowSeparator = () => <LumoTableSeparator height={1} color={0xfff5f5f5} leftInset={15} />;
const sectionGap = () => <LumoTableHeader height={10} color={0xfff7f7f7} leftInset={15} text="" textAlign="left" />;

function confirmCell(onTap: () => void, hasSeparator: boolean): ReactElement {
  const inset = LumoScreenUtils.bottomPaddingHeight;
  const button = LumoWidgetUtils.bottomWhiteButton(false, onTap, "确定", LumoScreenUtils.screenWidth);
  return (
    <LumoTableCell
      height={55}
      hasSeparator={hasSeparator}
      customWidget={new LumoFixedHeightContainer({ height: 50 + inset, child: button })}
    />
  );
}

function _firstPageCells(state: LumoRepeateModePickerState): ReactNode[] {
  const current = state._currrentMode;
  const cells: ReactNode[] = [];
  for (const { title, mode } of PRESET_ROWS) {
    if (cells.length > 0) cells.push(rowSeparator());
    const rightComponent = current.value === mode.value ? check() : undefined;
    const common = { height: 50, hasSeparator: true, backgroundColor: 0xffffffff, rightComponent };
    cells.push(
      mode === PickerRepeatMode.workdays ? (
        <LumoTableCell
          {...common}
          leftComponent={new LumoTableCellLeftComponent({ title, style: ROW_STYLE, subtitle: "（周一至周五）" })}
          onTap={() => state.choosePreset(mode)}
        />
      ) : (
        <LumoTableCell {...common} title={title} titleStyle={ROW_STYLE} onTap={() => state.choosePreset(mode)} />
      ),
    );
  }
  cells.push(rowSeparator());
  cells.push(
    <LumoTableCell
      height={50}
      hasSeparator
      backgroundColor={0xffffffff}
      title="自定义"
      titleStyle={ROW_STYLE}
      subtitle={current.isCustom ? current.desc : undefined}
      rightComponent={
        current.isCustom ? check() : new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow)
      }
      onTap={() => state.openCustomPage()}
    />,
  );
  cells.push(sectionGap());
  cells.push(confirmCell(() => state.confirmFirstPage(), true));
  return cells;
}

function _customPanelCells(state: LumoRepeateModePickerState): ReactNode[] {
  const days = state.shownDays;
  const cells: ReactNode[] = [];
  cells.push(
    <LumoTableCell
      height={50}
      hasSeparator
      backgroundColor={0xffffffff}
      leftComponent={
        new LumoTableCellLeftComponent({
          title: "返回",
          style: BACK_STYLE,
          hasBackButton: true,
          onTap: () => state.closeCustomPage(),
        })
      }
    />,
  );
  DAY_TITLES.forEach((title, index) => {
    const day = index + 1;
    if (index > 0) cells.push(rowSeparator());
    const mark = days.includes(day)
      ? LumoTableCellRightComponentType.multiCheckMark
      : LumoTableCellRightComponentType.multiUncheckMark;
    cells.push(
      <LumoTableCell
        height={50}
        hasSeparator={false}
        backgroundColor={0xffffffff}
        title={title}
        titleStyle={ROW_STYLE}
        rightComponent={new LumoTableCellRightComponent(mark)}
        onTap={() => state.toggleDay(day)}
      />,
    );
  });
  cells.push(sectionGap());
  cells.push(confirmCell(() => state.confirmCustomPage(), false));
  return cells;
}

/** The repeat-mode page: four presets and a custom page of weekdays that slides in from the right. */
export function LumoRepeateModePicker(props: LumoRepeateModePickerProps): ReactElement {
  const [state] = useState(() => new LumoRepeateModePickerState(props));
  state.props = props;
  useSyncExternalStore(state.subscribe, () => state.buildVersion);
  useEffect(() => () => state.dispose(), [state]);

  const width = LumoScreenUtils.screenWidth;
  const inset = LumoScreenUtils.bottomPaddingHeight;
  const h1 = firstPageHeight(state._currrentMode, inset);
  const h2 = customPageHeight(inset);
  const slide = state.controllerValue;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the dimmed area is only ever touched */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the screen's barrier names this close */}
      <div
        data-testid="repeat-mode-backdrop"
        style={{ position: "absolute", inset: 0 }}
        onClick={() => state.dismiss()}
      />
      <div
        data-testid="repeat-mode-first-page"
        inert={slide === 1}
        style={{ position: "absolute", zIndex: 1, left: 0, bottom: 0, width, height: h1 }}
      >
        <LumoTable items={_firstPageCells(state)} fixedHeight={h1} backgroundColor={0xfff5f5f5} />
      </div>
      <div
        data-testid="repeat-mode-custom-page"
        inert={slide === 0}
        // Each page stacks as one layer, so nothing of the first page shows through the custom page.
        style={{ position: "absolute", zIndex: 2, left: width * (1 - slide), bottom: 0, width, height: h2 }}
      >
        <LumoTable items={_customPanelCells(state)} fixedHeight={h2} backgroundColor={0xffffffff} />
      </div>
    </div>
  );
}

function RepeatModeSheet({
  context,
  repeatMode,
  onConfirm,
}: { context: BuildContext } & Omit<LumoRepeateModePickerProps, "close">) {
  const [initialRoutes] = useState(() => [
    {
      name: "/",
      transitionMs: 0,
      page: () => (
        <LumoRepeateModePicker
          repeatMode={repeatMode}
          onConfirm={onConfirm}
          close={() => context.navigator.closeRoute(context.route)}
        />
      ),
    },
  ]);
  return (
    <div style={{ width: "100%", height: LumoScreenUtils.screenHeight }}>
      <Navigator initialRoutes={initialRoutes} pageBackgroundColor={0x00000000} />
    </div>
  );
}

/**
 * Shows the repeat-mode sheet over the kit's global context. `onConfirm` runs with the chosen mode once
 * "确定" has closed the sheet; closing it any other way calls nothing.
 */
LumoRepeateModePicker.show = (onConfirm: (mode: PickerRepeatMode) => void, repeatMode: PickerRepeatMode): void => {
  void showModalBottomSheet(requireGlobalContext(), {
    isScrollControlled: true,
    enableDrag: false,
    backgroundColor: 0x00000000,
    builder: (context) => <RepeatModeSheet context={context} repeatMode={repeatMode} onConfirm={onConfirm} />,
  });
};
