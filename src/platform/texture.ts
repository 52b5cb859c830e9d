import { type Observable, Subject } from "rxjs";
import { decodeBase64 } from "./base64";
import { MethodChannel } from "./channel";

/**
 * Pictures the host renders for the module (a device camera's live picture), known by a texture id. A WebView cannot
 * show a native texture, so the host sends each frame on a channel of its own: method "frame" with
 * {"textureId": integer, "width", "height": pixels, "format": "jpeg" or "png", "data": the encoded picture in
 * base64}. The module answers null; a frame it cannot read is answered with an error and dropped.
 */
export const TEXTURE_CHANNEL = "lumo_texture";

export type TextureFormat = "jpeg" | "png";

export interface TextureFrame {
  readonly textureId: number;
  readonly width: number;
  readonly height: number;
  readonly format: TextureFormat;
  /** The encoded picture in base64, as it came: a view hands it to the browser's decoder without decoding it here. */
  readonly base64: string;
  /** The encoded picture's bytes, decoded on first use. */
  readonly bytes: Uint8Array;
}

const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

class ReceivedFrame implements TextureFrame {
  private decoded: Uint8Array | undefined;

  constructor(
    readonly textureId: number,
    readonly width: number,
    readonly height: number,
    readonly format: TextureFormat,
    readonly base64: string,
  ) {}

  get bytes(): Uint8Array {
    this.decoded ??= decodeBase64(this.base64);
    return this.decoded;
  }
}

function field(args: object, key: string): unknown {
  return Reflect.get(args, key);
}

function positiveInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value <= 0) {
    throw new TypeError(`"${key}" is not a positive integer`);
  }
  return value;
}

/** Reads one "frame" call; throws on anything that is not a frame. */
export function parseTextureFrame(args: unknown): TextureFrame {
  if (typeof args !== "object" || args === null || Array.isArray(args)) throw new TypeError("a frame is not an object");
  const textureId = field(args, "textureId");
  if (typeof textureId !== "number" || !Number.isInteger(textureId) || textureId < 0) {
    throw new TypeError('"textureId" is not an id');
  }
  const format = field(args, "format");
  if (format !== "jpeg" && format !== "png") throw new TypeError('"format" is neither "jpeg" nor "png"');
  const data = field(args, "data");
  if (typeof data !== "string" || data.length % 4 !== 0 || !BASE64_TEXT.test(data)) {
    throw new TypeError('"data" is not base64 text');
  }
  return new ReceivedFrame(
    textureId,
    positiveInt(field(args, "width"), "width"),
    positiveInt(field(args, "height"), "height"),
    format,
    data,
  );
}

/** The latest frame of every texture the host sends, and a stream of the frames of each. */
export class HostTextures {
  private static _instance: HostTextures | null = null;

  static get instance(): HostTextures {
    HostTextures._instance ??= new HostTextures(new MethodChannel(TEXTURE_CHANNEL));
    return HostTextures._instance;
  }

  /** Starts taking the host's frames, before anyone shows them. */
  static startListening(): HostTextures {
    return HostTextures.instance;
  }

  /** Replaces the instance with one on `channel` (tests); null makes the next use build the default again. */
  static install(channel: Pick<MethodChannel, "setMethodCallHandler"> | null): HostTextures | null {
    HostTextures._instance?.detach();
    HostTextures._instance = channel ? new HostTextures(channel) : null;
    return HostTextures._instance;
  }

  private readonly latestFrames = new Map<number, TextureFrame>();
  private readonly subjects = new Map<number, Subject<TextureFrame>>();

  private constructor(private readonly channel: Pick<MethodChannel, "setMethodCallHandler">) {
    channel.setMethodCallHandler(async (call) => {
      if (call.method !== "frame") throw new Error(`unknown texture call "${call.method}"`);
      this.accept(parseTextureFrame(call.args));
      return null;
    });
  }

  /** The last frame of the texture; undefined before its first. */
  latest(textureId: number): TextureFrame | undefined {
    return this.latestFrames.get(textureId);
  }

  /** Frames of the texture from now on. */
  frames(textureId: number): Observable<TextureFrame> {
    return this.subjectOf(textureId).asObservable();
  }

  /** Takes a frame as if the host had sent it (the host's channel handler ends here too). */
  accept(frame: TextureFrame): void {
    this.latestFrames.set(frame.textureId, frame);
    this.subjects.get(frame.textureId)?.next(frame);
  }

  private subjectOf(textureId: number): Subject<TextureFrame> {
    let subject = this.subjects.get(textureId);
    if (!subject) {
      subject = new Subject();
      this.subjects.set(textureId, subject);
    }
    return subject;
  }

  private detach(): void {
    this.channel.setMethodCallHandler(null);
    for (const subject of this.subjects.values()) subject.complete();
  }
}
