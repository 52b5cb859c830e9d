/*
 * Checks that a product reads its JSON object lazily: wrapping accepts the object as it is, and a
 * bad value surfaces when its own accessor is called. The cases start from one complete product
 * and compare read values, kept objects and thrown errors.
 */
import { describe, expect, test } from "vitest";
import { VeyProduct } from "./vey_product";

const chair = {
  id: 13,
  name: "按摩椅",
  imageUrl: "https://img.lumo.example/13.png",
  bindConfig: { productOrderUrl: "https://shop.lumo.example/13" },
  categoryLv2: { id: 2, name: "个护健康" },
  smartOptions: [{ code: 1, desc: "开始按摩" }],
};

describe("VeyProduct", () => {
  test("reads its object on demand", () => {
    const product = VeyProduct.fromJson(chair);
    expect([product.id, product.name, product.imageUrl, product.productOrderUrl]).toEqual([
      13,
      "按摩椅",
      "https://img.lumo.example/13.png",
      "https://shop.lumo.example/13",
    ]);
    expect([product.subCategory.id, product.subCategory.name, product.subCategory.icon]).toEqual([
      2,
      "个护健康",
      undefined,
    ]);
    expect(product.smartOptions.map((o) => [o.code, o.desc])).toEqual([[1, "开始按摩"]]);
  });

  test("smartOptions and subCategory are built once and kept", () => {
    const product = VeyProduct.fromJson(chair);
    // toBe compares identity, so a getter that built a new list on each read would fail here even
    // with equal content.
    expect(product.smartOptions).toBe(product.smartOptions);
    expect(product.subCategory).toBe(product.subCategory);
  });

  test.each([
    { name: "no categoryLv2", change: { categoryLv2: undefined }, fails: (p: VeyProduct) => p.subCategory },
    { name: "smartOptions not a list", change: { smartOptions: {} }, fails: (p: VeyProduct) => p.smartOptions },
    { name: "an id that is text", change: { id: "13" }, fails: (p: VeyProduct) => p.id },
    { name: "1.5 as id", change: { id: 1.5 }, fails: (p: VeyProduct) => p.id },
    { name: "no shop link", change: { bindConfig: {} }, fails: (p: VeyProduct) => p.productOrderUrl },
    { name: "bindConfig that is text", change: { bindConfig: "x" }, fails: (p: VeyProduct) => p.productOrderUrl },
  ])("$name fails only that accessor", ({ change, fails }) => {
    // Spreading the change last replaces one field of the complete product. With bindConfig {} the
    // object check passes and the missing productOrderUrl fails; with "x" the object check itself
    // fails.
    const product = VeyProduct.fromJson({ ...chair, ...change });
    expect(() => fails(product)).toThrow(TypeError);
    expect(product.name).toBe("按摩椅");
  });

  test("listFrom wraps in order, gives none for an absent list and fails on an element that is no object", () => {
    expect(VeyProduct.listFrom([{ id: 2 }, { id: 1 }]).map((p) => p.id)).toEqual([2, 1]);
    expect(VeyProduct.listFrom(undefined)).toEqual([]);
    // The valid first element does not save the list: 7 is no object, so the call throws instead
    // of returning a partial list.
    expect(() => VeyProduct.listFrom([chair, 7])).toThrow(TypeError);
  });
});
