import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../lumo_ui_kit";
import { type BubbleInsets, type BubbleSize, bubbleLayout, bubblePath, pathData } from "./user_instruction_bubble";

/** The one text the bubble shows. */
export const INSTRUCTION_BUBBLE_TEXT = "点击这里，\n可以查看APP功能说明";

/** Black at alpha 179 of 255. */
const BUBBLE_COLOR = "rgba(0, 0, 0, 0.702)";

export interface LumoUserInstructionLayerProps {
  /** Run by the page that places the bubble, from its own tap area over the screen. */
  onBubbleTap: () => void;
  /** Accepted; the bubble always shows `INSTRUCTION_BUBBLE_TEXT`. */
  bubbleText: string;
  /** Accepted as the layer's callers pass it; the bubble draws the same either way. */
  flag: boolean;
  bubbleInsets: BubbleInsets;
  textAreaSize: BubbleSize;
}

/** A dark speech bubble with a pointer at its top right inviting a tap for the app's feature instructions. */
export function LumoUserInstructionLayer({ bubbleInsets, textAreaSize }: LumoUserInstructionLayerProps): ReactElement {
  const layout = bubbleLayout(textAreaSize, bubbleInsets);
  const { textArea } = layout;
  return (
    <div
      data-testid="instruction-bubble"
      style={{ position: "relative", width: layout.width, height: layout.height, pointerEvents: "none" }}
    >
      <svg
        width={layout.width}
        height={layout.height}
        viewBox={`0 0 ${layout.width} ${layout.height}`}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        <path
          d={pathData(bubblePath(layout.width, layout.height))}
          fill={BUBBLE_COLOR}
          stroke={BUBBLE_COLOR}
          strokeWidth={1}
          strokeLinecap="round"
          strokeLinejoin="round"
          paintOrder="stroke fill"
        />
      </svg>
      <div
        data-testid="instruction-bubble-text"
        style={{
          position: "absolute",
          left: textArea.left,
          top: textArea.top,
          width: textArea.width,
          height: textArea.height,
        }}
      >
        <LumoText data={INSTRUCTION_BUBBLE_TEXT} style={LumoTextStyle.desc1(0xffffffff, { height: 20 / 14 })} />
      </div>
    </div>
  );
}
