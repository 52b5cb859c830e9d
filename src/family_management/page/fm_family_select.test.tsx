/*
 * Exercises the family picker through a page rig: which row carries the check, and which id the
 * callback receives on leaving. Each test opens the picker above a plain rooms page, acts on it,
 * goes back, then compares the recorded callback calls. The rig and the mock's call list are
 * renewed before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FamilyInfo, UserInfo } from "../logic/family_records";
import { FamilyPageRig, familyJson, list, ME, ok } from "../testing/family_page_rig";
import { FMFamilySelect } from "./fm_family_select";

let rig: FamilyPageRig;
const chosen = vi.fn();

const families = [
  familyJson(101, "我的家", { type: 1 }),
  familyJson(103, "办公室"),
  familyJson(102, "父母家", { owner: 10002 }),
];

beforeEach(() => {
  rig = new FamilyPageRig();
  chosen.mockReset();
  rig.bloc.setInitData(
    new UserInfo(ME),
    families.map((f) => FamilyInfo.fromJson(f)),
    [],
  );
});

afterEach(() => {
  rig.dispose();
});

function openPicker(familyId: number) {
  rig.openPage(() => <p>房间设置</p>, "fm/rooms_setting");
  void FMFamilySelect.navigate(rig.app.context(), familyId, chosen);
  rig.elapse(400);
}

/**
 * Maps each check mark to the test id of the row around it, so one comparison proves both how many
 * marks there are and where they sit.
 */
const checked = () =>
  screen
    .queryAllByTestId("checked")
    .map((mark) => mark.closest("[data-testid^=family-row-]")?.getAttribute("data-testid"));

async function systemBack() {
  await act(async () => {
    await rig.app.navigator.handleBackAction();
  });
  rig.elapse(400);
}

test("the opening family is checked; leaving at once hands it back", () => {
  openPicker(103);
  expect(checked()).toEqual(["family-row-103"]);
  expect(rig.shows("可由家庭创建者发起共享邀请\n加入共享家庭后，可共同使用全屋设备")).toBe(false);
  rig.back();
  expect(chosen.mock.calls).toEqual([[103]]);
});

test("a tap moves the check at once and sends nothing; the system back hands the new id once", async () => {
  openPicker(101);
  rig.tapFamily(102);
  expect(checked()).toEqual(["family-row-102"]);
  expect(rig.calls).toEqual([]);
  await systemBack();
  expect(chosen.mock.calls).toEqual([[102]]);
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms_setting");
});

test("an id of no listed family checks nothing and comes back unchanged", () => {
  openPicker(999);
  expect(checked()).toEqual([]);
  rig.back();
  expect(chosen.mock.calls).toEqual([[999]]);
});

test("a family created from the picker is selected and handed back", async () => {
  openPicker(101);
  rig.tapButton("创建家庭");
  await rig.run(100);
  // The reloaded list has to contain 106; otherwise the selected id would match no row and nothing
  // would be checked.
  const withNew = [...families, familyJson(106, "新家")];
  rig.answer("/family/invite/list", list([]), list([]));
  rig.answer("/family/manage", list(withNew), list(withNew));
  rig.answer("/family/create", ok({ familyId: 106 }));
  fireEvent.change(screen.getByRole("textbox", { name: "家庭名称" }), { target: { value: "新家" } });
  rig.tapButton("下一步");
  await rig.run(300);
  // This back returns to the picker, where the check is read; the later one leaves the picker and
  // triggers the callback.
  rig.back();
  await rig.run(300);
  expect(checked()).toEqual(["family-row-106"]);
  rig.back();
  expect(chosen.mock.calls).toEqual([[106]]);
});
