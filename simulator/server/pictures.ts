import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import { DEFAULT_FIXTURES_DIR } from "./fixtures";

/** Only plain file names of the picture folder; nothing else of the disk is reachable. */
const FILE_NAME = /^[a-z0-9_]+\.(svg|png)$/;
const TYPES: Readonly<Record<string, string>> = { svg: "image/svg+xml", png: "image/png" };

/**
 * The pictures the app server hands out addresses of (room icons, avatars, the chair programs' covers, the
 * products' icons and binding pictures), from the fixtures' "pictures" folder, and the moxibustion guides' and
 * acupoints' pictures, drawn on request since the favourites may name any guide or acupoint.
 * They are served to any origin, as a picture host would, so a page may also use them as masks.
 */
export const pictureRoutes: FastifyPluginAsync = async (app) => {
  app.get("/moxibustion/:kind/:file", async (request, reply) => {
    const params: unknown = request.params;
    const field = (key: string) =>
      typeof params === "object" && params !== null ? Reflect.get(params, key) : undefined;
    const kind = field("kind");
    const file = field("file");
    const match = typeof file === "string" ? MOXIBUSTION_FILE.exec(file) : null;
    if ((kind !== "guide" && kind !== "point") || !match?.[1]) return reply.code(404).send();
    return reply
      .header("Content-Type", "image/svg+xml")
      .header("Access-Control-Allow-Origin", "*")
      .header("Cache-Control", "max-age=3600")
      .send(moxibustionPicture(kind, match[1]));
  });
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

/** A guide's id or an acupoint's name, short, with the extension the favourites record gives it. */
const MOXIBUSTION_FILE = /^([^/<>&"']{1,16})\.(?:png|jpg|svg)$/u;

/**
 * A guide's banner (151 : 65, as the panel shows it) naming the guide, or an acupoint's round picture, in the
 * panel's warm colours.
 */
export function moxibustionPicture(kind: "guide" | "point", name: string): string {
  if (kind === "point") {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><title>${name}</title>` +
      '<rect width="120" height="120" fill="#FFF4EB"/><ellipse cx="60" cy="64" rx="30" ry="40" fill="#F3C9A8"/>' +
      '<circle cx="60" cy="56" r="9" fill="#E25B3C"/><circle cx="60" cy="56" r="16" fill="none" stroke="#E25B3C" ' +
      'stroke-opacity="0.4" stroke-width="3"/></svg>\n'
    );
  }
  const label = `艾灸指南 ${name.toUpperCase()}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="302" height="130" viewBox="0 0 302 130"><title>${label}</title>` +
    '<rect width="302" height="130" fill="#FFF4EB"/><circle cx="238" cy="65" r="44" fill="#F3C9A8"/>' +
    '<rect x="226" y="33" width="24" height="64" rx="12" fill="#C97B4A"/><circle cx="238" cy="51" r="6" fill="#FFE2C8"/>' +
    `<text x="24" y="74" font-size="24" fill="#8A4B26">${label}</text></svg>\n`
  );
}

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
