import { ObservableValue } from "../../platform/state";

/**
 * The change flag a field can share: the field only ever sets it to false, after each change by the user;
 * its owner sets it back to true when it wants (a disabled box bound to it then enables its content).
 */
export class LumoTextFieldOnChangeNotifier extends ObservableValue<boolean> {}
