/**
 * The phone's own cameras: list them, open one as a live preview at a resolution preset, read its aspect ratio,
 * dispose it. In a browser this is `navigator.mediaDevices`; where there is none (Node) a fake phone with a back and
 * a front camera stands in, and tests install a fake of their own.
 */

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  /** The backend's id of the camera. */
  readonly name: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** Requested picture sizes, smallest first; `max` asks for the largest the camera gives. */
export enum ResolutionPreset {
  low = "low",
  medium = "medium",
  high = "high",
  veryHigh = "veryHigh",
  ultraHigh = "ultraHigh",
  max = "max",
}

const PRESET_SIZES: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  [ResolutionPreset.low]: { width: 352, height: 288 },
  [ResolutionPreset.medium]: { width: 720, height: 480 },
  [ResolutionPreset.high]: { width: 1280, height: 720 },
  [ResolutionPreset.veryHigh]: { width: 1920, height: 1080 },
  [ResolutionPreset.ultraHigh]: { width: 3840, height: 2160 },
  [ResolutionPreset.max]: { width: 4096, height: 2160 },
};

/** One opened camera. */
export interface CameraSession {
  /** Width over height of the picture it delivers. */
  readonly aspectRatio: number;
  /** The live picture, for a `<video>`; none from a fake. */
  readonly stream?: MediaStream;
  stop(): void;
}

export interface CameraBackend {
  list(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraSession>;
}

function lensOf(label: string): CameraLensDirection {
  if (/front|user|前/i.test(label)) return "front";
  if (/back|rear|environment|后/i.test(label)) return "back";
  return "external";
}

type MediaDevicesLike = Pick<MediaDevices, "enumerateDevices" | "getUserMedia">;

/** The browser's cameras. Before the first grant browsers list cameras without ids, so a grant is asked first. */
export class MediaDevicesCameraBackend implements CameraBackend {
  constructor(private readonly devices: MediaDevicesLike) {}

  async list(): Promise<CameraDescription[]> {
    let inputs = (await this.devices.enumerateDevices()).filter((device) => device.kind === "videoinput");
    if (inputs.some((device) => device.deviceId === "")) {
      const grant = await this.devices.getUserMedia({ video: true });
      for (const track of grant.getTracks()) track.stop();
      inputs = (await this.devices.enumerateDevices()).filter((device) => device.kind === "videoinput");
    }
    return inputs.map((device, index) => {
      const label = device.label || `camera ${index}`;
      return { name: device.deviceId, label, lensDirection: lensOf(label) };
    });
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraSession> {
    const size = PRESET_SIZES[preset];
    const stream = await this.devices.getUserMedia({
      audio: false,
      video: { deviceId: { exact: camera.name }, width: { ideal: size.width }, height: { ideal: size.height } },
    });
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const aspectRatio =
      settings.width && settings.height ? settings.width / settings.height : (settings.aspectRatio ?? 4 / 3);
    return {
      aspectRatio,
      stream,
      stop: () => {
        for (const track of stream.getTracks()) track.stop();
      },
    };
  }
}

/** A phone whose cameras open at once and deliver nothing; counts what was asked of it. */
export class FakeCameraBackend implements CameraBackend {
  lists = 0;
  opened = 0;
  stopped = 0;
  /** Set to make `list` or `open` fail. */
  failList = false;
  failOpen = false;

  constructor(
    readonly cameras: readonly CameraDescription[] = [
      { name: "fake-back", label: "后置摄像头", lensDirection: "back" },
      { name: "fake-front", label: "前置摄像头", lensDirection: "front" },
    ],
    readonly aspectRatio = 4 / 3,
  ) {}

  async list(): Promise<CameraDescription[]> {
    this.lists++;
    if (this.failList) throw new Error("the cameras cannot be listed");
    return [...this.cameras];
  }

  async open(): Promise<CameraSession> {
    if (this.failOpen) throw new Error("the camera cannot be opened");
    this.opened++;
    return { aspectRatio: this.aspectRatio, stop: () => void this.stopped++ };
  }
}

let backend: CameraBackend | null = null;

function defaultBackend(): CameraBackend {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (devices && typeof devices.getUserMedia === "function") return new MediaDevicesCameraBackend(devices);
  return new FakeCameraBackend();
}

/** The backend in use; chosen on first use. */
export function cameraBackend(): CameraBackend {
  backend ??= defaultBackend();
  return backend;
}

/** Installs a backend (tests); null chooses again on the next use. */
export function setCameraBackend(next: CameraBackend | null): void {
  backend = next;
}

/** The phone's cameras, in the order the phone lists them. */
export function availableCameras(): Promise<CameraDescription[]> {
  return cameraBackend().list();
}

/** One camera's live preview, started by `initialize` and stopped for good by `dispose`. */
export class CameraController {
  private session: CameraSession | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    private readonly backend: CameraBackend = cameraBackend(),
  ) {}

  get isInitialized(): boolean {
    return this.session !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Width over height of the preview; 1 before the camera has started. */
  get aspectRatio(): number {
    return this.session?.aspectRatio ?? 1;
  }

  get stream(): MediaStream | undefined {
    return this.session?.stream;
  }

  /** Starts the camera; a camera disposed meanwhile is stopped again at once. */
  async initialize(): Promise<void> {
    if (this.disposed) throw new Error("the camera controller was disposed");
    if (this.session) return;
    const session = await this.backend.open(this.description, this.resolutionPreset);
    if (this.disposed) {
      session.stop();
      return;
    }
    this.session = session;
    this.notify();
  }

  /** Calls `listener` when the camera starts or stops. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.session?.stop();
    this.session = undefined;
    this.notify();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
