// `_R_Svg`: the vector pictures at their drawn size, one constant per file, named after it, in name order; the part
// covers take the caller's size. Generated with the table (see ./r.ts).

import arm_default_svg from "./images/arm_default.svg";
import arm_selected_svg from "./images/arm_selected.svg";
import hips_default_svg from "./images/hips_default.svg";
import hips_selected_svg from "./images/hips_selected.svg";
import ic_advanced_massage_svg from "./images/ic_advanced_massage.svg";
import ic_collection_play_svg from "./images/ic_collection_play.svg";
import ic_collection_star_svg from "./images/ic_collection_star.svg";
import ic_image_load_fail_svg from "./images/ic_image_load_fail.svg";
import ic_image_loading_svg from "./images/ic_image_loading.svg";
import ic_local_massage_svg from "./images/ic_local_massage.svg";
import ic_more_default_svg from "./images/ic_more_default.svg";
import ic_more_disable_svg from "./images/ic_more_disable.svg";
import ic_new_svg from "./images/ic_new.svg";
import ic_play_small_svg from "./images/ic_play_small.svg";
import ic_select_play_svg from "./images/ic_select_play.svg";
import ic_select_question_svg from "./images/ic_select_question.svg";
import ic_slave_loading_svg from "./images/ic_slave_loading.svg";
import ic_warning_svg from "./images/ic_warning.svg";
import leg_default_svg from "./images/leg_default.svg";
import leg_selected_svg from "./images/leg_selected.svg";
import local_part_cover_arm_svg from "./images/local_part_cover_arm.svg";
import local_part_cover_back_svg from "./images/local_part_cover_back.svg";
import local_part_cover_hip_svg from "./images/local_part_cover_hip.svg";
import local_part_cover_leg_svg from "./images/local_part_cover_leg.svg";
import local_part_cover_shoulder_svg from "./images/local_part_cover_shoulder.svg";
import manipulation_knead_N_svg from "./images/manipulation_knead_N.svg";
import manipulation_knead_S_svg from "./images/manipulation_knead_S.svg";
import manipulation_pat_N_svg from "./images/manipulation_pat_N.svg";
import manipulation_pat_S_svg from "./images/manipulation_pat_S.svg";
import manipulation_shiatsu_N_svg from "./images/manipulation_shiatsu_N.svg";
import manipulation_shiatsu_S_svg from "./images/manipulation_shiatsu_S.svg";
import manipulation_swedish_N_svg from "./images/manipulation_swedish_N.svg";
import manipulation_swedish_S_svg from "./images/manipulation_swedish_S.svg";
import manipulation_tap_N_svg from "./images/manipulation_tap_N.svg";
import manipulation_tap_S_svg from "./images/manipulation_tap_S.svg";
import manipulation_tuina_N_svg from "./images/manipulation_tuina_N.svg";
import manipulation_tuina_S_svg from "./images/manipulation_tuina_S.svg";
import massage_partial_arm_off_svg from "./images/massage_partial_arm_off.svg";
import massage_partial_arm_on_svg from "./images/massage_partial_arm_on.svg";
import massage_partial_butt_off_svg from "./images/massage_partial_butt_off.svg";
import massage_partial_butt_on_svg from "./images/massage_partial_butt_on.svg";
import massage_partial_leg_off_svg from "./images/massage_partial_leg_off.svg";
import massage_partial_leg_on_svg from "./images/massage_partial_leg_on.svg";
import massage_partial_shoulder_off_svg from "./images/massage_partial_shoulder_off.svg";
import massage_partial_shoulder_on_svg from "./images/massage_partial_shoulder_on.svg";
import massage_partial_waist_off_svg from "./images/massage_partial_waist_off.svg";
import massage_partial_waist_on_svg from "./images/massage_partial_waist_on.svg";
import pressurePart_arm_N_svg from "./images/pressurePart_arm_N.svg";
import pressurePart_arm_S_svg from "./images/pressurePart_arm_S.svg";
import pressurePart_body_N_svg from "./images/pressurePart_body_N.svg";
import pressurePart_body_S_svg from "./images/pressurePart_body_S.svg";
import pressurePart_leg_N_svg from "./images/pressurePart_leg_N.svg";
import pressurePart_leg_S_svg from "./images/pressurePart_leg_S.svg";
import pressurePart_shoulder_N_svg from "./images/pressurePart_shoulder_N.svg";
import pressurePart_shoulder_S_svg from "./images/pressurePart_shoulder_S.svg";
import type { SvgAsset } from "./r_types";

