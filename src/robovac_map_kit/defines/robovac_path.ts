import { lz4UnzipOrNull } from "../extensions/lz4_unzip";
import { decodeBase64, encodeBase64 } from "../utils/base64";
import { hashText, listEquals } from "../utils/value_equality";
import { Offset } from "./geometry";

const HEADER_BYTES = 28;

/** A path text that cannot be read: not base64 ("format"), or a payload offset outside the frame ("range"). */
export class RobovacPathError extends Error {
  override readonly name = "RobovacPathError";

  constructor(
    readonly fault: "format" | "range",
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface RobovacPathHeader {
  /** Where the packed payload starts in the decoded frame. */
  readonly payloadOffset: number;
  readonly headerWord1: number;
  readonly pathId: number;
  /** The unpacked payload's length; a payload of any other length is refused. */
  readonly payloadLength: number;
  /** A point count the view compares with the other path's. */
  readonly headerWord4: number;
  /** Device millimetres. */
  readonly startX: number;
  readonly startY: number;
}

/**
 * Where the robot has driven: the seven header words of its path frame and the absolute points in device
 * millimetres, in driving order (the start point itself is not among them). The empty path stands for no path.
 */
export class RobovacPath implements RobovacPathHeader {
  readonly payloadOffset: number;
  readonly headerWord1: number;
  readonly pathId: number;
  readonly payloadLength: number;
  readonly headerWord4: number;
  readonly startX: number;
  readonly startY: number;
  readonly points: readonly Offset<"P2B">[];

  constructor(header: RobovacPathHeader, points: readonly Offset<"P2B">[] = []) {
    this.payloadOffset = header.payloadOffset;
    this.headerWord1 = header.headerWord1;
    this.pathId = header.pathId;
    this.payloadLength = header.payloadLength;
    this.headerWord4 = header.headerWord4;
    this.startX = header.startX;
    this.startY = header.startY;
    this.points = points;
  }

  static readonly empty = new RobovacPath({
    payloadOffset: 0,
    headerWord1: 0,
    pathId: 0,
    payloadLength: 0,
    headerWord4: 0,
    startX: 0,
    startY: 0,
  });

  /**
   * Decodes a path text: base64 of seven little-endian int32 words, then LZ4-packed groups of int16 dx, dy
   * that the host's LZ4 channel unpacks. Nothing to decode gives the empty path; so does a payload whose
   * length is not the announced one. Rejects with a `RobovacPathError`, or with the LZ4 channel's error.
   */
  static async from(text: string): Promise<RobovacPath> {
    if (text === "") return RobovacPath.empty;
    let frame: Uint8Array;
    try {
      frame = decodeBase64(text);
    } catch (error) {
      throw new RobovacPathError("format", `a path text is not base64: ${String(error)}`, { cause: error });
    }
    if (frame.length < HEADER_BYTES) return RobovacPath.empty;
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    const word = (i: number) => view.getInt32(i * 4, true);
    const header: RobovacPathHeader = {
      payloadOffset: word(0),
      headerWord1: word(1),
      pathId: word(2),
      payloadLength: word(3),
      headerWord4: word(4),
      startX: word(5),
      startY: word(6),
    };
    if (header.payloadOffset < 0 || header.payloadOffset > frame.length) {
      throw new RobovacPathError(
        "range",
        `the path payload starts at ${header.payloadOffset}, outside its ${frame.length}-byte frame`,
      );
    }
    const payload = await lz4UnzipOrNull(encodeBase64(frame.subarray(header.payloadOffset)));
    if (payload === null) return new RobovacPath(header);
    if (payload.length !== header.payloadLength) return RobovacPath.empty;
    return new RobovacPath(header, accumulate(payload, header.startX, header.startY));
  }

  /** Same path id, payload length, start and points; header words 0, 1 and 4 take no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RobovacPath &&
      other.pathId === this.pathId &&
      other.payloadLength === this.payloadLength &&
      other.startX === this.startX &&
      other.startY === this.startY &&
      listEquals(other.points, this.points)
    );
  }

  /** Over the fields that equality compares, so equal paths hash alike (header words 0, 1 and 4 take no part). */
  get hashCode(): number {
    const words = [this.pathId, this.payloadLength, this.startX, this.startY];
    return hashText(`${words.join(".")}.[${this.points.join(", ")}]`);
  }

  toString(): string {
    return `RobovacPath(pathId: ${this.pathId}, ${this.points.length} points)`;
  }
}

/** The running sum of each whole 4-byte group (int16 dx, int16 dy); a shorter tail is ignored. */
function accumulate(payload: Uint8Array, startX: number, startY: number): Offset<"P2B">[] {
  const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
  const points: Offset<"P2B">[] = [];
  let x = startX;
  let y = startY;
  for (let at = 0; at + 4 <= payload.length; at += 4) {
    x += view.getInt16(at, true);
    y += view.getInt16(at + 2, true);
    points.push(new Offset(x, y));
  }
  return points;
}
