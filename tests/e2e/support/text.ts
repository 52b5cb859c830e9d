/** A text as the kit draws it, whole: the exact text and nothing else in its element. */
export function drawn(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
}