export { adjust_pic, chair_welcome, home_collect, senior_pic } from "./r_home";

/**
 * Vector entries carry a width and height beside the key and url. The selected form has the same
 * 40 by 40 box, so switching between the two does not move the layout around it.
 */
export const arm_default: SvgAsset = {
  key: "packages/massage_chair/images/arm_default.svg",
  url: arm_default_svg,
  width: 40,
  height: 40,
};
export const arm_selected: SvgAsset = {
  key: "packages/massage_chair/images/arm_selected.svg",
  url: arm_selected_svg,
  width: 40,
  height: 40,
};
/**
 * The part is called hips in this set, butt in the massage_partial set and hip among the covers. A
 * constant's name therefore cannot be built by putting one part word into each family's pattern.
 */
export const hips_default: SvgAsset = {
  key: "packages/massage_chair/images/hips_default.svg",
  url: hips_default_svg,
  width: 40,
  height: 40,
};
export const hips_selected: SvgAsset = {
  key: "packages/massage_chair/images/hips_selected.svg",
  url: hips_selected_svg,
  width: 40,
  height: 40,
};
/**
 * Has the same 48 by 48 box as ic_local_massage, so the two can stand side by side without any
 * size adjustment.
 */
export const ic_advanced_massage: SvgAsset = {
  key: "packages/massage_chair/images/ic_advanced_massage.svg",
  url: ic_advanced_massage_svg,
  width: 48,
  height: 48,
};
/**
 * Play pictures exist here at three sizes, each from its own file: 28 for this one, 16 for
 * ic_play_small and 24 for ic_select_play. Choose by constant; the size comes with it.
 */
export const ic_collection_play: SvgAsset = {
  key: "packages/massage_chair/images/ic_collection_play.svg",
  url: ic_collection_play_svg,
  width: 28,
  height: 28,
};
export const ic_collection_star: SvgAsset = {
  key: "packages/massage_chair/images/ic_collection_star.svg",
  url: ic_collection_star_svg,
  width: 20,
  height: 20,
};
/**
 * The box is 126 by 75, not square, and equals that of ic_image_loading. A placeholder can go from
 * loading to failed without a jump; if one size changes, the other has to follow.
 */
export const ic_image_load_fail: SvgAsset = {
  key: "packages/massage_chair/images/ic_image_load_fail.svg",
  url: ic_image_load_fail_svg,
  width: 126,
  height: 75,
};
export const ic_image_loading: SvgAsset = {
  key: "packages/massage_chair/images/ic_image_loading.svg",
  url: ic_image_loading_svg,
  width: 126,
  height: 75,
};
export const ic_local_massage: SvgAsset = {
  key: "packages/massage_chair/images/ic_local_massage.svg",
  url: ic_local_massage_svg,
  width: 48,
  height: 48,
};
/**
 * The default and disable forms share a 24 by 24 box, so disabling the control leaves its
 * neighbours where they are.
 */
export const ic_more_default: SvgAsset = {
  key: "packages/massage_chair/images/ic_more_default.svg",
  url: ic_more_default_svg,
  width: 24,
  height: 24,
};
export const ic_more_disable: SvgAsset = {
  key: "packages/massage_chair/images/ic_more_disable.svg",
  url: ic_more_disable_svg,
  width: 24,
  height: 24,
};
/**
 * Twice as wide as it is high, 28 by 14. Code that assumes square icons and passes on one side for
 * both would distort or letterbox it.
 */
export const ic_new: SvgAsset = {
  key: "packages/massage_chair/images/ic_new.svg",
  url: ic_new_svg,
  width: 28,
  height: 14,
};
export const ic_play_small: SvgAsset = {
  key: "packages/massage_chair/images/ic_play_small.svg",
  url: ic_play_small_svg,
  width: 16,
  height: 16,
};
export const ic_select_play: SvgAsset = {
  key: "packages/massage_chair/images/ic_select_play.svg",
  url: ic_select_play_svg,
  width: 24,
  height: 24,
};
export const ic_select_question: SvgAsset = {
  key: "packages/massage_chair/images/ic_select_question.svg",
  url: ic_select_question_svg,
  width: 24,
  height: 24,
};
/**
 * Separate from ic_image_loading in both file and shape: this one is a 48 by 48 square, so it does
 * not fill the 126 by 75 placeholder box.
 */
