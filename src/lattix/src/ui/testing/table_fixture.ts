import { afterEach, beforeAll, beforeEach } from "vitest";
import { Lattix } from "../../engine/lattix";
import { type EngineFixture, engineFixture, messages, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";

export interface TableFixture {
  /** The engine of the running test, initialised with the built-in tables and the recording dispatcher. */
  readonly current: EngineFixture;
  /** What a description (a script expression) builds, or nothing. */
  build(code: string): unknown;
  /** The lines the engine printed, without their time. */
  lines(): string[];
}

/**
 * For a file of table tests: a fresh engine per test under the script root "/jsb", with `script` (helpers
 * that write descriptions) evaluated after the recording dispatcher. `prepare` runs on the engine before it
 * initialises (registering further tables).
 */
export function tableFixture(script = "", prepare?: (engine: Lattix) => void): TableFixture {
  let fixture: EngineFixture | undefined;
  const current = () => {
    if (!fixture) throw new Error("no table test is running");
    return fixture;
  };
  beforeAll(async () => {
    await Lattix.shared.loadEngine();
  });
  beforeEach(() => {
    fixture = engineFixture({ root: "/jsb" });
    prepare?.(fixture.engine);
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
  };
}
