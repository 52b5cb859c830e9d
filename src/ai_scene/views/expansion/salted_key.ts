/** A key made of a salt and a value, as the panel list keys its slices; its text is the React key. */
export class SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SaltedKey && other.salt === this.salt && Object.is(other.value, this.value);
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of ["SaltedKey", String(this.salt), String(this.value)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    const shown = (part: unknown) => (typeof part === "string" ? `<'${part}'>` : `<${String(part)}>`);
    return `[${shown(this.salt)} ${shown(this.value)}]`;
  }
}
