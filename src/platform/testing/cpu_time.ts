/**
 * For tests that a step ends "at once" rather than hanging: the milliseconds of this process's CPU since `from`.
 * A step that stops in time spends little of it however busy the machine is, where the wall clock would count the
 * waits for a core.
 */
export function cpuMsSince(from: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(from);
  return (used.user + used.system) / 1000;
}
