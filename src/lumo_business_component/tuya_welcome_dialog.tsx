import type { ReactElement } from "react";
import {
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../lumo_ui_kit";
import { useBuildContext } from "../platform/ui";

export const WELCOME_TITLE = "欢迎使用";
export const WELCOME_BUTTON = "立即体验";

const DARK_BLUE = 0xff022047;
const GREY = 0xff4f637e;

export interface TuyaWelcomeOptions {
  /** The product's name, in the large title. */
  readonly productName: string;
  /** The product's icon, 56 × 56. */
  readonly iconUrl: string;
  /** The bullet lines, each a body text 240 wide. */
  readonly lines: readonly string[];
  /** The card's height; 312 unless told. */
  readonly height?: number;
}

function WelcomeCard({ options }: { options: TuyaWelcomeOptions }): ReactElement {
  // The dialog's own context: its button closes this dialog, wherever it is on the stack.
  const dialog = useBuildContext();
  const onTap = () => LumoDialog.close(dialog);
  return (
    <div
      role="document"
      style={{ width: 300, height: options.height ?? 312, boxSizing: "border-box", padding: "30px 30px 24px" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ maxWidth: 176 }}>
          <LumoText
            data={options.productName}
            style={LumoTextStyle.medium(24, DARK_BLUE)}
            maxLines={1}
            overflow="ellipsis"
          />
          <LumoText data={WELCOME_TITLE} style={LumoTextStyle.medium(16, DARK_BLUE)} />
        </div>
        <img src={options.iconUrl} alt="" width={56} height={56} />
      </div>
      <div style={{ height: 20 }} />
      {options.lines.map((line) => (
        <div key={line} style={{ width: 240, marginBottom: 10 }}>
          <LumoText data={line} style={LumoTextStyle.regular(14, GREY)} />
        </div>
      ))}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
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
 * The first-visit welcome of a Tuya panel: the product's name and icon, what the panel offers, and "立即体验", which
 * closes it. A card without dialog buttons on the kit's global context; nothing while there is none.
 */
export function showTuyaWelcome(options: TuyaWelcomeOptions): void {
  const context = LumoUIKit.globalContext;
  if (!context) return;
  void LumoDialog.custom(context, [], <WelcomeCard options={options} />, { width: 300, height: options.height ?? 312 });
}
