// The panel's pictures and its animation, our own artwork: one entry per file under ./images and ./lottie, named
// after it, in name order. Add a picture by adding its file and its entry.

import { assetPackage, type ImageAsset } from "../../lumo_base/assets/asset_package";

const pkg = assetPackage("black_head_remover", "assets/");

/** "packages/black_head_remover/assets/": the package key of every picture, before its folder and file name. */
export const ASSET_KEY_PREFIX = pkg.prefix;

/** A picture of the package: its package key and the address of our own file (Vite fingerprints it). */
export type BHRAsset = ImageAsset;

function image(file: string, url: string): BHRAsset {
  return pkg.image(`images/${file}`, url);
}

export const BHRImages = Object.freeze({
  btnPhoto: image("btn_photo.png", new URL("./images/btn_photo.png", import.meta.url).href),
  btnScreen: image("btn_screen.png", new URL("./images/btn_screen.png", import.meta.url).href),
  btnSwitch: image("btn_switch.png", new URL("./images/btn_switch.png", import.meta.url).href),
  checkbox: image("checkbox.png", new URL("./images/checkbox.png", import.meta.url).href),
  checkboxSeleted: image("checkbox_seleted.svg", new URL("./images/checkbox_seleted.svg", import.meta.url).href),
  collectionNo: image("collection_no.svg", new URL("./images/collection_no.svg", import.meta.url).href),
  handTips: image("hand_tips.png", new URL("./images/hand_tips.png", import.meta.url).href),
  help: image("help.png", new URL("./images/help.png", import.meta.url).href),
  iconCamera: image("icon_camera.svg", new URL("./images/icon_camera.svg", import.meta.url).href),
  iconDelete: image("icon_delete.svg", new URL("./images/icon_delete.svg", import.meta.url).href),
  iconPicAll: image("icon_pic_all.svg", new URL("./images/icon_pic_all.svg", import.meta.url).href),
  iconPicDate: image("icon_pic_date.svg", new URL("./images/icon_pic_date.svg", import.meta.url).href),
  iconPlay: image("icon_play.svg", new URL("./images/icon_play.svg", import.meta.url).href),
  iconQuestionBlack: image(
    "icon_question_black.svg",
    new URL("./images/icon_question_black.svg", import.meta.url).href,
  ),
  iconSeperate: image("icon_seperate.svg", new URL("./images/icon_seperate.svg", import.meta.url).href),
  iconSetting: image("icon_setting.svg", new URL("./images/icon_setting.svg", import.meta.url).href),
  modeBlue: image("mode_blue.png", new URL("./images/mode_blue.png", import.meta.url).href),
  picPopup: image("pic_popup.png", new URL("./images/pic_popup.png", import.meta.url).href),
  pictureBtn: image("picture_btn.svg", new URL("./images/picture_btn.svg", import.meta.url).href),
  productConnectDefault: image(
    "product_connect_default.png",
    new URL("./images/product_connect_default.png", import.meta.url).href,
  ),
  productUnconnect: image("product_unconnect.png", new URL("./images/product_unconnect.png", import.meta.url).href),
});

export const BHRLottie = Object.freeze({
  wifiLottie: pkg.image("lottie/wifi_lottie.json", new URL("./lottie/wifi_lottie.json", import.meta.url).href),
});
