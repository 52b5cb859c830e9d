/*
 * Shows a picture dialog on heating the knees, with one button that carries no action; it keeps no
 * record of having been shown.
 */
import { LumoDialog, LumoDialogActionConfig } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import * as R from "../assets/r";

/** The one-time leg-and-knee heating guide with its animated picture. */
export function showHeatingGuideDialog(context: BuildContext): void {
  void LumoDialog.image(
    context,
    [LumoDialogActionConfig.cancel(undefined, { text: "我知道了" })],
    R.image.guide_heating.url,
    "腿膝加热说明",
    { message: "加热过程中，可以通过上拉膝腿按摩气囊对膝盖部位进行加热" },
  );
}
