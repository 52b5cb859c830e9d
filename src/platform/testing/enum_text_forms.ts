import { expect } from "vitest";

/**
 * Checks an enumeration whose members are kept and sent by their own names: each member's value is its name,
 * and `text` reads it as the toolkit prints members, `type` + "." + the name.
 */
export function expectEnumTextForms(
  type: string,
  members: Readonly<Record<string, string>>,
  text: (member: never) => string,
) {
  for (const [name, member] of Object.entries(members)) {
    expect(member).toBe(name);
    expect((text as (member: string) => string)(member)).toBe(`${type}.${name}`);
  }
}
