import type { TuyaPushSource } from "./tuya_push";

/** A push manager for tests: handlers in registration order, pushes delivered by hand. */
export class FakeTuyaPushSource implements TuyaPushSource {
  readonly handlers = new Map<string, (push: unknown) => void>();
  private next = 0;

  regiserOnDataHandler(handler: (push: unknown) => void): string {
    const key = `h${this.next++}`;
    this.handlers.set(key, handler);
    return key;
  }

  removeHandlerWith(key: string): void {
    this.handlers.delete(key);
  }

  /** Delivers a data point push as the push server sends it. */
  pushDataPoint(code: string, value: unknown, equipId?: string): void {
    const json = equipId === undefined ? { payload: { code, value } } : { equipId, payload: { code, value } };
    for (const handler of [...this.handlers.values()]) handler({ payload: { msgType: "device", data: { json } } });
  }
}
