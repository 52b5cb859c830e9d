/*
 * Pins the dialog rules that can be checked without rendering: button order, paragraph splitting,
 * the reading of a server's alert description, and the life of a de-duplication key. Button cases
 * are written as label strings and compared as strings after ordering. Alert cases pass raw values
 * to one reader and compare chosen fields, while each key test walks its own fresh store through
 * requests, showing and closing, so no state passes between tests.
 */
import { describe, expect, test } from "vitest";
import { nestedValue } from "../../lumo_base/testing/deep_json";
import { readAlertInfo } from "./lumo_dialog_alert";
import { LumoDialogActionConfig, LumoDialogActionType } from "./lumo_dialog_form/config/lumo_dialog_action_config";
import { LumoDialogKeys } from "./lumo_dialog_keys";
import { messageParagraphs, orderActions } from "./lumo_dialog_rules";

const { cancel: C, normal: N } = LumoDialogActionType;

/** Buttons from a compact spec: "N1" is a normal button labelled N1, "C1" a cancel one. */
function buttons(labels: string): LumoDialogActionConfig[] {
  return labels.split(" ").map((label) => {
    const type = label.startsWith("C") ? C : N;
    return type === C
      ? LumoDialogActionConfig.cancel(undefined, { text: label })
      : LumoDialogActionConfig.normal(undefined, label);
  });
}

describe("dialog button order", () => {
  // Cancel ranks 0 and normal 1; two buttons sort by ascending rank, more than five by descending
  // rank. In the case of six, the four normal ones therefore move ahead, and the stable sort keeps
  // N1 to N4 and C1, C2 in the order given.
  test.each([
    ["two: cancel comes first", "N1 C1", "C1 N1"],
    ["two of one kind keep their order", "N1 N2", "N1 N2"],
    ["one stays", "C1", "C1"],
    ["three keep the caller's order", "N1 C1 N2", "N1 C1 N2"],
    ["five keep the caller's order", "C1 N1 C2 N2 N3", "C1 N1 C2 N2 N3"],
    ["six: normal ones first, each group in the caller's order", "C1 N1 N2 C2 N3 N4", "N1 N2 N3 N4 C1 C2"],
  ])("%s", (_, given, expected) => {
    expect(
      orderActions(buttons(given))
        .map((action) => action.text)
        .join(" "),
    ).toBe(expected);
  });
});

test("a blank line splits paragraphs; a single line feed stays inside one", () => {
  // Only two line feeds in a row split the text, so three lines give two paragraphs and the first
  // keeps its inner line feed.
  expect(messageParagraphs("第一行\n仍是第一段\n\n第二段")).toEqual(["第一行\n仍是第一段", "第二段"]);
});

