/** A route text as the host gave it: the path the table looks up, its query pairs and the raw text. */
export class RouterInfo {
  private constructor(
    readonly path: string,
    readonly query: ReadonlyMap<string, string>,
    readonly raw: string,
  ) {}

  /**
   * Without "?" the text is the path. With one, the pairs after the first "?" form the query ("+" reads as a
   * space, a later key wins, an empty key is skipped) and the path is "/" plus the last segment before "?".
   */
  static from(text: string): RouterInfo {
    const mark = text.indexOf("?");
    if (mark < 0) return new RouterInfo(text, new Map(), text);
    const query = new Map<string, string>();
    for (const pair of text.slice(mark + 1).split("&")) {
      const eq = pair.indexOf("=");
      const key = (eq < 0 ? pair : pair.slice(0, eq)).replaceAll("+", " ");
      const value = eq < 0 ? "" : pair.slice(eq + 1).replaceAll("+", " ");
      if (key === "") continue;
      query.delete(key);
      query.set(key, value);
    }
    const before = text.slice(0, mark);
    const path = `/${before.slice(before.lastIndexOf("/") + 1)}`;
    return new RouterInfo(path, query, text);
  }

  /** The query as a plain record, for route arguments. */
  get queryRecord(): Record<string, string> {
    return Object.fromEntries(this.query);
  }
}

/** A strict integer text: digits with an optional minus, nothing else. */
export function parseIntegerText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
