/*
 * Turns tracking calls into positional argument lists and sends them to the host over one channel,
 * created at the first call and reused afterwards.
 */
import { MethodChannel } from "../platform/channel";

/** The host's analytics channel. Calls are fire-and-forget: a host without it loses them silently. */
export class UmengSdk {
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    UmengSdk._channel ??= new MethodChannel("umeng_sdk");
    return UmengSdk._channel;
  }

  static call(method: string, args: unknown[]): void {
    UmengSdk.channel.invokeMethod(method, args).catch(() => {});
  }

  static resetForTests(): void {
    UmengSdk._channel = null;
  }
}

export const VeyTracker = {
  onEvent(name: string, options: { properties?: Record<string, unknown> } = {}): void {
    // Both defaults together keep the list at two entries: `onEvent("x")` sends `["x", {}]`.
    UmengSdk.call("onEvent", [name, options.properties ?? {}]);
  },

  reportError(text: string): void {
    UmengSdk.call("reportError", [text]);
  },
};
