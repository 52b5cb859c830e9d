/**
 * The cache files' storage and digest, which their first use fetches in real time: fetched once ahead (in
 * `beforeAll`), a page test's reads of the cache end within the fake clock's turns.
 */
export async function cacheCodeArrived(): Promise<void> {
  await Promise.all([
    import("../../platform/storage/directories"),
    import("@noble/hashes/sha2.js"),
    import("@noble/hashes/utils.js"),
  ]);
}
