/** A text as the kit draws it: with zero-width line-break hints between the characters. */
export function drawn(text: string): RegExp {
  const escaped = [...text].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join("\u200b?")}$`);
}
