import { map, Observable, type OperatorFunction } from "rxjs";
import { BaseException } from "../../base_exception";
import type { BridgeResult } from "../bridge_talk_manager";
import type { BridgeEvent } from "./base_bridge_helper";

/**
 * One event of a helper's typed stream. A failure reply or an event that does not parse travels as an event of
 * its own, so the stream stays open for the events after it.
 */
export type HelperEvent<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new BaseException(undefined, String(error));
}

/** Reads each successful event with `parse`; a parse failure becomes an error event. */
export function parseEvents<T>(parse: (result: BridgeResult) => T): OperatorFunction<BridgeEvent, HelperEvent<T>> {
  return map((event): HelperEvent<T> => {
    if (!event.ok) return { ok: false, error: event.error };
    try {
      return { ok: true, value: parse(event.result) };
    } catch (error) {
      return { ok: false, error: asError(error) };
    }
  });
}

/**
 * A stream for exactly one subscriber. It starts listening to `source` at once and keeps what arrives (events
 * and the end) until that subscriber comes, then hands it over in order, so a host event that comes between
 * the request and the page's subscription is not lost. A second subscriber gets an error.
 */
export function singleSubscriber<T>(source: Observable<T>): Observable<T> {
  type Held = { kind: "next"; value: T } | { kind: "complete" } | { kind: "error"; error: unknown };
  const held: Held[] = [];
  let taken = false;
  let target: { next(value: T): void; complete(): void; error(error: unknown): void } | null = null;
  const upstream = source.subscribe({
    next: (value) => (target ? target.next(value) : held.push({ kind: "next", value })),
    complete: () => (target ? target.complete() : held.push({ kind: "complete" })),
    error: (error: unknown) => (target ? target.error(error) : held.push({ kind: "error", error })),
  });
  return new Observable<T>((subscriber) => {
    if (taken) {
      subscriber.error(new Error("the stream has already been listened to"));
      return undefined;
    }
    taken = true;
    for (const item of held.splice(0)) {
      if (item.kind === "next") subscriber.next(item.value);
      else if (item.kind === "complete") subscriber.complete();
      else subscriber.error(item.error);
    }
    target = subscriber;
    return () => {
      target = null;
      upstream.unsubscribe();
    };
  });
}
