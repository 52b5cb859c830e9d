import type { BrowserContext, Page } from "playwright-core";

const SEEN = "__e2eRings";

// Runs in every module frame before its scripts: notes each kit loading ring as it enters the document, under the
// route whose layer holds it, before it can be painted.
const WATCH = `(() => {
  if (location.pathname.includes("/simulator/devhost/")) return;
  const seen = (window.${SEEN} = []);
  const marked = new WeakSet();
  const look = () => {
    for (const ring of document.querySelectorAll('[data-testid="loading-container"]')) {
      if (marked.has(ring)) continue;
      marked.add(ring);
      const layer = ring.closest("[data-route-name]");
      seen.push(layer ? layer.getAttribute("data-route-name") : "");
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

/** From now on, the module frames of the pages `context` opens note each loading ring they draw. */
export async function watchRings(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH });
}

/** The routes whose layers drew a kit loading ring so far in the module's frame of `page`, one entry a ring. */
export async function ringRoutes(page: Page): Promise<string[]> {
  const frame = page.frames().find((f) => f !== page.mainFrame() && !f.url().includes("/simulator/devhost/"));
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame.evaluate(`window.${SEEN} ?? []`);
}
