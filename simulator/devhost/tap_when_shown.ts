/** How often and how long the dev host looks for the button it is to tap. */
const LOOK_EVERY_MS = 100;
const GIVE_UP_AFTER_MS = 20_000;

/**
 * Taps the first button in the module's frame whose text is `text`, as soon as one shows: the dev host's
 * finger for list entries that open a page through another one. Returns a function that stops looking.
 */
export function tapWhenShown(frame: HTMLIFrameElement, text: string): () => void {
  const started = Date.now();
  const timer = setInterval(() => {
    const buttons = frame.contentDocument?.querySelectorAll<HTMLElement>("button, [role='button']") ?? [];
    const target = [...buttons].find((button) => button.textContent?.trim() === text);
    if (target) target.click();
    if (target || Date.now() - started > GIVE_UP_AFTER_MS) clearInterval(timer);
  }, LOOK_EVERY_MS);
  return () => clearInterval(timer);
}
