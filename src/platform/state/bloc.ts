import { type Observable, Subject } from "rxjs";
import { isDevelopment } from "./env";

/** Hands a new state to the bloc; only valid while the handler that received it is running. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | PromiseLike<void>;

type EventClass<Event> = abstract new (...args: never[]) => Event;

/** Which events a handler takes: an event class (matched with `instanceof`) or a predicate. */
export type EventMatcher<Event, Matched extends Event> =
  EventClass<Matched> | ((event: Event) => event is Matched) | ((event: Event) => boolean);

export interface BlocOptions<Event, State = unknown> {
  /** Called with every error a handler throws or rejects with; the bloc carries on with the next event. */
  onError?: (error: unknown, event: Event) => void;
  /** Shallow-freezes every state the bloc holds; defaults to on in development builds and tests. */
  freezeStates?: boolean;
  /** Value equality of states: an emitted state equal to the current one is dropped. Without it, only the same object is. */
  equals?: (next: State, current: State) => boolean;
}

export class BlocError extends Error {
  override name = "BlocError";
}

interface Registration<Event, State> {
  matches(event: Event): boolean;
  handler: EventHandler<Event, State>;
}

function isClass(fn: object): boolean {
  return Object.hasOwn(fn, "prototype") && Function.prototype.toString.call(fn).startsWith("class");
}

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof value === "object" && value !== null && typeof Reflect.get(value, "then") === "function";
}

function describeEvent(event: unknown): string {
  if (typeof event === "object" && event !== null) return event.constructor?.name || "object";
  return typeof event;
}

/**
 * Events in, immutable states out. Events are handled strictly one at a time in the order they were
 * added: an async handler finishes before the next event starts, so handlers never race on `state`.
 */
export class Bloc<Event, State> {
  private current: State;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly queue: Event[] = [];
  private readonly states = new Subject<State>();
  private readonly errorHook: ((error: unknown, event: Event) => void) | undefined;
  private readonly freeze: boolean;
  private readonly equals: ((next: State, current: State) => boolean) | undefined;
  private running: Promise<void> | null = null;
  private busy = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: State, options: BlocOptions<Event, State> = {}) {
    this.errorHook = options.onError;
    this.equals = options.equals;
    this.freeze = options.freezeStates ?? isDevelopment();
    this.current = this.frozen(initialState);
  }

  get state(): State {
    return this.current;
  }

  /** New states as they are emitted; the current state is not replayed. Completes on `close`. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a handler; when several match one event they run in registration order. */
  on<Matched extends Event>(matcher: EventMatcher<Event, Matched>, handler: EventHandler<Matched, State>): this {
    const matches = isClass(matcher)
      ? (event: Event) => event instanceof matcher
      : (event: Event) => Boolean((matcher as (event: Event) => boolean)(event));
    // The matcher guarantees the handler only ever sees events of its own type.
    this.registrations.push({ matches, handler: handler as EventHandler<Event, State> });
    return this;
  }

  /** Queues an event; ignored once the bloc is closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    this.pump();
  }

  /** Resolves once every queued event has been handled (or dropped by `close`). */
  whenIdle(): Promise<void> {
    if (!this.busy && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Drops pending events and completes the stream; resolves when a running handler has settled, so a
   * handler must not await the close of its own bloc.
   */
  async close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.queue.length = 0;
      this.states.complete();
    }
    if (this.running !== null) await this.running;
    this.notifyIdle();
  }

  /** Hook for subclasses; the default hands the error to the `onError` option, else to the console. */
  protected onError(error: unknown, event: Event): void {
    if (this.errorHook) this.errorHook(error, event);
    else console.error(`Bloc ${this.constructor.name} failed on ${describeEvent(event)}`, error);
  }

  private pump(): void {
    // `busy` also covers a synchronous handler, so an event it adds waits for it to finish.
    if (this.busy) return;
    this.busy = true;
    while (!this.closed && this.queue.length > 0) {
      const pending = this.dispatch(this.queue.shift() as Event);
      if (pending !== null) {
        this.running = pending.then(() => {
          this.running = null;
          this.busy = false;
          this.pump();
        });
        return;
      }
    }
    this.busy = false;
    this.notifyIdle();
  }

  /** Runs every matching handler in turn; returns a promise only when one of them goes async. */
  private dispatch(event: Event): Promise<void> | null {
    let handlers: EventHandler<Event, State>[];
    try {
      handlers = this.registrations.filter((r) => r.matches(event)).map((r) => r.handler);
    } catch (error) {
      this.report(error, event);
      return null;
    }
    if (handlers.length === 0) {
      this.report(new BlocError(`No handler is registered for ${describeEvent(event)}`), event);
      return null;
    }
    return this.runFrom(handlers, 0, event);
  }

  private runFrom(handlers: EventHandler<Event, State>[], start: number, event: Event): Promise<void> | null {
    for (let i = start; i < handlers.length; i++) {
      let done = false;
      const emit: Emitter<State> = (state) => {
        if (done) {
          this.report(new BlocError("emit was called after its event handler completed"), event);
          return;
        }
        this.setState(state);
      };
      let result: void | PromiseLike<void>;
      try {
        result = handlers[i]!(event, emit);
      } catch (error) {
        done = true;
        this.report(error, event);
        continue;
      }
      if (isThenable(result)) {
        const settled = Promise.resolve(result).then(
          () => {
            done = true;
          },
          (error: unknown) => {
            done = true;
            this.report(error, event);
          },
        );
        return settled.then(() => (this.closed ? undefined : (this.runFrom(handlers, i + 1, event) ?? undefined)));
      }
      done = true;
    }
    return null;
  }

  private setState(next: State): void {
    if (this.closed || Object.is(next, this.current) || this.equals?.(next, this.current)) return;
    this.current = this.frozen(next);
    this.states.next(this.current);
  }

  private frozen(state: State): State {
    if (this.freeze && typeof state === "object" && state !== null) Object.freeze(state);
    return state;
  }

  private report(error: unknown, event: Event): void {
    try {
      this.onError(error, event);
    } catch (hookError) {
      console.error("Bloc onError hook threw", hookError);
    }
  }

  private notifyIdle(): void {
    if (this.busy || (this.queue.length > 0 && !this.closed)) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
