import { afterEach, beforeAll, beforeEach } from "vitest";
import { Lattix } from "../../../lattix/src/engine/lattix";
import {
  type EngineFixture,
  engineFixture,
  messages,
  RECORDING_DISPATCHER,
} from "../../../lattix/src/engine/testing/engine_fixture";
import { registerLumoKits } from "../lumo_kit_tables";

export interface KitEngineFixture {
  /** The engine of the running test: the kits registered, initialised, with the recording dispatcher. */
  readonly current: EngineFixture;
  /** What a description (a script expression) builds, or nothing. */
  build(code: string): unknown;
  /** The lines the engine printed, without their time. */
  lines(): string[];
  /** The payloads the script's function `functionId` was called with. */
  payloads(functionId: string): unknown[];
}

/** For a file of kit table tests: a fresh engine per test under the script root "/jsb". */
export function kitEngineFixture(script = ""): KitEngineFixture {
  let fixture: EngineFixture | undefined;
  const current = () => {
    if (!fixture) throw new Error("no kit table test is running");
    return fixture;
  };
  beforeAll(async () => {
    await Lattix.shared.loadEngine();
  });
  beforeEach(() => {
    fixture = engineFixture({ root: "/jsb" });
    registerLumoKits(fixture.engine);
    fixture.engine.initialize();
    fixture.run(`${RECORDING_DISPATCHER}\n${script}`);
  });
  afterEach(() => {
    fixture = undefined;
    Lattix.resetForTests();
  });
  return {
    get current() {
      return current();
    },
    build(code) {
      const value = current().engine.evaluate(`(${code})`);
      return value && current().engine.convertCenter.toZestObject(value);
    },
    lines: () => messages(current().printed),
    payloads: (functionId) =>
      current()
        .calls()
        .filter((call) => call.name === functionId)
        .map((call) => call.payload),
  };
}
