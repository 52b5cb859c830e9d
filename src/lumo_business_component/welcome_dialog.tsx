import { type CSSProperties, type ReactElement, useState } from "react";
import {
  argbToCss,
  DIALOG_BARRIER_COLOR,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../lumo_ui_kit";
import { type BuildContext, showDialog, useBuildContext } from "../platform/ui";

export const WELCOME_TITLE = "欢迎使用";
export const WELCOME_BUTTON = "立即体验";

const DARK_BLUE = 0xff022047;
const GREY = 0xff4f637e;
const RED = 0xfff03d3d;

/** How a panel's welcome card is laid out. */
export interface WelcomeLook {
  readonly width: number;
  /**
   * Given: the card is the kit's dialog card of this size, which neither back nor a tap outside closes. Without it
   * the card grows with its content, white with rounded corners of its own.
   */
  readonly height?: number | undefined;
  /** Top, right, bottom, left. */
  readonly insets: readonly [number, number, number, number];
  /** Above the first line, between the lines, above the warning, above the button. */
  readonly gaps: readonly [number, number, number, number];
  /** The lines' width; the card's inner width unless told. */
  readonly lineWidth?: number | undefined;
  /** Given: the product's name keeps to one line this wide, cut with an ellipsis. */
  readonly nameMaxWidth?: number | undefined;
  readonly titleWeight: "medium" | "regular";
  /** How the name block and the icon line up in their row. */
  readonly headerAlign: "flex-start" | "center";
  /** The button at the foot of a card of fixed height rather than under the lines. */
  readonly buttonAtFoot?: boolean | undefined;
}

/** The Tuya panels' card: the kit's dialog card of 300 × 312, the name at most 176 wide, lines 240 wide. */
export const TUYA_WELCOME_LOOK: WelcomeLook = {
  width: 300,
  height: 312,
  insets: [30, 30, 24, 30],
  gaps: [20, 10, 10, 20],
  lineWidth: 240,
  nameMaxWidth: 176,
  titleWeight: "medium",
  headerAlign: "flex-start",
};

/** A card of its own: lines 300 wide between insets of 20, 12 between its parts and 20 above the button. */
export const OWN_CARD_WELCOME_LOOK: WelcomeLook = {
  width: 340,
  insets: [20, 20, 20, 20],
  gaps: [12, 12, 12, 20],
  lineWidth: 300,
  titleWeight: "regular",
  headerAlign: "center",
};

export interface WelcomeIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface WelcomeOptions {
  readonly productName: string;
  /** The name is followed by a line break, leaving an empty line under it. */
  readonly nameLineBreak?: boolean | undefined;
  /** Beside the name; none unless given. */
  readonly icon?: WelcomeIcon | undefined;
  /** The bullet lines, in the body's grey. */
  readonly lines: readonly string[];
  /** A line in red under the bullet lines. */
  readonly warning?: string | undefined;
  readonly look: WelcomeLook;
  /** A card of its own size only: a tap outside and back close it too. */
  readonly dismissible?: boolean | undefined;
  /** Runs once "立即体验" has closed the card. */
  readonly onDone?: (() => void) | undefined;
  /** Where it is shown; the kit's global context unless given. */
  readonly context?: BuildContext | undefined;
}

function cardStyle(look: WelcomeLook): CSSProperties {
  const [top, right, bottom, left] = look.insets;
  const own: CSSProperties =
    look.height === undefined ? { backgroundColor: argbToCss(0xffffffff), borderRadius: 12 } : { height: look.height };
  return {
    width: look.width,
    boxSizing: "border-box",
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    display: "flex",
    flexDirection: "column",
    ...own,
  };
}

function WelcomeCard({ options, onTap }: { options: WelcomeOptions; onTap: () => void }): ReactElement {
  const { look, icon } = options;
  const [first, between, warning, button] = look.gaps;
  const name = options.nameLineBreak ? `${options.productName}\n` : options.productName;
  const cut = look.nameMaxWidth === undefined ? {} : { maxLines: 1, overflow: "ellipsis" as const };
  return (
    <div role="document" style={cardStyle(look)}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: look.headerAlign }}>
        <div style={look.nameMaxWidth === undefined ? undefined : { maxWidth: look.nameMaxWidth }}>
          <LumoText data={name} style={LumoTextStyle.medium(24, DARK_BLUE)} {...cut} />
          <LumoText data={WELCOME_TITLE} style={LumoTextStyle[look.titleWeight](16, DARK_BLUE)} />
        </div>
        {icon && <img loading="lazy" src={icon.url} alt="" width={icon.width} height={icon.height} />}
      </div>
      <div style={look.buttonAtFoot ? { flex: 1 } : undefined}>
        {options.lines.map((line, i) => (
          <div key={line} style={{ width: look.lineWidth, marginTop: i === 0 ? first : between }}>
            <LumoText data={line} style={LumoTextStyle.regular(14, GREY)} />
          </div>
        ))}
        {options.warning !== undefined && (
          <div style={{ marginTop: warning }}>
            <LumoText data={options.warning} style={LumoTextStyle.regular(14, RED)} />
          </div>
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: button }}>
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
          size={{ width: 240, height: 44 }}
          title={WELCOME_BUTTON}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

/** "立即体验": closes the card it is on, once and only while that is up, then `onDone`. */
function closer(dialog: BuildContext, onDone: (() => void) | undefined): () => void {
  let closed = false;
  return () => {
    const route = dialog.route;
    if (closed || !route?.isActive) return;
    closed = true;
    dialog.navigator.closeRoute(route);
    onDone?.();
  };
}

/**
 * A panel's first-visit welcome: the product's name over "欢迎使用", its icon, what the panel offers, and
 * "立即体验", which closes it. Nothing (and no `onDone`) without a context to show it on.
 */
export function showWelcome(options: WelcomeOptions): void {
  const context = options.context ?? LumoUIKit.globalContext;
  if (!context) return;
  const { look } = options;
  if (look.height !== undefined) {
    void LumoDialog.custom(context, [], <KitCardWelcome options={options} />, {
      width: look.width,
      height: look.height,
    });
    return;
  }
  const dismissible = options.dismissible === true;
  void showDialog(context, {
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible: dismissible,
    backRefused: !dismissible,
    builder: (dialog: BuildContext) => <WelcomeCard options={options} onTap={closer(dialog, options.onDone)} />,
  });
}

function KitCardWelcome({ options }: { options: WelcomeOptions }): ReactElement {
  // The dialog's own context: its button closes this dialog, wherever it is on the stack.
  const dialog = useBuildContext();
  const [onTap] = useState(() => closer(dialog, options.onDone));
  return <WelcomeCard options={options} onTap={onTap} />;
}
