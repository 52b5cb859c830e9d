/*
 * Checks when a mounted view asks for its file and its renderer. Loader, renderer and ticker are
 * replaced by fakes that record into `asked` and `drawn`, so a test can mount a view, let a frame
 * pass with `paint` and see what was requested.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../ticker";
import { setLottieLoader } from "./lottie_composition";
import { LottieController } from "./lottie_controller";
import { type LottieRendererFactory, LottieView, setLottieRendererFactory } from "./lottie_view";

const ANIMATION = { fr: 30, ip: 0, op: 60, w: 10, h: 10 };

let ticker: FakeTicker;
let previousTicker: Ticker;
let previousFactory: LottieRendererFactory;
let asked: string[];
let drawn: number[];

beforeEach(() => {
  ticker = new FakeTicker(16);
  previousTicker = setTicker(ticker);
  asked = [];
  drawn = [];
  // Setting a loader also empties the cache of loaded files; otherwise the same address in a later
  // test would not reach this function.
  setLottieLoader(async (url) => {
    asked.push(url);
    return ANIMATION;
  });
  previousFactory = setLottieRendererFactory(async () => ({
    showFrame: (frame) => drawn.push(frame),
    destroy: () => {},
  }));
});

afterEach(() => {
  // Unmounting comes first, so the views' effect cleanups still run against the fakes.
  cleanup();
  setLottieLoader(null);
  setLottieRendererFactory(previousFactory);
  setTicker(previousTicker);
});

/** Lets the next frame be painted and the task queued after it run, with what it awaits. */
async function paint() {
  await act(async () => {
    ticker.advance(16);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test("the file and the player are asked for once the view's first frame is painted, not while it is built", async () => {
  const controller = new LottieController();
  render(<LottieView url="/ring.json" controller={controller} width={10} height={10} />);
  // Lets a real task pass without moving the ticker, which shows that waiting alone does not start
  // the load.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(asked).toEqual([]);
  await paint();
  expect(asked).toEqual(["/ring.json"]);
  // The controller stands at 0, so the one frame drawn is min(59, 0 × 60) = 0.
  expect(drawn).toEqual([0]);
});

test("a view gone before its first paint asks for nothing", async () => {
  const { unmount } = render(
    <LottieView url="/ring.json" controller={new LottieController()} width={10} height={10} />,
  );
  unmount();
  await paint();
  expect(asked).toEqual([]);
});
