/*
 * Tests the about page and the factory-reset page against a rig that stands in for the host app
 * and the server. Each test opens a page above another one, lets the rig answer or withhold
 * replies, and checks the rows, toasts, requests and remaining routes. Clipboard writes go into an
 * array. `settle` lets pending promises finish and `elapse` moves the clock, so the delayed steps
 * after a reset can be checked to the millisecond.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clipboard } from "../platform/clipboard";
import { LumoAboutPage } from "./lumo_about_page";
import {
  LumoRecoverToFactorySettingPage,
  type LumoRecoverToFactorySettingPageProps,
} from "./lumo_reset_to_factory_setting_page";
import { PageRig } from "./testing/page_rig";

let rig: PageRig;
let copied: string[];
beforeEach(() => {
  rig = new PageRig();
  copied = [];
  Clipboard.setWriterForTests(async (text) => {
    copied.push(text);
  });
});
// The writer belongs to `Clipboard`, not to the rig, so disposing the rig alone would leave this
// test's recorder in place.
afterEach(() => {
  Clipboard.setWriterForTests(null);
  rig.dispose();
});

/**
 * A complete reply. The cases below copy it and change one field, so a different outcome comes
 * from that field alone.
 */
const info = { productName: "扫地机器人", deviceSN: "RV-001", firmwareVersion: "3.1.0", pageTitle: "关于" };

describe("about page", () => {
  test("opened by route: empty rows first, then the host's values; copy puts the serial number on the clipboard", async () => {
    rig.open(<p>面板</p>, <LumoAboutPage isFirmwareVersionEnabled isDeviceSNCopyButtonNeedHidding={false} />);
    // Checked before any reply is given: the row titles do not depend on the host's answer.
    expect(rig.rowTitles()).toEqual(["商品名称", "设备序列号", "固件版本号"]);
    expect(rig.sentTo("aboutPage", "info")).toHaveLength(1);
    await rig.replyTo("aboutPage", "info", { code: 0, result: info });
    expect([rig.shows("RV-001"), rig.shows("3.1.0"), rig.shows("扫地机器人")]).toEqual([true, true, true]);
    expect(screen.getByRole("heading", { name: "关于" })).toBeTruthy();
    rig.tapButton("复制");
    await rig.settle();
    expect(copied).toEqual(["RV-001"]);
    expect(rig.toasts()).toEqual(["复制成功"]);
  });

  test.each([
    {
      name: "hides the copy button when the host says so",
      reply: { ...info, isCopyButtonNeedHidding: true },
      copy: false,
      sn: true,
    },
    { name: "ignores a reply that lacks a text", reply: { ...info, pageTitle: undefined }, copy: true, sn: false },
  ])("the host's reply $name", async ({ reply, copy, sn }) => {
    rig.open(<p>面板</p>, <LumoAboutPage isFirmwareVersionEnabled={false} isDeviceSNCopyButtonNeedHidding={false} />);
    await rig.replyTo("aboutPage", "info", { code: 0, result: reply });
    expect(screen.queryByRole("button", { name: "复制" }) !== null).toBe(copy);
    expect(rig.shows("RV-001")).toBe(sn);
    // The reply carries a firmware version, but the prop switched that row off, so two rows
    // remain.
    expect(rig.rowTitles()).toEqual(["商品名称", "设备序列号"]);
  });
});

