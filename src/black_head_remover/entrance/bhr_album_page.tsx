/*
 * Draws the photo album: an app bar, then the photos in grids, an empty page, or a blank area
 * while the photos are still being listed. `BHRAlbumPage` holds one `BHRAlbumPageState` and hands
 * it down; the components read it while drawing and call its methods on taps. The grids are told
 * beforehand how many rows the first screen needs, worked out by `firstRowsOfGrids` from the same
 * tile sizes, header heights and least heights they are drawn with, so the two must change
 * together.
 */
import type { ReactElement } from "react";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonTheme,
  LumoDialog,
  LumoTextStyle,
  LumoToast,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { isIOS, useScreenMetrics } from "../../platform/ui";
import { TemporaryFileImage } from "../../platform/ui/file_image";
import { LazyGrid } from "../../platform/ui/lazy_grid";
import { BHRImages } from "../assets/bhr_assets";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import { type AlbumEntry, DAY_HEADER_PX, dayGridHeight, dayHeader, firstRowsOfGrids } from "./bhr_album_groups";
import { firstScreenTiles, ROWS_AHEAD_PX, TILE_GAP } from "./bhr_album_opener";
import { BHRAlbumPreview, PREVIEW_ROUTE } from "./bhr_album_preview";
import { BHRAlbumPageState, type DeletionToasts } from "./bhr_album_state";

export { ALBUM_ROUTE } from "./bhr_album_opener";
export const EMPTY_ALBUM_TEXT = "暂无照片";
export const EMPTY_ALBUM_HINT = "拍摄后，将作为私密照片保存在APP中（不被上传），方便对比使用效果哦~";

/**
 * Handed to the page state, so its deletion messages go through the kit's toasts. `void` drops
 * what the toast calls return: nobody waits for a toast.
 */
const kitToasts: DeletionToasts = {
  wait: (text) => void LumoToast.wait(text),
  success: (text) => void LumoToast.success(text),
  error: (text) => void LumoToast.error(text),
};

/**
 * A number in ARGB order, as the kit's text styles and bars take it; the grey below is a CSS
 * string because it goes straight into a style.
 */
const DARK = 0xff022047;
const GREY_BG = "#f5f5f5";

/**
 * A text-only button for the app bar. `titles` gives a title for particular states, used by the
 * select-all button, whose wording changes once everything is selected.
 */
function textButton(
  title: string,
  titles: Partial<Record<LumoButtonState, string>>,
  options: {
    width: number;
    state?: LumoButtonState;
    onTap: () => void;
  },
): ReactElement {
  // Normal and selected share one colour, so selecting everything changes the wording of the
  // button but not its look.
  const theme = LumoButtonTheme.clear({
    editClosure: (t) => {
      t.textStyles.set(LumoButtonKey.fillNormal, LumoTextStyle.regular(16, DARK));
      t.textStyles.set(LumoButtonKey.fillSelected, LumoTextStyle.regular(16, DARK));
      t.textStyles.set(LumoButtonKey.fillTouchDown, LumoTextStyle.regular(16, 0xff8894a8));
      t.textStyles.set(LumoButtonKey.fillDisabled, LumoTextStyle.regular(16, 0xffccced7));
      return t;
    },
  });
  return (
    <LumoButton
      theme={theme}
      size={{ width: options.width, height: 26 }}
      title={title}
      titles={titles}
      state={options.state ?? LumoButtonState.normal}
      onTap={options.onTap}
    />
  );
}

/**
 * One photo. A tap toggles it while selecting and otherwise opens it full screen; the mode is
 * looked up when the tap comes.
 */
