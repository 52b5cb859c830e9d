/*
 * Opens the recommendation sheet over a plain page on the rig's fake clock and checks the event,
 * the items and the links they hand over.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { VeyProduct } from "../../vey_product_kit";
import { ScenePageRig } from "../testing/scene_page_rig";
import { RecommendUtils } from "./recommend_utils";

let rig: ScenePageRig;

const product = (id: number, name: string, productOrderUrl: string) =>
  new VeyProduct({ id, name, bindConfig: { productImgUrl: `https://img.example/${id}.png`, productOrderUrl } });

beforeEach(() => {
  rig = new ScenePageRig();
  rig.openPage(() => <p>一键执行</p>, "/smart_family_manual_scene");
});

afterEach(() => {
  rig.dispose();
});

test("the event goes before the sheet opens; the items in order; only an https link reaches the host", () => {
  const opened = vi.spyOn(BridgeExecutorRouter, "routerRawURL").mockImplementation(() => {});
  // Records whether the sheet's title was on screen at the moment of the event; a single false
  // proves both the order and that the event went out once.
  const shownWhenTracked: boolean[] = [];
  rig.tracked.mockImplementation(() => void shownWhenTracked.push(rig.shows("推荐购买")));
  RecommendUtils.openRecommendDevice({
    category: { id: 3, name: "空气净化器" },
    products: [
      product(22, "空气净化器", "https://shop.example/22"),
      undefined,
      product(19, "空气检测仪", ""),
      product(23, "电暖器", "javascript:alert(1)"),
    ],
  });
  rig.elapse(400);
  expect(rig.tracked).toHaveBeenCalledWith("goodsRec_scene", { properties: { eid: 3, ename: "空气净化器" } });
  expect(shownWhenTracked).toEqual([false]);
  expect(rig.shows("推荐购买")).toBe(true);
  const items = within(screen.getByTestId("recommended-products")).getAllByRole("button");
  // The undefined entry leaves no gap: four entries give three buttons.
  expect(items.map((item) => item.textContent)).toEqual(["空气净化器", "空气检测仪", "电暖器"]);
  for (const item of items) fireEvent.click(item);
  // Three clicks give one call, since the empty address of 19 and the javascript: address of 23
  // are dropped before the router. The address is the call's second argument.
  expect(opened.mock.calls.map((call) => call[1])).toEqual(["https://shop.example/22"]);
  // The sheet stays open until "关闭".
  expect(rig.shows("推荐购买")).toBe(true);
  rig.tapButton("关闭");
  rig.elapse(400);
  expect(rig.shows("推荐购买")).toBe(false);
});
