/**
 * `AnySvg`: a picture provider that draws an SVG file of the script bundle at a given size, at the screen's
 * pixel ratio, as a PNG. The file is read only below the script root, and the SVG is drawn as an image from
 * a Blob, never put into the page, so whatever scripts it holds never run.
 */
import { Lattix } from "../../../../lattix/src/engine/lattix";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import { instance, required, requiredReal, requiredText } from "../../../../lattix/src/ui/converter/table_convention";
import { scriptRootFile } from "../../../../lattix/src/ui/trellis_basic_types";
import { File, type ImageAddress, ImageProvider } from "../../../../platform/ui/widgets";

/** The whole pixels an SVG of `width` by `height` logical pixels is drawn at, at pixel ratio `ratio`. */
export function svgPixelSize(width: number, height: number, ratio: number): { width: number; height: number } {
  return { width: Math.trunc(width * ratio), height: Math.trunc(height * ratio) };
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error("the file is not an SVG picture"));
    picture.src = url;
  });
}

export class AnySvg extends ImageProvider {
  readonly scale = 1.0;

  constructor(
    readonly filePath: string,
    readonly width: number,
    readonly height: number,
  ) {
    super();
    Object.freeze(this);
  }

  get key(): string {
    return `anysvg:${this.filePath}:${this.width}:${this.height}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnySvg &&
      other.constructor === this.constructor &&
      other.filePath === this.filePath &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [stringHash(this.filePath), this.width, this.height, this.scale]) {
      hash = (Math.imul(hash, 37) + (Number.isFinite(part) ? Math.trunc(part * 1000) : 0)) | 0;
    }
    return hash;
  }

  override toString(): string {
    const pathHash = (stringHash(this.filePath) >>> 0).toString(16).padStart(8, "0").slice(0, 5);
    return `AnySvg(String#${pathHash}, scale: 1.0)`;
  }

  /** The SVG's text, from below the script root only; a relative path lies below it. */
  readText(): string {
    return Lattix.shared.scriptFiles.readText(scriptRootFile(this.filePath).path);
  }

  async load(): Promise<ImageAddress> {
    const svg = this.readText();
    const ratio = globalThis.devicePixelRatio ?? 1;
    const size = svgPixelSize(this.width, this.height, ratio);
    const source = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
    try {
      const picture = await loadPicture(source);
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas to draw the SVG on");
      // The view box fills the whole picture.
      context.drawImage(picture, 0, 0, this.width * ratio, this.height * ratio);
      const png = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("the SVG could not be encoded"))),
          "image/png",
        ),
      );
      return { url: URL.createObjectURL(png), owned: true };
    } finally {
      URL.revokeObjectURL(source);
    }
  }

  static readonly convertor: ConvertorTable = convertorTable({
    AnySvg: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "filePath, width, height",
        (filePath, width, height) =>
          new AnySvg(requiredText("filePath", filePath), requiredReal("width", width), requiredReal("height", height)),
      ),
      file: convertor(
        "file, width, height",
        (file, width, height) =>
          new AnySvg(
            required("file", instance("file", file, File)).path,
            requiredReal("width", width),
            requiredReal("height", height),
          ),
      ),
    }),
  });
}
