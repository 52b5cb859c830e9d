/*
 * Runs the profile detail page in its two roles: editing a member passed in as `userInfo`, and
 * editing the account, whose profile comes from the host. PageRig answers the server paths,
 * records the calls and moves the clock, while a fake image picker supplies the picture. A member
 * page is pushed as a route of its own so that the value it closes with lands in `closed`. The
 * tests follow a save or a deletion from the tapped row through the requests to the toast and that
 * result.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ImagePicker } from "../../platform/image_picker";
import { setCurrentPlatform } from "../../platform/ui";
import { PageRig } from "../testing/page_rig";
import { LumoUserInfoDetailPage } from "./lumo_user_info_detail_page";
import { LumoUserInfoDetailPageInfo } from "./lumo_user_info_detail_page_info";

let rig: PageRig;
let closed: unknown[];
beforeEach(() => {
  rig = new PageRig();
  closed = [];
  // Every pick succeeds with this picture unless a test sets another picker; its `url` is what the
  // avatar shows before an upload.
  ImagePicker.setPickerForTests(async () => ({
    file: new Blob(["jpeg"], { type: "image/jpeg" }),
    name: "a.jpg",
    url: "blob:picked",
  }));
});
afterEach(() => {
  // Takes the fake picker out again, so it does not reach into other tests.
  ImagePicker.setPickerForTests(null);
  rig.dispose();
});

/**
 * A member holds its height in millimetres and its weight in grams: 1600 shows as "1.60米" and
 * 50000 as "50.0公斤". Each call makes a new object, so tests cannot change one another's member.
 */
const member = () =>
  new LumoUserInfoDetailPageInfo({
    id: "u-5",
    equipId: "e-2",
    nickname: "小红",
    gender: 0,
    birthday: "1990年01月01日",
    height: 1600,
    weight: 50000,
    isMain: false,
    avatar: "https://img.example/old.png",
  });

function openMember(info: LumoUserInfoDetailPageInfo | undefined = member()) {
  rig.open(<p>面板</p>);
  rig.elapse(0);
  // The promise of `push` settles when the page closes, so an empty `closed` means that the page
  // is still open.
  void rig.app.navigator
    .push({ name: "/detail", page: () => <LumoUserInfoDetailPage userInfo={info} showWeightOption /> })
    .then((result) => closed.push(result));
  rig.elapse(400);
}

/**
 * A button can be disabled by the attribute or by `aria-disabled`, and either one counts as not
 * enabled.
 */
function saveEnabled(): boolean {
  return (
    !(screen.getByRole("button", { name: "保存" }) as HTMLButtonElement).disabled &&
    screen.getByRole("button", { name: "保存" }).getAttribute("aria-disabled") !== "true"
  );
}

/** A row's tap opens what it opens once that has arrived, with a module of its own the first time. */
async function tapRowUntil(title: string, shown: string) {
  rig.tapRow(title);
  await rig.until(() => rig.shows(shown), `${shown} never showed`);
  rig.elapse(400);
}

/**
 * Goes through the sheet like a user: open the row, choose the album, let the picker's promise
 * settle, then let the sheet close.
 */
async function pickPicture() {
  await tapRowUntil("头像", "从手机相册选择");
  rig.tapRow("从手机相册选择");
  await rig.settle();
  rig.elapse(400);
}

