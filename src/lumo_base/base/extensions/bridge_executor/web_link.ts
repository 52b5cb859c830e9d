/**
 * Whether a link may go to the host's web view: only http and https. Links come from configurations and servers and
 * could name any scheme the host would open (its own routes, files, scripts).
 */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Whether a shop or product link from a server or the catalogue may go to the host: https only. */
export function isSecureWebLink(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}
