/*
 * Sets the album's photos and the live camera picture side by side for comparison. One half width,
 * computed from the screen size, serves both sides, so they stay equal around the gap. The photo
 * list and the swipe-tip flag come from the holder's state, which lists the photos when the split
 * view is entered and again after a picture is saved. Touches go back through the page as events;
 * the live side takes none.
 */
import type { ReactElement } from "react";
import { LumoTextStyle } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { useScreenMetrics } from "../../platform/ui";
import { TemporaryFileImage } from "../../platform/ui/file_image";
import { PagedGallery } from "../../platform/ui/paged_gallery";
import { ZoomableView } from "../../platform/ui/zoomable_view";
import { BHRImages } from "../assets/bhr_assets";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import { BHRDoneSwipeTipsEvent, BHRToggleUIEvent } from "../logic/bloc/bhr_event";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import type { BHRHomePageState } from "./bhr_home_state";
import { connectedGeometry, PICTURE_HEIGHT, PICTURE_WIDTH, SPLIT_GAP } from "./bhr_layout";
import { TakePhotoButton } from "./bhr_take_photo_button";
import { BHRVideoWidget } from "./bhr_video_widget";

export const EMPTY_SPLIT_TEXT = "先拍摄皮肤状态照片\n再试试分屏对比吧~";
/** The photo's 3 : 4 box is enlarged this much in its half. */
export const PHOTO_ENLARGEMENT = 1.475;

/** The photo half: the pink invitation, or the album's photos newest first, one a page, under the swipe tip. */
function PhotoSide({ page, half, height }: { page: BHRHomePageState; half: number; height: number }): ReactElement {
  const bloc = BHRBlocContext.useBloc();
  // Photos are compared by reference: the holder assigns a new array after a listing, which
  // triggers the redraw. Changing the array in place would go unnoticed here.
  const [photos, tips] = useBlocState(
    bloc,
    (s): readonly [readonly BHRPhoto[], boolean] => [s.photos, s.isNeedShowingSwipeTips],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  if (photos.length === 0) {
    // The invitation takes the same width and height as the gallery would, so the live half
    // doesn't move when the first photo arrives.
    return (
      <div
        data-testid="bhr-split-empty"
        style={{
          width: half,
          height,
          background: "#ffb1bb",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img loading="lazy" src={BHRImages.iconCamera.url} alt="" width={32} height={32} />
        <div style={{ height: 5 }} />
        <span
          style={{ ...LumoTextStyle.regular(12, 0xffffffff).textStyle(), whiteSpace: "pre-wrap", textAlign: "center" }}
        >
          {EMPTY_SPLIT_TEXT}
        </span>
      </div>
    );
  }
  // With one photo there is nothing to swipe to, so the tip waits for a second even if it is still
  // due. While it shows, the gallery is disabled and the tip takes the touches.
  const showTip = tips && photos.length >= 2;
  // Scales the picture's full width to the half. With a picture 1000 wide and a half of 400 this
  // is 0.4; used as minimum, maximum and initial scale, it rules out zooming.
  const fixed = half / PICTURE_WIDTH;
  // The outer box crops what the enlargement pushes over the edge: a half of 400 is drawn 590 wide
  // at 1.475, and 95 is cut on each side. The tip stays mounted when hidden, so `pointerEvents:
  // "none"` is needed to let swipes reach the gallery beneath. It answers to the press rather than
  // a click, so the start of a swipe already dismisses it; the holder then clears the flag and
  // stores the tip as shown.
  return (
    <div style={{ position: "relative", width: half, height, overflow: "hidden" }}>
      <PagedGallery
        items={photos}
        keyOf={(photo) => photo.path}
        width={half}
        height={height}
        disabled={showTip}
        label="照片对比"
        renderPage={(photo) => (
          // The turned photo is as wide as the half and lower than it: enlarged it fills the half, as the live side does.
          <div style={{ width: half, height, transform: `scale(${PHOTO_ENLARGEMENT})`, transformOrigin: "center" }}>
            <ZoomableView
              size={{ width: half, height }}
              childSize={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}
              controller={page.imageController}
              minScale={fixed}
              maxScale={fixed}
              initialScale={fixed}
              backgroundColor={0xffffffff}
              onTapUp={() => page.send(new BHRToggleUIEvent())}
              label={photo.name}
            >
              <TemporaryFileImage
                path={photo.path}
                style={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT, objectFit: "cover" }}
              />
            </ZoomableView>
          </div>
        )}
      />
      <button
        type="button"
        aria-label="左右滑动查看照片"
        onPointerDown={() => page.send(new BHRDoneSwipeTipsEvent())}
        style={{
          position: "absolute",
          inset: 0,
          border: 0,
          padding: 0,
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: showTip ? 1 : 0,
          pointerEvents: showTip ? undefined : "none",
        }}
      >
        <img loading="lazy" src={BHRImages.handTips.url} alt="" width={120} height={120} />
      </button>
    </div>
  );
}

/** The newest photo beside the live picture, for comparison, with its own take-photo button. */
export function BHRSplitView({ page, textureId }: { page: BHRHomePageState; textureId: number }): ReactElement {
  const { size } = useScreenMetrics();
  // The height is passed along with the width because the geometry is worked out from both; the
  // component itself uses just the half width.
  const { splitHalf } = connectedGeometry(size.width, size.height);
  // The video widget derives its own height from the width it is given, then `isSplit` makes it
  // scale up for the screen height and disables its touches; the wrapper's hidden overflow crops
  // the excess. A `textureId` of -1 leaves that side an empty box. The photo button comes last, so
  // it is painted over both halves, and its `left` centres its 66 width: on an 812 wide screen it
  // starts at 373.
  return (
    <div data-testid="bhr-split" style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: SPLIT_GAP,
        }}
      >
        <PhotoSide page={page} half={splitHalf} height={size.height} />
        <div
          style={{
            width: splitHalf,
            height: size.height,
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <BHRVideoWidget
            controller={page.controller}
            size={splitHalf}
            isSplit
            textureId={textureId}
            screenHeight={size.height}
            onToggleUI={(event) => page.send(event)}
          />
        </div>
      </div>
      <TakePhotoButton page={page} style={{ left: (size.width - 66) / 2, bottom: 25 }} />
    </div>
  );
}
