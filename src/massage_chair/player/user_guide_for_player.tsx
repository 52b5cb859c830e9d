import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { BuildContext, OverlayEntryHandle } from "../../platform/ui";
import { R } from "../assets/r";

/** The dark bubble under the title bar's star that tells where favourites start from. */
function Bubble({ top }: { top: number }): ReactElement {
  return (
    <div
      role="note"
      style={{
        position: "absolute",
        top,
        right: 8,
        padding: "16px 14px 10px",
        borderStyle: "solid",
        borderWidth: "10px 12px 10px 12px",
        borderImage: `url("${R.image.bubble_dark.url}") 24 36 24 36 fill stretch`,
        pointerEvents: "none",
      }}
    >
      <LumoText data={"添加收藏后可从“收藏夹”\n中快速启动"} style={LumoTextStyle.regular(13, 0xffffffff)} />
    </div>
  );
}

/** The favourite guide over the player: shown once per install, until hidden. */
export const UserGuideForPlayer = {
  entry: null as OverlayEntryHandle | null,

  get isShowing(): boolean {
    return UserGuideForPlayer.entry !== null;
  },

  showGuideOfMarkProgram(context: BuildContext, top: number): void {
    if (UserGuideForPlayer.entry) return;
    UserGuideForPlayer.entry = context.overlay.insert({ content: () => <Bubble top={top} /> });
  },

  hideGuideOfMarkProgram(): void {
    UserGuideForPlayer.entry?.remove();
    UserGuideForPlayer.entry = null;
  },
};
