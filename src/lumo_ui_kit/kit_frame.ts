import { ticker } from "../platform/ui/ticker";

/** Runs `callback` once after the next frame; returns a cancel. */
export function afterNextFrame(callback: () => void): () => void {
  return ticker().scheduleFrame(() => callback());
}
