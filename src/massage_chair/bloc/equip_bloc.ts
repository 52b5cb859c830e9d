import type { Observable } from "rxjs";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { onDemand } from "../../lumo_base/base/on_demand";
import type { ShownToast } from "../../lumo_ui_kit/panel_ui";
import { Preferences } from "../../platform/storage";
import { currentPlatform } from "../../platform/ui/platform";
import type { Manipulation } from "../enum/manipulation";
import type { MassageMode } from "../enum/massage_mode";
import { MassagePart } from "../enum/massage_part";
import type { MassageTiming } from "../enum/massage_timing";
import { MovementWidth } from "../enum/movement_width";
import type { PressurePart } from "../enum/pressure_part";
import type { ZeroGravity } from "../enum/zero_gravity";
import type { CollectionProgram } from "../model/collection_program";
import type { EquipState } from "../model/equip_state";
import type { PushProgram } from "../model/push_program";
import type { ChairPanel } from "./chair_panel";
import { equipBlocModule } from "./equip_bloc_on_demand";
import { ConnectResult, EquipManager, SendResult } from "./equip_manager";

/** Stored true once the first successful connection of the install has run its one-time step. */
export const RESET_COLLECTION_KEY = "reset_collection";

export const EquipBlocTexts = {
  connecting: "连接设备中",
  notFound: "未找到设备，请检查设备状态后重试",
  timeout: "连接超时，请检查设备状态后重试",
  noData: "连接失败，缺少设备数据",
  failed: "操作失败，请重试",
  notConnected: "操作失败，未连接设备",
  paused: "请启动按摩后再进行设置",
  resetting: "设备正在复位中，暂时无法开机，请稍后重试",
  disconnected: "蓝牙连接已断开",
  reconnect: "重新连接",
} as const;

/** The favourites' reader, with its exact-number JSON, which only the install's first connection needs here. */
const collectionHelper = onDemand("collection_helper", () => import("../collection/collection_helper"));

/** The prefix before every program the app composes, and before restarting the automatic program that runs. */
const PREFIX = 5;
const STOP = [0, 0, 0] as const;

let nextHash = 1;

