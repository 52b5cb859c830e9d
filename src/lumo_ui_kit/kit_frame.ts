import { addPostFrameCallback } from "../platform/ui/post_frame";

/** Runs `callback` once after the next painted frame; returns a cancel. */
export function afterNextFrame(callback: () => void): () => void {
  return addPostFrameCallback(() => callback());
}
