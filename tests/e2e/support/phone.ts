import type { CDPSession, Locator, Page } from "playwright-core";
import type { E2E } from "./stack";
import { stillBox } from "./still";

/** A phone-sized touch page and the DevTools session its fingers (and input methods) go through. */
export interface Phone {
  page: Page;
  touch: CDPSession;
}

export interface PhonePageOptions {
  /**
   * Answers every WebSocket in the browser, so the dev server's live reload cannot restart the page when a
   * source file changes under it. Only for pages that talk over no socket of their own.
   */
  blockSockets?: boolean;
  timezoneId?: string;
  /** Runs once the page exists, before it loads (a fixed clock, say). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens a test-only page of the dev server (`path` with its query) in a new 375 x 812 touch phone. */
export async function openPhonePage(e2e: E2E, path: string, options: PhonePageOptions = {}): Promise<Phone> {
  const context = await e2e.browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.blockSockets) {
    await context.routeWebSocket(
      () => true,
      () => {},
    );
  }
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`${path} page error:`, error));
  await options.beforeLoad?.(page);
  await page.goto(new URL(path, e2e.stack.devHostUrl).href);
  return { page, touch: await context.newCDPSession(page) };
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of what `locator` shows, in viewport px. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the middle of what `locator` shows once it stands still, whatever layer takes the touch there. */
export async function tapOn(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await stillBox(locator);
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

/**
 * One finger put down at, or moved to, (x, y). `atSeconds` stamps the event (seconds since the epoch);
 * without it the browser stamps it when it arrives.
 */
export async function touchAt(
  touch: CDPSession,
  type: "touchStart" | "touchMove",
  x: number,
  y: number,
  atSeconds?: number,
) {
  await touch.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: [{ x, y, id: 1 }],
    ...(atSeconds === undefined ? {} : { timestamp: atSeconds }),
  });
}

export async function lift(touch: CDPSession, atSeconds?: number) {
  await touch.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    ...(atSeconds === undefined ? {} : { timestamp: atSeconds }),
  });
}

export interface DragPace {
  /** Moves between putting the finger down and lifting it. */
  steps: number;
  /** Wait after each move. */
  stepMs: number;
  /** Holding still before lifting ends the drag without a fling; 0 lifts at speed. */
  holdMs?: number;
}

/**
 * A finger put down at `from`, drawn by (dx, dy) in even steps, then lifted. The events carry the pace's
 * own times, so a busy machine delivering them late cannot slow the finger the page measures.
 */
export async function dragBy({ page, touch }: Phone, from: Point, by: { dx: number; dy: number }, pace: DragPace) {
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await touchAt(touch, "touchStart", from.x, from.y, start);
  for (let i = 1; i <= pace.steps; i++) {
    const x = from.x + (by.dx * i) / pace.steps;
    const y = from.y + (by.dy * i) / pace.steps;
    await touchAt(touch, "touchMove", x, y, at((i - 1) * pace.stepMs + Math.min(pace.stepMs, 1)));
    await page.waitForTimeout(pace.stepMs);
  }
  if (pace.holdMs) await page.waitForTimeout(pace.holdMs);
  await lift(touch, at(pace.steps * pace.stepMs + (pace.holdMs ?? 0)));
}

/** Fingers put down at, or moved to, the points (ids 1, 2, … in order). */
export async function fingers(touch: CDPSession, type: "touchStart" | "touchMove", points: Point[]) {
  await touch.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map(({ x, y }, id) => ({ x, y, id: id + 1 })),
  });
}

/** Two fingers put down around `at`, `from` px apart side by side, spread to `to` px apart in 8 steps, lifted. */
export async function pinch({ page, touch }: Phone, at: Point, from: number, to: number) {
  const pair = (gap: number) => [
    { x: at.x - gap / 2, y: at.y },
    { x: at.x + gap / 2, y: at.y },
  ];
  await fingers(touch, "touchStart", pair(from));
  for (let i = 1; i <= 8; i++) {
    await fingers(touch, "touchMove", pair(from + ((to - from) * i) / 8));
    await page.waitForTimeout(16);
  }
  await lift(touch);
}
