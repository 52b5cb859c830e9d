/*
 * Exercises `Bloc` from the outside: events go in through `add`, and the checks read `state`,
 * `stream` and the error hook. Synchronous handlers finish inside `add`, so those tests assert
 * straight away; async ones are held open by a `Completer` and must await `whenIdle` or `close`
 * after the gate opens. Most error and ordering tests share the `counter` helper, whose `log`
 * records the order in which handlers emitted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Bloc, BlocError } from "./bloc";
import { Completer } from "./completer";

class Increment {
  constructor(readonly by = 1) {}
}
class Slow {
  /**
   * The test holds the gate, so it decides exactly when the handler resumes, with no timers
   * involved.
   */
  constructor(readonly gate: Completer<void>) {}
}
class Fail {}
class Unhandled {}
type CounterEvent = Increment | Slow | Fail | Unhandled;

interface CounterState {
  count: number;
  log: string[];
}

/**
 * Registers nothing for `Unhandled`, so a test can either add it without a handler or register its
 * own. Handlers build each state from `bloc.state` at the moment they emit, and copy `log` because
 * the held state may be frozen.
 */
function counter(onError = vi.fn()) {
  const bloc = new Bloc<CounterEvent, CounterState>({ count: 0, log: [] }, { onError });
  bloc.on(Increment, (event, emit) => {
    emit({ count: bloc.state.count + event.by, log: [...bloc.state.log, `inc ${event.by}`] });
  });
  bloc.on(Slow, async (event, emit) => {
    emit({ ...bloc.state, log: [...bloc.state.log, "slow start"] });
    await event.gate.promise;
    // Reads `bloc.state` again after the await instead of reusing a copy taken before it, so "slow
    // end" is appended to whatever is current.
    emit({ ...bloc.state, log: [...bloc.state.log, "slow end"] });
  });
  bloc.on(Fail, () => {
    throw new Error("boom");
  });
  return { bloc, onError };
}

describe("event order", () => {
  test("a slow first event finishes before the second starts", async () => {
    const { bloc } = counter();
    const gate = new Completer<void>();
    bloc.add(new Slow(gate));
    bloc.add(new Increment(2));
    // `add` runs the slow handler up to its first await before returning, so "slow start" is
    // already there, while the increment stays queued behind it.
    expect(bloc.state.log).toEqual(["slow start"]);
    gate.complete();
    await bloc.whenIdle();
    expect(bloc.state).toEqual({ count: 2, log: ["slow start", "slow end", "inc 2"] });
  });

  test("sync handlers apply at once; an event added inside a handler waits for it", () => {
    const bloc = new Bloc<Increment, number>(0);
    const steps: string[] = [];
    bloc.on(Increment, (event, emit) => {
      steps.push(`start ${event.by}`);
      // The nested `add` only queues the event, since the bloc is still busy. The outer handler
      // therefore ends at 1, and only then does the loop take the second event: 1 + 10 = 11.
      if (event.by === 1) bloc.add(new Increment(10));
      emit(bloc.state + event.by);
      steps.push(`end ${event.by} at ${bloc.state}`);
    });
    bloc.add(new Increment(1));
    expect(bloc.state).toBe(11);
    expect(steps).toEqual(["start 1", "end 1 at 1", "start 10", "end 10 at 11"]);
  });

  test("several matching handlers run in registration order, each awaited", async () => {
    const bloc = new Bloc<string, string[]>([]);
    const gate = new Completer<void>();
    bloc.on(
      (e) => e.startsWith("a"),
      async (e, emit) => {
        await gate.promise;
        emit([...bloc.state, `first ${e}`]);
      },
    );
    bloc.on(
      (e) => e.length > 0,
      (e, emit) => emit([...bloc.state, `second ${e}`]),
    );
    // "ab" satisfies both predicates and "x" only the second. The second handler must not touch
    // "ab" until the first has passed the gate, and "x" waits for both.
    bloc.add("ab");
    bloc.add("x");
    gate.complete();
    await bloc.whenIdle();
    expect(bloc.state).toEqual(["first ab", "second ab", "second x"]);
  });

  test("a predicate written as a plain function is called, not used with instanceof", () => {
    const bloc = new Bloc<number, number>(0);
    // A `function` expression owns a `prototype` just as a class does, so that property alone
    // can't tell them apart; an arrow function would not cover this case.
    bloc.on(
      function isEven(n) {
        return n % 2 === 0;
      },
      (n, emit) => emit(n),
    );
    bloc.add(4);
    expect(bloc.state).toBe(4);
  });
});