export const ic_slave_loading: SvgAsset = {
  key: "packages/massage_chair/images/ic_slave_loading.svg",
  url: ic_slave_loading_svg,
  width: 48,
  height: 48,
};
/**
 * At 60 by 60 this is the largest of the square ic_ entries in this module; swapping a 24 or 48
 * icon for it changes the layout.
 */
export const ic_warning: SvgAsset = {
  key: "packages/massage_chair/images/ic_warning.svg",
  url: ic_warning_svg,
  width: 60,
  height: 60,
};
/**
 * Belongs with the arm and hips pairs: 40 by 40 in both forms, with the state spelled default or
 * selected. Other families spell it N and S, or off and on.
 */
export const leg_default: SvgAsset = {
  key: "packages/massage_chair/images/leg_default.svg",
  url: leg_default_svg,
  width: 40,
  height: 40,
};
export const leg_selected: SvgAsset = {
  key: "packages/massage_chair/images/leg_selected.svg",
  url: leg_selected_svg,
  width: 40,
  height: 40,
};
/**
 * A function rather than a constant, because the caller decides the size. For example,
 * local_part_cover_arm(120, 60) returns the arm file's key and url with width 120 and height 60.
 * The numbers pass through unchecked, so zero, negative or NaN values reach the result as given.
 */
export const local_part_cover_arm = (width: number, height: number): SvgAsset => ({
  key: "packages/massage_chair/images/local_part_cover_arm.svg",
  url: local_part_cover_arm_svg,
  width,
  height,
});
/**
 * Each call returns a new object, even for the same size. Code that compares assets by reference
 * sees a change on every call, so hold on to the result where identity matters.
 */
export const local_part_cover_back = (width: number, height: number): SvgAsset => ({
  key: "packages/massage_chair/images/local_part_cover_back.svg",
  url: local_part_cover_back_svg,
  width,
  height,
});
/**
 * The arguments are width first, then height. Both are plain numbers, so the compiler does not
 * notice when they are exchanged.
 */
export const local_part_cover_hip = (width: number, height: number): SvgAsset => ({
  key: "packages/massage_chair/images/local_part_cover_hip.svg",
  url: local_part_cover_hip_svg,
  width,
  height,
});
/**
 * The aspect ratio is not enforced either: the result holds exactly the two numbers given. A
 * caller that needs the drawing undistorted has to work out matching values itself.
 */
export const local_part_cover_leg = (width: number, height: number): SvgAsset => ({
  key: "packages/massage_chair/images/local_part_cover_leg.svg",
  url: local_part_cover_leg_svg,
  width,
  height,
});
/**
 * Key and url do not depend on the arguments, so a cache keyed by either one alone treats two
 * sizes of this cover as the same picture.
 */
export const local_part_cover_shoulder = (width: number, height: number): SvgAsset => ({
  key: "packages/massage_chair/images/local_part_cover_shoulder.svg",
  url: local_part_cover_shoulder_svg,
  width,
  height,
});
/**
 * The manipulation entries come in N and S pairs, 76 by 76 throughout, so changing the ending
 * changes the picture but not the space it takes. The PNG entries in ./r_images.ts use the same
 * base names without an ending.
 */
export const manipulation_knead_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_knead_N.svg",
  url: manipulation_knead_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_knead_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_knead_S.svg",
  url: manipulation_knead_S_svg,
  width: 76,
  height: 76,
};
export const manipulation_pat_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_pat_N.svg",
  url: manipulation_pat_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_pat_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_pat_S.svg",
  url: manipulation_pat_S_svg,
  width: 76,
  height: 76,
};
/**
 * The size is written out in each entry instead of coming from a shared constant. Resizing this
 * family means editing all twelve of its entries, or a pair ends up with two different boxes.
 */
export const manipulation_shiatsu_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_shiatsu_N.svg",
  url: manipulation_shiatsu_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_shiatsu_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_shiatsu_S.svg",
  url: manipulation_shiatsu_S_svg,
  width: 76,
  height: 76,
};
export const manipulation_swedish_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_swedish_N.svg",
  url: manipulation_swedish_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_swedish_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_swedish_S.svg",
  url: manipulation_swedish_S_svg,
  width: 76,
  height: 76,
};
/**
 * Tap and pat are separate manipulations with separate files; their names are alike enough that a
 * mix-up is easy to miss, and the types would not reveal it.
 */
