import { type Observable, Subject } from "rxjs";
import type { BuildContext } from "../../platform/ui";
import { DeviceBloc } from "../bloc/device_bloc";
import type { DeviceStateChanges } from "../bloc/device_state";
import { LoadingState } from "../bloc/loading_state";
import type { MeasureStep } from "../bloc/measure_step";
import type { TargetOptions } from "../bloc/member_operations";
import type { OriginData } from "../model/origin_data";
import type { UserInfo } from "../model/user_info";
import type { WeightUnit } from "../model/weight_unit";

/** What a page asked of the state holder, in order. */
export type FakeBlocCall =
  | { readonly op: "init" | "connectBle" | "stopScan" | "createUser" }
  | { readonly op: "getUserList"; readonly withErrorCallback: boolean }
  | { readonly op: "switchUser"; readonly userId: string }
  | { readonly op: "setTargetWeight" | "setTargetBfr"; readonly target: number | undefined }
  | { readonly op: "switchUnit"; readonly unit: WeightUnit };

/**
 * The scale's state holder without a host or a server, for page tests: the test sets its states and sends its steps;
 * every operation a page calls is recorded and does nothing else, unless the test says what it does.
 */
export class FakeDeviceBloc extends DeviceBloc {
  readonly calls: FakeBlocCall[] = [];
  readonly steps = new Subject<MeasureStep>();
  readonly links = new Subject<boolean>();
  /** The raw result of the last weighing, as the test sets it. */
  origin: OriginData | undefined;
  /** Runs for each `createUser`; answers false when not set. */
  onCreateUser: (() => Promise<boolean>) | undefined;
  /** The callbacks the last `init` was given. */
  initCallbacks: { initErrCallback?: (() => void) | undefined; createMainError?: (() => void) | undefined } = {};
  /** Runs for each `getUserList`; answers false when not set. */
  onGetUserList: ((errorCallback: (() => void) | undefined) => Promise<boolean>) | undefined;

  override get stepStream(): Observable<MeasureStep> {
    return this.steps.asObservable();
  }

  override get bleStream(): Observable<boolean> {
    return this.links.asObservable();
  }

  override get originData(): OriginData | undefined {
    return this.origin;
  }

  /** A new state with `changes`, as the real holder emits it. */
  set(changes: DeviceStateChanges): void {
    this._emit(changes);
  }

  /** The state without a latest record (`homeState` empty). */
  clearRecord(): void {
    this._nullMeasure();
  }

  /** Sends a step to whoever listens now. */
  step(step: MeasureStep): void {
    this.steps.next(step);
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  override async init(
    _context: BuildContext,
    initErrCallback?: () => void,
    createMainError?: () => void,
  ): Promise<void> {
    this.calls.push({ op: "init" });
    this.initCallbacks = { initErrCallback, createMainError };
  }

  override connectBle(): Promise<void> {
    this.calls.push({ op: "connectBle" });
    return Promise.resolve();
  }

  override stopScan(): void {
    this.calls.push({ op: "stopScan" });
  }

  override getUserList(_context: BuildContext, errorCallback?: () => void): Promise<boolean> {
    this.calls.push({ op: "getUserList", withErrorCallback: errorCallback !== undefined });
    return this.onGetUserList?.(errorCallback) ?? Promise.resolve(false);
  }

  override async switchUser(member: UserInfo): Promise<void> {
    this.calls.push({ op: "switchUser", userId: member.userId });
    this.set({ curUser: member, homeState: LoadingState.loading });
  }

  override createUser(_context: BuildContext): Promise<boolean> {
    this.calls.push({ op: "createUser" });
    return this.onCreateUser?.() ?? Promise.resolve(false);
  }

  override async setTargetWeight(target: number | undefined, _options?: TargetOptions): Promise<void> {
    this.calls.push({ op: "setTargetWeight", target });
  }

  override async setTargetBfr(target: number | undefined, _options?: TargetOptions): Promise<void> {
    this.calls.push({ op: "setTargetBfr", target });
  }

  override async switchUnit(unit: WeightUnit): Promise<void> {
    this.calls.push({ op: "switchUnit", unit });
  }

  override async close(): Promise<void> {
    this.steps.complete();
    this.links.complete();
    await super.close();
  }
}
