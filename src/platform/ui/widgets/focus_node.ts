/** A place keyboard focus can go to; a view given one takes focus through it. */
export class FocusNode {
  readonly debugLabel: string | null;

  constructor(options: { debugLabel?: string | null } = {}) {
    this.debugLabel = options.debugLabel ?? null;
  }
}
