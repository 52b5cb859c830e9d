/** Where a picture comes from: the rear camera or the photo library. */
export type ImageSource = "camera" | "gallery";

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** The picture is scaled down, keeping its shape, to fit these bounds. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** A picked picture, already scaled, ready to upload. */
export interface PickedImage {
  readonly file: Blob;
  readonly name: string;
  /** An object URL of `file` for showing it; revoke it when done. */
  readonly url: string;
}

/** A pick that failed; `code` names why ("camera_access_denied", "photo_access_denied", ...). */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "ImagePickerError";
  }
}

/** Resolves with the picture, or null when the user cancelled. */
export type ImagePickerImpl = (options: ImagePickOptions) => Promise<PickedImage | null>;

/** The size that fits `width` × `height` into the bounds without enlarging. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

async function scaled(file: File, maxWidth: number, maxHeight: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new ImagePickerError("no_canvas", "the picture cannot be scaled");
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new ImagePickerError("encode_failed"))), "image/jpeg", 0.9),
  );
}

const browserPicker: ImagePickerImpl = async ({ source, maxWidth, maxHeight }) => {
  const file = await chooseFile(source);
  if (!file) return null;
  let blob: Blob;
  try {
    blob = await scaled(file, maxWidth, maxHeight);
  } catch (error) {
    if (error instanceof ImagePickerError) throw error;
    throw new ImagePickerError("invalid_image", String(error));
  }
  return { file: blob, name: "image.jpg", url: URL.createObjectURL(blob) };
};

let picker: ImagePickerImpl = browserPicker;

/** The phone's camera and photo-library picker (a file input in the browser). */
export const ImagePicker = {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return picker(options);
  },
  /** Replaces the platform picker; null puts it back. */
  setPickerForTests(replacement: ImagePickerImpl | null): void {
    picker = replacement ?? browserPicker;
  },
};
