import { type Observable, Subject } from "rxjs";
import { BaseBridgeHelper, type BridgeEvent } from "./base_bridge_helper";
import { type HelperEvent, parseEvents, singleSubscriber } from "./helper_event";
import { type JsonMap, readMap, readText } from "./read";

/** A request the host starts, such as opening the family manager: its name and parameters. */
export class NativeEvent {
  constructor(
    readonly e: string,
    readonly p: JsonMap,
  ) {}

  /** Both keys are required: an event without "p" is broken, not one with empty parameters. */
  static fromJson(json: JsonMap): NativeEvent {
    return new NativeEvent(readText(json, "e"), readMap(json, "p"));
  }
}

/** Host events arrive on the listened path "native"/"request"; one stream is current at a time. */
export class NativeBridgeHelper extends BaseBridgeHelper {
  private controller: Subject<BridgeEvent> = new Subject();

  /**
   * With true: ends the current stream and listens again, giving the new stream. With false: only ends the
   * current stream; the host is told nothing.
   */
  listenNativeEvent(enable: true): Observable<HelperEvent<NativeEvent>>;
  listenNativeEvent(enable: false): undefined;
  listenNativeEvent(enable: boolean): Observable<HelperEvent<NativeEvent>> | undefined;
  listenNativeEvent(enable: boolean): Observable<HelperEvent<NativeEvent>> | undefined {
    this.controller.complete();
    if (!enable) return undefined;
    this.controller = this.listen("native", "request", { enable: true });
    return singleSubscriber(this.controller.pipe(parseEvents(NativeEvent.fromJson)));
  }

  override destroy(): void {
    this.controller.complete();
    super.destroy();
  }
}
