/*
 * Checks the README's text against the code it describes, by substring and pattern search. Route
 * lists are read from the server's source text rather than from a running server, so a route
 * registered in another form is not seen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { devHostAddress } from "../../simulator/stack";

// The README says what the code does: the addresses the starts print and the control API the app server has.

const root = join(import.meta.dirname, "../..");
/**
 * Runs of whitespace become one space, so text wrapped across README lines still matches.
 */
const readme = readFileSync(join(root, "README.md"), "utf8").replace(/\s+/g, " ");
const source = (path: string) => readFileSync(join(root, path), "utf8");

describe("the README", () => {
  test("names the dev host's address as npm start and npm run start:built print it, with the default ports", () => {
    expect(readme).toContain(devHostAddress("127.0.0.1", 5173));
    expect(readme).toContain(devHostAddress("127.0.0.1", 4173, { built: true }));
  });

  test.each([
    ["simulator/server/control_routes.ts", "/__control"],
    ["simulator/server/scenes/scene_control.ts", "/__control/scenes"],
  ])("lists every route of %s", (file, prefix) => {
    const routes = [...source(file).matchAll(/app\.(get|post|delete)\("([^"]+)"/g)].map(
      ([, method, path]) => `${method!.toUpperCase()} ${prefix}${path}`,
    );
    // Without a minimum, a pattern that stopped matching would leave an empty list and pass.
    expect(routes.length).toBeGreaterThan(2);
    // Only the opening backtick is sought, so a body may follow the path inside the same code
    // span.
    expect(routes.filter((route) => !readme.includes(`\`${route}`))).toEqual([]);
  });

  test("gives the device every device control route needs to find", () => {
    const named = [
      ...readme.matchAll(/`(?:POST )?\/__control\/(?:rv20|ad20|tuya|moxibustion)\/[a-z/]+( \{[^}]*\})?`/g),
    ];
    expect(named.length).toBeGreaterThan(10);
    // A route written without braces has an undefined body and is reported too.
    expect(named.filter(([, body]) => !body?.startsWith(" {equipId")).map(([text]) => text)).toEqual([]);
  });
});
