/*
 * Renders the offline page against a fake bridge channel and checks its title and picture before
 * and after the host answers. Each test gets a new channel, opens the page so that it sends its
 * request, and may then reply to that request. Results are read from the rendered document, not
 * from the page's state.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../../lumo_base/testing/fake_bridge_channel";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { HOMESHELL_ASSETS } from "../assets/homeshell_assets";
import { SweeperOffline } from "./sweeper_offline";

const PICTURE_9 = HOMESHELL_ASSETS["images/sweeper_ic_offline_9.png"];
const PICTURE_12 = HOMESHELL_ASSETS["images/sweeper_ic_offline_12.png"];

let channel: FakeBridgeChannel;
let app: KitTestApp;

// The channel has to be installed before the page renders, because opening the page already sends
// the request.
beforeEach(() => {
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
});

afterEach(() => app.unmount());

/**
 * The empty async act lets pending effects and promises run, so the request is out when this
 * returns.
 */
async function open(): Promise<void> {
  app = renderKitApp(<SweeperOffline />);
  await act(async () => {});
}

async function reply(body: unknown): Promise<void> {
  await act(() => channel.replyJson(channel.callbackOf(), body));
}

/**
 * "missing" tells an absent heading from an empty one, so expecting "" proves that the h1 is there
 * without text.
 */
function title(): string {
  return screen.getByRole("banner").querySelector("h1")?.textContent ?? "missing";
}

function picture(): string {
  return document.querySelector("img")?.getAttribute("src") ?? "missing";
}

describe("SweeperOffline", () => {
  test("asks the host once for its title and shows no title and picture 9 until it answers", async () => {
    await open();
    expect(channel.sent.map((r) => r.method)).toEqual(["veybridge://sweeper/getOfflineTitle"]);
    expect([...channel.last().params.keys()]).toEqual(["source", "callback"]);
    expect(title()).toBe("");
    expect(picture()).toBe(PICTURE_9);
    expect(screen.getByText("扫地机器人处于离线状态")).toBeTruthy();
    expect(screen.getByText("请开机后重试")).toBeTruthy();
  });

  // The page reads both fields before it sets either, so a bad id also keeps the title out: "小扫"
  // with id "12" still shows "". Id 7 reads well and sets the title; only the asset lookup falls
  // back to picture 9.
  test.each([
    ["a success with picture 12", { code: 0, result: { offlineTitle: "小扫", id: 12 } }, "小扫", PICTURE_12],
    ["a picture we have no asset for", { code: 0, result: { offlineTitle: "小扫", id: 7 } }, "小扫", PICTURE_9],
    ["a failure", { code: -1 }, "", PICTURE_9],
    ["a title that is not text", { code: 0, result: { offlineTitle: 5, id: 12 } }, "", PICTURE_9],
    ["an id that is not an integer", { code: 0, result: { offlineTitle: "小扫", id: "12" } }, "", PICTURE_9],
    ["a fractional id", { code: 0, result: { offlineTitle: "小扫", id: 12.5 } }, "", PICTURE_9],
    ["a reply without an id", { code: 0, result: { offlineTitle: "小扫" } }, "", PICTURE_9],
  ])("after %s the title is %j", async (_case, body, shownTitle, shownPicture) => {
    await open();
    await reply(body);
    expect(title()).toBe(shownTitle);
    expect(picture()).toBe(shownPicture);
  });
});
