import { exceedsJsonDepth } from "../../lumo_base/base/extensions/json_depth";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import type { TextAlign } from "../lumo_text/lumo_text";

/** The server's alert description, read for the dialog. */
export interface LumoAlertDialogContent {
  readonly title: string | undefined;
  readonly message: string | undefined;
  /** Undefined: the platform's alignment. */
  readonly messageAlign: TextAlign | undefined;
  readonly imageUrl: string | undefined;
  readonly okText: string;
  readonly okUrl: string | undefined;
  readonly cancelText: string | undefined;
  readonly cancelUrl: string | undefined;
  /** The description's text form: the dialog's de-duplication key. */
  readonly key: string;
}

/** The label of the confirming button when the server names none. */
export const ALERT_DEFAULT_OK_TEXT = "确定";

const NULL_TEXT = "null";

const ALIGNMENTS: Readonly<Record<number, TextAlign>> = { 0: "center", 1: "left", 2: "right" };

function entries(raw: unknown): Map<string, unknown> | null {
  if (raw instanceof Map) {
    return new Map([...raw.entries()].filter((entry): entry is [string, unknown] => typeof entry[0] === "string"));
  }
  if (raw !== null && typeof raw === "object" && !Array.isArray(raw)) return new Map(Object.entries(raw));
  return null;
}

/** A whole number written as a number or as decimal text; anything else is not one. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Reads an alert description (the "alertInfo" of a failed response). Every value is taken as text and an
 * absent one reads "null"; a title of "null" takes the content in its place. Texts that read "null" are
 * then left out rather than shown, and a missing button label falls back to "确定", so a description
 * with parts missing still gives a dialog that can be closed. Returns null when `raw` is not a map, or nests
 * deeper than outside data may.
 */
export function readAlertInfo(raw: unknown): LumoAlertDialogContent | null {
  if (exceedsJsonDepth(raw)) return null;
  const map = entries(raw);
  if (!map) return null;
  const text = (key: string) => textForm(map.get(key));
  const present = (value: string) => (value === NULL_TEXT ? undefined : value);
  let title = text("alertTitle");
  let content: string | undefined = text("alertContent");
  if (title === NULL_TEXT && content !== NULL_TEXT) {
    title = content;
    content = undefined;
  }
  const align = wholeNumber(map.get("alertContentAlign"));
  const cancelText = text("cancelText");
  return {
    title: present(title),
    message: content === undefined ? undefined : present(content),
    messageAlign: align === undefined ? undefined : ALIGNMENTS[align],
    imageUrl: present(text("alertImageUrl")),
    okText: present(text("okText")) ?? ALERT_DEFAULT_OK_TEXT,
    okUrl: present(text("okUrl")),
    cancelText: cancelText === "" ? undefined : present(cancelText),
    cancelUrl: present(text("cancelUrl")),
    key: textForm(raw),
  };
}
