/*
 * Checks how a request's path, parameters and body turn into what goes on the wire, without
 * sending anything. The helpers depend only on their arguments, so each case sets an input beside
 * its exact output. Several cases use integer-like keys in a `Map`, because a plain object would
 * list those first in ascending order and hide a lost order.
 */
import { describe, expect, test } from "vitest";
import { HTTPMethod } from "./http_method";
import { encodeForm, encodeQueryComponent, jsonText, normalizeAiAppPath, placeBodyAndQuery } from "./wire_form";

describe("normalizeAiAppPath", () => {
  const plain = "https://app.lumo.example/";
  const prefixed = "https://app.lumo.example/ai-app/";
  // With the prefixed base, "/ai-app/x/ai-app-log" loses both matches and becomes "/x-log", then
  // its leading slash. "x/ai-app/y" does not start with the prefix, so nothing is removed from it.
  test.each([
    [plain, "product/list", "ai-app/product/list"],
    [plain, "/product/list", "ai-app/product/list"],
    [plain, "ai-app/x", "ai-app/x"],
    [plain, "/ai-app/x", "ai-app/x"],
    [plain, "", "ai-app/"],
    [prefixed, "ai-app/x", "x"],
    [prefixed, "/ai-app/x", "x"],
    [prefixed, "x", "x"],
    [prefixed, "/x", "x"],
    // Every later occurrence goes too, not only the prefix.
    [prefixed, "/ai-app/x/ai-app-log", "x-log"],
    [prefixed, "x/ai-app/y", "x/ai-app/y"],
    ["", "equip/checkBind", "ai-app/equip/checkBind"],
  ])("%s + %s -> %s", (base, path, expected) => {
    expect(normalizeAiAppPath(base, path)).toBe(expected);
  });
});

describe("placeBodyAndQuery", () => {
  const params = { a: "1" };
  const data = { b: "2" };
  // `params` and `data` differ in content, so a swap of body and query shows. The last row's null
  // counts as no data and must not become a body.
  test.each([
    [HTTPMethod.post, params, undefined, params, undefined],
    [HTTPMethod.post, params, data, data, params],
    [HTTPMethod.put, params, undefined, params, undefined],
    [HTTPMethod.put, undefined, data, data, undefined],
    [HTTPMethod.get, params, undefined, undefined, params],
    [HTTPMethod.get, params, data, data, params],
    [HTTPMethod.delete, params, undefined, undefined, params],
    [HTTPMethod.head, params, null, undefined, params],
  ])("%s with params %o and data %o: body %o, query %o", (method, p, d, body, query) => {
    expect(placeBodyAndQuery(method, p, d)).toEqual({ body, query });
  });
});

describe("form and query text", () => {
  // `encodeURIComponent` leaves !'()* as they are, so the second row covers the extra step that
  // escapes them. A literal "+" must become %2B, since a bare one stands for a space.
  test.each([
    ["a b", "a+b"],
    ["*'()!~-._", "%2A%27%28%29%21~-._"],
    ["家&=?#+%", "%E5%AE%B6%26%3D%3F%23%2B%25"],
  ])("component %s -> %s", (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });

  test("pairs keep the map's order, lists repeat the key, maps nest in brackets", () => {
    const params = new Map<string, unknown>([
      ["10", "ten"],
      ["2", 2.5],
      ["ids", [1, 2]],
      ["filter", { on: true, name: "a b" }],
      ["none", null],
      ["skipped", undefined],
    ]);
    expect(encodeForm(params)).toBe("10=ten&2=2.5&ids=1&ids=2&filter%5Bon%5D=true&filter%5Bname%5D=a+b&none=");
  });

  // `JSON.stringify` alone would write the inner `Map` as {}, and an undefined member has to
  // vanish with its key.
  test("JSON text keeps a map's own key order, also inside lists and objects", () => {
    const body = {
      list: [
        new Map([
          ["9", 1],
          ["1", 2],
        ]),
      ],
      skip: undefined,
      text: '引号"',
    };
    expect(jsonText(body)).toBe('{"list":[{"9":1,"1":2}],"text":"引号\\""}');
  });
});
