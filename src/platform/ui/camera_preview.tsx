/*
 * Plays a camera controller's stream in a video element. The controller's subscription re-renders
 * the view when its started flag changes, and an effect then attaches or detaches the stream.
 */
import { type ReactElement, useEffect, useRef, useSyncExternalStore } from "react";
import type { CameraController } from "../camera";

export interface CameraPreviewProps {
  readonly controller: CameraController;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

/** Whether the camera of `controller` has started; follows it as it starts and stops. */
export function useCameraStarted(controller: CameraController | undefined): boolean {
  // Without a controller there is nothing to subscribe to, so the unsubscribe is a no-op and the
  // result is false.
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => {}),
    () => controller?.isInitialized === true,
  );
}

/** The phone camera's live preview, filling its box. */
export function CameraPreview({ controller, width, height, label }: CameraPreviewProps): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const started = useCameraStarted(controller);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = started ? (controller.stream ?? null) : null;
    // `play` returns a promise that rejects when playback is refused or interrupted; the catch
    // keeps that from surfacing as an unhandled rejection.
    if (started) void element.play().catch(() => {});
  }, [controller, started]);
  return (
    <video
      ref={video}
      aria-label={label}
      data-camera={controller.description.name}
      muted
      playsInline
      autoPlay
      style={{ display: "block", width, height, objectFit: "cover", background: "#000" }}
    />
  );
}
