/** The outline of a bar with a notch cut for a button that floats over it. */
export abstract class NotchedShape {}

/** A rectangle with a round notch the size of the floating button, with smooth shoulders. */
export class CircularNotchedRectangle extends NotchedShape {
  constructor() {
    super();
    Object.freeze(this);
  }
}
