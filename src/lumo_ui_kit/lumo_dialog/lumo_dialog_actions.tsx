/*
 * Draws the row or column of buttons at the bottom of a dialog card. The actions are first put in
 * display order, then the platform picks the look and the count picks the layout: exactly two
 * share a row, any other number is stacked. Each button is built from its action and, if that
 * action carries an enable flag, wrapped in a box that can disable it. Taps run the action's onTap
 * as given, so closing the dialog and releasing its key must already be part of that callback.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { kitPlatform } from "../kit_platform";
import { LumoButton } from "../lumo_button/lumo_button";
import { LumoButtonKey, LumoButtonState, LumoButtonTheme } from "../lumo_button/lumo_button_theme";
import { argbToCss } from "../lumo_color";
import { LumoText } from "../lumo_text/lumo_text";
import { DISABLED_OPACITY, LumoDisabledStatefulBox } from "../vendor/lumo_disabled_box";
import type { LumoDialogActionConfig } from "./lumo_dialog_form/config/lumo_dialog_action_config";
import { LumoDialogConstant } from "./lumo_dialog_form/config/lumo_dialog_constant";
import { orderActions } from "./lumo_dialog_rules";

const WIDTH = LumoDialogConstant.width;
const LINE_COLOR = 0xfff5f5f5;
const IOS_HEIGHT = 50;
const ANDROID_HEIGHT = 37;
const ANDROID_MIN_WIDTH = 65;
const ANDROID_RIGHT_PADDING = 10;
const ANDROID_STRIP = 10;

/**
 * A corner left out is drawn square.
 */
interface Corners {
  bottomLeft?: number;
  bottomRight?: number;
}

function withNotifier(action: LumoDialogActionConfig, view: ReactElement): ReactElement {
  // Without a notifier the view is returned bare. Otherwise the box gets both the notifier and its
  // current value, so a button whose flag starts false is disabled from the first render.
  const notifier = action.enableNotifier;
  if (!notifier) return view;
  return (
    <LumoDisabledStatefulBox notifier={notifier} isEnabled={notifier.value} disabledOpacity={DISABLED_OPACITY}>
      {view}
    </LumoDisabledStatefulBox>
  );
}

function hairline(): ReactElement {
  return <div style={{ width: WIDTH, height: 1, flexShrink: 0, backgroundColor: argbToCss(LINE_COLOR) }} />;
}

/** The iOS look: a white kit button whose label keeps the action's style while pressed. */
function iosButton(action: LumoDialogActionConfig, width: number, corners: Corners): ReactElement {
  const theme = LumoButtonTheme.white({
    editClosure: (t) => {
      // The bottom corners follow the card's radius where the button touches them, or its white
      // background would stick out past the rounded card.
      t.borderRadius = {
        topLeft: 0,
        topRight: 0,
        bottomLeft: corners.bottomLeft ?? 0,
        bottomRight: corners.bottomRight ?? 0,
      };
      t.textStyles.set(LumoButtonKey.fillNormal, action.style);
      t.textStyles.set(LumoButtonKey.fillTouchDown, action.style);
      return t;
    },
  });
  return withNotifier(
    action,
    <LumoButton
      theme={theme}
      size={{ width, height: IOS_HEIGHT }}
      state={LumoButtonState.normal}
      title={action.text}
      onTap={action.onTap}
    />,
  );
}

/** The toolkit's flat text button, as the other platforms draw dialog buttons. */
function FlatTextButton({ action }: { action: LumoDialogActionConfig }): ReactElement {
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, cancel and leave. Without the leave case, sliding off the button before
  // lifting would keep the overlay on.
  const release = () => setPressed(false);
  // The overlay drops the label colour's own alpha and puts 0x1f in its place: 0xff336699 becomes
  // 0x1f336699, and 31 / 255 is about 12 %.
  const style: CSSProperties = {
    appearance: "none",
    border: 0,
    margin: 0,
    padding: "0 8px",
    minWidth: ANDROID_MIN_WIDTH,
    height: ANDROID_HEIGHT,
    borderRadius: 4,
    // The pressed overlay is the label colour at 12 %.
    background: pressed ? argbToCss(((0x1f << 24) | (action.style.color & 0xffffff)) >>> 0) : "transparent",
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    WebkitTapHighlightColor: "transparent",
  };
  // The action runs on click, not on pointer up, so the pointer handlers affect nothing but the
  // look. An action without onTap gives a button that does nothing.
  return (
    <button
      type="button"
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => action.onTap?.()}
    >
      <LumoText data={action.text} style={action.style} softWrap={false} />
    </button>
  );
}

