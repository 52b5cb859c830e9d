/*
 * Answers which script bundle a product has and delivers the archive as a zip. A product's mode
 * can replace the download with a 500 or a redirect, which is decided before any archive is
 * fetched.
 */
import { ok } from "../envelope";
import { type AppRoute, paramText } from "./route";

/**
 * Accepts one to nine digits only, so signs, spaces and numbers too long to be exact give
 * undefined.
 */
function productIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The products' script bundles: the newest version of each, and the archives themselves. */
export const bundleRoutes: AppRoute = async (app, { state }) => {
  app.get("/tas/app/:productId", async (request) => {
    const productId = productIdOf(paramText(request, "productId"));
    // A malformed id is answered as a success with null, whereas the download path below answers
    // 404.
    return ok(productId === undefined ? null : await state.bundles.info(productId));
  });
  app.get("/tas/bundle/:productId/:file", async (request, reply) => {
    const productId = productIdOf(paramText(request, "productId"));
    // "12.zip" gives "12"; any other form of file name leaves this undefined.
    const version = /^(\d{1,9})\.zip$/.exec(paramText(request, "file") ?? "")?.[1];
    if (productId === undefined || version === undefined) return reply.code(404).send();
    if (state.bundles.mode(productId) === "status500") return reply.code(500).send();
    if (state.bundles.mode(productId) === "redirect") {
      return reply.code(302).header("Location", state.bundles.redirectTarget(productId)).send();
    }
    const archive = await state.bundles.archive(productId, Number.parseInt(version, 10));
    return reply.type("application/zip").send(Buffer.from(archive));
  });
};
