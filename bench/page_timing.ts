// Timing helpers of the benchmark pages, which run in the browser.

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** When the next frame starts and when it has been drawn (the task after its paint). */
export const nextFrame = () =>
  new Promise<{ startAt: number; drawnAt: number }>((resolve) =>
    requestAnimationFrame((startAt) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ startAt, drawnAt: performance.now() });
      channel.port2.postMessage(null);
    }),
  );

/** Resolves as soon as `condition` holds, checked on every change of the page. */
export function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition()) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!condition()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}
