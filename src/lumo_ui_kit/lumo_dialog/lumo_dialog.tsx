import { type ReactElement, type ReactNode, useLayoutEffect } from "react";
import { BARRIER_DISMISS_LABEL, type BuildContext, showDialog } from "../../platform/ui";
import { LumoUIKitAssets } from "../assets/lumo_ui_kit_assets";
import type { TextAlign } from "../lumo_text/lumo_text";
import { LumoUIKit } from "../lumo_ui_kit";
import type { Size } from "../vendor/geometry";
import { LumoSpacer } from "../vendor/lumo_spacer";
import { readAlertInfo } from "./lumo_dialog_alert";
import { LumoDialogCard, LumoDialogWidgetCard } from "./lumo_dialog_card";
import { LumoDialogActionConfig } from "./lumo_dialog_form/config/lumo_dialog_action_config";
import { LumoDialogTextConfig } from "./lumo_dialog_form/config/lumo_dialog_text_config";
import {
  LumoDialogCustomViewForm,
  type LumoDialogForm,
  LumoDialogImageForm,
  LumoDialogTextForm,
} from "./lumo_dialog_form/lumo_dialog_form";
import { LumoDialogKeys } from "./lumo_dialog_keys";
import { describeView } from "./view_description";

/** The dimmed layer behind every kit dialog (ARGB). */
export const DIALOG_BARRIER_COLOR = 0x7c000000;

/** The result of a shown dialog (settles when it is popped), or undefined when its key was in use. */
export type DialogResult = Promise<unknown> | undefined;

export interface MessageOptions {
  message?: string;
  messageTextAlign?: TextAlign;
}

const keys = new LumoDialogKeys();

/** Closes the dialog of `dialog` (its route's context), wherever its route is on the stack. */
function closeDialog(dialog: BuildContext): void {
  dialog.navigator.closeRoute(dialog.route);
}

function KeyedDialog({ dialogKey, children }: { dialogKey: string | undefined; children: ReactNode }) {
  useLayoutEffect(() => {
    if (dialogKey !== undefined) keys.markShown(dialogKey);
  }, [dialogKey]);
  return children;
}

function CloseButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={BARRIER_DISMISS_LABEL}
      onClick={onTap}
      style={{ appearance: "none", border: 0, padding: 0, margin: "0 auto", background: "none", display: "block" }}
    >
      <img loading="lazy" src={LumoUIKitAssets.closeWhite} alt="" width={48} height={48} style={{ display: "block" }} />
    </button>
  );
}

/**
 * Shows a card as the kit's modal dialog: dimmed screen, no outside dismissal, back refused. With a key
 * already requested or on screen nothing is shown.
 */
function showKeyedDialog(
  context: BuildContext,
  key: string | undefined,
  build: (dialog: BuildContext) => ReactNode,
  showBottomCloseButton = false,
): DialogResult {
  const claim = key === undefined ? null : keys.request(key);
  if (key !== undefined && claim === null) return undefined;
  const result = showDialog(context, {
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible: false,
    backRefused: true,
    builder: (dialog) => (
      <KeyedDialog dialogKey={key}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {build(dialog)}
          {showBottomCloseButton ? (
            <>
              <LumoSpacer height={35} />
              <CloseButton
                onTap={() => {
                  if (key !== undefined) keys.closedByButton(key);
                  closeDialog(dialog);
                }}
              />
            </>
          ) : null}
        </div>
      </KeyedDialog>
    ),
  });
  if (key !== undefined && claim !== null) void result.then(() => keys.routeEnded(key, claim));
  return result;
}

/** Each button releases the key, closes the dialog (unless told not to), then runs its own action. */
function kitActions(
  actions: readonly LumoDialogActionConfig[],
  key: string | undefined,
  dialog: BuildContext,
  pop = true,
): LumoDialogActionConfig[] {
  return actions.map((action) =>
    action.withOnTap(() => {
      if (key !== undefined) keys.release(key);
      if (pop) closeDialog(dialog);
      action.onTap?.();
    }),
  );
}

const texts = (actions: readonly LumoDialogActionConfig[]) => actions.map((action) => action.text).join("");

/** The kit's modal dialogs, de-duplicated by a text key. */
export class LumoDialog {
  /** Every key requested and not yet released. */
  static get uniqueKeys(): readonly string[] {
    return keys.uniqueKeys;
  }

