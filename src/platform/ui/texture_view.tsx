import { type ReactElement, useEffect, useRef } from "react";
import { HostTextures, type TextureFrame } from "../texture";

export interface TextureViewProps {
  readonly textureId: number;
  /** The box the picture fills, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

const MIME = { jpeg: "image/jpeg", png: "image/png" } as const;

/** What the view has drawn: for tests and benchmarks, which read it from the canvas's data attributes. */
function markDrawn(canvas: HTMLCanvasElement): void {
  canvas.dataset.frames = String(Number(canvas.dataset.frames ?? "0") + 1);
}

/** A frame's picture, decoded by the browser off the main thread straight from its base64 text. */
async function decodeFrame(frame: TextureFrame): Promise<CanvasImageSource & { close?: () => void }> {
  const image = new Image();
  image.src = `data:${MIME[frame.format]};base64,${frame.base64}`;
  await image.decode();
  return image;
}

/**
 * The live picture of a host texture on a canvas of the frames' own size, scaled to the box. Frames are decoded off
 * the main thread; while one decodes, only the newest frame that arrives waits, so a slow moment skips frames
 * instead of falling behind.
 */
export function TextureView({ textureId, width, height, label }: TextureViewProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext("2d");
    let live = true;
    let decoding = false;
    let waiting: TextureFrame | undefined;
    const draw = async (frame: TextureFrame) => {
      if (!ctx || typeof Image !== "function") return;
      decoding = true;
      try {
        const bitmap = await decodeFrame(frame);
        if (live) {
          if (canvas.width !== frame.width || canvas.height !== frame.height) {
            canvas.width = frame.width;
            canvas.height = frame.height;
          }
          ctx.drawImage(bitmap, 0, 0, frame.width, frame.height);
          markDrawn(canvas);
        }
        bitmap.close?.();
      } catch {
        // A frame that does not decode is skipped; the next one may.
      } finally {
        decoding = false;
      }
      const next = waiting;
      waiting = undefined;
      if (live && next) void draw(next);
    };
    const take = (frame: TextureFrame) => {
      if (decoding) waiting = frame;
      else void draw(frame);
    };
    const textures = HostTextures.instance;
    const first = textures.latest(textureId);
    if (first) take(first);
    const subscription = textures.frames(textureId).subscribe(take);
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [textureId]);
  return (
    <canvas
      ref={canvasRef}
      aria-label={label}
      data-texture-id={textureId}
      width={480}
      height={640}
      style={{ display: "block", width, height }}
    />
  );
}
