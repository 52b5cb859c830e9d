/*
 * Renders the white card of a dialog, either from a form of texts, picture and buttons or from a
 * plain list of the caller's views. The form card fills one array of keyed parts in display order,
 * and the spacers pushed between them depend on which parts are present. Texts are cut into
 * paragraphs before they are drawn, and both cards hand their buttons to the same action
 * generator, so they share one button block and one outer style.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { argbToCss } from "../lumo_color";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoSpacer } from "../vendor/lumo_spacer";
import { generateActionItems } from "./lumo_dialog_actions";
import type { LumoDialogActionConfig } from "./lumo_dialog_form/config/lumo_dialog_action_config";
import { LumoDialogConstant } from "./lumo_dialog_form/config/lumo_dialog_constant";
import type { LumoDialogTextConfig } from "./lumo_dialog_form/config/lumo_dialog_text_config";
import type { LumoDialogForm } from "./lumo_dialog_form/lumo_dialog_form";
import { messageParagraphs } from "./lumo_dialog_rules";

/**
 * Reading this once at module load is fine because the width is a plain constant. The radius and
 * message gaps are getters that ask for the platform, so they are read during rendering instead.
 */
const WIDTH = LumoDialogConstant.width;
/**
 * With border-box sizing the padding comes out of the card width, leaving 300 - 2 × 25 = 250 for
 * the text.
 */
const SIDE_PADDING = 25;
const PARAGRAPH_GAP = 10;

/** A title, sub-title or message: 300 wide, paragraphs at every blank line, 10 apart. */
export function LumoDialogMessage({ config, part }: { config: LumoDialogTextConfig; part: string }): ReactElement {
  return (
    <div
      data-dialog-text={part}
      style={{
        width: WIDTH,
        boxSizing: "border-box",
        padding: `0 ${SIDE_PADDING}px`,
        display: "flex",
        flexDirection: "column",
        gap: PARAGRAPH_GAP,
      }}
    >
      {messageParagraphs(config.text).map((paragraph, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of one fixed text
        <LumoText key={index} data={paragraph} style={config.style} textAlign={config.textAlign} />
      ))}
    </div>
  );
}

/**
 * Built anew on each call so that the radius getter is asked at render time: 8 on iOS, 2
 * elsewhere. The hidden overflow clips pictures and buttons to the rounded corners.
 */
function cardStyle(): CSSProperties {
  return {
    width: WIDTH,
    display: "flex",
    flexDirection: "column",
    backgroundColor: argbToCss(0xffffffff),
    borderRadius: LumoDialogConstant.connerRadius,
    overflow: "hidden",
  };
}

/** The white card of one form, top to bottom: custom view or titles, picture, message, buttons. */
export function LumoDialogCard({ form }: { form: LumoDialogForm }): ReactElement {
  const { customView, title, subTitle, image, message, actions } = form;
  const parts: ReactNode[] = [];
  // A custom view takes the place of both titles, even if the form carries them; the picture and
  // message steps below still run. A view wider than the card is cut to 300, while its height is
  // used as given.
  if (customView) {
    const margin = LumoDialogConstant.customViewMarginEdgeInset;
    const padding = LumoDialogConstant.customViewEdgeInset;
    parts.push(
      <div
        key="custom"
        style={{
          display: "flex",
          justifyContent: "center",
          marginTop: margin.top,
          marginBottom: margin.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        <div style={{ width: Math.min(customView.size.width, WIDTH), height: customView.size.height, flexShrink: 0 }}>
          {customView.view}
        </div>
      </div>,
    );
  } else {
    parts.push(<LumoSpacer key="top" height={25} />);
    if (title) parts.push(<LumoDialogMessage key="title" config={title} part="title" />);
    if (subTitle) parts.push(<LumoDialogMessage key="subTitle" config={subTitle} part="subTitle" />);
  }
  if (image !== undefined) {
    // A form without its own size gets 230 × 160. The picture is fitted inside that box with its
    // proportions kept, so it may leave empty bands.
    const size = form.imageSize ?? LumoDialogConstant.imageSize;
    parts.push(
      <LumoSpacer key="imageTop" height={15} />,
      <div key="image" style={{ display: "flex", justifyContent: "center" }}>
        <img
          loading="lazy"
          src={image}
          alt=""
          style={{ width: size.width, height: size.height, objectFit: "contain" }}
        />
      </div>,
      <LumoSpacer key="imageBottom" height={15} />,
    );
  }
  // Exactly one of three endings is chosen, and the order matters: a custom view without buttons
  // gets a gap of 5 before any message is looked at. Otherwise an absent or empty message leaves
  // 30 above the buttons, so a form with only a title stacks 25, the title, then 30.
  if (actions.length === 0 && customView) parts.push(<LumoSpacer key="message" height={5} />);
  else if (!message || message.text === "") parts.push(<LumoSpacer key="message" height={30} />);
  else {
    // The picture already brings its own 15 below it; adding this gap as well would make 25 on iOS
    // and 30 elsewhere.
    if (image === undefined)
      parts.push(<LumoSpacer key="messageTop" height={LumoDialogConstant.titleMessagePadding} />);
    parts.push(
      <LumoDialogMessage key="message" config={message} part="message" />,
      <LumoSpacer key="messageBottom" height={LumoDialogConstant.messageActionPadding} />,
    );
  }
  parts.push(<div key="actions">{generateActionItems(LumoDialogConstant.connerRadius, actions)}</div>);
  return (
    <div data-testid="dialog-card" style={cardStyle()}>
      {parts}
    </div>
  );
}

/** The card of a dialog made of the caller's views: the views, then the buttons. */
export function LumoDialogWidgetCard({
  widgets,
  actions,
}: {
  widgets: readonly ReactNode[];
  actions: readonly LumoDialogActionConfig[];
}): ReactElement {
  return (
    <div data-testid="dialog-card" style={cardStyle()}>
      {widgets.map((widget, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's fixed list of views
        <div key={index}>{widget}</div>
      ))}
      <div>{generateActionItems(LumoDialogConstant.connerRadius, actions)}</div>
    </div>
  );
}
