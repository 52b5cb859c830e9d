import type { CSSProperties, ReactElement } from "react";
import {
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import { R } from "../assets/r";

export const WELCOME_TITLE = "欢迎使用";
export const WELCOME_LINES = [
  "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "• 支持更灵活的自定义定时功能",
] as const;
export const WELCOME_BUTTON = "立即体验";

const DARK_BLUE = 0xff022047;
const GREY = 0xff4f637e;
const SIZE = { width: 300, height: 312 };

const styles = {
  card: {
    width: SIZE.width,
    height: SIZE.height,
    boxSizing: "border-box",
    padding: "30px 30px 24px",
    display: "flex",
    flexDirection: "column",
    gap: 12,
  },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  name: { maxWidth: 176, display: "flex", flexDirection: "column", gap: 4 },
  line: { width: 240 },
  button: { display: "flex", justifyContent: "center", marginTop: "auto" },
} satisfies Record<string, CSSProperties>;

function WelcomeCard({ productName }: { productName: string }): ReactElement {
  const dialog = useBuildContext();
  const icon = R.icon_product();
  const close = () => {
    const route = dialog.route;
    if (!route?.isActive) return;
    if (route.isCurrent) dialog.navigator.pop();
    else dialog.navigator.removeRoute(route);
  };
  return (
    <div role="document" style={styles.card}>
      <div style={styles.header}>
        <div style={styles.name}>
          <LumoText data={productName} style={LumoTextStyle.medium(24, DARK_BLUE)} maxLines={1} overflow="ellipsis" />
          <LumoText data={WELCOME_TITLE} style={LumoTextStyle.medium(16, DARK_BLUE)} />
        </div>
        <img src={icon.url} alt="" width={icon.width} height={icon.height} />
      </div>
      {WELCOME_LINES.map((line) => (
        <div key={line} style={styles.line}>
          <LumoText data={line} style={LumoTextStyle.regular(14, GREY)} />
        </div>
      ))}
      <div style={styles.button}>
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
          size={{ width: 240, height: 44 }}
          title={WELCOME_BUTTON}
          onTap={close}
        />
      </div>
    </div>
  );
}

/** The first-visit welcome, a card without the dialog's own buttons; nothing without a global context. */
export function showEhWelcome(productName: string): void {
  const context = LumoUIKit.globalContext;
  if (!context) return;
  void LumoDialog.custom(context, [], <WelcomeCard productName={productName} />, SIZE);
}