  /** Keys whose dialog is requested but not built yet. */
  static get uniqueKeyNotShownList(): readonly string[] {
    return keys.uniqueKeyNotShownList;
  }

  /** Keys whose dialog is on screen. */
  static get uniqueKeyShownList(): readonly string[] {
    return keys.uniqueKeyShownList;
  }

  /** Releases a key so that a dialog with it can be shown again. */
  static removeUniqueKey(key: string): void {
    keys.release(key);
  }

  /** Forgets every key (tests). */
  static resetUniqueKeys(): void {
    keys.clear();
  }

  /** Closes a dialog by its own context, wherever it is on the stack; its key is free again once it is gone. */
  static close(dialog: BuildContext): void {
    closeDialog(dialog);
  }

  /** One confirming button with `buttonText`: it closes the dialog, then runs `onCompleted`. */
  static singleButton(
    context: BuildContext,
    buttonText: string,
    title: string,
    { message, messageTextAlign, onCompleted }: MessageOptions & { onCompleted?: () => void } = {},
  ): DialogResult {
    const key = `${title}${message ?? ""}${buttonText}`;
    return showKeyedDialog(context, key, (dialog) => {
      const [ok] = kitActions([LumoDialogActionConfig.normal(onCompleted, buttonText)], key, dialog);
      const form = new LumoDialogTextForm({
        title: LumoDialogTextConfig.title(title),
        message: LumoDialogTextConfig.optionalMessage(message, messageTextAlign),
        actions: ok ? [ok] : [],
      });
      return <LumoDialogCard form={form} />;
    });
  }

  /** A notice with the single button "我知道了". */
  static notice(
    context: BuildContext,
    title: string,
    options: MessageOptions & { onCompleted?: () => void } = {},
  ): DialogResult {
    return LumoDialog.singleButton(context, "我知道了", title, options);
  }

  /**
   * A confirmation: `okText` closes the dialog, then runs `onOk`; the cancel button ("取消" unless
   * `cancelText`) closes it, or, with `onCancel`, releases the key and leaves closing to `onCancel`,
   * which is given the dialog's own context. `onShown` gets that context as the dialog builds, for an owner
   * that closes it itself (`LumoDialog.close`).
   */
  static confirm(
    context: BuildContext,
    okText: string,
    onOk: (() => void) | undefined,
    title: string,
    {
      cancelText = "取消",
      message,
      messageTextAlign,
      onCancel,
      onShown,
    }: MessageOptions & {
      cancelText?: string;
      onCancel?: (dialog: BuildContext) => void;
      onShown?: (dialog: BuildContext) => void;
    } = {},
  ): DialogResult {
    const key = `${title}${okText}${cancelText}${message ?? ""}`;
    return showKeyedDialog(context, key, (dialog) => {
      onShown?.(dialog);
      const [ok] = kitActions([LumoDialogActionConfig.normal(onOk, okText)], key, dialog);
      const cancel = onCancel
        ? LumoDialogActionConfig.cancel(
            () => {
              keys.release(key);
              onCancel(dialog);
            },
            { text: cancelText },
          )
        : kitActions([LumoDialogActionConfig.cancel(undefined, { text: cancelText })], key, dialog)[0];
      const form = new LumoDialogTextForm({
        title: LumoDialogTextConfig.title(title),
        message: LumoDialogTextConfig.optionalMessage(message, messageTextAlign),
        actions: [ok, cancel].filter((action) => action !== undefined),
      });
      return <LumoDialogCard form={form} />;
    });
  }

  /** The caller's buttons under a title; each tap closes the dialog unless `popOnItemTap` is false. */
  static actions(
    context: BuildContext,
    actions: readonly LumoDialogActionConfig[],
    title: string,
    { message, messageTextAlign, popOnItemTap = true }: MessageOptions & { popOnItemTap?: boolean } = {},
  ): DialogResult {
    const key = `${title}${message ?? ""}${texts(actions)}`;
    return showKeyedDialog(context, key, (dialog) => {
      const form = new LumoDialogTextForm({
        title: LumoDialogTextConfig.title(title),
        message: LumoDialogTextConfig.optionalMessage(message, messageTextAlign),
        actions: kitActions(actions, key, dialog, popOnItemTap),
      });
      return <LumoDialogCard form={form} />;
    });
  }