function androidButton(action: LumoDialogActionConfig): ReactElement {
  // The right padding belongs to each button's wrapper, so two buttons in a row stand 10 px apart
  // and the last one ends 10 px from the card's edge.
  return withNotifier(
    action,
    <div
      style={{
        height: ANDROID_HEIGHT,
        display: "flex",
        justifyContent: "flex-end",
        paddingRight: ANDROID_RIGHT_PADDING,
      }}
    >
      <FlatTextButton action={action} />
    </div>,
  );
}

function whiteStrip(height: number, radius: number): ReactElement {
  return (
    <div
      style={{
        width: WIDTH,
        height,
        flexShrink: 0,
        backgroundColor: argbToCss(0xffffffff),
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
      }}
    />
  );
}

/** The buttons under a card, in the order and look of the platform. */
export function generateActionItems(radius: number, actions: readonly LumoDialogActionConfig[]): ReactNode {
  // No actions means nothing is drawn, not even a line or a strip.
  if (actions.length === 0) return null;
  const ordered = orderActions(actions);
  if (kitPlatform() === "ios") {
    if (ordered.length === 2) {
      // The length check does not narrow the array type, so the cast tells the compiler what was
      // just tested.
      const [first, second] = ordered as [LumoDialogActionConfig, LumoDialogActionConfig];
      // The divider lies over the buttons instead of between them, so each keeps exactly half the
      // width, and pointerEvents none lets taps on it through. It covers 149.5 to 150.5, centred
      // on 150; that offset is a literal and does not follow WIDTH.
      return (
        <div data-dialog-actions="row">
          {hairline()}
          <div style={{ position: "relative", display: "flex", width: WIDTH, height: IOS_HEIGHT }}>
            {iosButton(first, WIDTH / 2, { bottomLeft: radius })}
            {iosButton(second, WIDTH / 2, { bottomRight: radius })}
            <div
              data-testid="dialog-divider"
              style={{
                position: "absolute",
                left: 149.5,
                top: 0,
                width: 1,
                height: IOS_HEIGHT,
                backgroundColor: argbToCss(LINE_COLOR),
                pointerEvents: "none",
              }}
            />
          </div>
        </div>
      );
    }
    // Reached with one button or with three or more, each under its own line.
    return (
      <div data-dialog-actions="column">
        {ordered.map((action, index) => {
          // Just the bottom button is rounded. A single button has index 0 and is also the last,
          // so it gets both corners.
          const last = index === ordered.length - 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's buttons never move
            <div key={index}>
              {hairline()}
              {iosButton(action, WIDTH, last ? { bottomLeft: radius, bottomRight: radius } : {})}
            </div>
          );
        })}
      </div>
    );
  }
  // Both buttons share one strip, which carries the card's rounded bottom edge because these
  // buttons have no background of their own when not pressed.
  if (ordered.length === 2) {
    return (
      <div data-dialog-actions="row">
        <div style={{ display: "flex", justifyContent: "flex-end", width: WIDTH }}>
          {ordered.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's buttons never move
            <div key={index}>{androidButton(action)}</div>
          ))}
        </div>
        {whiteStrip(ANDROID_STRIP, radius)}
      </div>
    );
  }
  // Here each button is followed by its own strip, whose height is the spacing constant rather
  // than the fixed 10 px of the row.
  return (
    <div data-dialog-actions="column">
      {ordered.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's buttons never move
        <div key={index}>
          {androidButton(action)}
          {whiteStrip(LumoDialogConstant.actionItemSpacing, radius)}
        </div>
      ))}
    </div>
  );
}
