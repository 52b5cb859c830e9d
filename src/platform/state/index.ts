export { Bloc, BlocError, type BlocOptions, type Emitter, type EventHandler, type EventMatcher } from "./bloc";
export { Completer } from "./completer";
export {
  type Equality,
  ObservableValue,
  type ObservableValueOptions,
  type ReadonlyObservableValue,
  Rx,
  rx,
  shallowEqual,
  type ValueListener,
} from "./observable";
export {
  type BlocContext,
  type BlocProviderProps,
  type ClosableBloc,
  createBlocContext,
  type StateSource,
  useBlocState,
  useFound,
  useObservableValue,
  useRxObservable,
} from "./react";
export { type Class, InstanceRegistry, type PutOptions, Registry, RegistryError } from "./registry";
