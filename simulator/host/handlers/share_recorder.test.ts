/*
 * Drives the share recorder from the module's side: links go out through the bridge router to an
 * in-process host, and the tests read what the recorder kept. Card files are written to the same
 * temporary directory the recorder reads, held in memory, so a card must exist before its link is
 * sent. Each test gets a new host and with it an empty recorder.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BridgeTalkImpl, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../../src/lumo_base/base/extensions/bridge_executor";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { getTemporaryDirectory, useMemoryStorage } from "../../../src/platform/storage";
import { nativeSurfaceFactory } from "../../../src/platform/ui/canvas/testing/native_canvas";
import { shareLink } from "../../../src/scale_1/utils/share_link";
import { BRIDGE_CHANNEL } from "../channels";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { shareRecorderOf } from "./share_recorder";

let world: InProcessHost;
let talker: BridgeTalkImpl;

beforeEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  useMemoryStorage();
  world = connectInProcessHost();
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  talker = new BridgeTalkImpl();
});

afterEach(() => {
  world.close();
  LumoLoggerConfig.resetForTests();
});

async function png(name: string, width: number, height: number): Promise<void> {
  const surface = nativeSurfaceFactory(width, height);
  await (await getTemporaryDirectory()).writeBytes(name, await surface.encodePng());
}

/** Sends the links and waits until the host has looked at each. */
async function send(...links: string[]) {
  const recorder = shareRecorderOf(world.host);
  for (const link of links) BridgeExecutorRouter.routerRawURL(talker, link);
  // Waiting on settled() alone is not enough: it covers only requests that have already reached
  // the recorder, and a link may still be on its way. Each round therefore gives the bridge a
  // millisecond first. After 20 rounds the loop gives up, and a link that never came shows as a
  // failed expectation in the test.
  for (let i = 0; i < 20 && recorder.links.length < links.length; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await recorder.settled();
  }
  return recorder;
}

describe("the host's share recorder", () => {
  test("keeps a share link with its information and the card it found in the temporary directory", async () => {
    await png("Scale_achievementImage4share_7.png", 1035, 1035);
    const recorder = await send(shareLink("Scale_achievementImage4share_7.png"), "https://h.cn/help");
    expect(recorder.links.map((link) => link.rawURL)).toEqual([
      shareLink("Scale_achievementImage4share_7.png"),
      "https://h.cn/help",
    ]);
    // The help link is kept in `links` but has no share information, so `shares` leaves it out.
    expect(recorder.shares).toHaveLength(1);
    expect(recorder.shares[0]).toMatchObject({
      shareInfo: {
        type: 1,
        target: "weixin|weixinTimeLine|save",
        imgUrl: ["cacheDir:///Scale_achievementImage4share_7.png"],
      },
      pictures: [{ file: "Scale_achievementImage4share_7.png", width: 1035, height: 1035 }],
      problems: [],
    });
  });

  test.each([
    ["a card of the wrong size", "Scale_achievementImage4share_8.png", [1035, 1000], /is 1035 x 1000, not 1035 x 1035/],
    ["a missing file", "Scale_achievementImage4share_9.png", undefined, /cannot be read/],
  ] as const)("reports %s", async (_, name, size, problem) => {
    // With no size given, no file is written and the read itself fails. The size check is then
    // skipped, so each case ends with exactly one problem.
    if (size) await png(name, size[0], size[1]);
    const recorder = await send(shareLink(name));
    expect(recorder.shares[0]?.problems).toEqual([expect.stringMatching(problem)]);
  });

  test("reports share information that cannot be read", async () => {
    // The text decodes to "{broken", which JSON.parse refuses. The information then stays null,
    // which has no picture list, so one bad text gives two problems; null still counts as a share,
    // unlike undefined. The callback is named here to keep a third problem out of the list.
    const recorder = await send("veybridge://router/share?shareInfo=%7Bbroken&callback=trellis");
    expect(recorder.shares[0]?.problems).toEqual([
      "the share information is no JSON",
      'the share information has no "imgUrl" list of texts',
    ]);
  });
});
