// The pictures the chair's home and its power page draw in their first frame, apart from the rest of the table so
// that the home's route carries no other picture's address. Generated with the table (see ./r.ts).

import adjust_pic_svg from "./images/adjust_pic.svg";
import chair_welcome_svg from "./images/chair_welcome.svg";
import home_collect_svg from "./images/home_collect.svg";
import new_tag_png from "./images/new_tag.png";
import open_close_chair_png from "./images/open_close_chair.png";
import part_auto_png from "./images/part_auto.png";
import part_back_png from "./images/part_back.png";
import senior_pic_svg from "./images/senior_pic.svg";
import type { ImageAsset, SvgAsset } from "./r_types";

export const new_tag: ImageAsset = { key: "packages/massage_chair/images/new_tag.png", url: new_tag_png };
export const open_close_chair: ImageAsset = {
  key: "packages/massage_chair/images/open_close_chair.png",
  url: open_close_chair_png,
};
export const part_auto: ImageAsset = { key: "packages/massage_chair/images/part_auto.png", url: part_auto_png };
export const part_back: ImageAsset = { key: "packages/massage_chair/images/part_back.png", url: part_back_png };
export const adjust_pic: SvgAsset = {
  key: "packages/massage_chair/images/adjust_pic.svg",
  url: adjust_pic_svg,
  width: 118,
  height: 60,
};
export const chair_welcome: SvgAsset = {
  key: "packages/massage_chair/images/chair_welcome.svg",
  url: chair_welcome_svg,
  width: 56,
  height: 56,
};
export const home_collect: SvgAsset = {
  key: "packages/massage_chair/images/home_collect.svg",
  url: home_collect_svg,
  width: 48,
  height: 48,
};
export const senior_pic: SvgAsset = {
  key: "packages/massage_chair/images/senior_pic.svg",
  url: senior_pic_svg,
  width: 98,
  height: 68,
};