/** The five low bytes of a 40-bit value, lowest first, by arithmetic (the value does not fit 32-bit operators). */
function lowBytes(value: number): number[] {
  const bytes: number[] = [];
  let rest = Math.max(0, Math.trunc(value));
  for (let i = 0; i < 5; i++) {
    bytes.push(rest % 256);
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/**
 * What every chair page talks to: one method per chair command. It makes sure of the link where a command needs
 * it, refuses adjustments while the massage is paused, pads and sends through the one `EquipManager`, and turns
 * failures into notices. Commands answer true when the chair confirmed and never throw for a chair-side failure.
 * Each page makes its own and disposes it with itself.
 */
export class EquipBloc {
  readonly manager: EquipManager;
  private readonly hash = nextHash++;
  private disposed = false;

  private readonly _bleChangeListener = (isOpen: boolean): boolean => {
    const state = this.value;
    if (currentPlatform() === "ios" && isOpen && state && state.connectState === 0) void this.ensureConnection();
    return true;
  };

  private readonly _equipDisconnectListener = (): boolean => {
    this.panel.ui.confirm(EquipBlocTexts.disconnected, EquipBlocTexts.reconnect, () => void this.ensureConnection());
    return true;
  };

  private readonly _faultListener = (): boolean => {
    this.panel.ui.showFaults();
    return true;
  };

  /** `panel` gives the start configuration and where the toasts and dialogs go. */
  constructor(private readonly panel: ChairPanel) {
    this.log(`EquipBloc -> init #${this.hash}`);
    this.manager = EquipManager._getInstance();
    this.manager.addBleChangeListener(this._bleChangeListener);
    this.manager.addEquipDisconnectListener(this._equipDisconnectListener);
    this.manager.addFaultListener(this._faultListener);
  }

  /** The chair's state each time it is published; the current one first. */
  get stream(): Observable<EquipState> {
    return this.manager.stateStream;
  }

  get value(): EquipState | null {
    return this.manager.state;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.log(`EquipBloc -> dispose #${this.hash}`);
    this.manager.removeBleChangeListener(this._bleChangeListener);
    this.manager.removeEquipDisconnectListener(this._equipDisconnectListener);
    this.manager.removeFaultListener(this._faultListener);
  }

  // --- building blocks ---------------------------------------------------------------------------------------

  /** Connects when needed: the wait toast while a scan runs, a notice for the failures a user can act on. */
  ensureConnection(): Promise<boolean> {
    return this._ensureEquipConnection();
  }

  private async _ensureEquipConnection(): Promise<boolean> {
    this._prefetchFirstConnectionStep();
    let toast: ShownToast | undefined;
    const code = await this.manager.ensureEquipConnection(this.panel.config.equipment, () => {
      toast = this.panel.ui.waitToast(EquipBlocTexts.connecting);
    });
    toast?.dismiss();
    switch (code) {
      case ConnectResult.connected:
        await this._firstConnectionStep();
        return true;
      case ConnectResult.scanTimeout:
        this.panel.ui.notice(EquipBlocTexts.notFound);
        return false;
      case ConnectResult.connectFailed:
        this.panel.ui.notice(EquipBlocTexts.timeout);
        return false;
      case ConnectResult.noEquipment:
        this.panel.ui.notice(EquipBlocTexts.noData);
        return false;
      default:
        return false;
    }
  }

  /** While the one-time step is still due, its reader is fetched while the link is made, so it waits for neither. */
  private _prefetchFirstConnectionStep(): void {
    if (collectionHelper.loaded()) return;
    Preferences.instance()
      .getBool(RESET_COLLECTION_KEY)
      .then((done) => {
        if (done !== true) return collectionHelper();
        return undefined;
      })
      .catch(() => undefined);
  }

  /**
   * Once per install, on the first successful connection: with no stored favourites the chair's one-key program
   * is reset to the built-in one, so the chair and the empty list agree. A failed read skips the reset; the
   * connection still counts.
   */
  private async _firstConnectionStep(): Promise<void> {
    const preferences = Preferences.instance();
    try {
      if ((await preferences.getBool(RESET_COLLECTION_KEY)) === true) return;
      await preferences.setBool(RESET_COLLECTION_KEY, true);
    } catch (error) {
      this.log(`EquipBloc -> reset collection: ${textForm(error)}`);
      return;
    }
    const equipId = this.panel.config.equipment?.id;
    if (!equipId) return;
    try {
      const { CollectionHelper } = await collectionHelper();
      const list = await CollectionHelper.fetchRemoteCollectionList(equipId);
      if (list.length === 0) await this._sendRequest([223, 0, 0], { showNotice: false });
    } catch (error) {
      this.log(`EquipBloc -> reset collection: ${textForm(error)}`);
    }
  }

  /** True when the massage is not paused; otherwise the toast, and the command sends nothing. */
  private _checkNotPausing(): boolean {
    const state = this.value;
    if (state && state.paused === 0) return true;
    this.panel.ui.infoToast(EquipBlocTexts.paused);
    return false;
  }

  /** A paused massage is resumed before a program starts. */
  private async _ensureNotPausing(): Promise<boolean> {
    if (this.value?.paused !== 1) return true;
    return this.togglePause();
  }

  /** Pads to at least three bytes and sends; -5 and -6 show their notices unless `showNotice` is false. */
  private async _sendRequest(list: readonly number[], { showNotice = true }: { showNotice?: boolean } = {}) {
    const padded = [...list];
    while (padded.length < 3) padded.push(0);
    const code = await this.manager.sendRequest(padded);
    if (code === SendResult.confirmed) return true;
    if (showNotice && code === SendResult.failed) this.panel.ui.notice(EquipBlocTexts.failed);
    if (showNotice && code === SendResult.notConnected) this.panel.ui.notice(EquipBlocTexts.notConnected);
    return false;
  }

  /** Connection, then `rule`, then the frames one after the other while each is confirmed. */
  private async _connected(rule: "none" | "check" | "release", run: () => Promise<boolean>): Promise<boolean> {
    if (!(await this._ensureEquipConnection())) return false;
    if (rule === "check" && !this._checkNotPausing()) return false;
    if (rule === "release" && !(await this._ensureNotPausing())) return false;
    return run();
  }

  private _checked(list: readonly number[]): Promise<boolean> {
    if (!this._checkNotPausing()) return Promise.resolve(false);
    return this._sendRequest(list);
  }

  private async _sequence(frames: readonly (readonly number[])[]): Promise<boolean> {
    for (const frame of frames) if (!(await this._sendRequest(frame))) return false;
    return true;
  }

  // --- power and programs ------------------------------------------------------------------------------------

  powerOn(): Promise<boolean> {
    return this._connected("none", async () => {
      const accepted = await this._sendRequest([1], { showNotice: false });
      if (!accepted) this.panel.ui.notice(EquipBlocTexts.resetting);
      return accepted;
    });
  }

  powerOff(): Promise<boolean> {
    return this._connected("none", () => this._sendRequest([4]));
  }

  togglePause(): Promise<boolean> {
    return this._connected("none", () => this._sendRequest([2]));
  }

  autoMassage(program: PushProgram): Promise<boolean> {
    return this._connected("release", () => this._sendRequest([program.params]));
  }

  localMassage({ parts, pushProgram }: { parts?: readonly MassagePart[]; pushProgram?: PushProgram }) {
    if (parts === undefined && pushProgram === undefined) return Promise.resolve(false);
    return this._connected("release", () => {
      const bits = parts !== undefined ? MassagePart.bitsOf(parts) : (pushProgram?.params ?? 0);
      return this._sendRequest([27, bits]);
    });
  }

  combinedMassage(program: PushProgram): Promise<boolean> {
    return this._connected("release", async () => {
      if (!(await this._sequence([[PREFIX], [26, program.id & 0xff, ...lowBytes(program.params)]]))) return false;
      await this._sendRequest([30, program.threeDPower], { showNotice: false });
      await this._sendRequest([50, program.massageSpeed], { showNotice: false });
      await this._sendRequest([70, program.airPressurePower], { showNotice: false });
      return true;
    });
  }

  collectionMassage(program: CollectionProgram): Promise<boolean> {
    // A kind the chair has no program frame for, or values its frames cannot carry, start nothing at all.
    if (!program.canStart()) return Promise.resolve(false);
    return this._connected("release", async () => {
      const params = program.params;
      switch (program.type) {
        case 0: {
          const code = Number(params);
          const frames = this.value?.programCode === code ? [[PREFIX], [code]] : [[code]];
          if (!(await this._sequence(frames))) return false;
          break;
        }
        case 1:
          if (!(await this._sendRequest([27, Number(params & 0xffn)]))) return false;
          break;
        case 2: {
          const id = Number((params >> 40n) & 0xffn);
          const bytes = [0n, 8n, 16n, 24n, 32n].map((shift) => Number((params >> shift) & 0xffn));
          if (!(await this._sequence([[PREFIX], [26, id, ...bytes]]))) return false;
          break;
        }
      }
      await this._sendRequest([70, program.airPressurePower, 0], { showNotice: false });
      await this._sendRequest([91, program.isLegHeat ? 1 : 0, 0], { showNotice: false });
      await this._sendRequest([92, program.isFootRoller ? 1 : 0, 0], { showNotice: false });
      return true;
    });
  }

  /** Knead, then 15 minutes, each after the one before was confirmed. */
  advancedMassage(): Promise<boolean> {
    return this._connected("release", () => this._sequence([[PREFIX], [43], [112]]));
  }

  // --- adjustments ---------------------------------------------------------------------------------------------

  setManipulation(manipulation: Manipulation): Promise<boolean> {
    return this._checked([manipulation.command]);
  }

  setMode(mode: MassageMode): Promise<boolean> {
    return this._checked([mode.command]);
  }

  setMovementWidth(width: MovementWidth): Promise<boolean> {
    return this._checked([MovementWidth.command, width.value]);
  }

  setTiming(timing: MassageTiming): Promise<boolean> {
    return this._checked([timing.command]);
  }

  /** The 3D strength gear. */
  setKneadSpeed(gear: number): Promise<boolean> {
    return this._checked([30, gear]);
  }

  /** The massage speed gear. */
  setTapSpeed(gear: number): Promise<boolean> {
    return this._checked([50, gear]);
  }

  setPressureStrength(gear: number): Promise<boolean> {
    return this._checked([70, gear]);
  }

  setPressurePart(part: PressurePart): Promise<boolean> {
    return this._checked([part.command]);
  }

  setKneeHeat(on: boolean): Promise<boolean> {
    return this._checked([91, on ? 1 : 0]);
  }

  setFootRoller(on: boolean): Promise<boolean> {
    return this._checked([92, on ? 1 : 0]);
  }

  /** The heads move up while held; the release's stop goes out even while paused, so nothing keeps moving. */
  riseMovement(start: boolean): Promise<boolean> {
    return start ? this._checked([38]) : this._sendRequest([0]);
  }

  fallMovement(start: boolean): Promise<boolean> {
    return start ? this._checked([39]) : this._sendRequest([0]);
  }

  endAdjustingShoulder(): Promise<boolean> {
    return this._checked([101]);
  }

  fallBack(start: boolean): Promise<boolean> {
    return this._posture(start, 51);
  }

  riseBack(start: boolean): Promise<boolean> {
    return this._posture(start, 52);
  }

  riseLeg(start: boolean): Promise<boolean> {
    return this._posture(start, 53);
  }

  fallLeg(start: boolean): Promise<boolean> {
    return this._posture(start, 54);
  }

  /** A press connects and checks the pause; a release sends the stop silently, and only over a live link. */
  private _posture(start: boolean, code: number): Promise<boolean> {
    if (start) return this._connected("check", () => this._sendRequest([code]));
    if (this.value?.connectState !== 1) return Promise.resolve(false);
    return this._sendRequest(STOP, { showNotice: false });
  }

  resetPosture(): Promise<boolean> {
    return this._connected("check", () => this._sendRequest([58]));
  }

  setZeroGravity(level: ZeroGravity): Promise<boolean> {
    return this._connected("check", () => this._sendRequest([level.command]));
  }

  setChildLock(lock: boolean): Promise<boolean> {
    return this._sendRequest([lock ? 222 : 221]);
  }

  /** `showNotice` false: a caller that reports the failure itself keeps the command layer's notice away. */
  restoreFactorySetting({ showNotice = true }: { showNotice?: boolean } = {}): Promise<boolean> {
    return this._sendRequest([223], { showNotice });
  }

  /** The running program becomes the chair's one-key program. */
  saveDefaultProgram(): Promise<boolean> {
    return this._sendRequest([102]);
  }

  private log(text: string): void {
    LumoLogger.llog(text);
  }
}

// Loaded by any page, the layer is at once at hand for those that fetch it on demand.
void equipBlocModule().catch(() => undefined);
