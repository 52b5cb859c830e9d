/*
 * Tests the share page from its preview cards to the link that goes out over the bridge. Fresh
 * fakes for the channel, storage and bloc are set up before each test; open() then renders the app
 * and pushes the page, and share() taps the button and waits for the run behind it. The assertions
 * look at what that run leaves behind: the card layouts recorded by the mocked drawing, the files
 * in the temporary directory and the requests on the channel.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../../lumo_base/testing/fake_bridge_channel";
import { type KitTestApp, renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { WeightUnit } from "../model/weight_unit";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember, aRecord } from "../testing/member_fixture";
import type { ShareCard } from "./measure_share/share_card";
import { ScaleMeasureShare, SHARE_BUTTON } from "./scale_measure_share";

/**
 * vitest lifts the mock factory below above the imports, and vi.hoisted lifts this object with it,
 * so both the factory and the tests can reach the same instance.
 */
const drawn = vi.hoisted(() => ({ cards: [] as ShareCard[], bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));

vi.mock("./measure_share/share_card_drawing", () => ({
  drawShareCard: async (card: ShareCard) => {
    drawn.cards.push(card);
    return drawn.bytes;
  },
}));

let channel: FakeBridgeChannel;
let bloc: FakeDeviceBloc;
let app: KitTestApp;

beforeEach(() => {
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  useMemoryStorage();
  drawn.cards = [];
  // One test empties the bytes, so they are put back here for the next.
  drawn.bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  bloc = new FakeDeviceBloc();
});

afterEach(async () => {
  app.unmount();
  await bloc.close();
  vi.restoreAllMocks();
});

const params = { bodyType: "标准型", suggestion: "继续保持", curUser: aMember({ nickname: "小鹿" }) };

async function open(realAge: number, unit = WeightUnit.kg): Promise<void> {
  act(() => bloc.set({ weightUnit: unit, curUser: params.curUser }));
  app = renderKitAppWithin(
    (root) => <DeviceBlocContext.Provider bloc={bloc}>{root}</DeviceBlocContext.Provider>,
    <p>结果页</p>,
  );
  await act(async () => {
    // The promise resolves only when the page is popped; awaiting it here would never finish. The
    // empty act that follows lets the pushed page settle.
    void ScaleMeasureShare.navigate(app.context(), aRecord({ realAge }).data, params);
  });
  await act(async () => {});
}

const cards = () => screen.getAllByRole("button").filter((button) => button.hasAttribute("aria-pressed"));
const cardNames = () => cards().map((card) => card.getAttribute("aria-label"));

async function share(): Promise<void> {
  const button = screen.getAllByRole("button", { name: SHARE_BUTTON }).at(-1)!;
  await act(async () => {
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.click(button);
  });
  // The page does not await the run that a tap starts, and that run passes several awaits
  // (drawing, directory, write), so these rounds give it time to send its link.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * Reads the parameter already decoded once, so the link appears as the page built it; sent.url
 * holds the encoded form.
 */
const links = () =>
  channel.sent.filter((request) => request.url.includes("rawURL")).map((request) => request.params.get("rawURL") ?? "");

describe("the share page", () => {
  test("a measurement of age 10 shows two cards and the small header; 17 all 13 cards and the score", async () => {
    await open(10);
    expect(cardNames()).toEqual(["体重", "BMI"]);
    expect(screen.getByTestId("share-header").style.height).toBe("101px");
    // open() overwrites app, so the first tree has to go now; afterEach unmounts only the latest
    // one.
    app.unmount();
    await open(17);
    expect(cards()).toHaveLength(13);
    expect(screen.getByTestId("share-header").style.height).toBe("156px");
    expect(screen.getByText("继续保持")).toBeTruthy();
  });

  test("a tap hides a card under the cover and leaves it off the card; a tap on the cover shows it again", async () => {
    await open(30);
    const heart = () => cards().find((card) => card.getAttribute("aria-label") === "心率")!;
    act(() => fireEvent.click(heart()));
    expect(heart().getAttribute("aria-pressed")).toBe("true");
    expect(heart().querySelector('[data-testid="share-cover"]')).not.toBeNull();
    await share();
    const card = drawn.cards.at(-1)!;
    // Comes to 3 × (373 + 700 + 10) = 3249, from the real layout code, since only the drawing is
    // mocked.
    expect(card.height).toBe(3 * (373 + 175 * 4 + 10));
    act(() => fireEvent.click(heart()));
    expect(heart().querySelector('[data-testid="share-cover"]')).toBeNull();
  });

  test("立即分享 writes the PNG into the temporary directory and sends the share link, encoded once more", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    await open(30);
    await share();
    const name = "Scale_resultImage4share_1700000000123.png";
    expect(await (await getTemporaryDirectory()).readBytes(name)).toEqual(drawn.bytes);
    const info =
      '{"type":1,"target":"weixin|weixinTimeLine|save","imgUrl":["cacheDir:///Scale_resultImage4share_1700000000123.png"]}';
    expect(links()).toEqual([`veybridge://router/share?shareInfo=${encodeURIComponent(info)}&callback=trellis`]);
    const sent = channel.sent.find((request) => request.url.includes("rawURL"))!;
    // The info is encoded once inside the link and again as part of rawURL, so a quote travels as
    // %2522.
    expect(sent.url).toContain(encodeURIComponent(encodeURIComponent(info)));
  });

  test("two taps give two files and two links; no PNG bytes give neither", async () => {
    // The file name is built from the clock, so the two taps need different times to give two
    // files.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000);
    await open(30);
    await share();
    now.mockReturnValue(2_000);
    await share();
    const files = (await (await getTemporaryDirectory()).list()).map((entry) => entry.name).sort();
    expect(files).toEqual(["Scale_resultImage4share_1000.png", "Scale_resultImage4share_2000.png"]);
    expect(links()).toHaveLength(2);

    drawn.bytes = new Uint8Array();
    now.mockReturnValue(3_000);
    await share();
    // Still two: the run stops on empty bytes before it writes or shares.
    expect(links()).toHaveLength(2);
    expect((await (await getTemporaryDirectory()).list()).length).toBe(2);
  });
});
