/*
 * Covers the separator's inline styles and the global context behind the screen metrics. The
 * context is shared module state, so each test that renders an app unmounts it at the end, which
 * sets the context back to null.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoUIKit } from "../lumo_ui_kit";
import { useLumoGlobalContext } from "../lumo_ui_kit_react";
import { renderKitApp } from "../testing/kit_test_app";
import { LumoScreenUtils } from "./lumo_screen_utils";

/**
 * Calls the hook while building, which is how a page pushed above the bottom one can take over the
 * global context.
 */
function HomePage({ name }: { name: string }) {
  useLumoGlobalContext();
  return LumoText.lumo(name);
}

/** A start page whose module was in before the route was made: it builds in the root's first pass. */
function MetricsPage() {
  // Reads the height during render, so it throws if no context is set by then.
  return LumoText.lumo(`高 ${LumoScreenUtils.screenHeight}`);
}

describe("separator", () => {
  test("is a box of the given height and width in its colour", () => {
    const { container } = render(LumoScreenUtils.separator(0.5, 320, { color: 0xffe0e4e8 }));
    const box = container.firstElementChild as HTMLElement;
    // 0xffe0e4e8 splits into alpha ff (1) and e0, e4, e8, which are 224, 228 and 232.
    expect([box.style.height, box.style.width, box.style.backgroundColor]).toEqual([
      "0.5px",
      "320px",
      "rgba(224, 228, 232, 1)",
    ]);
  });

  test("a decoration replaces the colour", () => {
    const { container } = render(
      LumoScreenUtils.separator(10, 300, {
        color: 0xffff0000,
        decoration: { backgroundImage: "linear-gradient(red, blue)" },
      }),
    );
    const box = container.firstElementChild as HTMLElement;
    // With a decoration the default or given colour is never written, while width and height are
    // put after it and so still apply.
    expect(box.style.backgroundColor).toBe("");
    expect(box.style.height).toBe("10px");
  });
});

describe("global context", () => {
  test("metrics before any page has built are a caller error", () => {
    expect(() => LumoScreenUtils.screenWidth).toThrow(/globalContext/);
  });

  test("the page that built last is the global context", () => {
    const app = renderKitApp(<HomePage name="首页" />, <HomePage name="设备首页" />);
    // `renderKitApp` names the second page `/page1`.
    expect(LumoUIKit.globalContext?.route?.name).toBe("/page1");
    expect(LumoScreenUtils.screenSize).toEqual({ width: 375, height: 812 });
    app.unmount();
  });

  test("a page built in the same pass as the first home page reads the metrics through it", () => {
    // `GlobalContextWriter` sets the context in an effect, too late for a sibling rendering in the
    // same pass; `HomePage` has to supply it while it builds.
    const app = renderKitApp(<HomePage name="首页" />, <MetricsPage />);
    expect(screen.getByText("高 812")).toBeTruthy();
    app.unmount();
  });
});
