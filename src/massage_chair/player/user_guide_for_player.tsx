import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { BuildContext, OverlayEntryHandle } from "../../platform/ui";
import * as R from "../assets/r";

export const GUIDE_TEXT = "添加收藏后可从“收藏夹”\n中快速启动";

/** The bubble picture's own size and the centre that stretches; the corners and the arrow keep their shape. */
const PICTURE = { width: 223, height: 70, scale: 3 } as const;
const CENTRE = { left: 25, top: 15, right: 198, bottom: 55 } as const;
const BUBBLE = { width: 203, height: 78, right: 26 } as const;

/** The nine-slice insets of the bubble picture, in its own pixels and in layout pixels. */
export function bubbleSlices(): { readonly slice: string; readonly width: string } {
  const edges = [CENTRE.top, PICTURE.width - CENTRE.right, PICTURE.height - CENTRE.bottom, CENTRE.left];
  return {
    slice: `${edges.map((edge) => edge * PICTURE.scale).join(" ")} fill`,
    width: edges.map((edge) => `${edge}px`).join(" "),
  };
}

function GuideLayer({ top, onTap }: { top: number; onTap: () => void }): ReactElement {
  const { slice, width } = bubbleSlices();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere dismisses the hint; the back key does too
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole screen is the hint's tap target
    <div data-testid="player-guide" style={{ position: "absolute", inset: 0, pointerEvents: "auto" }} onClick={onTap}>
      <div
        role="note"
        style={{
          position: "absolute",
          top,
          right: BUBBLE.right,
          width: BUBBLE.width,
          height: BUBBLE.height,
          boxSizing: "border-box",
          borderStyle: "solid",
          borderWidth: width,
          borderImageSource: `url("${R.image.bubble_dark.url}")`,
          borderImageSlice: slice,
          borderImageRepeat: "stretch",
          background: "transparent",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            margin: `${25 - CENTRE.top}px ${10 - (PICTURE.width - CENTRE.right)}px ${13 - (PICTURE.height - CENTRE.bottom)}px ${10 - CENTRE.left}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <LumoText
            data={GUIDE_TEXT}
            style={LumoTextStyle.regular(14, 0xffffffff, { lineHeight: 20 / 14 })}
            textAlign="left"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The hint under the full player's star that favourites start from "收藏夹": a floating layer over the whole screen,
 * removed by a tap anywhere or by its owner. It is not tied to the page that showed it.
 */
export class UserGuideForPlayer {
  private _entry: OverlayEntryHandle | null = null;
  /** True from showing until hiding, also when no layer could be drawn. */
  showing = false;

  /** `top`: the bubble's distance from the top of the screen, right under the app bar. */
  showGuideOfMarkProgram(context: BuildContext, top: number): void {
    this._entry?.remove();
    this._entry = context.overlay.insert({
      content: () => <GuideLayer top={top} onTap={() => this.hideGuideOfMarkProgram()} />,
    });
    this.showing = true;
  }

  hideGuideOfMarkProgram(): void {
    this._entry?.remove();
    this._entry = null;
    this.showing = false;
  }
}
