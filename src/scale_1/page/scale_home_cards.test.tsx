/*
 * Checks how the home page goes from its loading ring to its cards when the record is ready first.
 * The setup makes faked page time, a stubbed Lottie and a new bloc, and the teardown takes them
 * back together with the page's unmount. The test sets one state, waits for the cards, then moves
 * the faked time to finish the fade.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { until } from "../../lumo_business_component/testing/page_rig";
import { LoadingState } from "../bloc/loading_state";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember, aRecord } from "../testing/member_fixture";
import { renderPages, tearDownPages } from "../testing/page_rig";
import { fakePageTime, type PageTime, stubLottie } from "../testing/page_time";
import { HOME_ANIMATION_MS, homeCards, ScaleHome } from "./scale_home";

// Apart from the home's other tests, which start with the cards arrived: here they have not.

let time: PageTime;
let unstubLottie: () => void;
let bloc: FakeDeviceBloc;
let unmount: (() => void) | undefined;

beforeEach(() => {
  time = fakePageTime();
  unstubLottie = stubLottie();
  bloc = new FakeDeviceBloc();
});

afterEach(async () => {
  await tearDownPages({ unmount, bloc, time, unstubLottie });
});

test("a record that loads before its cards have arrived keeps the ring, then fades in with them", async () => {
  ({ unmount } = renderPages(bloc, {
    initialRoutes: [{ name: "/24", transitionMs: 0, page: () => <ScaleHome /> }],
  }));
  // The premise of the test: with the cards already loaded, there would be no ring to observe.
  expect(homeCards.loaded()).toBeUndefined();
  act(() =>
    bloc.set({
      equipment: Equipment.fromJson({ id: "2400001", name: "体脂秤", sn: "LMB24A0001", productId: 24 }),
      product: Product.fromJson({ id: 24, name: "体脂秤", imageUrl: "", bindConfig: { productImgUrl: "" } }),
      curUser: aMember(),
      userList: [aMember()],
      lastData: aRecord({ weight: 65_430 }),
      homeState: LoadingState.normal,
    }),
  );
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(screen.queryByRole("region", { name: "体重" })).toBeNull();
  // No further state is set: the arrival of the cards alone has to replace the ring.
  await until(() => screen.queryByRole("region", { name: "体重" }) !== null, "the cards never came");
  expect(screen.queryByRole("progressbar")).toBeNull();
  const sheet = document.querySelector<HTMLElement>('[data-animated="record"]')!;
  // Mounted but still transparent, so the fade starts with the cards, not with the earlier record.
  expect(sheet.style.opacity).toBe("0");
  act(() => time.elapse(HOME_ANIMATION_MS));
  expect(sheet.style.opacity).toBe("1");
});
