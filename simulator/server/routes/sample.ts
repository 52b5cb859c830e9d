import type { AppRoute } from "./route";

/** An 8 x 8 picture of one orange, 0xFF9800: the sample picture of script pages. */
export const SAMPLE_IMAGE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4P4MBK8IuOmglAAHgZcFKj34hAAAAAElFTkSuQmCC",
  "base64",
);

/**
 * Files for the sample script pages, with the switches of every path (a delay holds the picture back, as a slow
 * network would), and members' head pictures.
 */
export const sampleRoutes: AppRoute = async (app) => {
  app.get("/sample/image.png", async (_request, reply) => reply.type("image/png").send(SAMPLE_IMAGE_PNG));
  // Members' pictures as the picture CDN serves them: to pages of any origin.
  app.get("/cdn/head/:name", async (_request, reply) =>
    reply.type("image/png").header("access-control-allow-origin", "*").send(SAMPLE_IMAGE_PNG),
  );
};