  /**
   * A picture (230 × 160 unless `imageSize`) between the titles and the message. `onShown` gets the dialog's own
   * context as it builds, for an owner that closes it itself (`LumoDialog.close`).
   */
  static image(
    context: BuildContext,
    actions: readonly LumoDialogActionConfig[],
    image: string,
    title: string,
    {
      imageSize,
      message,
      subTitle,
      onShown,
    }: { imageSize?: Size; message?: string; subTitle?: string; onShown?: (dialog: BuildContext) => void } = {},
  ): DialogResult {
    const key = `${title}${message ?? ""}${image}${texts(actions)}`;
    return showKeyedDialog(context, key, (dialog) => {
      onShown?.(dialog);
      const form = new LumoDialogImageForm({
        title: LumoDialogTextConfig.title(title),
        subTitle: subTitle === undefined ? undefined : LumoDialogTextConfig.subTitle(subTitle),
        message: LumoDialogTextConfig.optionalMessage(message),
        image,
        imageSize,
        actions: kitActions(actions, key, dialog),
      });
      return <LumoDialogCard form={form} />;
    });
  }

  /** The caller's view of `size` above the buttons; without buttons it is never de-duplicated. */
  static custom(
    context: BuildContext,
    actions: readonly LumoDialogActionConfig[],
    view: ReactNode,
    size: Size,
  ): DialogResult {
    const key = actions.length === 0 ? undefined : `${describeView(view)}${texts(actions)}`;
    return showKeyedDialog(context, key, (dialog) => {
      const form = new LumoDialogCustomViewForm({
        actions: kitActions(actions, key, dialog),
        customView: { size, view },
      });
      return <LumoDialogCard form={form} />;
    });
  }

  /**
   * The caller's views stacked above the buttons, which are used as given: the kit neither closes the
   * dialog nor releases its key on their taps.
   */
  static customWidget(
    context: BuildContext,
    actions: readonly LumoDialogActionConfig[],
    widgets: readonly ReactNode[],
    {
      showBottomCloseButton = false,
      uniqueKey,
      usingDefaultKey = true,
    }: { showBottomCloseButton?: boolean; uniqueKey?: string; usingDefaultKey?: boolean } = {},
  ): DialogResult {
    const key = uniqueKey ?? (usingDefaultKey ? `${describeView(widgets)}${texts(actions)}` : undefined);
    return showKeyedDialog(
      context,
      key,
      () => <LumoDialogWidgetCard widgets={widgets} actions={actions} />,
      showBottomCloseButton,
    );
  }

  /**
   * The server's alert description. The confirming button (always there) and the cancel button (when
   * the description names one) close the dialog, then hand their URL to `onUrl` unless it reads "null".
   * Without `context` the kit's global context is used; nothing is shown when there is none or when
   * `alertInfo` is not a map.
   */
  static json(
    context: BuildContext | null | undefined,
    alertInfo: unknown,
    onUrl: (url: string) => void,
  ): DialogResult {
    const target = context ?? LumoUIKit.globalContext;
    const alert = readAlertInfo(alertInfo);
    if (!target || !alert) return undefined;
    const follow = (url: string | undefined) => () => {
      if (url !== undefined) onUrl(url);
    };
    return showKeyedDialog(target, alert.key, (dialog) => {
      const buttons = [LumoDialogActionConfig.normal(follow(alert.okUrl), alert.okText)];
      if (alert.cancelText !== undefined) {
        buttons.push(LumoDialogActionConfig.cancel(follow(alert.cancelUrl), { text: alert.cancelText }));
      }
      const parts = {
        title: alert.title === undefined ? undefined : LumoDialogTextConfig.title(alert.title),
        message: LumoDialogTextConfig.optionalMessage(alert.message, alert.messageAlign),
        actions: kitActions(buttons, alert.key, dialog),
      };
      const form =
        alert.imageUrl === undefined
          ? new LumoDialogTextForm(parts)
          : new LumoDialogImageForm({ ...parts, image: alert.imageUrl, imageSize: { width: 230, height: 160 } });
      return <LumoDialogCard form={form} />;
    });
  }

  /** Any form as it is, de-duplicated by `uniqueKey` when one is given. */
  static pop(context: BuildContext, form: LumoDialogForm, uniqueKey?: string): DialogResult {
    return showKeyedDialog(context, uniqueKey, () => <LumoDialogCard form={form} />);
  }
}
