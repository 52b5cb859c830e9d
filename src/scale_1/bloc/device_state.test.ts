/*
 * Pins down how `DeviceState` starts, copies, clears and compares. The factories build new
 * members, equipment and records on each call, so two `full()` states share none of these objects
 * and can be equal only by value. Each test takes such a state, derives a copy through `copyWith`
 * or `nullMeasure`, and checks it with `equals` or field by field.
 */
import { describe, expect, test } from "vitest";
import { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { MeasureRecord } from "../model/measure_record";
import { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { FIXTURE_MAN, FIXTURE_WOMAN } from "../testing/scale_frames_fixture";
import { DeviceState } from "./device_state";
import { LoadingState } from "./loading_state";
import { MeasureStep } from "./measure_step";

const equipment = () =>
  Equipment.fromJson({ id: "2400001", name: "体脂秤", sn: "LMB24A0001", productId: 24, bindType: 1 });
const man = () => new UserInfo(FIXTURE_MAN);
const woman = () => new UserInfo(FIXTURE_WOMAN);
/**
 * `data` is JSON text inside the record, so each call parses its own reading.
 */
const record = () =>
  MeasureRecord.fromJson({
    recordId: "r1",
    createTime: 1_700_000_000_000,
    data: JSON.stringify({ weight: 65_000, bmi: 22.5, bfr: 18 }),
  });

const full = () =>
  new DeviceState().copyWith({
    equipment: equipment(),
    deviceName: "体脂秤",
    homeState: LoadingState.normal,
    isConnect: true,
    bleOpen: true,
    step: MeasureStep.heartRate,
    curUser: man(),
    userList: [man(), woman()],
    lastData: record(),
    weightUnit: WeightUnit.st,
  });

describe("scale state", () => {
  test("a new state is loading, at the first step, in kg, without Bluetooth or link", () => {
    const state = new DeviceState();
    expect(state).toMatchObject({
      homeState: LoadingState.loading,
      step: MeasureStep.init,
      weightUnit: WeightUnit.kg,
      isConnect: false,
      bleOpen: false,
    });
    for (const field of ["equipment", "product", "deviceName", "guideURL", "curUser", "userList", "lastData"]) {
      expect(state[field as keyof DeviceState]).toBeUndefined();
    }
  });

  test("copyWith keeps every field it is not given, and every field given null", () => {
    const state = full();
    expect(state.copyWith().equals(state)).toBe(true);
    // The constructor assigns every field, unset ones included, so `Object.keys` lists them all.
    // `product` and `guideURL` are undefined in `full()` and stay so, since null falls back to the
    // old value.
    const nulls = Object.fromEntries(Object.keys(state).map((key) => [key, null]));
    const kept = state.copyWith(nulls);
    expect(kept.equals(state)).toBe(true);
    expect(kept.curUser).toBe(state.curUser);
    // False is a value, not a missing one: `??` takes it, where `||` would keep the old true.
    expect(state.copyWith({ isConnect: false }).isConnect).toBe(false);
  });

  test("nullMeasure clears only the latest record, and marks the record area empty", () => {
    const state = full();
    const cleared = state.nullMeasure();
    expect(cleared.lastData).toBeUndefined();
    expect(cleared.homeState).toBe(LoadingState.empty);
    // Putting the two changed fields back restores equality, which proves that no other field was
    // touched.
    expect(cleared.copyWith({ homeState: state.homeState, lastData: state.lastData }).equals(state)).toBe(true);
  });

  test("equality is by value: records read twice are equal", () => {
    expect(full().equals(full())).toBe(true);
    expect(full().equals(full().copyWith({ weightUnit: WeightUnit.lb }))).toBe(false);
    expect(full().equals(full().copyWith({ userList: [man()] }))).toBe(false);
    expect(full().equals(full().copyWith({ curUser: man().copyWith({ weight: 65_100 }) }))).toBe(false);
  });

  test("two members alike in every field but their id are different members", () => {
    // `UserInfo.equals` ignores the id, so the state has to compare `userId` itself; otherwise
    // switching between look-alikes would count as no change.
    const twin = new UserInfo({ ...FIXTURE_MAN, userId: "2400001-7" });
    expect(twin.equals(man())).toBe(true);
    expect(full().equals(full().copyWith({ curUser: twin }))).toBe(false);
    // Lists are compared position by position; both hold two members here, so only the first one's
    // id differs.
    expect(full().equals(full().copyWith({ userList: [twin, woman()] }))).toBe(false);
  });
});
