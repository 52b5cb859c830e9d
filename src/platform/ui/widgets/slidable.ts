/**
 * A list row that slides sideways to show actions, and may be swiped away. Rows sharing one controller
 * keep one open: when a row becomes active, the one active before closes.
 */
import type { Animation, Duration } from "../animation";
import { ActiveRow } from "../slide_rows";
import type { Color } from "./color";
import { defineEnum, type EnumOf } from "./enum_value";
import type { Axis } from "./enums";
import type { WidgetNode } from "./widget_node";
import { widgetKind } from "./widget_node";

/** The side of the actions: primary before the row's start, secondary after its end. */
export const SlideActionType = defineEnum("SlideActionType", ["primary", "secondary"]);
export type SlideActionType = EnumOf<typeof SlideActionType>;

/** How the actions come into view as the row slides. */
export const SlidableActionPaneKind = defineEnum("SlidableActionPane", ["stretch", "behind", "scroll", "drawer"]);
export type SlidableActionPaneKind = EnumOf<typeof SlidableActionPaneKind>;

export class SlidableActionPane {
  constructor(readonly kind: SlidableActionPaneKind) {
    Object.freeze(this);
  }
}

/** What a row tells its controller: its slide, and how to close it. */
export interface SlidableHandle {
  readonly animation: Animation<number>;
  readonly isOpen: boolean;
  close(): void;
}

/** Keeps one row of those sharing it open, and tells of the active row's slide and its opening. */
export class SlidableController {
  private readonly row = new ActiveRow<SlidableHandle>();

  constructor(
    readonly onSlideAnimationChanged: (animation: Animation<number> | null) => void = () => {},
    readonly onSlideIsOpenChanged: ((isOpen: boolean) => void) | null = null,
  ) {
    this.row.subscribe((active, previous) => {
      if (previous?.isOpen) previous.close();
      this.onSlideAnimationChanged(active?.animation ?? null);
    });
  }

  get activeState(): SlidableHandle | null {
    return this.row.active;
  }

  /** Makes `row` the active row (closing the one before), or none. */
  setActive(row: SlidableHandle | null): void {
    this.row.set(row);
  }

  /** A row tells that it opened or closed; only the active row's changes are reported. */
  openChanged(row: SlidableHandle, isOpen: boolean): void {
    if (row === this.row.active) this.onSlideIsOpenChanged?.(isOpen);
  }
}

export interface SlidableDismissalOptions {
  readonly child: WidgetNode;
  readonly dismissThresholds: ReadonlyMap<SlideActionType, number>;
  readonly onResize: (() => void) | null;
  readonly onDismissed: ((side: SlideActionType) => void) | null;
  readonly resizeDuration: Duration;
  readonly crossAxisEndOffset: number;
  readonly onWillDismiss: ((side: SlideActionType) => Promise<boolean>) | null;
  readonly closeOnCanceled: boolean;
  readonly dragDismissible: boolean;
}

/** How far a row must go to be dismissed, without a threshold of its side. */
export const DEFAULT_DISMISS_THRESHOLD = 0.75;

/** Makes a row dismissible by a swipe; its child is what stays behind the row as it goes. */
export class SlidableDismissal implements SlidableDismissalOptions {
  readonly child!: WidgetNode;
  readonly dismissThresholds!: ReadonlyMap<SlideActionType, number>;
  readonly onResize!: (() => void) | null;
  readonly onDismissed!: ((side: SlideActionType) => void) | null;
  readonly resizeDuration!: Duration;
  readonly crossAxisEndOffset!: number;
  readonly onWillDismiss!: ((side: SlideActionType) => Promise<boolean>) | null;
  readonly closeOnCanceled!: boolean;
  readonly dragDismissible!: boolean;

  constructor(options: SlidableDismissalOptions) {
    Object.assign(this, options);
    Object.freeze(this);
  }
}

export interface IconSlideActionProps {
  readonly icon: null;
  readonly iconWidget: WidgetNode | null;
  readonly caption: string | null;
  readonly foregroundColor: Color | null;
  readonly onTap: (() => void) | null;
  readonly closeOnTap: boolean;
}

/** A button of the revealed area: an icon over a caption on white. */
export const IconSlideAction = widgetKind<IconSlideActionProps>("IconSlideAction");

export interface SlidableProps {
  readonly child: WidgetNode;
  readonly actionPane: SlidableActionPane;
  readonly actions: readonly WidgetNode[];
  readonly secondaryActions: readonly WidgetNode[];
  /** The part of the actions' width past which a released row opens fully. */
  readonly showAllActionsThreshold: number;
  /** Each action's share of the row's width. */
  readonly actionExtentRatio: number;
  readonly movementDuration: Duration;
  readonly direction: Axis;
  readonly closeOnScroll: boolean;
  readonly enabled: boolean;
  readonly dismissal: SlidableDismissal | null;
  readonly controller: SlidableController | null;
  /** The speed, in row widths a second, past which a release opens or closes whatever the offset. */
  readonly fastThreshold: number | null;
}

export const Slidable = widgetKind<SlidableProps>("Slidable");
