/*
 * Shows the products recommended for a device category in a bottom sheet and sends a tapped one to
 * its shop link. A call first reports the category as an analytics event, then drops the missing
 * products and hands the rest to the sheet's content, which draws one button per product. Pictures
 * and links come from each product's loosely typed bind configuration, so they are read through
 * one guarded helper.
 */
import type { ReactElement } from "react";
import { BridgeTalkImpl } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { openShopLink } from "../../lumo_base/base/extensions/bridge_executor/shop_link";
import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoFixedHeightContainer,
  LumoScreenUtils,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import type { VeyProduct } from "../../vey_product_kit";
import { EventToTrack } from "./event_to_track";

/** What the recommendations of an action group need: its device category and the products recommended for it. */
export interface RecommendedGroup {
  readonly category: { readonly id: number; readonly name: string };
  /**
   * An undefined entry is skipped, and the remaining products keep their order.
   */
  readonly products: readonly (VeyProduct | undefined)[];
}

/**
 * The cell, its container and the content inside share this height; change it here so that they
 * stay equal.
 */
const SHEET_HEIGHT = 260;
/**
 * Two of these gaps make up the 26 subtracted in RecommendContent's width.
 */
const ITEM_GAP = 13;

/**
 * Gives an empty string when the configuration is no object, or the key is missing or not text.
 * The null check is needed because typeof null is "object" and Reflect.get throws on it.
 */
function bindText(product: VeyProduct, key: string): string {
  const config = product.bindConfig;
  const value = typeof config === "object" && config !== null ? Reflect.get(config, key) : undefined;
  return typeof value === "string" ? value : "";
}

function ProductItem({ product, width }: { product: VeyProduct; width: number }): ReactElement {
  // An empty address leaves the grey square without an image.
  const picture = bindText(product, "productImgUrl");
  const name = typeof product.json.name === "string" ? product.json.name : "";
  return (
    <button
      type="button"
      onClick={() => openShopLink(new BridgeTalkImpl(), bindText(product, "productOrderUrl"))}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        background: "none",
        width,
        height: 150,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width,
          height: width,
          borderRadius: 8,
          background: "#F4F6F9",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {picture === "" ? null : (
          <img loading="lazy" src={picture} alt="" style={{ maxWidth: "80%", maxHeight: "80%" }} />
        )}
      </div>
      <LumoText data={name} style={LumoTextStyle.regular(13, 0xff022047)} textAlign="center" />
    </button>
  );
}

function RecommendContent({ products }: { products: readonly VeyProduct[] }): ReactElement {
  // Three items fill a row: 30 is a margin of 15 on both sides and 26 the two gaps between them.
  // On a screen 386 wide each item gets (386 - 56) / 3 = 110.
  const width = (LumoScreenUtils.screenWidth - 30 - 26) / 3;
  return (
    // The sheet spans the screen: the title centred over it, the items from its left edge.
    <div style={{ flex: 1, height: SHEET_HEIGHT, background: "#fff", display: "flex", flexDirection: "column" }}>
      <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LumoText data="推荐购买" style={LumoTextStyle.medium(16, 0xff022047)} />
      </div>
      <div style={{ height: 0.5, background: "#E0E4E8" }} />
      <div style={{ flex: 1 }} />
      <div data-testid="recommended-products" style={{ display: "flex", gap: ITEM_GAP, paddingLeft: 15 }}>
        {products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group may recommend the same product twice
          <ProductItem key={`${index}-${product.json.id}`} product={product} width={width} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

export const RecommendUtils = {
  /** The products recommended for a group whose category the family lacks, in a sheet; returns at once. */
  openRecommendDevice(group: RecommendedGroup): void {
    // Must come before the sheet is built, as the test checks that its title is not yet visible
    // when the event goes out.
    EventToTrack.goodsRecScene(group.category.id, group.category.name);
    // The type predicate narrows the array for RecommendContent. If nothing remains, the sheet
    // still opens with its title and an empty row.
    const products = group.products.filter((product): product is VeyProduct => product !== undefined);
    // Despite its name, pop brings the sheet up; its result is discarded, so the caller does not
    // wait for the sheet to close.
    void new LumoActionSheet({
      actions: [
        new LumoActionSheetCell({
          height: SHEET_HEIGHT,
          customWidget: new LumoFixedHeightContainer({
            height: SHEET_HEIGHT,
            width: LumoScreenUtils.screenWidth,
            child: <RecommendContent products={products} />,
          }),
        }),
      ],
      bottomButtonTitle: "关闭",
      isDismissible: true,
    }).pop();
  },
};
