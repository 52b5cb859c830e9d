import { MethodChannel } from "./channel";

/**
 * The platform's own traffic with the host, outside the bridge: the module asks to close its screen
 * ("SystemNavigator.pop"), and the host delivers its back gesture or button ("popRoute", answered with
 * whether the module handled it).
 */
export const SYSTEM_CHANNEL = "lumo_system";

let channel: MethodChannel | null = null;

function systemChannel(): MethodChannel {
  channel ??= new MethodChannel(SYSTEM_CHANNEL);
  return channel;
}

export const SystemNavigator = {
  /** Asks the host to close the module's screen, which hands control back to the host app. */
  pop(options: { animated?: boolean } = {}): Promise<void> {
    return systemChannel()
      .invokeMethod("SystemNavigator.pop", { animated: options.animated ?? true })
      .then(
        () => undefined,
        () => undefined,
      );
  },

  /** Routes the host's back action to `handler`; null stops. */
  onPopRoute(handler: (() => Promise<boolean>) | null): void {
    systemChannel().setMethodCallHandler(
      handler
        ? (call) => {
            if (call.method === "popRoute") return handler();
            throw new Error(`unknown system call "${call.method}"`);
          }
        : null,
    );
  },
};

/** The ways the module's screen may be turned. */
export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

export const SystemChrome = {
  /**
   * Tells the host which orientations the module's screen may take ("SystemChrome.setPreferredOrientations" on
   * the system channel, with the list of names); the host turns its WebView, and the screen size follows.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return systemChannel()
      .invokeMethod("SystemChrome.setPreferredOrientations", [...orientations])
      .then(
        () => undefined,
        () => undefined,
      );
  },
};
