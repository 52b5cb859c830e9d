/*
 * Describes the content of one dialog card as read-only data: texts, buttons, and optionally a
 * picture or a caller's view. The card renderer works against the shared interface alone, so the
 * classes differ only in which parts they can carry, and a missing part reads as undefined.
 * Constructors store the given references without checks, copies or defaults; sizes and button
 * order are settled later.
 */
import type { ReactNode } from "react";
import type { Size } from "../../vendor/geometry";
import type { LumoDialogActionConfig } from "./config/lumo_dialog_action_config";
import type { LumoDialogTextConfig } from "./config/lumo_dialog_text_config";

/** A caller's view for a dialog card, with the size it is laid out at. */
export interface LumoDialogCustomViewConfig {
  /**
   * The card caps the width at its own 300 but takes the height as it is, so 340 × 120 is laid out
   * as 300 × 120.
   */
  readonly size: Size;
  readonly view: ReactNode;
}

/** The content of one dialog card; a part a form does not have reads as undefined. */
export interface LumoDialogForm {
  readonly title?: LumoDialogTextConfig;
  readonly subTitle?: LumoDialogTextConfig;
  readonly message?: LumoDialogTextConfig;
  /**
   * Required even when there are no buttons: pass an empty list, because the card reads its length
   * to choose the spacing.
   */
  readonly actions: readonly LumoDialogActionConfig[];
  /** A picture address (asset or network). */
  readonly image?: string;
  /**
   * Left undefined, the card falls back to 230 × 160 when it renders.
   */
  readonly imageSize?: Size;
  readonly customView?: LumoDialogCustomViewConfig;
}

export class LumoDialogTextForm implements LumoDialogForm {
  readonly title: LumoDialogTextConfig | undefined;
  readonly subTitle: LumoDialogTextConfig | undefined;
  readonly message: LumoDialogTextConfig | undefined;
  readonly actions: readonly LumoDialogActionConfig[];

  constructor(parts: {
    title?: LumoDialogTextConfig;
    subTitle?: LumoDialogTextConfig;
    message?: LumoDialogTextConfig;
    actions: readonly LumoDialogActionConfig[];
  }) {
    this.title = parts.title;
    this.subTitle = parts.subTitle;
    this.message = parts.message;
    this.actions = parts.actions;
  }
}

export class LumoDialogImageForm implements LumoDialogForm {
  readonly title: LumoDialogTextConfig | undefined;
  readonly subTitle: LumoDialogTextConfig | undefined;
  readonly message: LumoDialogTextConfig | undefined;
  readonly image: string;
  readonly imageSize: Size | undefined;
  readonly actions: readonly LumoDialogActionConfig[];

  constructor(parts: {
    title?: LumoDialogTextConfig;
    subTitle?: LumoDialogTextConfig;
    message?: LumoDialogTextConfig;
    image: string;
    imageSize?: Size;
    actions: readonly LumoDialogActionConfig[];
  }) {
    this.title = parts.title;
    this.subTitle = parts.subTitle;
    this.message = parts.message;
    this.image = parts.image;
    this.imageSize = parts.imageSize;
    this.actions = parts.actions;
  }
}

/** A caller's view with buttons; it never has a message. */
export class LumoDialogCustomViewForm implements LumoDialogForm {
  readonly actions: readonly LumoDialogActionConfig[];
  readonly customView: LumoDialogCustomViewConfig;
  /**
   * Fixed to undefined, so the card ends in a bare gap after the view: 5 without buttons, 30 with
   * them.
   */
  readonly message = undefined;

  constructor(parts: { actions: readonly LumoDialogActionConfig[]; customView: LumoDialogCustomViewConfig }) {
    this.actions = parts.actions;
    this.customView = parts.customView;
  }
}
