/**
 * Starts a worker that runs `body`, a self-contained function (it closes over nothing: only its source text is
 * sent), from a script made in the page, so it needs no file of its own in the build. Null where the page cannot
 * run one: no workers, or the worker refused.
 */
export function startInlineWorker(body: () => void): Worker | null {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function") {
    return null;
  }
  try {
    const url = URL.createObjectURL(new Blob([`(${body.toString()})();`], { type: "text/javascript" }));
    try {
      return new Worker(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  } catch {
    return null;
  }
}
