/** A promise settled from outside, for answers that arrive later (a host reply, a dialog's result). */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Settles the promise; completing twice is a bug and throws. */
  complete(value: T | PromiseLike<T>): void {
    this.settle();
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    this.settle();
    this.rejectFn(error);
  }

  private settle(): void {
    if (this.completed) throw new Error("Completer is already completed");
    this.completed = true;
  }
}
