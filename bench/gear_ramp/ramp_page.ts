// The advanced runner's three gear sliders making their step pictures after their first frame, as each slider does
// once: fifteen pictures each (five steps in three looks) at the screen's width and pixel ratio.
// `window.rampBench.run()` times the three sliders together, from the first drawing to the last picture made, with
// no pictures made before (the sliders share what one of them draws).
import { forgetRampImages, makeRampImages } from "../../src/massage_chair/player/controls/ramp_images";
import { rampStepWidth } from "../../src/massage_chair/player/player_rules";

export interface RampRun {
  readonly ms: number;
  readonly pictures: number;
}

declare global {
  interface Window {
    rampBench?: { ready: boolean; run(): Promise<RampRun> };
  }
}

window.rampBench = {
  ready: true,
  async run() {
    const w = rampStepWidth(window.innerWidth);
    // Each run as the runner's first frame after the pictures were last made for another screen.
    forgetRampImages();
    const start = performance.now();
    const sliders = await Promise.all([0, 1, 2].map(() => makeRampImages(w, window.devicePixelRatio)));
    const ms = performance.now() - start;
    let pictures = 0;
    for (const made of sliders) if (made) pictures += made.normal.length + made.selected.length + made.disabled.length;
    return { ms, pictures };
  },
};
