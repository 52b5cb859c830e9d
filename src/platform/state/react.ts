import {
  type Context,
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import type { Equality, ReadonlyObservableValue } from "./observable";
import { type Class, Registry } from "./registry";

/** What the hooks need of a bloc: its current state and the stream of new ones. */
export interface StateSource<State> {
  readonly state: State;
  readonly stream: Observable<State>;
}

function useStreamSubscription<T>(stream: Observable<T>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
}

/**
 * The bloc's state, or the slice `selector` picks from it; the component re-renders only when that
 * slice changes (by `Object.is`, or by `isEqual` for slices built fresh on every call, like arrays).
 */
export function useBlocState<State>(bloc: StateSource<State>): State;
export function useBlocState<State, Slice>(
  bloc: StateSource<State>,
  selector: (state: State) => Slice,
  isEqual?: Equality<Slice>,
): Slice;
export function useBlocState<State, Slice>(
  bloc: StateSource<State>,
  selector?: (state: State) => Slice,
  isEqual: Equality<Slice> = Object.is,
): State | Slice {
  const stream = useMemo(() => bloc.stream, [bloc]);
  const subscribe = useStreamSubscription(stream);
  // The last slice handed out, so an equal new slice keeps its identity and no re-render follows.
  const last = useRef<{ bloc: StateSource<State>; slice: Slice } | null>(null);
  const getSnapshot = (): State | Slice => {
    if (selector === undefined) return bloc.state;
    const next = selector(bloc.state);
    const previous = last.current;
    if (previous !== null && previous.bloc === bloc && isEqual(previous.slice, next)) return previous.slice;
    last.current = { bloc, slice: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The observable's value, or the part `select` reads from it: with a selector the component also follows an
 * object changed in place and announced by `refresh()`, re-rendering when the part read differs (by `Object.is`).
 */
export function useObservableValue<T>(observable: ReadonlyObservableValue<T>): T;
export function useObservableValue<T, Part>(observable: ReadonlyObservableValue<T>, select: (value: T) => Part): Part;
export function useObservableValue<T, Part>(
  observable: ReadonlyObservableValue<T>,
  select?: (value: T) => Part,
): T | Part {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const getSnapshot = () => (select ? select(observable.value) : observable.value);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Hands the part `select` reads of the observable's value to `apply` before the first paint, after every commit
 * and whenever the part changes (by `Object.is`), without re-rendering: for values that change every frame, like
 * a scroll offset, and only move, fade or tint elements the component drew. No observable: nothing is applied.
 */
export function useObservableEffect<T, Part>(
  observable: ReadonlyObservableValue<T> | undefined,
  select: (value: T) => Part,
  apply: (part: Part) => void,
): void {
  const latest = useRef({ select, apply });
  // After every commit: a re-render may have drawn the elements afresh.
  useLayoutEffect(() => {
    latest.current = { select, apply };
    if (observable) apply(select(observable.value));
  });
  useLayoutEffect(() => {
    if (!observable) return;
    let last = latest.current.select(observable.value);
    return observable.subscribe((value) => {
      const part = latest.current.select(value);
      if (Object.is(part, last)) return;
      last = part;
      latest.current.apply(part);
    });
  }, [observable]);
}

/** The latest value of an RxJS stream, `initial` until it first emits (a `BehaviorSubject` emits at once). */
export function useRxObservable<T>(observable: Observable<T>, initial: T): T {
  const initialRef = useRef(initial);
  const store = useMemo(() => {
    let latest = initialRef.current;
    return {
      subscribe(onChange: () => void): () => void {
        const subscription = observable.subscribe({
          next: (value) => {
            latest = value;
            onChange();
          },
        });
        return () => subscription.unsubscribe();
      },
      get: () => latest,
    };
  }, [observable]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The registered instance of `type`; re-renders when it is replaced or deleted, throws when missing. */
export function useFound<T>(type: Class<T>, tag?: string): T {
  const subscribe = useCallback((onChange: () => void) => Registry.onChange(onChange), []);
  const getSnapshot = () => Registry.maybeFind(type, tag);
  const found = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return found === undefined ? Registry.find(type, tag) : found;
}

/** What a provider needs of the bloc it creates: a way to close it on unmount. */
export interface ClosableBloc {
  readonly isClosed: boolean;
  close(): unknown;
}

export type BlocProviderProps<B> =
  /** A bloc someone else owns and closes. */
  | { bloc: B; children?: ReactNode }
  /** A bloc the provider creates on mount and closes on unmount. */
  | { create: () => B; children?: ReactNode }
  /** A bloc the provider creates when a component below first asks for it, and closes on unmount. */
  | { createLazily: () => B; children?: ReactNode };

export interface BlocContext<B> {
  Provider: (props: BlocProviderProps<B>) => ReactNode;
  /** The nearest provided bloc; throws when the component is not under a Provider. */
  useBloc: () => B;
  /** The nearest provided bloc, or undefined for a component that is not under a Provider. */
  useOptionalBloc: () => B | undefined;
}

/** What a provider hands down: the way to its bloc, which a lazy provider makes on the first call. */
interface BlocSource<B> {
  get(): B;
}

/** Creates a bloc the provider owns and closes; a closed one (strict mode's remount) is replaced. */
function useOwnedBloc<B extends ClosableBloc>(create: (() => B) | undefined): B | undefined {
  const createRef = useRef(create);
  const [owned, setOwned] = useState(() => create?.());
  useEffect(() => {
    if (owned === undefined) return;
    if (owned.isClosed) {
      setOwned(createRef.current?.());
      return;
    }
    return () => {
      void owned.close();
    };
  }, [owned]);
  return owned;
}

class LazyBlocSource<B extends ClosableBloc> implements BlocSource<B> {
  private bloc: B | undefined;

  constructor(private readonly create: () => B) {}

  get(): B {
    this.bloc ??= this.create();
    return this.bloc;
  }

  /** A bloc was made and has been closed since. */
  get spent(): boolean {
    return this.bloc?.isClosed === true;
  }

  close(): void {
    void this.bloc?.close();
  }
}

/** A source that makes its bloc on first use; closed on unmount, and replaced after strict mode's remount. */
function useLazyBloc<B extends ClosableBloc>(create: (() => B) | undefined): LazyBlocSource<B> | undefined {
  const createRef = useRef(create);
  const [source, setSource] = useState(() => (create ? new LazyBlocSource(create) : undefined));
  useEffect(() => {
    if (source === undefined) return;
    if (source.spent) {
      const again = createRef.current;
      setSource(again ? new LazyBlocSource(again) : undefined);
      return;
    }
    return () => source.close();
  }, [source]);
  return source;
}

function BlocProvider<B extends ClosableBloc>(
  props: BlocProviderProps<B> & { context: Context<BlocSource<B> | null> },
): ReactNode {
  const owned = useOwnedBloc("create" in props ? props.create : undefined);
  const lazy = useLazyBloc("createLazily" in props ? props.createLazily : undefined);
  const given = "bloc" in props ? props.bloc : undefined;
  const source = useMemo<BlocSource<B>>(() => lazy ?? { get: () => (given ?? owned)! }, [lazy, given, owned]);
  return createElement(props.context.Provider, { value: source }, props.children);
}

function useBlocFrom<B>(context: Context<BlocSource<B> | null>, name: string): B {
  const source = useContext(context);
  if (source === null) throw new Error(`${name} is used outside its Provider`);
  return source.get();
}

/** A context that lets a route hand its bloc to the pages below it; create one per bloc type, at module level. */
export function createBlocContext<B extends ClosableBloc>(name = "Bloc"): BlocContext<B> {
  const context = createContext<BlocSource<B> | null>(null);
  context.displayName = name;
  return {
    Provider: (props) => createElement(BlocProvider<B>, { ...props, context }),
    useBloc: () => useBlocFrom(context, name),
    useOptionalBloc: () => useContext(context)?.get(),
  };
}
