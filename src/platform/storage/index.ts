export {
  Directory,
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
  setStorageBackend,
  setStorageRoot,
  useMemoryStorage,
} from "./directories";
export { MemoryStorageBackend } from "./memory_backend";
export { NodeFsStorageBackend } from "./node_backend";
export { OnceFlag, type OnceFlagOptions } from "./once_flag";
export { OpfsStorageBackend } from "./opfs_backend";
export { normalisePath } from "./paths";
export {
  decodePreference,
  encodePreference,
  LOCAL_STORAGE_PREFIX,
  MemoryPreferencesBackend,
  Preferences,
  type PreferencesBackend,
  type PreferenceType,
  type PreferenceValue,
  type WebStorageLike,
  WebStoragePreferencesBackend,
} from "./preferences";
export type { DirectoryEntry, DirectoryKind, EntryKind, ReadAhead, StorageBackend } from "./storage_backend";
export { FileNotFoundError, InvalidPathError, StorageError } from "./storage_errors";
