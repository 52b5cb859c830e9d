import { Md5 } from "../../../platform/md5";
import { lz4Unzip } from "../../extensions/lz4_unzip";

/** The most unpacked bytes kept: a few stored maps of 1024 x 1024 cells, far more of the usual sizes. */
export const KEPT_GRID_BYTES = 8 * 1024 * 1024;

interface Kept {
  readonly grid: Uint8Array;
  /** The MD5 state after the grid, for content ids that go on with the areas' texts; made on first ask. */
  hash: Md5 | null;
}

/**
 * Grids unpacked by the host, by their packed text. A packed text always unpacks to the same bytes, and the map
 * pages ask for the same stored maps again and again (each list load, each thumbnail): each is unpacked and hashed
 * once while it is among the most recent. The bytes are shared, so nobody may write into a grid.
 */
class UnpackedGrids {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, Promise<Uint8Array>>();
  private readonly owners = new WeakMap<Uint8Array, Kept>();
  private bytes = 0;

  /** The unpacked bytes of `packed`; a failed unpack is not kept, so the next ask tries the host again. */
  unpack(packed: string): Promise<Uint8Array> {
    const hit = this.kept.get(packed);
    if (hit) {
      this.kept.delete(packed);
      this.kept.set(packed, hit);
      return Promise.resolve(hit.grid);
    }
    let running = this.pending.get(packed);
    if (!running) {
      running = lz4Unzip(packed).then(
        (grid) => {
          this.pending.delete(packed);
          this.keep(packed, grid);
          return grid;
        },
        (error: unknown) => {
          this.pending.delete(packed);
          throw error;
        },
      );
      this.pending.set(packed, running);
    }
    return running;
  }

  /** A fresh MD5 state that has taken in `grid`: kept with the grid when it came from here. */
  hashOf(grid: Uint8Array): Md5 {
    const owner = this.owners.get(grid);
    if (!owner) return new Md5().update(grid);
    owner.hash ??= new Md5().update(grid);
    return owner.hash.clone();
  }

  clear(): void {
    this.kept.clear();
    this.pending.clear();
    this.bytes = 0;
  }

  private keep(packed: string, grid: Uint8Array): void {
    if (grid.length > KEPT_GRID_BYTES || this.kept.has(packed)) return;
    const entry: Kept = { grid, hash: null };
    this.kept.set(packed, entry);
    this.owners.set(grid, entry);
    this.bytes += grid.length;
    for (const [key, old] of this.kept) {
      if (this.bytes <= KEPT_GRID_BYTES) break;
      this.kept.delete(key);
      this.bytes -= old.grid.length;
    }
  }
}

export const unpackedGrids = new UnpackedGrids();