describe("server alert description", () => {
  // A null title and an absent one behave alike: the content moves up into the title and the
  // message becomes undefined, so the same text is not given twice.
  test.each([
    [
      "a null title takes the content; no message",
      { alertTitle: null, alertContent: "余额不足", okText: "去充值" },
      { title: "余额不足", message: undefined },
    ],
    [
      "an absent title takes the content too",
      { alertContent: "余额不足", okText: "好" },
      { title: "余额不足", message: undefined },
    ],
    ["title and content both kept", { alertTitle: "提示", alertContent: "内容" }, { title: "提示", message: "内容" }],
    ["nothing but buttons: no title, no message", { okText: "好" }, { title: undefined, message: undefined }],
  ])("%s", (_, raw, expected) => {
    const alert = readAlertInfo(raw);
    expect({ title: alert?.title, message: alert?.message }).toEqual(expected);
  });

  // An empty string, the word "null" and a real null all mean that there is no cancel text;
  // anything else is passed through unchanged.
  test.each([
    ["", undefined],
    ["null", undefined],
    [null, undefined],
    ["再想想", "再想想"],
  ])("cancel text %j gives the cancel button %j", (cancelText, expected) => {
    expect(readAlertInfo({ alertTitle: "t", okText: "好", cancelText })?.cancelText).toBe(expected);
  });

  // The codes 0 to 2 are accepted as numbers, and the numeric string "2" works too. A code out of
  // range or with a fraction yields undefined instead of being rounded or clamped.
  test.each([
    [0, "center"],
    [1, "left"],
    [2, "right"],
    ["2", "right"],
    [5, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])("content alignment %j reads %j", (alertContentAlign, expected) => {
    expect(readAlertInfo({ alertTitle: "t", alertContentAlign })?.messageAlign).toBe(expected);
  });

  test("URLs that read null are not followed; other values are taken as text", () => {
    // Non-string values become their text, 404 giving "404" and true giving "true", whereas a URL
    // spelled "null" counts as absent.
    const alert = readAlertInfo({ alertTitle: 404, okUrl: "null", cancelUrl: "https://a.example/x", okText: true });
    expect(alert).toMatchObject({ title: "404", okUrl: undefined, cancelUrl: "https://a.example/x", okText: "true" });
  });

  test("a missing button label falls back to 确定; a missing picture is no picture", () => {
    expect(readAlertInfo({ alertTitle: "t" })).toMatchObject({ okText: "确定", imageUrl: undefined });
  });

  // Each row is wrapped in an array of its own because test.each spreads a row into arguments;
  // [[1, 2]] thus passes the list [1, 2] as one value.
  test.each([[null], ["text"], [[1, 2]], [7]])("%j is no description", (raw) => {
    expect(readAlertInfo(raw)).toBeNull();
  });

  test("a description nested thousands of levels deep is no description; the next one reads", () => {
    // Too deep a field rejects the whole description, not just that field. The second read shows
    // that the failure leaves later reads unaffected and that a shallow object is turned into
    // text.
    expect(readAlertInfo({ alertTitle: "t", alertContent: nestedValue(100_000) })).toBeNull();
    expect(readAlertInfo({ alertTitle: "t", alertContent: nestedValue(2) })?.message).toBe("{a: {a: 1}}");
  });

  test("equal descriptions give the same key; a Map is read like an object", () => {
    const fromMap = readAlertInfo(new Map([["alertTitle", "提示"]]));
    expect(fromMap?.title).toBe("提示");
    // Two separate literals are used, so the keys can only match through their content and not
    // through object identity.
    expect(readAlertInfo({ alertTitle: "提示", okText: "好" })?.key).toBe(
      readAlertInfo({ alertTitle: "提示", okText: "好" })?.key,
    );
  });
});

describe("dialog keys", () => {
  test("a requested key is refused until released", () => {
    const keys = new LumoDialogKeys();
    expect(keys.request("k")).not.toBeNull();
    // Refused here because the key is still waiting to be shown; after markShown it is refused
    // because it is on the shown list.
    expect(keys.request("k")).toBeNull();
    keys.markShown("k");
    expect(keys.request("k")).toBeNull();
    keys.release("k");
    expect(keys.request("k")).not.toBeNull();
  });

  test("after the close button the key is held but shown again without being added", () => {
    const keys = new LumoDialogKeys();
    keys.request("k");
    keys.markShown("k");
    // This leaves the key in uniqueKeys but in neither of the other lists, a state in which the
    // next request succeeds without adding the key again.
    keys.closedByButton("k");
    expect(keys.uniqueKeys).toEqual(["k"]);
    expect(keys.request("k")).not.toBeNull();
    expect(keys.uniqueKeys).toEqual(["k"]);
    expect(keys.uniqueKeyNotShownList).toEqual([]);
  });

  test("a dialog whose route ends frees its key, but never a newer dialog's claim", () => {
    const keys = new LumoDialogKeys();
    const first = keys.request("k")!;
    keys.markShown("k");
    keys.release("k");
    const second = keys.request("k")!;
    // The second request replaced the stored claim, so ending the first route changes nothing and
    // the key stays taken. The refused request that follows does not touch the claim either, which
    // is why `second` can still free everything.
    keys.routeEnded("k", first);
    expect(keys.request("k")).toBeNull();
    keys.routeEnded("k", second);
    expect([keys.uniqueKeys, keys.uniqueKeyNotShownList, keys.uniqueKeyShownList]).toEqual([[], [], []]);
  });
});
