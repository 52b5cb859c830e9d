import { LumoDialog, LumoDialogActionConfig } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { APImages } from "../assets/ap_assets";

export const PM25_TITLE = "PM2.5等级说明";
export const PM25_MESSAGE =
  "PM2.5为直径≤2.5μm、可吸入肺部的微小颗粒物，易携带有毒物质进入人体。在空气中含量浓度越高，空气污染越严重";

/** The air purifier's information dialog, which opens on a tap. */
export const DialogUtils = {
  /** The PM2.5 levels, with the one button that only closes it. */
  showPM25Desc(context: BuildContext): void {
    void LumoDialog.image(
      context,
      [LumoDialogActionConfig.normal(undefined, "我知道了")],
      APImages.levelPm.url,
      PM25_TITLE,
      {
        imageSize: { width: 250, height: 126 },
        message: PM25_MESSAGE,
      },
    );
  },
};
