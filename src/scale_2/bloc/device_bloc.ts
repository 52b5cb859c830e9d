import { debugLog } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import type { DeviceBlocUi } from "../../scale_1/bloc/device_bloc_ui";
import { MeasureStep } from "../../scale_1/bloc/measure_step";
import { ScaleDeviceBloc } from "../../scale_1/bloc/scale_device_bloc";
import { originDataOf } from "../model/measure_reading";
import { SCALE_2_PROFILE } from "../scale_2_profile";
import { readScale2Frame, SCALE2_NOTIFY_CHARACTERISTIC, SCALE2_SERVICE } from "./scale_2_frames";

const SENDING: readonly string[] = [SCALE2_NOTIFY_CHARACTERISTIC];

/**
 * The second scale's state holder: the first scale's, with the second's profile and frames. The scale only
 * sends: notifications on ffb2 are enabled and nothing is ever written to it. A weight frame reports the weight
 * step; an impedance frame closes the weighing into `originData` with the last weight (when it is above 0 g), and from
 * then on a step opens no measuring page until the scale has been connected again.
 */
export class DeviceBloc extends ScaleDeviceBloc {
  /** Grams of the latest weight frame; kept across weighings. */
  private _lastWeight = 0;

  constructor(options: { ui?: DeviceBlocUi } = {}) {
    super({ ...options, profile: SCALE_2_PROFILE });
  }

  /** A reported step may open the measuring page: true from the start and after every connection. */
  get canOpenMeasuring(): boolean {
    return this.newMeasureAllowed;
  }

  set canOpenMeasuring(value: boolean) {
    this.newMeasureAllowed = value;
  }

  protected override get _sendingCharacteristics(): readonly string[] {
    return SENDING;
  }

  protected override async _enableNotifications(bluetoothId: string): Promise<void> {
    await this._bleHelper.notifyCharacteristicValueChange(bluetoothId, SCALE2_SERVICE, SCALE2_NOTIFY_CHARACTERISTIC);
  }

  /** A person's weighing stays in the debug log, never in the release log. */
  private _logReading(text: string): void {
    debugLog(this.profile.module, text);
  }

  protected override async _handleFrame(value: readonly number[]): Promise<void> {
    this._logReading(`测量结果${textForm(value)}`);
    const frame = readScale2Frame(value);
    if (!frame) return;
    if (frame.kind === "weight") {
      this._lastWeight = frame.weight;
      if (frame.weight > 0) {
        this._emit({ step: MeasureStep.weight });
        this._stepSink.next(MeasureStep.weight);
      }
      this._logReading(`测量结果体重${frame.weight}`);
      return;
    }
    this._logReading(`测量结果阻抗${frame.impedance}`);
    // Without a weight the scale measured there is no weighing to complete (a calculation of 0 g answers 0 for all).
    if (this._lastWeight <= 0) return;
    this.canOpenMeasuring = false;
    this._originData = originDataOf(this._lastWeight, frame.impedance);
    this._stepSink.next(MeasureStep.complete);
    this._emit({ step: MeasureStep.complete });
  }
}