export const manipulation_tap_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_tap_N.svg",
  url: manipulation_tap_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_tap_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_tap_S.svg",
  url: manipulation_tap_S_svg,
  width: 76,
  height: 76,
};
export const manipulation_tuina_N: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_tuina_N.svg",
  url: manipulation_tuina_N_svg,
  width: 76,
  height: 76,
};
export const manipulation_tuina_S: SvgAsset = {
  key: "packages/massage_chair/images/manipulation_tuina_S.svg",
  url: manipulation_tuina_S_svg,
  width: 76,
  height: 76,
};
/**
 * Here the state is spelled off and on, while the box stays 76 by 76 as for the manipulation
 * pairs. A grid can hold either family in cells of one size.
 */
export const massage_partial_arm_off: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_arm_off.svg",
  url: massage_partial_arm_off_svg,
  width: 76,
  height: 76,
};
export const massage_partial_arm_on: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_arm_on.svg",
  url: massage_partial_arm_on_svg,
  width: 76,
  height: 76,
};
/**
 * The counterpart of hips in the 40 by 40 set and hip among the covers. Keep this spelling in the
 * key, because it has to match the file name.
 */
export const massage_partial_butt_off: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_butt_off.svg",
  url: massage_partial_butt_off_svg,
  width: 76,
  height: 76,
};
export const massage_partial_butt_on: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_butt_on.svg",
  url: massage_partial_butt_on_svg,
  width: 76,
  height: 76,
};
export const massage_partial_leg_off: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_leg_off.svg",
  url: massage_partial_leg_off_svg,
  width: 76,
  height: 76,
};
export const massage_partial_leg_on: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_leg_on.svg",
  url: massage_partial_leg_on_svg,
  width: 76,
  height: 76,
};
/**
 * Shoulder has an entry here, among the covers and in the pressurePart family, but not in the 40
 * by 40 default and selected set.
 */
export const massage_partial_shoulder_off: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_shoulder_off.svg",
  url: massage_partial_shoulder_off_svg,
  width: 76,
  height: 76,
};
export const massage_partial_shoulder_on: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_shoulder_on.svg",
  url: massage_partial_shoulder_on_svg,
  width: 76,
  height: 76,
};
/**
 * Waist appears in this family alone. The covers have back and the pressurePart set has body, and
 * neither word is a drop-in replacement when a constant is looked up by part.
 */
export const massage_partial_waist_off: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_waist_off.svg",
  url: massage_partial_waist_off_svg,
  width: 76,
  height: 76,
};
export const massage_partial_waist_on: SvgAsset = {
  key: "packages/massage_chair/images/massage_partial_waist_on.svg",
  url: massage_partial_waist_on_svg,
  width: 76,
  height: 76,
};
/**
 * The capital P is part of the file name and of the key. Lower-casing it would miss the file on a
 * case-sensitive file system, even if it still resolved on a machine that ignores case.
 */
export const pressurePart_arm_N: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_arm_N.svg",
  url: pressurePart_arm_N_svg,
  width: 76,
  height: 76,
};
export const pressurePart_arm_S: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_arm_S.svg",
  url: pressurePart_arm_S_svg,
  width: 76,
  height: 76,
};
/**
 * The parts in this family are arm, body, leg and shoulder. Code that loops over the five
 * massage_partial parts finds no butt or waist entry here.
 */
export const pressurePart_body_N: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_body_N.svg",
  url: pressurePart_body_N_svg,
  width: 76,
  height: 76,
};
export const pressurePart_body_S: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_body_S.svg",
  url: pressurePart_body_S_svg,
  width: 76,
  height: 76,
};
export const pressurePart_leg_N: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_leg_N.svg",
  url: pressurePart_leg_N_svg,
  width: 76,
  height: 76,
};
export const pressurePart_leg_S: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_leg_S.svg",
  url: pressurePart_leg_S_svg,
  width: 76,
  height: 76,
};
/**
 * The last pair keeps the family's rule: N and S differ in file and key, never in size, so a
 * selection change needs no new layout.
 */
export const pressurePart_shoulder_N: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_shoulder_N.svg",
  url: pressurePart_shoulder_N_svg,
  width: 76,
  height: 76,
};
export const pressurePart_shoulder_S: SvgAsset = {
  key: "packages/massage_chair/images/pressurePart_shoulder_S.svg",
  url: pressurePart_shoulder_S_svg,
  width: 76,
  height: 76,
};
