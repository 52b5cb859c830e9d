/*
 * Walks a first visit from equipment without members to a stored weighing, and also the way out by
 * the back button. Before a test the server's members are removed and the phone gets an account
 * with gaps, so that init leads to the form and not straight to the link. The tests act through
 * rendered fields and buttons and compare the screen, the bloc's state and the server's own
 * records. Results arrive with a delay, so until polls for the expected condition before the next
 * action.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { InProcessHost } from "../../simulator/host";
import { SCALE1_INDICATE, type SimulatedScale1 } from "../../simulator/host/devices/scale_1";
import { SCALE1_ACCOUNT_PROFILES } from "../../simulator/host/devices/scale_1_profiles";
import { phoneStateOf } from "../../simulator/host/handlers/phone_state";
import type { AppServer } from "../../simulator/server";
import type { KitTestApp } from "../../src/lumo_ui_kit/testing/kit_test_app";
import { SystemNavigator } from "../../src/platform/system";
import type { DeviceBloc } from "../../src/scale_1/bloc/device_bloc";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { type ScalePhone, startScalePhone } from "./support/scale_1_phone";

// The first use of the first scale on a phone: the state holder with the kit's screens, the real collecting page,
// the simulated host with its scale and the simulated app server over HTTP.

const EQUIP_ID = "2400001";

let rig: ScalePhone;
let server: AppServer;
let phone: InProcessHost;
let scale: SimulatedScale1;
let app: KitTestApp;
let bloc: DeviceBloc;
/**
 * Records that the panel was asked to close. One mock serves both tests, so its calls are cleared
 * before each.
 */
const closeModule = vi.fn<() => void>();

/** A man of 30 today, 170 cm tall, whose account has the phone number for a nickname and no gender. */
function accountOfAManOf30() {
  const today = new Date();
  // The birthday is one day past, so he is 30 at whatever hour the test runs. On the first of a
  // month the day becomes 0, which Date turns into the last day of the month before: 1 May gives
  // 30 April.
  const birthday = new Date(today.getFullYear() - 30, today.getMonth(), today.getDate() - 1);
  const day = (n: number) => String(n).padStart(2, "0");
  // The height is in metres here; it comes back as 170 in the bloc and as 1700 on the server.
  return {
    ...SCALE1_ACCOUNT_PROFILES.phoneNumber,
    gender: -1,
    height: 1.7,
    birthday: `${birthday.getFullYear()}-${day(birthday.getMonth() + 1)}-${day(birthday.getDate())}`,
  };
}

beforeEach(async () => {
  rig = await startScalePhone({
    prepare: (appServer) => {
      // With a main member present the start would go on to the link without opening the form.
      for (const member of appServer.state.equipUsers.memberList(EQUIP_ID)) {
        appServer.state.equipUsers.removeMember(EQUIP_ID, member.userId);
      }
    },
  });
  ({ server, phone, scale, app, bloc } = rig);
  // Must be in place before init, as the account decides which pages the form shows.
  phoneStateOf(phone.host).userInfo = accountOfAManOf30();
  vi.spyOn(SystemNavigator, "pop").mockImplementation(async () => closeModule());
  closeModule.mockClear();
});

afterEach(async () => {
  await rig.close();
});

/**
 * Reads the variable at call time, because beforeEach puts a new rig in it for each test.
 */
const frame = () => rig.frame();
const until = (condition: () => boolean, what: string) => rig.until(condition, what);

/**
 * queryAllByText gives an empty list where a getBy query would throw, so the check can be polled
 * for text that is not there yet or already gone.
 */
const shows = (text: string) => screen.queryAllByText(text).length > 0;
const toastTexts = () => screen.queryAllByRole("status").map((toast) => toast.textContent ?? "");

/** A kit button answers its press after the next frame. */
async function press(name: string): Promise<void> {
  // The last match is taken, for when several buttons on screen share the name.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await frame();
}

test("first use: the form asks the nickname and the gender, the main member is made, then a weighing is stored", async () => {
  // Not awaited, since the start needs the answers given to the form below.
  void bloc.init(app.context());
  await until(() => shows("你的昵称是？"), "the nickname page");
  // Only the parts the account lacks: nickname (a phone number) and gender.
  expect(shows("你的生日是？") || shows("你的身高是？")).toBe(false);
  fireEvent.change(screen.getByRole("textbox", { name: "昵称" }), { target: { value: "阿鹿" } });
  await press("下一步");
  await until(() => shows("你的性别是？"), "the gender page");
  fireEvent.click(screen.getByRole("button", { name: "男生" }));
  await press("保存");
  await until(() => toastTexts().length > 0, "a toast");
  // The waiting toast comes first (a success may already be on its way in).
  expect(toastTexts()[0]).toBe("保存中");

  await until(() => bloc.state.curUser !== undefined, "the main member");
  const [created] = server.state.equipUsers.memberList(EQUIP_ID);
  expect(created).toMatchObject({ type: 1, nickname: "阿鹿", gender: 1, height: 1700 });
  expect(bloc.state).toMatchObject({
    curUser: { userId: created?.userId, nickname: "阿鹿", height: 170 },
    homeState: LoadingState.empty,
  });
  // join puts a comma between toasts, so the texts are equal only when the waiting toast is gone.
  await until(() => toastTexts().join() === "保存成功", "the success toast alone");
  await until(() => !shows("你的性别是？") && !shows("你的昵称是？"), "the form closed");
  expect(app.navigator.routes).toHaveLength(1);

  // Being connected is not enough: indications are switched on after notifications, and waiting
  // for them lets the set-up finish before the result is sent.
  await until(() => bloc.state.isConnect && scale.peripheral.isSubscribed(SCALE1_INDICATE), "the link to the scale");
  await frame();
  expect(closeModule).not.toHaveBeenCalled();
  scale.result(65_000, 500, 72);
  await until(() => bloc.originData !== undefined, "the weighing");
  const calculating = bloc.calc();
  let data: Awaited<typeof calculating>;
  // The result goes into a variable that until can poll.
  void calculating.then((result) => {
    data = result;
  });
  await until(() => data !== undefined, "the calculation");
  expect(data!.realAge).toBe(30);
  expect([data!.height, data!.sex, data!.weight.value]).toEqual([170, 1, 65_000]);
  expect(data!.bfr.range.desc).toBe("标准");

  let stored: boolean | undefined;
  void bloc.uploadMeasureData(created!.userId, data).then((ok) => {
    stored = ok;
  });
  // Both conditions count: the answer to the upload, and homeState leaving empty, which shows that
  // the bloc now has a latest record.
  await until(() => stored !== undefined && bloc.state.homeState === LoadingState.normal, "the stored result");
  expect(stored).toBe(true);
  // The server keeps the text of toJson unchanged, so the strings can be compared directly.
  expect(server.state.equipUsers.latest(EQUIP_ID, created!.userId)?.data).toBe(data!.toJson());
  expect(bloc.state.lastData?.data.bfr.value).toBe(data!.bfr.value);
});

test("first use: backing out of the form leaves the panel and creates nobody", async () => {
  void bloc.init(app.context());
  await until(() => shows("你的昵称是？"), "the nickname page");
  fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
  await until(() => closeModule.mock.calls.length > 0, "the panel closed");
  // Read from the server itself, so it shows that no half-filled member was sent; without a member
  // there is no link either.
  expect(server.state.equipUsers.memberList(EQUIP_ID)).toEqual([]);
  expect(bloc.state.isConnect).toBe(false);
});
