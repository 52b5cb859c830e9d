import { type TableFixture, tableFixture } from "../../../lattix/src/ui/testing/table_fixture";
import { registerLumoKits } from "../lumo_kit_tables";

export interface KitEngineFixture extends TableFixture {
  /** The payloads the script's function `functionId` was called with. */
  payloads(functionId: string): unknown[];
}

/** For a file of kit table tests: `tableFixture` with the kits' tables and events registered. */
export function kitEngineFixture(script = ""): KitEngineFixture {
  const fixture = tableFixture(script, registerLumoKits);
  return Object.assign(fixture, {
    payloads: (functionId: string) =>
      fixture.current
        .calls()
        .filter((call) => call.name === functionId)
        .map((call) => call.payload),
  });
}
