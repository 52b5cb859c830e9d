/*
 * Puts up the scale's welcome card and its prompt for a failed member creation. The welcome draws
 * its own card on the kit's global context and decides itself when a tap may close it, while the
 * failure prompt hands its texts and callbacks to the kit's confirm dialog. Neither gives the
 * caller a result to wait for: what follows a dialog runs from the callbacks passed in.
 */
import type { CSSProperties, ReactElement } from "react";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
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
} from "../../lumo_ui_kit";
import { type BuildContext, showDialog } from "../../platform/ui";
import { R } from "../assets/r";

export const DEFAULT_PRODUCT_NAME = "智能体脂称";
export const WELCOME_TITLE = "欢迎使用";
/**
 * Each line's text also serves as its React key in the card, so no two may be the same.
 */
export const WELCOME_LINES = [
  "•  每台设备支持多个帐号绑定，家庭成员可共同使用",
  "•  每个帐号可添加多个成员，便于管理家中无手机用户的测量数据",
] as const;
export const WELCOME_WARNING = "注意：体内装有心脏起博器等医疗器具者，禁止使用本秤";
export const WELCOME_BUTTON = "立即体验";
export const CREATE_MAIN_USER_ERROR_TITLE = "用户信息创建失败";
export const CREATE_MAIN_USER_ERROR_MESSAGE = "由于网络异常，请点击重试";
export const RETRY_NOW = "立即重试";
export const EXIT = "退出";

/**
 * Colours are written alpha first: 0xfff03d3d is opaque, with red f0, green 3d and blue 3d.
 */
const DARK_BLUE = 0xff022047;
const GREY = 0xff4f637e;
const RED = 0xfff03d3d;
/**
 * The width left for text. The card is 300 + 2 × 20 = 340 wide, and its `border-box` sizing counts
 * the padding within that, so the lines fit exactly.
 */
const LINE_WIDTH = 300;
const CARD_PADDING = 20;

const styles = {
  card: {
    width: LINE_WIDTH + 2 * CARD_PADDING,
    boxSizing: "border-box",
    padding: CARD_PADDING,
    display: "flex",
    flexDirection: "column",
    gap: 12,
    backgroundColor: argbToCss(0xffffffff),
    borderRadius: 12,
  },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  line: { width: LINE_WIDTH },
  button: { display: "flex", justifyContent: "center", marginTop: 8 },
} satisfies Record<string, CSSProperties>;

function productNameOf(config: InitializerConfig): string {
  const name = config.product?.name;
  // An empty name is tested for as well as a missing one; `??` alone would let "" through and
  // leave the heading blank.
  return name === undefined || name === "" ? DEFAULT_PRODUCT_NAME : name;
}

function WelcomeCard({ config, onTap }: { config: InitializerConfig; onTap: () => void }): ReactElement {
  const icon = R.svg.icon_product;
  return (
    <div role="document" style={styles.card}>
      <div style={styles.header}>
        <div>
          <LumoText data={`${productNameOf(config)}\n`} style={LumoTextStyle.medium(24, DARK_BLUE)} />
          <LumoText data={WELCOME_TITLE} style={LumoTextStyle.regular(16, DARK_BLUE)} />
        </div>
        <img src={icon.url} alt="" width={icon.width} height={icon.height} />
      </div>
      {WELCOME_LINES.map((line) => (
        <div key={line} style={styles.line}>
          <LumoText data={line} style={LumoTextStyle.regular(14, GREY)} />
        </div>
      ))}
      <LumoText data={WELCOME_WARNING} style={LumoTextStyle.regular(14, RED)} />
      <div style={styles.button}>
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

/**
 * A network failure with retry and exit: "立即重试" closes the dialog, then retries; "退出" is handed the dialog's
 * context and closes it itself.
 */
function showNetworkFailure(
  context: BuildContext,
  title: string,
  message: string,
  onExit: (dialog: BuildContext) => void,
  onRetry: () => void,
): void {
  // The confirm button's text and action come before the title, the cancel button's go in the
  // options. The result is not awaited, so this returns while the dialog is still open.
  void LumoDialog.confirm(context, RETRY_NOW, onRetry, title, { cancelText: EXIT, message, onCancel: onExit });
}

/** The first scale's own dialogs. */
export class DialogUtils {
  /** The main member could not be created on the app server. */
  static showCreateMainUserError(context: BuildContext, onExit: (dialog: BuildContext) => void, onRetry: () => void) {
    showNetworkFailure(context, CREATE_MAIN_USER_ERROR_TITLE, CREATE_MAIN_USER_ERROR_MESSAGE, onExit, onRetry);
  }

  /**
   * The first-visit welcome on the global context: only "立即体验" closes it (no back, no tap outside), then
   * `onDone` runs. Without a global context nothing is shown and `onDone` does not run.
   */
  static showWelcome(config: InitializerConfig, onDone: () => void): void {
    const context = LumoUIKit.globalContext;
    if (!context) return;
    void showDialog(context, {
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: false,
      backRefused: true,
      builder: (dialog: BuildContext) => {
        // Belongs to one run of the builder; a further run starts again at false, and the route's
        // own `isActive` check then decides.
        let closed = false;
        const close = () => {
          const route = dialog.route;
          // The route is looked up at the tap. A repeated tap, a global context that has gone or a
          // route no longer active ends here, without `onDone`.
          if (closed || !LumoUIKit.globalContext || !route?.isActive) return;
          closed = true;
          // `pop` takes away the topmost route, so with another route above the welcome it would
          // close the wrong one; `removeRoute` takes out this one wherever it lies.
          if (route.isCurrent) dialog.navigator.pop();
          else dialog.navigator.removeRoute(route);
          // Runs after the route is taken off, so a page or dialog that `onDone` opens is not the
          // one popped.
          onDone();
        };
        return <WelcomeCard config={config} onTap={close} />;
      },
    });
  }
}
