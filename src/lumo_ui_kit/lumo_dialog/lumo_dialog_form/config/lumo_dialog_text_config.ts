import { kitPlatform } from "../../../kit_platform";
import type { TextAlign } from "../../../lumo_text/lumo_text";
import { FontWeight, LumoTextStyle } from "../../../lumo_text_style";

/** One text of a dialog: the title, the sub-title or the message. */
export class LumoDialogTextConfig {
  constructor(
    readonly text: string,
    readonly textAlign: TextAlign,
    readonly style: LumoTextStyle,
  ) {}

  /** Centred on iOS, left elsewhere. */
  static platformAlign(): TextAlign {
    return kitPlatform() === "ios" ? "center" : "left";
  }

  static title(text: string): LumoDialogTextConfig {
    return new LumoDialogTextConfig(
      text,
      LumoDialogTextConfig.platformAlign(),
      new LumoTextStyle(18, 0xff022047, FontWeight.w500),
    );
  }

  static subTitle(text: string): LumoDialogTextConfig {
    return new LumoDialogTextConfig(
      text,
      LumoDialogTextConfig.platformAlign(),
      new LumoTextStyle(12, 0xff022047, FontWeight.w500),
    );
  }

  static message(text: string, textAlign?: TextAlign): LumoDialogTextConfig {
    return new LumoDialogTextConfig(
      text,
      textAlign ?? LumoDialogTextConfig.platformAlign(),
      new LumoTextStyle(14, 0xff4f637e, FontWeight.w400),
    );
  }

  /** The message config, or nothing for an absent or empty message (such a message is never shown). */
  static optionalMessage(text: string | null | undefined, textAlign?: TextAlign): LumoDialogTextConfig | undefined {
    return text === null || text === undefined || text === ""
      ? undefined
      : LumoDialogTextConfig.message(text, textAlign);
  }
}