function Tile({ state, entry, size }: { state: BHRAlbumPageState; entry: AlbumEntry; size: number }): ReactElement {
  const photo = entry.file;
  const selected = state.isSelected(photo);
  // `entry.index` is the photo's place in the whole album, not in its day, because the preview
  // gets all of `state.photos`. With one photo on the newest day, the next day's first photo has
  // index 1, not 0. Closing the preview has the state fetch the photos again.
  const open = () => {
    void state.context.navigator.push({
      name: PREVIEW_ROUTE,
      page: () => (
        <BHRAlbumPreview
          index={entry.index}
          photos={state.photos}
          onPreviewClosed={() => void state.fetchLocalImgs()}
        />
      ),
    });
  };
  // The picture is laid out upright and then turned by 90 degrees, so width and height swap: in a
  // tile of 80 it is a 60 × 80 box that appears 80 wide and 60 high, centred, with a white strip
  // of about 10 above and below. `aria-pressed` is set only while selecting, since otherwise the
  // tile isn't a toggle.
  return (
    <button
      type="button"
      aria-label={photo.name}
      aria-pressed={state.isSelecting ? selected : undefined}
      onClick={() => (state.isSelecting ? state.toggle(photo) : open())}
      style={{
        position: "relative",
        width: size,
        height: size,
        padding: 0,
        border: "1px solid #eaecef",
        boxSizing: "border-box",
        overflow: "hidden",
        background: "#fff",
      }}
    >
      <TemporaryFileImage
        path={photo.path}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          height: size,
          width: (size * 3) / 4,
          objectFit: "cover",
          transform: "translate(-50%, -50%) rotate(90deg)",
        }}
      />
      {state.isSelecting ? (
        <img
          loading="lazy"
          src={selected ? BHRImages.checkboxSeleted.url : BHRImages.checkbox.url}
          alt=""
          width={16}
          height={16}
          style={{ position: "absolute", top: 5, right: 5 }}
        />
      ) : null}
    </button>
  );
}

/** The bar with the view switch and the count, above the photos. */
const HEADER_BAR_PX = 40;

/** Where the photos start on the screen: below the app bar and the header bar. */
function photosTop(): number {
  // `ListPage` draws that header bar with its own literal height of 40; if the two differ, the
  // first screen's row count is worked out from the wrong start.
  return LumoAppBar.preferredSize().height + HEADER_BAR_PX;
}

/** Four tiles a row, 5 apart; only the rows near the screen are made, the rest as they scroll in. */
function TileGrid({
  state,
  entries,
  tile,
  firstRows,
  minHeight,
}: {
  state: BHRAlbumPageState;
  entries: readonly AlbumEntry[];
  tile: number;
  firstRows: number;
  minHeight?: number;
}): ReactElement {
  // Cells are keyed by the photo's path, so a tile stays with its photo when others before it are
  // deleted. `minHeight` is spread in only when given, which leaves the property out altogether
  // instead of passing undefined.
  return (
    <LazyGrid
      count={entries.length}
      columns={4}
      cellWidth={tile}
      cellHeight={tile}
      gap={TILE_GAP}
      padding={TILE_GAP}
      margin={ROWS_AHEAD_PX}
      firstRows={firstRows}
      {...(minHeight === undefined ? {} : { minHeight })}
      cellKey={(index) => entries[index]?.file.path ?? String(index)}
      renderCell={(index) => {
        // An index past the end of the list draws nothing.
        const entry = entries[index];
        return entry ? <Tile state={state} entry={entry} size={tile} /> : null;
      }}
    />
  );
}

/**
 * One section per day, each with its own grid. The tile size comes from the screen width, unlike
 * the fixed 87 of `ListInAll`.
 */
function ListInDate({ state, tile, screen }: { state: BHRAlbumPageState; tile: number; screen: number }): ReactElement {
  // One count per section, in the same order, so the drawing below can pick its own by position. A
  // section without a day draws no header and so adds no height above its grid. The rows are
  // whole: five photos make two.
  const firstRows = firstRowsOfGrids(
    state.photosByDate.map((section) => ({
      rows: Math.ceil(section.entries.length / 4),
      above: section.dayKey ? DAY_HEADER_PX : 0,
      minHeight: dayGridHeight(section.entries.length),
    })),
    { tile, top: photosTop(), screen, ahead: ROWS_AHEAD_PX },
  );
  // "undated" can serve as the key of the section without a day because no day key of eight digits
  // equals it.
  return (
    <div>
      {state.photosByDate.map((section, i) => (
        <section key={section.dayKey ?? "undated"} aria-label={section.dayKey ? dayHeader(section.dayKey) : undefined}>
          {section.dayKey ? (
            <div style={{ padding: "10px 10px 0", ...LumoTextStyle.regular(14, DARK).textStyle() }}>
              {dayHeader(section.dayKey)}
            </div>
          ) : null}
          <TileGrid
            state={state}
            entries={section.entries}
            tile={tile}
            firstRows={firstRows[i] ?? 0}
            minHeight={dayGridHeight(section.entries.length)}
          />
        </section>
      ))}
    </div>
  );
}

