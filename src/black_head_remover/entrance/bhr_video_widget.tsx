import type { ReactElement } from "react";
import { TextureView } from "../../platform/ui/texture_view";
import type { ZoomController } from "../../platform/ui/zoom_controller";
import { ZoomableView } from "../../platform/ui/zoomable_view";
import { BHRToggleUIEvent } from "../logic/bloc/bhr_event";
import { PICTURE_HEIGHT, PICTURE_RATIO, PICTURE_WIDTH, splitScaleFactor } from "./bhr_layout";

export interface BHRVideoWidgetProps {
  readonly controller: ZoomController;
  /** The picture area's width. */
  readonly size: number;
  /** The live half of the split view: no touches, grown to the screen's height. */
  readonly isSplit: boolean;
  readonly textureId: number;
  readonly screenHeight: number;
  /** Sends `BHRToggleUIEvent`; dropped before the state holder is known. */
  readonly onToggleUI: (event: BHRToggleUIEvent) => void;
}

/** The device camera's live picture: the host's texture in a zoomable view, from fitting to three times its size. */
export function BHRVideoWidget({
  controller,
  size,
  isSplit,
  textureId,
  screenHeight,
  onToggleUI,
}: BHRVideoWidgetProps): ReactElement {
  const height = size / PICTURE_RATIO;
  if (textureId === -1) return <div data-testid="bhr-video" style={{ width: size, height }} />;
  const k = isSplit ? splitScaleFactor(size, screenHeight) : 1;
  return (
    <div
      data-testid="bhr-video"
      style={{
        width: size,
        height,
        overflow: "hidden",
        background: "#fff",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      <div style={{ flex: "0 0 auto", width: size, height, transform: k === 1 ? undefined : `scale(${k})` }}>
        <ZoomableView
          size={{ width: size, height }}
          childSize={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}
          controller={controller}
          initialScale="contained"
          minScale="contained"
          maxScale={3}
          backgroundColor={0xffffffff}
          disabled={isSplit}
          onTapUp={() => onToggleUI(new BHRToggleUIEvent())}
          label="设备画面"
        >
          <TextureView textureId={textureId} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} label="设备摄像头" />
        </ZoomableView>
      </div>
    </div>
  );
}
