/**
 * What one call into a script may spend. A call is everything from the moment native code enters the
 * script until it gets control back, nested calls included.
 *
 * The stack limit is the engine's own measure of its frames. Every script frame also costs the browser's
 * native stack, several times over for some built-ins (a JSON reviver, a toString that recurses), and the
 * engine's measure has to run out first: at 256 KiB Chromium's own stack (under 1 MiB) overflowed first.
 * 128 KiB still allows some 700 nested script calls. `nesting` bounds how often native code and script
 * re-enter each other within one call, for the same reason.
 *
 * Memory: a call may grow the engine's memory by `memoryBytes`, the engine refuses any one allocation larger
 * than `allocationBytes`, and the engine's memory never grows past `engineBytes`. The allocation bound is what
 * stops a built-in that never asks for the time (a fill of 2^30 elements grows one property table, within memory
 * an earlier call left free): at 64 MiB such a fill ran 140 ms, at 32 MiB 90. It still lets a call's statement
 * carry a payload of some 700,000 bytes. Memory a runaway made the engine
 * take is not given back while the engine lives: beyond `renewAboveBytes` the next page starts a new engine.
 * With these bounds a call over its time ends within some tens of milliseconds of its deadline, however it
 * spends its time (see interrupt_cadence.ts for the slow steps).
 */
export const SCRIPT_LIMITS = {
  callMs: 100,
  memoryBytes: 64 * 1024 * 1024,
  allocationBytes: 32 * 1024 * 1024,
  engineBytes: 256 * 1024 * 1024,
  renewAboveBytes: 64 * 1024 * 1024,
  stackBytes: 128 * 1024,
  nesting: 48,
} as const;