describe("member", () => {
  test("rows, the delete row for a member that is not the main one, and 编辑 in the title", () => {
    openMember();
    expect(rig.rowTitles()).toEqual(["头像", "昵称", "性别", "生日", "身高", "体重", "删除用户"]);
    expect(screen.getByRole("heading", { name: "编辑个人资料" })).toBeTruthy();
    expect([rig.shows("女"), rig.shows("1.60米"), rig.shows("50.0公斤")]).toEqual([true, true, true]);
    // Nothing has been changed yet, so there is nothing to save.
    expect(saveEnabled()).toBe(false);
  });

  test.each([{ isMain: undefined }, { isMain: true }])("isMain $isMain shows no delete row", ({ isMain }) => {
    // Only an explicit false brings the delete row; an unknown `isMain` is treated like the main
    // member.
    openMember(new LumoUserInfoDetailPageInfo({ ...member(), isMain }));
    expect(rig.rowTitles()).not.toContain("删除用户");
  });

  test("only a new picture: one upload, no profile request, the new address handed back", async () => {
    rig.answer("vey-device/equipUser/headPic", { code: 0, result: { url: "https://img.example/new.png" } });
    openMember();
    await pickPicture();
    // The avatar shows the local picture at once, while the server's address is used only after
    // the upload.
    expect(screen.getByTestId("avatar").getAttribute("src")).toBe("blob:picked");
    expect(saveEnabled()).toBe(true);
    rig.tapButton("保存");
    await rig.settle();
    // The whole list of calls is compared, which also proves that no profile update followed the
    // upload.
    expect(rig.calls.map((c) => [c.path, c.method, c.contentType])).toEqual([
      ["vey-device/equipUser/headPic", "post", "multipart/form-data"],
    ]);
    const form = rig.calls[0]?.data as Map<string, unknown>;
    expect([[...form.keys()], form.get("equipId"), form.get("userId"), form.get("file") instanceof Blob]).toEqual([
      ["file", "equipId", "userId"],
      "e-2",
      "u-5",
      true,
    ]);
    expect(rig.toasts().at(-1)).toBe("保存成功");
    // The page stays for 1000 ms so that the toast can be read: at 999 ms it is still open, and
    // one more millisecond closes it.
    rig.elapse(999);
    await rig.settle();
    expect(closed).toEqual([]);
    rig.elapse(1);
    await rig.settle();
    // The result is the member as opened with only the avatar replaced, so the caller can update
    // its list without asking the server.
    expect(closed).toEqual([{ ...member().toJSON(), avatar: "https://img.example/new.png" }]);
  });

  test.each([
    { name: "a refused upload", answer: { code: -2 } },
    { name: "an upload that got no reply", answer: undefined },
  ])("$name of a picture-only save reports the failure and sends nothing else", async ({ answer }) => {
    rig.answer("vey-device/equipUser/headPic", answer);
    openMember();
    await pickPicture();
    rig.tapButton("保存");
    await rig.settle();
    expect(rig.calls.map((c) => c.path)).toEqual(["vey-device/equipUser/headPic"]);
    expect(rig.toasts().at(-1)).toBe("图片上传失败，请重试");
    // Well past the 1000 ms after which a successful save closes the page, so a late close would
    // be noticed.
    rig.elapse(2000);
    expect(closed).toEqual([]);
  });

  test("a gender set is saved as JSON with the member's ids and the birthday in epoch milliseconds", async () => {
    // Starts without a gender, so that confirming the dialog as it opens is already a change; it
    // sets 1.
    openMember(new LumoUserInfoDetailPageInfo({ ...member(), gender: undefined }));
    await tapRowUntil("性别", "设置性别");
    rig.tapButton("确定");
    expect(saveEnabled()).toBe(true);
    rig.tapButton("保存");
    await rig.settle();
    expect(rig.calls[0]?.path).toBe("vey-device/equipUser");
    expect(rig.calls[0]?.method).toBe("put");
    // All fields are sent, not just the changed one. The expected birthday is local midnight,
    // since `new Date(1990, 0, 1)` counts months from 0.
    expect(Object.fromEntries(rig.calls[0]?.data as Map<string, unknown>)).toEqual({
      equipId: "e-2",
      userId: "u-5",
      nickname: "小红",
      gender: 1,
      birthday: new Date(1990, 0, 1).getTime(),
      height: 1600,
      weight: 50000,
    });
  });

  test("a failed save says so and keeps the page", async () => {
    // An Error as the answer makes the request itself fail, unlike a reply with a refusing code.
    rig.answer("vey-device/equipUser", new Error("time out"));
    openMember(new LumoUserInfoDetailPageInfo({ ...member(), gender: undefined }));
    await tapRowUntil("性别", "设置性别");
    rig.tapButton("确定");
    rig.tapButton("保存");
    await rig.settle();
    expect(rig.toasts().at(-1)).toBe("保存失败，请重试");
  });

  test.each([
    { answer: { code: 0 }, toast: "删除成功", result: [{ isDelete: true }] },
    { answer: { code: -2 }, toast: "删除失败，请重试", result: [] },
  ])("delete answered $answer: $toast", async ({ answer, toast, result }) => {
    rig.answer("vey-device/equipUser", answer);
    openMember();
    rig.tapRow("删除用户");
    expect(rig.shows("确认删除此成员？")).toBe(true);
    expect(rig.shows("删除后，将清空该成员资料和测量历史记录")).toBe(true);
    rig.tapButton("确认删除");
    await rig.settle();
    // The ids of a deletion travel in `params`, whereas the save puts them in the body.
    expect(rig.calls.map((c) => [c.path, c.method, Object.fromEntries(c.params as Map<string, unknown>)])).toEqual([
      ["vey-device/equipUser", "delete", { equipId: "e-2", userId: "u-5" }],
    ]);
    expect(rig.toasts().at(-1)).toBe(toast);
    rig.elapse(400);
    // Only an accepted deletion closes the page, and `isDelete` tells the caller to drop the
    // member; after a refusal nothing is handed back.
    expect(closed).toEqual(result);
  });
});

