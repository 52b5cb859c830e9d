import { MethodChannel } from "./channel";

/** The platform's own requests to the host, outside the bridge: closing the module's screen. */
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
};
