import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import { screenMetrics } from "../../platform/ui";
import { bhrAlbumUtils } from "../logic/bhr_on_demand";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";

export const ALBUM_ROUTE = "/17/album";

/** Between tiles, and around a grid of them. */
export const TILE_GAP = 5;
/** How far beyond the screen's edges the grids make their rows ahead, as `LazyGrid` does by default. */
export const ROWS_AHEAD_PX = 200;

/** The most tiles a first screen shows, in either view: whole rows of the smaller tiles over the screen and beyond. */
export function firstScreenTiles(width: number, height: number): number {
  const tile = Math.min(87, Math.floor((width - 25) / 4));
  return 4 * Math.ceil((height + ROWS_AHEAD_PX) / (tile + TILE_GAP));
}

/**
 * The equipment's photos, newest first; none, logged, when the folder cannot be read. The `firstScreen` newest are
 * read as the folder is listed, for the first screen to show.
 */
export async function listAlbum(equipmentId: string, firstScreen = 0): Promise<BHRPhoto[]> {
  try {
    return await (await bhrAlbumUtils()).fetchLocalImgs(equipmentId, firstScreen);
  } catch (error) {
    LumoLogger.llog(`black_head_remover: the album was not listed: ${String(error)}`);
    return [];
  }
}

// The album, with its grid, gallery and zoom, opens only on a tap, so the route's first frame waits for none of it.
export const albumPage = lazyPage("bhr_album_page", async () => (await import("./bhr_album_page")).BHRAlbumPage);

/**
 * The album's route for a tap: its folder is listed from the tap on, while the page's code arrives, and the page
 * shows that listing after its first frame.
 */
export function albumRoute(bloc: BHRBloc) {
  const { size } = screenMetrics();
  const listing = listAlbum(bloc.state.equipmentId, firstScreenTiles(size.width, size.height));
  return { name: ALBUM_ROUTE, page: () => albumPage({ listing }) };
}
