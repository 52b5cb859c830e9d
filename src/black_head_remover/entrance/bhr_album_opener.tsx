import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import { bhrAlbumUtils } from "../logic/bhr_on_demand";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";

export const ALBUM_ROUTE = "/17/album";

/** The equipment's photos, newest first; none, logged, when the folder cannot be read. */
export async function listAlbum(equipmentId: string): Promise<BHRPhoto[]> {
  try {
    return await (await bhrAlbumUtils()).fetchLocalImgs(equipmentId);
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
  const listing = listAlbum(bloc.state.equipmentId);
  return { name: ALBUM_ROUTE, page: () => albumPage({ listing }) };
}
