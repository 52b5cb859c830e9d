import { onDemand } from "../../lumo_base/base/on_demand";

// What the panel reaches only once a device links or its photos are listed: fetched then, not with the route. A
// failed fetch is logged and fails what asked for it (a mode change, a listing, the camera's start); the next
// asks again.

export const bhrAlbumUtils = onDemand(
  "bhr_album_utils",
  async () => (await import("./router/bhr_album_utils")).BHRAlbumUtils,
);
export const phoneCamera = onDemand("camera", () => import("../../platform/camera"));
export const hostTextures = onDemand("texture", async () => (await import("../../platform/texture")).HostTextures);
