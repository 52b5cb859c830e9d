/**
 * Development builds and tests check more (frozen states). Outside Vite (plain Node scripts)
 * `import.meta.env` is absent, and those count as development too.
 */
export function isDevelopment(): boolean {
  return import.meta.env?.DEV !== false;
}