describe("stream", () => {
  test("emits new states only; the same state again is ignored", () => {
    const bloc = new Bloc<number, { n: number }>({ n: 0 });
    const same = { n: 1 };
    bloc.on(
      () => true,
      (_e, emit) => emit(same),
    );
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(1);
    // The second event emits the very object that is already current, so `Object.is` drops it and
    // the stream sees one state.
    bloc.add(2);
    expect(states).toEqual([same]);
  });

  test("with a value equality, a new state equal to the current one is dropped and the current one kept", () => {
    const bloc = new Bloc<number, { n: number }>({ n: 0 }, { equals: (a, b) => a.n === b.n });
    bloc.on(
      () => true,
      (event, emit) => emit({ n: event }),
    );
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    const first = bloc.state;
    // Traced from 0: the first 0 equals the initial state and is dropped, 1 is emitted, the
    // repeated 1 is dropped, and the last 0 is emitted because it is compared with 1, not with the
    // initial state.
    bloc.add(0);
    bloc.add(1);
    bloc.add(1);
    bloc.add(0);
    expect(states).toEqual([{ n: 1 }, { n: 0 }]);
    expect(first).toEqual({ n: 0 });
    // The final state equals `first` by value but is the object emitted last.
    expect(bloc.state).not.toBe(first);
  });

  test("states are frozen so in-place mutation fails loudly", () => {
    const { bloc } = counter();
    bloc.add(new Increment());
    expect(Object.isFrozen(bloc.state)).toBe(true);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen property throws instead of being
      // silently ignored.
      bloc.state.count = 5;
    }).toThrow(TypeError);
  });

  test("freezing can be turned off", () => {
    const bloc = new Bloc<number, { n: number }>({ n: 0 }, { freezeStates: false });
    expect(Object.isFrozen(bloc.state)).toBe(false);
  });
});

describe("close", () => {
  test("completes the stream, drops pending events and ignores later adds", async () => {
    const { bloc } = counter();
    const gate = new Completer<void>();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new Slow(gate));
    bloc.add(new Increment());
    const closing = bloc.close();
    // `close` completes the stream before its first await, so this holds without awaiting
    // `closing`.
    expect(completed).toBe(true);
    expect(() => bloc.add(new Increment())).not.toThrow();
    // `close` waits for the running handler, so awaiting `closing` before opening the gate would
    // hang.
    gate.complete();
    await closing;
    // The running handler's late emit is dropped too.
    expect(bloc.state.log).toEqual(["slow start"]);
    expect(bloc.isClosed).toBe(true);
    await expect(bloc.whenIdle()).resolves.toBeUndefined();
  });
});

describe("errors", () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Replaces `console.error` for these tests, which keeps expected failures out of the output and
  // lets one test check the fallback.
  beforeEach(() => {
    consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    consoleError.mockRestore();
  });

  // A throw is caught synchronously, while a rejection arrives through the promise; both routes
  // must report the event and move on to the increment.
  test.each([
    ["a throwing handler", () => new Fail()],
    ["a rejecting handler", () => "reject" as const],
  ])("%s is reported and the next event still runs", async (_name, make) => {
    const onError = vi.fn();
    const bloc = new Bloc<Fail | "reject" | Increment, number>(0, { onError });
    bloc.on(Fail, () => {
      throw new Error("boom");
    });
    bloc.on(
      (e) => e === "reject",
      async () => {
        throw new Error("boom");
      },
    );
    bloc.on(Increment, (e, emit) => emit(bloc.state + e.by));
    const bad = make();
    bloc.add(bad);
    bloc.add(new Increment());
    await bloc.whenIdle();
    expect(onError).toHaveBeenCalledWith(new Error("boom"), bad);
    expect(bloc.state).toBe(1);
  });

  test("a throwing predicate is reported and the bloc keeps going", () => {
    const onError = vi.fn();
    const bloc = new Bloc<number, number>(0, { onError });
    bloc.on(
      (n) => {
        if (n < 0) throw new Error("bad predicate");
        return true;
      },
      (n, emit) => emit(n),
    );
    // The predicate throws while handlers are still being selected, so none runs for -1, and the
    // queue continues with 2.
    bloc.add(-1);
    bloc.add(2);
    expect(onError).toHaveBeenCalledWith(new Error("bad predicate"), -1);
    expect(bloc.state).toBe(2);
  });

  test("an event without a handler is reported, not thrown", () => {
    const { bloc, onError } = counter();
    const event = new Unhandled();
    expect(() => bloc.add(event)).not.toThrow();
    expect(onError).toHaveBeenCalledWith(expect.any(BlocError), event);
  });

  test("emit after the handler completed is reported and ignored", async () => {
    const { bloc, onError } = counter();
    let late: ((n: CounterState) => void) | undefined;
    bloc.on(Unhandled, (_e, emit) => {
      // Keeps the emitter beyond its handler's run. The handler returns synchronously, so the
      // emitter is already spent when `add` returns.
      late = emit;
    });
    bloc.add(new Unhandled());
    late!({ count: 99, log: [] });
    expect(bloc.state.count).toBe(0);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/after/) }),
      expect.anything(),
    );
  });

  test("without an onError hook the error goes to the console", () => {
    // Created without options, so the default hook falls through to the console.
    const bloc = new Bloc<Fail, number>(0);
    bloc.on(Fail, () => {
      throw new Error("boom");
    });
    bloc.add(new Fail());
    expect(consoleError).toHaveBeenCalled();
  });

  test("a subclass can override the hook", () => {
    const seen: unknown[] = [];
    class Noisy extends Bloc<Fail, number> {
      constructor() {
        super(0);
        // Can only be registered after `super` has returned, because `on` needs the instance's
        // fields.
        this.on(Fail, () => {
          throw new Error("boom");
        });
      }
      /**
       * Replaces the default hook entirely, so the error reaches `seen` and not the console.
       */
      protected override onError(error: unknown): void {
        seen.push(error);
      }
    }
    new Noisy().add(new Fail());
    expect(seen).toEqual([new Error("boom")]);
  });
});
