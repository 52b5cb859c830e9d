/** Writes plain text to the system clipboard; tests install their own writer. */
export type ClipboardWriter = (text: string) => Promise<void>;

const systemWriter: ClipboardWriter = async (text) => {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error("no clipboard on this platform");
  await clipboard.writeText(text);
};

let writer: ClipboardWriter = systemWriter;

export const Clipboard = {
  setData(text: string): Promise<void> {
    return writer(text);
  },
  /** Replaces the system clipboard; null puts it back. */
  setWriterForTests(replacement: ClipboardWriter | null): void {
    writer = replacement ?? systemWriter;
  },
};
