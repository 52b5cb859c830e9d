import type { TuyaPushSocket } from "./tuya_device_pushes";

/** A push manager for tests: handlers in registration order, pushes delivered by hand, the subscriptions recorded. */
export class FakeTuyaPushSource implements TuyaPushSocket {
  readonly handlers = new Map<string, (push: unknown) => void>();
  /** Every serial number a connection was started for, in order. */
  readonly started: string[] = [];
  /** How many times the connection was closed. */
  closed = 0;
  private next = 0;

  regiserOnDataHandler(handler: (push: unknown) => void): string {
    const key = `h${this.next++}`;
    this.handlers.set(key, handler);
    return key;
  }

  removeHandlerWith(key: string): void {
    this.handlers.delete(key);
  }

  startSocketFor(id: string): void {
    this.started.push(id);
  }

  destory(): void {
    this.closed += 1;
  }

  /** Delivers a data point push as the push server sends it. */
  pushDataPoint(code: string, value: unknown, equipId?: string): void {
    this.pushPayload({ code, value }, equipId);
  }

  /** Delivers an online status push (1 online). */
  pushOnline(status: number, equipId?: string): void {
    this.pushPayload({ status }, equipId);
  }

  /** Delivers any payload under data → "json" → "payload". */
  pushPayload(payload: unknown, equipId?: string): void {
    const json = equipId === undefined ? { payload } : { equipId, payload };
    for (const handler of [...this.handlers.values()]) handler({ payload: { msgType: "device", data: { json } } });
  }
}
