// React hooks live in "./react", apart from this barrel, so pure logic importing it never pulls in React.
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
export { ObservableList } from "./observable_list";
export { type Class, InstanceRegistry, type PutOptions, Registry, RegistryError } from "./registry";
