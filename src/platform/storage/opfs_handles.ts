/** The parts of the File System Access handles this backend uses. */
export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Moving a handle into another folder under a new name; missing where the browser has no move. */
type OpfsMove = (destination: OpfsDirectoryHandle, name: string) => Promise<void>;

export interface OpfsFileHandle {
  readonly kind: "file";
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> } | Blob>;
  /** Missing in older WebKit, which only writes from workers. */
  createWritable?: () => Promise<OpfsWritable>;
  move?: OpfsMove;
}

export interface OpfsDirectoryHandle {
  readonly kind: "directory";
  move?: OpfsMove;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, OpfsFileHandle | OpfsDirectoryHandle]>;
}
