import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import { DEFAULT_FIXTURES_DIR } from "./fixtures";

/** Only plain file names of the picture folder; nothing else of the disk is reachable. */
const FILE_NAME = /^[a-z0-9_]+\.(svg|png)$/;
const TYPES: Readonly<Record<string, string>> = { svg: "image/svg+xml", png: "image/png" };

/**
 * The pictures the app server hands out addresses of (room icons, avatars, the chair programs' covers), from the
 * fixtures' "pictures" folder.
 * They are served to any origin, as a picture host would, so a page may also use them as masks.
 */
export const pictureRoutes: FastifyPluginAsync = async (app) => {
  app.get("/:file", async (request, reply) => {
    const params: unknown = request.params;
    const file = typeof params === "object" && params !== null ? Reflect.get(params, "file") : undefined;
    const match = typeof file === "string" ? FILE_NAME.exec(file) : null;
    if (typeof file !== "string" || !match) return reply.code(404).send();
    let content: Buffer;
    try {
      content = await readFile(join(DEFAULT_FIXTURES_DIR, "pictures", file));
    } catch {
      return reply.code(404).send();
    }
    return reply
      .header("Content-Type", TYPES[match[1] ?? ""] ?? "application/octet-stream")
      .header("Access-Control-Allow-Origin", "*")
      .header("Cache-Control", "max-age=3600")
      .send(content);
  });
};

/** The picture host the fixtures' product, category and scene pictures are addressed on. */
const PICTURE_HOST = /https:\/\/img\.lumo\.example\/([a-z0-9_]+(?:\/[a-z0-9_]+)*)\.(?:png|jpg)/g;

/** The names of the picture files the server holds. */
export async function servedPictureFiles(dir = join(DEFAULT_FIXTURES_DIR, "pictures")): Promise<ReadonlySet<string>> {
  return new Set((await readdir(dir)).filter((name) => FILE_NAME.test(name)));
}

/**
 * The dev host cannot reach the picture host, so the server stands in for it: each of its addresses in `text`
 * whose picture the server holds ("product/13/icon.png" is "product_13_icon.svg") becomes that picture's address
 * under the server's own origin (`picturesUrl`). Addresses of pictures the server lacks stay as they are.
 */
export function withServedPictures(text: string, files: ReadonlySet<string>, picturesUrl: (file: string) => string) {
  return text.replace(PICTURE_HOST, (address, path: string) => {
    const file = `${path.replaceAll("/", "_")}.svg`;
    return files.has(file) ? picturesUrl(file) : address;
  });
}
