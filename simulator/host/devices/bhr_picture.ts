import type { Canvas2D } from "../../../src/platform/ui/canvas/canvas_2d";

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 640;

/** A fixed pattern of pores, so every frame shows the same skin. */
const PORES: readonly { x: number; y: number; r: number }[] = Array.from({ length: 90 }, (_, i) => {
  // A small linear congruential walk: the same dots on every run.
  const a = (i * 7919 + 104729) % 9973;
  const b = (i * 6007 + 7561) % 9967;
  return { x: 20 + (a % 440), y: 20 + (b % 600), r: 2 + (i % 4) };
});

/**
 * The simulated device camera's picture at `timeMs`: skin with pores, a lens circle that wanders slowly, the frame
 * number and the time, 480 × 640 and upright. Pure drawing on `ctx`.
 */
export function paintBHRTestPicture(ctx: Canvas2D, timeMs: number, frameNo: number): void {
  const t = timeMs / 1000;
  const gradient = ctx.createLinearGradient(0, 0, 0, PICTURE_HEIGHT);
  gradient.addColorStop(0, "#f3c9b0");
  gradient.addColorStop(1, "#e0a58a");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);

  ctx.fillStyle = "#5b3a2e";
  for (const pore of PORES) {
    ctx.beginPath();
    ctx.arc(pore.x, pore.y, pore.r, 0, Math.PI * 2);
    ctx.fill();
  }

  const cx = PICTURE_WIDTH / 2 + Math.cos(t * 0.9) * 140;
  const cy = PICTURE_HEIGHT / 2 + Math.sin(t * 1.3) * 200;
  ctx.strokeStyle = "rgba(255, 255, 255, 0.85)";
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.arc(cx, cy, 60, 0, Math.PI * 2);
  ctx.stroke();

  ctx.fillStyle = "rgba(0, 0, 0, 0.45)";
  ctx.fillRect(0, PICTURE_HEIGHT - 44, PICTURE_WIDTH, 44);
  ctx.fillStyle = "#ffffff";
  ctx.font = "24px sans-serif";
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  ctx.fillText(`BHR #${frameNo}  ${(t % 1000).toFixed(1)} s`, 16, PICTURE_HEIGHT - 22);
}