/**
 * A single grid without header or least height. Each photo's index is simply its place in
 * `state.photos`, as the preview expects.
 */
function ListInAll({ state, screen }: { state: BHRAlbumPageState; screen: number }): ReactElement {
  const entries = state.photos.map((file, index) => ({ file, index }));
  const [firstRows = 0] = firstRowsOfGrids([{ rows: Math.ceil(entries.length / 4), above: 0 }], {
    tile: 87,
    top: photosTop(),
    screen,
    ahead: ROWS_AHEAD_PX,
  });
  return <TileGrid state={state} entries={entries} tile={87} firstRows={firstRows} />;
}

/**
 * Nothing is deleted here: `deleteSelected` is only handed to the dialog as the action to run on
 * confirmation.
 */
function confirmDelete(state: BHRAlbumPageState): void {
  void LumoDialog.confirm(state.context, "确认删除", () => void state.deleteSelected(), "确认删除照片？", {
    message: "删除后，将不可恢复",
  });
}

function ListPage({ state }: { state: BHRAlbumPageState }): ReactElement {
  const { size, safeArea } = useScreenMetrics();
  // 25 is five gaps of 5: three between the four tiles and one at each side. A width of 375 gives
  // 350 / 4 = 87.5, rounded down to 87, so a row never gets wider than the screen.
  const tile = Math.floor((size.width - 25) / 4);
  // On iOS the delete button grows by the bottom safe area and pads its title by as much, which
  // keeps the title above that area while the colour reaches the screen's edge.
  const bottomInset = isIOS() ? safeArea.bottom : 0;
  const count = state.isSelecting ? `已选择${state.selectedPhotos.length}张` : `共${state.photos.length}张`;
  // The button spans the full width at the bottom, hence the square corners. Its disabled grey
  // shows while nothing is selected.
  const deleteTheme = LumoButtonTheme.custom({
    editClosure: (t) => {
      t.backgroundColors.set(LumoButtonKey.fillNormal, 0xffff5d5d);
      t.backgroundColors.set(LumoButtonKey.fillTouchDown, 0xffff8a8a);
      t.backgroundColors.set(LumoButtonKey.fillDisabled, 0xffccced7);
      t.textStyles.set(LumoButtonKey.fillNormal, LumoTextStyle.regular(16, 0xffffffff));
      t.textStyles.set(LumoButtonKey.fillTouchDown, LumoTextStyle.regular(16, 0xffffffff));
      t.textStyles.set(LumoButtonKey.fillDisabled, LumoTextStyle.regular(16, 0xffffffff));
      t.borderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
      return t;
    },
  });
  // The list alone scrolls, between the fixed bar and the delete button; `minHeight: 0` lets it
  // shrink below its content's height, without which it would push the button off the screen. The
  // view switch shows the icon and label of the view a tap leads to, not of the current one.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: 40,
          flex: "0 0 auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 10px",
        }}
      >
        <button
          type="button"
          aria-label={state.isInDateMode ? "全部照片" : "按日期"}
          onClick={() => state.setState(() => (state.isInDateMode = !state.isInDateMode))}
          style={{ width: 24, height: 24, border: 0, padding: 0, background: "none" }}
        >
          <img
            loading="lazy"
            src={state.isInDateMode ? BHRImages.iconPicAll.url : BHRImages.iconPicDate.url}
            alt=""
            width={24}
            height={24}
          />
        </button>
        <span style={LumoTextStyle.regular(14, DARK).textStyle()}>{count}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="bhr-album-list">
        {state.isInDateMode ? (
          <ListInDate state={state} tile={tile} screen={size.height} />
        ) : (
          <ListInAll state={state} screen={size.height} />
        )}
      </div>
      {state.isSelecting ? (
        <LumoButton
          theme={deleteTheme}
          size={{ width: size.width, height: 50 + bottomInset }}
          bottomPadding={bottomInset}
          title="删除"
          state={state.selectedPhotos.length === 0 ? LumoButtonState.disabled : LumoButtonState.normal}
          onTap={() => confirmDelete(state)}
        />
      ) : null}
    </div>
  );
}