describe("account", () => {
  // No `userInfo` is passed, so the page begins empty and waits for the host's profile.
  function openAccount() {
    rig.open(<p>宿主</p>, <LumoUserInfoDetailPage showWeightOption isCallByNative />);
  }

  // The host speaks in metres and kilograms with a dashed birthday, unlike a member's millimetres,
  // grams and "1990年01月01日" text.
  const host = {
    userProfileId: "p-9",
    nickname: "我",
    gender: 1,
    birthday: "1988-11-02",
    height: 1.75,
    weight: 70,
    targetWeight: 65.5,
  };

  test("before the host answers: 添加, empty values, save disabled; then the host's profile", async () => {
    openAccount();
    expect(screen.getByRole("heading", { name: "添加个人资料" })).toBeTruthy();
    // Before the reply there is no profile to compare with, so saving stays disabled.
    expect(saveEnabled()).toBe(false);
    expect(rig.sentTo("business", "getUserInfo").at(-1)?.params.get("immediately")).toBe("true");
    await rig.replyTo("business", "getUserInfo", { code: 0, result: host });
    expect(screen.getByRole("heading", { name: "编辑个人资料" })).toBeTruthy();
    expect([rig.shows("1.75米"), rig.shows("1988年11月02日"), rig.shows("注销帐号")]).toEqual([true, true, true]);
    expect(rig.rowTitles()).not.toContain("删除用户");
  });

  test("a save goes as a form with userType 1 and the unchanged target weight; the picture goes with the profile id", async () => {
    rig.answer("account/headpic", { code: 0, result: { url: "https://img.example/me.png" } });
    openAccount();
    // The gender is taken out so that the dialog has something to set, and the save then carries
    // both a picture and a profile change.
    await rig.replyTo("business", "getUserInfo", { code: 0, result: { ...host, gender: undefined } });
    await pickPicture();
    await tapRowUntil("性别", "设置性别");
    rig.tapButton("确定");
    rig.tapButton("保存");
    await rig.settle();
    // The picture goes first and the profile second. The host's units are converted on the way:
    // 1.75 becomes 1750, 70 becomes 70000, and the untouched target of 65.5 becomes 65500.
    expect(rig.calls.map((c) => [c.path, c.params instanceof Map ? Object.fromEntries(c.params) : c.params])).toEqual([
      ["account/headpic", { userProfileId: "p-9" }],
      [
        "user/update",
        {
          birthday: new Date(1988, 10, 2).getTime(),
          gender: 1,
          height: 1750,
          userType: 1,
          name: "我",
          weight: 70000,
          id: "p-9",
          targetWeight: 65500,
        },
      ],
    ]);
    expect(rig.calls[1]?.contentType).toBe("application/x-www-form-urlencoded");
  });

  test.each([
    { answer: { code: 0 }, toast: "注销成功", signedOut: 1 },
    { answer: { code: -2 }, toast: "注销失败，请稍后重试", signedOut: 0 },
  ])("deregister answered $answer: $toast", async ({ answer, toast, signedOut }) => {
    rig.answer("account/deregister", answer);
    openAccount();
    screen
      .getByText((_c, e) => e?.tagName === "BUTTON" && e.textContent?.replaceAll("\u200b", "") === "注销帐号")
      .click();
    rig.elapse(400);
    expect(rig.shows("确认注销？")).toBe(true);
    rig.tapButton("确认注销");
    await rig.settle();
    expect(rig.calls.map((c) => [c.path, c.method])).toEqual([["account/deregister", "delete"]]);
    expect(rig.toasts().at(-1)).toBe(toast);
    // The host is told to drop the account only when the server has accepted; after a refusal the
    // user stays signed in.
    expect(rig.sentTo("business", "unregisterAccount")).toHaveLength(signedOut);
  });
});

describe("picking the head picture", () => {
  test.each([
    { granted: true, picks: 1 },
    { granted: false, picks: 0 },
  ])("on Android the camera waits for the host's permission ($granted)", async ({ granted, picks }) => {
    setCurrentPlatform("android");
    const asked: string[] = [];
    // Records what the page asks for and returns null, which stands for a cancelled pick, so no
    // picture follows.
    ImagePicker.setPickerForTests(async ({ source, maxWidth, maxHeight }) => {
      asked.push(`${source} ${maxWidth}x${maxHeight}`);
      return null;
    });
    openMember();
    await tapRowUntil("头像", "拍照");
    rig.tapRow("拍照");
    await rig.replyTo("permission", "camera", { code: 0, result: { success: granted } });
    // With permission the camera is opened once with a 300 by 300 limit; without it the picker is
    // not called.
    expect(asked).toEqual(picks ? ["camera 300x300"] : []);
    // The platform is a global setting, so it is put back for the tests that follow.
    setCurrentPlatform(null);
  });

  test("a cancelled pick leaves no picture, so the save follows the other changes", async () => {
    openMember();
    await pickPicture();
    expect(saveEnabled()).toBe(true);
    // The second pick is cancelled after a first one succeeded: the earlier picture is dropped,
    // and with no other change the save is disabled again.
    ImagePicker.setPickerForTests(async () => null);
    await pickPicture();
    expect(saveEnabled()).toBe(false);
  });
});
