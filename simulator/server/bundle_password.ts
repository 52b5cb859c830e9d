/** The password the simulated server packs bundles with. */
export const SIMULATOR_BUNDLE_PASSWORD = "lumo-sim-pw1";

/** Builds and serves the module with the simulator's bundle password, unless the environment gives one. */
export function applySimulatorBundlePassword(): void {
  process.env.VITE_LUMO_BUNDLE_PASSWORD ??= SIMULATOR_BUNDLE_PASSWORD;
}