function EmptyPage(): ReactElement {
  return (
    <div style={{ flex: 1, background: GREY_BG, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 120 }} />
      <img loading="lazy" src={BHRImages.collectionNo.url} alt="" width={150} height={150} />
      <div style={{ height: 6 }} />
      <span style={LumoTextStyle.regular(16, DARK).textStyle()}>{EMPTY_ALBUM_TEXT}</span>
      <div style={{ height: 15 }} />
      <span style={{ width: 242, textAlign: "center", ...LumoTextStyle.regular(14, 0xff8894a8).textStyle() }}>
        {EMPTY_ALBUM_HINT}
      </span>
    </div>
  );
}

/**
 * "我的照片": the equipment's photos by day or all together, selected and deleted, each opened full screen.
 * `listing`: the photos as the tap that opened the page listed them.
 */
export function BHRAlbumPage({ listing }: { listing?: Promise<BHRPhoto[]> } = {}): ReactElement {
  // Subscribes the page to the bloc, so a change of its state draws the page again.
  const bloc = BHRBlocContext.useBloc();
  useBlocState(bloc);
  const { size } = useScreenMetrics();
  // The state gets the listing begun by the tap, if there is one, and the same count of first
  // tiles that `albumRoute` works out. On a 375 × 800 screen that is 4 × ceil(1000 / 92) = 44.
  const state = usePageState(
    () => new BHRAlbumPageState(bloc, kitToasts, listing, firstScreenTiles(size.width, size.height)),
  );
  // While selecting, the right button selects or clears everything; otherwise it starts selecting,
  // and is disabled when there are no photos to choose from.
  const right = state.isSelecting
    ? new LumoAppBarWidget({
        size: { width: 100, height: 26 },
        view: textButton(
          "全选",
          { [LumoButtonState.normal]: "全选", [LumoButtonState.selected]: "取消全选" },
          {
            width: 100,
            state: state.isAllSelected ? LumoButtonState.selected : LumoButtonState.normal,
            onTap: () => state.toggleAll(),
          },
        ),
      })
    : new LumoAppBarWidget({
        size: { width: 72, height: 26 },
        view: textButton(
          "选择",
          {},
          {
            width: 72,
            state: state.photos.length === 0 ? LumoButtonState.disabled : LumoButtonState.normal,
            onTap: () => state.startSelecting(),
          },
        ),
      });
  // Undefined outside selecting, and then left out of the bar's properties below, so cancelling
  // takes the left button's place only while there is a selection to cancel.
  const left = state.isSelecting
    ? new LumoAppBarWidget({
        size: { width: 66, height: 26 },
        view: textButton("取消", {}, { width: 66, onTap: () => state.stopSelecting() }),
      })
    : undefined;
  // Photos are shown as soon as there are some. The empty page waits for `hasLoaded`; until then
  // the area stays blank, so a slow listing doesn't briefly claim that there are no photos.
  return (
    <div
      data-testid="bhr-album"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <LumoAppBar
        title="我的照片"
        backgroundColor={0xffffffff}
        tintColor={DARK}
        separatorColor={0xffeaecef}
        rightIcons={[right]}
        {...(left ? { leftButton: left } : {})}
      />
      {state.photos.length > 0 ? (
        <ListPage state={state} />
      ) : state.hasLoaded ? (
        <EmptyPage />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}