describe("about page texts given by the opener", () => {
  test("all three given, an empty serial number among them: no host request, the title and the texts show", async () => {
    rig.open(
      <p>设置</p>,
      <LumoAboutPage
        productName="空气净化器"
        deviceSN=""
        firmwareVersion="1.0.1"
        pageTitle="关于设备"
        isFirmwareVersionEnabled
        isDeviceSNCopyButtonNeedHidding
      />,
    );
    // Gives a request time to go out, so that finding none means something. The empty serial
    // number counts as given; treated as absent, it would send the page to the host.
    await rig.settle();
    expect(rig.sentTo("aboutPage", "info")).toHaveLength(0);
    expect(screen.getByRole("heading", { name: "关于设备" })).toBeTruthy();
    expect([rig.shows("空气净化器"), rig.shows("1.0.1")]).toEqual([true, true]);
    expect(screen.queryByRole("button", { name: "复制" })).toBeNull();
  });

  test("an absent product name asks the host; a row whose text was given keeps it, even when empty", async () => {
    rig.open(
      <p>设置</p>,
      <LumoAboutPage
        deviceSN=""
        pageTitle="关于设备"
        isFirmwareVersionEnabled
        isDeviceSNCopyButtonNeedHidding={false}
      />,
    );
    expect(rig.sentTo("aboutPage", "info")).toHaveLength(1);
    await rig.replyTo("aboutPage", "info", { code: 0, result: info });
    expect([rig.shows("扫地机器人"), rig.shows("3.1.0")]).toEqual([true, true]);
    // The empty text from the opener wins over the host's `RV-001`, while the two texts left out
    // are filled from the reply.
    expect(rig.shows("RV-001")).toBe(false);
    // The title follows another rule than the rows: the host's `关于` replaces the opener's `关于设备`.
    expect(screen.getByRole("heading", { name: "关于" })).toBeTruthy();
  });
});

describe("factory-reset page", () => {
  function openReset(props: LumoRecoverToFactorySettingPageProps) {
    rig.open(<p>设置</p>, <LumoRecoverToFactorySettingPage {...props} />);
  }

  test("the built-in reset asks the server; success binds the product again 1.5 s after the toast", async () => {
    openReset({ equipmentId: "e-3", productId: "19" });
    await rig.settle();
    // The reset starts with the opening of the page, without a tap, and `equipmentId` travels as
    // `equipId`.
    expect(rig.calls.map((c) => [c.path, c.params])).toEqual([["equip/resetFactory", { equipId: "e-3" }]]);
    expect(rig.toasts()).toEqual(["恢复出厂设置成功"]);
    // One millisecond short of the delay nothing may have been sent; the next one completes the
    // 1500 ms and sends the binding request.
    rig.elapse(1499);
    expect(rig.sentTo("router", "equipBind")).toHaveLength(0);
    rig.elapse(1);
    expect(rig.sentTo("router", "equipBind").at(-1)?.params.get("productId")).toBe("19");
  });

  test("an after-success action replaces the binding", async () => {
    const onResetSuccess = vi.fn();
    // A product id is given as well, so the binding would be possible; the callback takes
    // precedence over it.
    openReset({ handler: async () => true, productId: "19", onResetSuccess });
    await rig.settle();
    rig.elapse(1500);
    expect(onResetSuccess).toHaveBeenCalledTimes(1);
    expect(rig.sentTo("router", "equipBind")).toHaveLength(0);
  });

  test("success with nothing to hand over to leaves the progress page", async () => {
    openReset({ handler: async () => true });
    await rig.settle();
    rig.elapse(1500);
    // The first step reaches the end of the delay, where the page starts to leave; this one gives
    // the leaving time to finish. One route is then left, the page underneath.
    rig.elapse(400);
    expect(rig.app.navigator.routes).toHaveLength(1);
  });

  test.each([
    { name: "a refused server reset", props: { equipmentId: "e-3" }, server: { code: -2 } },
    { name: "no server reply", props: { equipmentId: "e-3" }, server: undefined },
    { name: "a handler that fails", props: { handler: () => Promise.reject(new Error("time out")) }, server: null },
  ])("$name shows the failure notice, whose button closes the page", async ({ props, server }) => {
    // `null` means the case has its own handler and needs no server answer, whereas `undefined` is
    // passed on to the rig to stand for a missing reply.
    if (server !== null) rig.answer("equip/resetFactory", server);
    openReset(props);
    await rig.settle();
    rig.elapse(400);
    expect(rig.shows("恢复出厂设置失败，请重试")).toBe(true);
    rig.tapButton("我知道了");
    rig.elapse(400);
    expect(rig.app.navigator.routes).toHaveLength(1);
    expect(rig.shows("设置")).toBe(true);
  });
});
