/*
 * Shows one album photo at a time in a zoomable gallery, under an app bar with a delete button and
 * with a caption that follows the page on view. The index is local state, while the photo list is
 * the caller's array and is shortened in place. A deletion runs in a fixed order: confirmation,
 * file, array entry, then index and redraw.
 */
import { type ReactElement, useState } from "react";
import {
  appBarHeight,
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { getTemporaryDirectory } from "../../platform/storage";
import { useBuildContext, useScreenMetrics } from "../../platform/ui";
import { TemporaryFileImage } from "../../platform/ui/file_image";
import { PagedGallery } from "../../platform/ui/paged_gallery";
import { ZoomableView } from "../../platform/ui/zoomable_view";
import { BHRImages } from "../assets/bhr_assets";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import { photoCaption } from "./bhr_album_groups";
import { PICTURE_HEIGHT, PICTURE_WIDTH } from "./bhr_layout";

export const PREVIEW_ROUTE = "/17/album/preview";

export interface BHRAlbumPreviewProps {
  /**
   * Only the starting page: it seeds the state once, and a later change of this prop does not move
   * the gallery.
   */
  readonly index: number;
  /** The album page's own list: a deletion here removes the entry from it at once. */
  readonly photos: BHRPhoto[];
  /** Reloads the album page. */
  readonly onPreviewClosed: () => void;
}

/** One photo full screen with its date and time, paged through the album, with its own delete. */
export function BHRAlbumPreview({ index, photos, onPreviewClosed }: BHRAlbumPreviewProps): ReactElement {
  const context = useBuildContext();
  const { size, safeArea } = useScreenMetrics();
  const [current, setCurrent] = useState(index);
  const [, rebuild] = useState(0);
  // Undefined once the list is empty; the caption then falls back to an empty text.
  const photo = photos[current];
  /** Closes the preview's own route, also when a closing dialog still lies over it. */
  const closeOwnRoute = () => context.navigator.closeRoute(context.route);
  const close = () => {
    closeOwnRoute();
    onPreviewClosed();
  };
  const deleteCurrent = () => {
    // Captured when the button is tapped, so the confirmation deletes this photo whatever index is
    // current by then.
    const target = photos[current];
    if (!target) return;
    void LumoDialog.confirm(
      context,
      "确认删除",
      () =>
        void (async () => {
          try {
            // The file goes first: if this throws, the list and the index are left untouched and
            // the photo stays on view.
            await (await getTemporaryDirectory()).delete(target.path);
          } catch {
            LumoToast.error("删除失败");
            return;
          }
          LumoToast.success("删除成功");
          // Looked up again by path, since positions may have shifted during the wait; -1 means
          // the entry is already gone and nothing is cut.
          const at = photos.findIndex((entry) => entry.path === target.path);
          if (at >= 0) photos.splice(at, 1);
          if (photos.length === 0) {
            onPreviewClosed();
            closeOwnRoute();
            return;
          }
          // Keeps the index inside the shortened list: deleting index 2 of three photos leaves
          // two, so 2 becomes 1. Deleting index 0 keeps 0, which is now the next photo.
          setCurrent((value) => (value >= photos.length ? photos.length - 1 : value));
          // The array was changed in place and the index may be the same as before, so neither
          // alone would make React render again.
          rebuild((n) => n + 1);
        })(),
      "确认删除照片",
      { message: "删除后，将不可恢复" },
    );
  };
  const bodyHeight = size.height - appBarHeight(context.platform, safeArea.top);
  return (
    <div
      data-testid="bhr-preview"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <LumoAppBar
        title=""
        backgroundColor={0xffffffff}
        tintColor={0xff022047}
        closePageHandler={close}
        rightIcons={[
          new LumoAppBarWidget({
            image: BHRImages.iconDelete.url,
            size: { width: 24, height: 24 },
            label: "删除",
            onTap: deleteCurrent,
          }),
        ]}
      />
      <PagedGallery
        items={photos}
        keyOf={(entry) => entry.path}
        width={size.width}
        height={bodyHeight}
        index={current}
        onPageChanged={setCurrent}
        label="照片"
        renderPage={(entry) => (
          <ZoomableView
            size={{ width: size.width, height: bodyHeight }}
            childSize={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}
            quarterTurns={1}
            minScale="contained"
            initialScale="contained"
            maxScale={3}
            doubleTap
            backgroundColor={0xffffffff}
            label={entry.name}
          >
            <TemporaryFileImage
              path={entry.path}
              style={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT, objectFit: "cover" }}
            />
          </ZoomableView>
        )}
      />
      <div style={{ position: "absolute", right: 20, bottom: 20 }} data-testid="bhr-preview-caption">
        <LumoText data={photo ? photoCaption(photo) : ""} style={LumoTextStyle.regular(14, 0xff022047)} />
      </div>
    </div>
  );
}
