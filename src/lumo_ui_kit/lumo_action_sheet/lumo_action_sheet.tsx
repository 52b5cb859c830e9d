import type { ReactElement } from "react";
import { type BuildContext, showModalBottomSheet } from "../../platform/ui";
import { LumoTable } from "../lumo_table/lumo_table";
import { type CellTitleAlign, LumoTableCell } from "../lumo_table/lumo_table_cell";
import type { LumoTableCellLeftComponent } from "../lumo_table/lumo_table_cell_left_component";
import type { LumoTableCellRightComponent } from "../lumo_table/lumo_table_cell_right_component";
import { LumoTableSeparator } from "../lumo_table/lumo_table_separator";
import { LumoTextStyle } from "../lumo_text_style";
import { requireGlobalContext } from "../lumo_ui_kit";
import type { LumoFixedHeightContainer } from "../vendor/lumo_fixed_size_container";
import { LumoScreenUtils } from "../vendor/lumo_screen_utils";
import { LumoWidgetUtils } from "../vendor/lumo_widget_utils";

const ROW_SPACING = 0.5;
const GAP_HEIGHT = 10;
const BUTTON_HEIGHT = 50;

export interface LumoActionSheetCellOptions {
  height?: number;
  onTap?: () => void;
  rightComponent?: LumoTableCellRightComponent;
  leftComponent?: LumoTableCellLeftComponent;
  title?: string;
  titleAlign?: CellTitleAlign;
  titleStyle?: LumoTextStyle;
  /** Replaces the row's content (title rows, custom rows). */
  customWidget?: LumoFixedHeightContainer;
}

/** One row of an action sheet: a white table row with its separator. */
export class LumoActionSheetCell {
  readonly height: number;
  readonly onTap: (() => void) | undefined;
  readonly rightComponent: LumoTableCellRightComponent | undefined;
  readonly leftComponent: LumoTableCellLeftComponent | undefined;
  readonly title: string | undefined;
  readonly titleAlign: CellTitleAlign | undefined;
  readonly titleStyle: LumoTextStyle;
  readonly customWidget: LumoFixedHeightContainer | undefined;

  constructor(options: LumoActionSheetCellOptions = {}) {
    this.height = options.height ?? 55;
    this.onTap = options.onTap;
    this.rightComponent = options.rightComponent;
    this.leftComponent = options.leftComponent;
    this.title = options.title;
    this.titleAlign = options.titleAlign;
    this.titleStyle = options.titleStyle ?? LumoTextStyle.regular(18, 0xff022047, { lineHeight: 22 / 18 });
    this.customWidget = options.customWidget;
  }

  build(): ReactElement {
    return (
      <LumoTableCell
        height={this.height}
        onTap={this.onTap}
        rightComponent={this.rightComponent}
        leftComponent={this.leftComponent}
        title={this.title}
        titleAlign={this.titleAlign}
        titleStyle={this.titleStyle}
        customWidget={this.customWidget}
        hasSeparator
        backgroundColor={0xffffffff}
        isDisabled={false}
      />
    );
  }
}

export interface LumoActionSheetOptions {
  actions: readonly LumoActionSheetCell[];
  /** "取消" nearly everywhere. */
  bottomButtonTitle: string;
  /** Runs when the bottom button is pressed, before the sheet closes. */
  bottomButtonOnTap?: () => void;
  /** Whether a tap outside the sheet closes it; default true. */
  isDismissible?: boolean;
}

/** Height of the rows with the half-pixel spaces between them. */
export function actionRowsHeight(actions: readonly { height: number }[]): number {
  const rows = actions.reduce((sum, action) => sum + action.height, 0);
  return rows + ROW_SPACING * Math.max(0, actions.length - 1);
}

/**
 * The kit's list-style bottom sheet: rows, a grey gap and a full-width bottom button that closes it.
 * A row's tap runs only its own action; callers close the sheet themselves when they are done.
 */
export class LumoActionSheet {
  readonly actions: readonly LumoActionSheetCell[];
  readonly bottomButtonTitle: string;
  readonly bottomButtonOnTap: (() => void) | undefined;
  readonly isDismissible: boolean;
  /** The shown sheet's route context, for `close`. */
  private shownIn: BuildContext | undefined;

  constructor(options: LumoActionSheetOptions) {
    this.actions = options.actions;
    this.bottomButtonTitle = options.bottomButtonTitle;
    this.bottomButtonOnTap = options.bottomButtonOnTap;
    this.isDismissible = options.isDismissible ?? true;
  }

  /** Shows the sheet over the kit's global context; resolves when it has closed. */
  pop(): Promise<void> {
    return showModalBottomSheet(requireGlobalContext(), {
      isScrollControlled: true,
      enableDrag: false,
      isDismissible: this.isDismissible,
      builder: (context) => {
        this.shownIn = context;
        return this._build(context);
      },
    }).then(() => undefined);
  }

  /** Closes the sheet that `pop` showed, from one of its rows; nothing when it is not shown or already closing. */
  close(): boolean {
    return this.shownIn ? this.shownIn.navigator.closeRoute(this.shownIn.route) : false;
  }

  /** The sheet's content; `context` is the sheet route's, which the bottom button closes. */
  _build(context: BuildContext): ReactElement {
    const screenWidth = LumoScreenUtils.screenWidth;
    const inset = LumoScreenUtils.bottomPaddingHeight;
    const items: ReactElement[] = [];
    this.actions.forEach((action, index) => {
      if (index > 0) items.push(<div style={{ width: screenWidth, height: ROW_SPACING }} />);
      items.push(action.build());
    });
    items.push(<LumoTableSeparator height={GAP_HEIGHT} color={0xfff5f5f5} leftInset={0} />);
    const onBottomButton = () => {
      // A sheet already closing (a second tap, or a callback that closed it) is left alone.
      if (!context.route?.isActive) return;
      this.bottomButtonOnTap?.();
      context.navigator.closeRoute(context.route);
    };
    items.push(LumoWidgetUtils.bottomWhiteButton(false, onBottomButton, this.bottomButtonTitle, screenWidth));
    const height = actionRowsHeight(this.actions) + GAP_HEIGHT + inset + BUTTON_HEIGHT;
    return (
      <div data-testid="action-sheet" style={{ height, width: "100%", display: "flex", flexDirection: "column" }}>
        <LumoTable items={items} actionSheetMode shrinkWrap={false} backgroundColor={0xffffffff} />
      </div>
    );
  }
}
