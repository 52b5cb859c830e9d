/**
 * The absolute address `address` with the query parameter `key` set to `value` in place of any it had (the rest of
 * the query re-encoded, the fragment kept); undefined for an address that is not absolute. With `oneValuePerKey`,
 * a key repeated in the query keeps only its last value, as a map of the parameters would.
 */
export function withQueryParameter(
  address: string,
  key: string,
  value: string,
  options: { oneValuePerKey?: boolean } = {},
): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (options.oneValuePerKey) {
    const query = new Map(url.searchParams);
    query.set(key, value);
    url.search = new URLSearchParams([...query]).toString();
  } else {
    url.searchParams.set(key, value);
  }
  return url.toString();
}
