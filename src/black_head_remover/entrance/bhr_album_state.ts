import { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { getTemporaryDirectory } from "../../platform/storage";
import { afterNextPaint } from "../../platform/ui";
import { readTemporaryFileImagesAhead, temporaryFileImagesRead } from "../../platform/ui/file_image";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import { type AlbumSection, groupByDay } from "./bhr_album_groups";
import { listAlbum } from "./bhr_album_opener";

/**
 * The longest the first screen's photos wait for their pictures to be read: past it they show, and each picture
 * as it comes.
 */
export const FIRST_PICTURES_WAIT_MS = 100;

/** What a deletion tells the user: waiting, then done or failed. */
export interface DeletionToasts {
  wait(text: string): void;
  success(text: string): void;
  error(text: string): void;
}

/** Deletes the files one after the other; stops at the first that cannot be deleted. The deleted ones, in order. */
export async function deletePhotos(photos: readonly BHRPhoto[]): Promise<{ deleted: BHRPhoto[]; failed: boolean }> {
  const deleted: BHRPhoto[] = [];
  const temp = await getTemporaryDirectory();
  for (const photo of photos) {
    try {
      await temp.delete(photo.path);
    } catch (error) {
      LumoLogger.llog(`black_head_remover: ${photo.path} was not deleted: ${String(error)}`);
      return { deleted, failed: true };
    }
    deleted.push(photo);
  }
  return { deleted, failed: false };
}

/**
 * The album page's state: the photos (one list, which the preview shares and shortens), their day sections, the
 * view kind and the selection. The equipment id comes from the state holder.
 */
export class BHRAlbumPageState extends BasePageState {
  isInDateMode = true;
  isSelecting = false;
  isAllSelected = false;
  /** Newest first; the preview removes what it deletes from this very list. */
  photos: BHRPhoto[] = [];
  photosByDate: AlbumSection[] = [];
  selectedPhotos: BHRPhoto[] = [];
  private loaded = false;
  private dropReadsAhead: (() => void) | undefined;

  constructor(
    readonly bloc: BHRBloc,
    private readonly toasts: DeletionToasts,
    /** The listing the tap that opened the page started, shown in place of a first listing of the page's own. */
    private readonly listedAhead?: Promise<BHRPhoto[]>,
    /** How many of the newest photos the first screen shows, at most. */
    private readonly firstScreen = 0,
  ) {
    super();
  }

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    // The folder is listed while the page makes its first frame; what it holds shows right after that frame is
    // painted, built between frames rather than in the next one.
    const listing = this.listedAhead ?? this.listPhotos();
    // The first screen's pictures are read while the page makes its first frame, and its tiles are made once they
    // are (for a while at most): made with their pictures, they show them in the frame that first shows them.
    const pictures = listing.then((photos) => {
      if (!this.mounted) return;
      const paths = photos.slice(0, this.firstScreen).map((photo) => photo.path);
      this.dropReadsAhead = readTemporaryFileImagesAhead(paths);
      let waited: ReturnType<typeof setTimeout> | undefined;
      const cap = new Promise<void>((resolve) => (waited = setTimeout(resolve, FIRST_PICTURES_WAIT_MS)));
      return Promise.race([temporaryFileImagesRead(paths), cap]).finally(() => clearTimeout(waited));
    });
    afterNextPaint(() => {
      if (this.mounted) void this.showPhotos(pictures.then(() => listing));
    });
  }

  override onDispose(): void {
    super.onDispose();
    this.dropReadsAhead?.();
  }

  get hasLoaded(): boolean {
    return this.loaded;
  }

  /** Lists the equipment's photos again and groups them by day. */
  async fetchLocalImgs(): Promise<void> {
    await this.showPhotos(this.listPhotos());
  }

  private listPhotos(): Promise<BHRPhoto[]> {
    return listAlbum(this.bloc.state.equipmentId);
  }

  private async showPhotos(listing: Promise<BHRPhoto[]>): Promise<void> {
    const photos = await listing;
    this.setState(() => {
      this.photos = photos;
      this.photosByDate = groupByDay(photos);
      this.loaded = true;
    });
  }

  startSelecting(): void {
    this.setState(() => (this.isSelecting = true));
  }

  stopSelecting(): void {
    this.setState(() => {
      this.isSelecting = false;
      this.selectedPhotos = [];
      this.isAllSelected = false;
    });
  }

  toggleAll(): void {
    this.setState(() => {
      if (this.isAllSelected) {
        this.selectedPhotos = [];
        this.isAllSelected = false;
      } else {
        this.selectedPhotos = [...this.photos];
        this.isAllSelected = true;
      }
    });
  }

  isSelected(photo: BHRPhoto): boolean {
    return this.selectedPhotos.some((chosen) => chosen.path === photo.path);
  }

  /** Selecting every photo one by one turns the button to "取消全选"; deselecting one leaves it so. */
  toggle(photo: BHRPhoto): void {
    this.setState(() => {
      if (this.isSelected(photo)) {
        this.selectedPhotos = this.selectedPhotos.filter((chosen) => chosen.path !== photo.path);
        return;
      }
      this.selectedPhotos = [...this.selectedPhotos, photo];
      if (this.selectedPhotos.length === this.photos.length) this.isAllSelected = true;
    });
  }

  /**
   * Deletes the selection one file after the other. Done: the album reloads and selection mode ends. A file that
   * cannot be deleted stops there with "删除失败" in place of the waiting toast; the album reloads and what was not
   * deleted stays selected.
   */
  async deleteSelected(): Promise<void> {
    this.toasts.wait("删除中");
    const { deleted, failed } = await deletePhotos(this.selectedPhotos);
    await this.fetchLocalImgs();
    if (failed) {
      this.toasts.error("删除失败");
      const gone = new Set(deleted.map((photo) => photo.path));
      this.setState(() => {
        this.selectedPhotos = this.selectedPhotos.filter((photo) => !gone.has(photo.path));
      });
      return;
    }
    this.stopSelecting();
    this.toasts.success("删除成功");
  }
}
