import { lazyPage } from "../../lumo_business_component/lazy_page";

export const ALBUM_ROUTE = "/17/album";

// The album, with its grid, gallery and zoom, opens only on a tap, so the route's first frame waits for none of it.
export const albumPage = lazyPage("bhr_album_page", async () => (await import("./bhr_album_page")).BHRAlbumPage);
