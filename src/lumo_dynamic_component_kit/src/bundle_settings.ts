/**
 * Build settings of the script bundle store. The bundle password is shared with whoever packs the bundles and is
 * never in the code: the build takes it from `VITE_LUMO_BUNDLE_PASSWORD` (`npm start` passes the simulator's).
 * Without it every download is refused. `VITE_LUMO_BUNDLE_HOSTS` lists, comma-separated, the hosts besides the app
 * server that bundles may come from, over https only.
 */
export interface BundleSettings {
  password: string | undefined;
  allowedHosts: readonly string[];
}

function envText(name: "VITE_LUMO_BUNDLE_PASSWORD" | "VITE_LUMO_BUNDLE_HOSTS"): string | undefined {
  const value: unknown = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export const bundleSettings: BundleSettings = {
  password: envText("VITE_LUMO_BUNDLE_PASSWORD"),
  allowedHosts: (envText("VITE_LUMO_BUNDLE_HOSTS") ?? "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ""),
};

const MIB = 1024 * 1024;

/** What one bundle may bring, counted as its bytes come. */
export const BUNDLE_LIMITS = {
  downloadBytes: 8 * MIB,
  entries: 1000,
  unpackedBytes: 32 * MIB,
  entryBytes: 8 * MIB,
} as const;
