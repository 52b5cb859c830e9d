import { LumoLogger } from "../../../lumo_base/base/extensions/logger";
import { type DirectoryEntry, getTemporaryDirectory, StorageError } from "../../../platform/storage";
import { picturesReadAhead } from "../../../platform/ui/widgets/image_provider";

/** The folder of the temporary directory that holds every equipment's photo folder. */
export const PHOTO_ROOT = "BHR";

/** A photo file of the album, by its path in the temporary directory. */
export interface BHRPhoto {
  /** "BHR/<equipment id>/<name>". */
  readonly path: string;
  readonly name: string;
}

/** An id that names one folder: the photo folder is built from it, and the album deletes files in it. */
const FOLDER_NAME = /^[A-Za-z0-9_-]+$/;
const PHOTO_PATTERN = /\.jpg|\.png/;

/** A listed name that stays one file of the folder once joined to it: the album deletes what it lists. */
function isPlainName(name: string): boolean {
  return name !== "" && !name.includes("/") && !name.includes("\\") && !name.includes("..");
}

/** The photo folder of the equipment; undefined for an id that is not one plain folder name. */
export function photoFolderOf(equipmentId: string): string | undefined {
  return FOLDER_NAME.test(equipmentId) ? `${PHOTO_ROOT}/${equipmentId}` : undefined;
}

export const BHRAlbumUtils = {
  /** Readies the storage for a listing of the equipment's photos that someone is about to wait for. */
  async prepareListing(equipmentId: string): Promise<void> {
    (await getTemporaryDirectory()).prepareListing(photoFolderOf(equipmentId) ?? PHOTO_ROOT);
  },

  /**
   * The equipment's photos, newest first (by path, descending: the names carry the time). Empty when the folder is
   * not made yet or the id names no folder; rejects when the temporary directory itself cannot be read. The
   * `readAhead` newest photos' pictures are read as the folder is listed, for a screen about to show them.
   */
  async fetchLocalImgs(equipmentId: string, readAhead = 0): Promise<BHRPhoto[]> {
    const folder = photoFolderOf(equipmentId);
    if (folder === undefined) {
      LumoLogger.llog(`❌ no photo folder for the equipment id "${equipmentId}"`);
      return [];
    }
    let entries: DirectoryEntry[];
    try {
      const temp = await getTemporaryDirectory();
      entries = await (readAhead > 0 ? temp.list(folder, picturesReadAhead(readAhead)) : temp.list(folder));
    } catch (error) {
      // A folder not made yet is an empty album; storage that cannot be read is a failure for the caller.
      if (error instanceof StorageError && error.code === "ENOENT") return [];
      throw error;
    }
    return entries
      .filter((entry) => entry.kind === "file" && isPlainName(entry.name))
      .map((entry) => ({ path: `${folder}/${entry.name}`, name: entry.name }))
      .filter((photo) => PHOTO_PATTERN.test(photo.path))
      .sort((a, b) => (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
  },
};
