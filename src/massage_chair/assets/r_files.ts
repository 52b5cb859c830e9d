// Every file of the package by its path, for the pictures a view names by path, and the package's asset records.
// Generated with the table (see ./r.ts).

import { assetPackage } from "../../lumo_base/assets/asset_package";
import adjust_pic_svg from "./images/adjust_pic.svg";
import air_foot_indicator_png from "./images/air_foot_indicator.png";
import air_forearm_indicator_png from "./images/air_forearm_indicator.png";
import air_leg_indicator_png from "./images/air_leg_indicator.png";
import air_upperarm_indicator_png from "./images/air_upperarm_indicator.png";
import arm_default_svg from "./images/arm_default.svg";
import arm_selected_svg from "./images/arm_selected.svg";
import body_check_done_human_png from "./images/body_check_done_human.png";
import body_checking_human_png from "./images/body_checking_human.png";
import body_checking_laser_png from "./images/body_checking_laser.png";
import btn_cycle_down_18_png from "./images/btn_cycle_down_18.png";
import btn_cycle_down_80_H_png from "./images/btn_cycle_down_80_H.png";
import btn_cycle_down_80_N_png from "./images/btn_cycle_down_80_N.png";
import btn_cycle_success_18_png from "./images/btn_cycle_success_18.png";
import btn_cycle_up_18_png from "./images/btn_cycle_up_18.png";
import btn_cycle_up_80_H_png from "./images/btn_cycle_up_80_H.png";
import btn_cycle_up_80_N_png from "./images/btn_cycle_up_80_N.png";
import btn_pause_72_H_png from "./images/btn_pause_72_H.png";
import btn_pause_72_N_png from "./images/btn_pause_72_N.png";
import btn_play_72_H_png from "./images/btn_play_72_H.png";
import btn_play_72_N_png from "./images/btn_play_72_N.png";
import btn_rect_down_46_H_png from "./images/btn_rect_down_46_H.png";
import btn_rect_down_46_N_png from "./images/btn_rect_down_46_N.png";
import btn_rect_up_46_H_png from "./images/btn_rect_up_46_H.png";
import btn_rect_up_46_N_png from "./images/btn_rect_up_46_N.png";
import bubble_dark_png from "./images/bubble_dark.png";
import chair_welcome_svg from "./images/chair_welcome.svg";
import guide_heating_gif from "./images/guide_heating.gif";
import hips_default_svg from "./images/hips_default.svg";
import hips_selected_svg from "./images/hips_selected.svg";
import home_collect_svg from "./images/home_collect.svg";
import hot_foot_N_png from "./images/hot_foot_N.png";
import hot_foot_S_png from "./images/hot_foot_S.png";
import hot_leg_indicator_png from "./images/hot_leg_indicator.png";
import ic_advanced_massage_svg from "./images/ic_advanced_massage.svg";
import ic_collection_guide_png from "./images/ic_collection_guide.png";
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
import img_guide_collection_png from "./images/img_guide_collection.png";
import increase_gear_D_png from "./images/increase_gear_D.png";
import increase_gear_H_png from "./images/increase_gear_H.png";
import increase_gear_N_png from "./images/increase_gear_N.png";
import leg_default_svg from "./images/leg_default.svg";
import leg_selected_svg from "./images/leg_selected.svg";
import local_part_cover_arm_svg from "./images/local_part_cover_arm.svg";
import local_part_cover_back_svg from "./images/local_part_cover_back.svg";
import local_part_cover_hip_svg from "./images/local_part_cover_hip.svg";
import local_part_cover_leg_svg from "./images/local_part_cover_leg.svg";
import local_part_cover_shoulder_svg from "./images/local_part_cover_shoulder.svg";
import manipulation_knead_png from "./images/manipulation_knead.png";
import manipulation_knead_N_svg from "./images/manipulation_knead_N.svg";
import manipulation_knead_S_svg from "./images/manipulation_knead_S.svg";
import manipulation_pat_png from "./images/manipulation_pat.png";
import manipulation_pat_N_svg from "./images/manipulation_pat_N.svg";
import manipulation_pat_S_svg from "./images/manipulation_pat_S.svg";
import manipulation_shiatsu_png from "./images/manipulation_shiatsu.png";
import manipulation_shiatsu_N_svg from "./images/manipulation_shiatsu_N.svg";
import manipulation_shiatsu_S_svg from "./images/manipulation_shiatsu_S.svg";
import manipulation_swedish_png from "./images/manipulation_swedish.png";
import manipulation_swedish_N_svg from "./images/manipulation_swedish_N.svg";
import manipulation_swedish_S_svg from "./images/manipulation_swedish_S.svg";
import manipulation_tap_png from "./images/manipulation_tap.png";
import manipulation_tap_N_svg from "./images/manipulation_tap_N.svg";
import manipulation_tap_S_svg from "./images/manipulation_tap_S.svg";
import manipulation_tuina_png from "./images/manipulation_tuina.png";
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
import new_tag_png from "./images/new_tag.png";
import open_close_chair_png from "./images/open_close_chair.png";
import part_auto_png from "./images/part_auto.png";
import part_back_png from "./images/part_back.png";
import player_balls_png from "./images/player_balls.png";
import player_cursor_0_png from "./images/player_cursor_0.png";
import player_cursor_1_png from "./images/player_cursor_1.png";
import player_cursor_2_png from "./images/player_cursor_2.png";
import player_cursor_3_png from "./images/player_cursor_3.png";
import player_cursor_4_png from "./images/player_cursor_4.png";
import player_cursor_5_png from "./images/player_cursor_5.png";
import player_cursor_6_png from "./images/player_cursor_6.png";
import player_cursor_7_png from "./images/player_cursor_7.png";
import player_cursor_8_png from "./images/player_cursor_8.png";
import player_cursor_9_png from "./images/player_cursor_9.png";
import player_cursor_10_png from "./images/player_cursor_10.png";
import player_cursor_11_png from "./images/player_cursor_11.png";
import player_cursor_12_png from "./images/player_cursor_12.png";
import player_cursor_13_png from "./images/player_cursor_13.png";
import player_cursor_14_png from "./images/player_cursor_14.png";
import player_seat_png from "./images/player_seat.png";
import player_sit_man_png from "./images/player_sit_man.png";
import position_diagram_png from "./images/position_diagram.png";
import position_down_png from "./images/position_down.png";
import position_help_png from "./images/position_help.png";
import position_up_png from "./images/position_up.png";
import pressurePart_arm_N_svg from "./images/pressurePart_arm_N.svg";
import pressurePart_arm_S_svg from "./images/pressurePart_arm_S.svg";
import pressurePart_body_N_svg from "./images/pressurePart_body_N.svg";
import pressurePart_body_S_svg from "./images/pressurePart_body_S.svg";
import pressurePart_leg_N_svg from "./images/pressurePart_leg_N.svg";
import pressurePart_leg_S_svg from "./images/pressurePart_leg_S.svg";
import pressurePart_shoulder_N_svg from "./images/pressurePart_shoulder_N.svg";
import pressurePart_shoulder_S_svg from "./images/pressurePart_shoulder_S.svg";
import reduce_gear_D_png from "./images/reduce_gear_D.png";
import reduce_gear_H_png from "./images/reduce_gear_H.png";
import reduce_gear_N_png from "./images/reduce_gear_N.png";
import right_angle_bracket_blue_16_png from "./images/right_angle_bracket_blue_16.png";
import right_angle_bracket_white_16_png from "./images/right_angle_bracket_white_16.png";
import roll_foot_N_png from "./images/roll_foot_N.png";
import roll_foot_S_png from "./images/roll_foot_S.png";
import senior_pic_svg from "./images/senior_pic.svg";
import time_clock_18_png from "./images/time_clock_18.png";
import type { AssetResource, ImageAsset } from "./r_types";

/** The chair's files sit at the package's root ("images/...", "json/..."), under `ASSET_KEY_PREFIX`. */
const CHAIR_PACKAGE = /* @__PURE__ */ assetPackage("massage_chair", "");

/** Every picture's address by its path in the package ("images/player_cursor_3.png"). */
const URLS: ReadonlyMap<string, string> = /* @__PURE__ */ new Map([
  ["images/adjust_pic.svg", adjust_pic_svg],
  ["images/air_foot_indicator.png", air_foot_indicator_png],
  ["images/air_forearm_indicator.png", air_forearm_indicator_png],
  ["images/air_leg_indicator.png", air_leg_indicator_png],
  ["images/air_upperarm_indicator.png", air_upperarm_indicator_png],
  ["images/arm_default.svg", arm_default_svg],
  ["images/arm_selected.svg", arm_selected_svg],
  ["images/body_check_done_human.png", body_check_done_human_png],
  ["images/body_checking_human.png", body_checking_human_png],
  ["images/body_checking_laser.png", body_checking_laser_png],
  ["images/btn_cycle_down_18.png", btn_cycle_down_18_png],
  ["images/btn_cycle_down_80_H.png", btn_cycle_down_80_H_png],
  ["images/btn_cycle_down_80_N.png", btn_cycle_down_80_N_png],
  ["images/btn_cycle_success_18.png", btn_cycle_success_18_png],
  ["images/btn_cycle_up_18.png", btn_cycle_up_18_png],
  ["images/btn_cycle_up_80_H.png", btn_cycle_up_80_H_png],
  ["images/btn_cycle_up_80_N.png", btn_cycle_up_80_N_png],
  ["images/btn_pause_72_H.png", btn_pause_72_H_png],
  ["images/btn_pause_72_N.png", btn_pause_72_N_png],
  ["images/btn_play_72_H.png", btn_play_72_H_png],
  ["images/btn_play_72_N.png", btn_play_72_N_png],
  ["images/btn_rect_down_46_H.png", btn_rect_down_46_H_png],
  ["images/btn_rect_down_46_N.png", btn_rect_down_46_N_png],
  ["images/btn_rect_up_46_H.png", btn_rect_up_46_H_png],
  ["images/btn_rect_up_46_N.png", btn_rect_up_46_N_png],
  ["images/bubble_dark.png", bubble_dark_png],
  ["images/chair_welcome.svg", chair_welcome_svg],
  ["images/guide_heating.gif", guide_heating_gif],
  ["images/hips_default.svg", hips_default_svg],
  ["images/hips_selected.svg", hips_selected_svg],
  ["images/home_collect.svg", home_collect_svg],
  ["images/hot_foot_N.png", hot_foot_N_png],
  ["images/hot_foot_S.png", hot_foot_S_png],
  ["images/hot_leg_indicator.png", hot_leg_indicator_png],
  ["images/ic_advanced_massage.svg", ic_advanced_massage_svg],
  ["images/ic_collection_guide.png", ic_collection_guide_png],
  ["images/ic_collection_play.svg", ic_collection_play_svg],
  ["images/ic_collection_star.svg", ic_collection_star_svg],
  ["images/ic_image_load_fail.svg", ic_image_load_fail_svg],
  ["images/ic_image_loading.svg", ic_image_loading_svg],
  ["images/ic_local_massage.svg", ic_local_massage_svg],
  ["images/ic_more_default.svg", ic_more_default_svg],
  ["images/ic_more_disable.svg", ic_more_disable_svg],
  ["images/ic_new.svg", ic_new_svg],
  ["images/ic_play_small.svg", ic_play_small_svg],
  ["images/ic_select_play.svg", ic_select_play_svg],
  ["images/ic_select_question.svg", ic_select_question_svg],
  ["images/ic_slave_loading.svg", ic_slave_loading_svg],
  ["images/ic_warning.svg", ic_warning_svg],
  ["images/img_guide_collection.png", img_guide_collection_png],
  ["images/increase_gear_D.png", increase_gear_D_png],
  ["images/increase_gear_H.png", increase_gear_H_png],
  ["images/increase_gear_N.png", increase_gear_N_png],
  ["images/leg_default.svg", leg_default_svg],
  ["images/leg_selected.svg", leg_selected_svg],
  ["images/local_part_cover_arm.svg", local_part_cover_arm_svg],
  ["images/local_part_cover_back.svg", local_part_cover_back_svg],
  ["images/local_part_cover_hip.svg", local_part_cover_hip_svg],
  ["images/local_part_cover_leg.svg", local_part_cover_leg_svg],
  ["images/local_part_cover_shoulder.svg", local_part_cover_shoulder_svg],
  ["images/manipulation_knead.png", manipulation_knead_png],
  ["images/manipulation_knead_N.svg", manipulation_knead_N_svg],
  ["images/manipulation_knead_S.svg", manipulation_knead_S_svg],
  ["images/manipulation_pat.png", manipulation_pat_png],
  ["images/manipulation_pat_N.svg", manipulation_pat_N_svg],
  ["images/manipulation_pat_S.svg", manipulation_pat_S_svg],
  ["images/manipulation_shiatsu.png", manipulation_shiatsu_png],
  ["images/manipulation_shiatsu_N.svg", manipulation_shiatsu_N_svg],
  ["images/manipulation_shiatsu_S.svg", manipulation_shiatsu_S_svg],
  ["images/manipulation_swedish.png", manipulation_swedish_png],
  ["images/manipulation_swedish_N.svg", manipulation_swedish_N_svg],
  ["images/manipulation_swedish_S.svg", manipulation_swedish_S_svg],
  ["images/manipulation_tap.png", manipulation_tap_png],
  ["images/manipulation_tap_N.svg", manipulation_tap_N_svg],
  ["images/manipulation_tap_S.svg", manipulation_tap_S_svg],
  ["images/manipulation_tuina.png", manipulation_tuina_png],
  ["images/manipulation_tuina_N.svg", manipulation_tuina_N_svg],
  ["images/manipulation_tuina_S.svg", manipulation_tuina_S_svg],
  ["images/massage_partial_arm_off.svg", massage_partial_arm_off_svg],
  ["images/massage_partial_arm_on.svg", massage_partial_arm_on_svg],
  ["images/massage_partial_butt_off.svg", massage_partial_butt_off_svg],
  ["images/massage_partial_butt_on.svg", massage_partial_butt_on_svg],
  ["images/massage_partial_leg_off.svg", massage_partial_leg_off_svg],
  ["images/massage_partial_leg_on.svg", massage_partial_leg_on_svg],
  ["images/massage_partial_shoulder_off.svg", massage_partial_shoulder_off_svg],
  ["images/massage_partial_shoulder_on.svg", massage_partial_shoulder_on_svg],
  ["images/massage_partial_waist_off.svg", massage_partial_waist_off_svg],
  ["images/massage_partial_waist_on.svg", massage_partial_waist_on_svg],
  ["images/new_tag.png", new_tag_png],
  ["images/open_close_chair.png", open_close_chair_png],
  ["images/part_auto.png", part_auto_png],
  ["images/part_back.png", part_back_png],
  ["images/player_balls.png", player_balls_png],
  ["images/player_cursor_0.png", player_cursor_0_png],
  ["images/player_cursor_1.png", player_cursor_1_png],
  ["images/player_cursor_10.png", player_cursor_10_png],
  ["images/player_cursor_11.png", player_cursor_11_png],
  ["images/player_cursor_12.png", player_cursor_12_png],
  ["images/player_cursor_13.png", player_cursor_13_png],
  ["images/player_cursor_14.png", player_cursor_14_png],
  ["images/player_cursor_2.png", player_cursor_2_png],
  ["images/player_cursor_3.png", player_cursor_3_png],
  ["images/player_cursor_4.png", player_cursor_4_png],
  ["images/player_cursor_5.png", player_cursor_5_png],
  ["images/player_cursor_6.png", player_cursor_6_png],
  ["images/player_cursor_7.png", player_cursor_7_png],
  ["images/player_cursor_8.png", player_cursor_8_png],
  ["images/player_cursor_9.png", player_cursor_9_png],
  ["images/player_seat.png", player_seat_png],
  ["images/player_sit_man.png", player_sit_man_png],
  ["images/position_diagram.png", position_diagram_png],
  ["images/position_down.png", position_down_png],
  ["images/position_help.png", position_help_png],
  ["images/position_up.png", position_up_png],
  ["images/pressurePart_arm_N.svg", pressurePart_arm_N_svg],
  ["images/pressurePart_arm_S.svg", pressurePart_arm_S_svg],
  ["images/pressurePart_body_N.svg", pressurePart_body_N_svg],
  ["images/pressurePart_body_S.svg", pressurePart_body_S_svg],
  ["images/pressurePart_leg_N.svg", pressurePart_leg_N_svg],
  ["images/pressurePart_leg_S.svg", pressurePart_leg_S_svg],
  ["images/pressurePart_shoulder_N.svg", pressurePart_shoulder_N_svg],
  ["images/pressurePart_shoulder_S.svg", pressurePart_shoulder_S_svg],
  ["images/reduce_gear_D.png", reduce_gear_D_png],
  ["images/reduce_gear_H.png", reduce_gear_H_png],
  ["images/reduce_gear_N.png", reduce_gear_N_png],
  ["images/right_angle_bracket_blue_16.png", right_angle_bracket_blue_16_png],
  ["images/right_angle_bracket_white_16.png", right_angle_bracket_white_16_png],
  ["images/roll_foot_N.png", roll_foot_N_png],
  ["images/roll_foot_S.png", roll_foot_S_png],
  ["images/senior_pic.svg", senior_pic_svg],
  ["images/time_clock_18.png", time_clock_18_png],
]);

/** A picture loaded by its path in the package, as the seated figure and the program lists do. */
export function byPath(path: string): ImageAsset {
  // The match is exact and case-sensitive, on the path with its folder and extension.
  // "images/player_cursor_3.png" is found, while "player_cursor_3.png" and the full key
  // "packages/massage_chair/images/player_cursor_3.png" are not. Both raster and SVG paths are in
  // the table, but the JSON text is not, so "json/default_programs.json" misses as well. Because
  // `URLS` is a Map and not a plain object, a path can only hit an entry listed above, never an
  // inherited property name.
  const url = URLS.get(path);
  // An unknown path fails here, with the path in the message, instead of giving a picture without
  // an address. This matters most for paths put together at run time, which the compiler can't
  // check: the cursor pictures run from 0 to 14, so "images/player_cursor_14.png" resolves and
  // "images/player_cursor_15.png" throws. The error reaches the caller directly, so a view that
  // calls this while rendering throws during that render. After this line `url` is known to be a
  // string, which the call below relies on.
  if (url === undefined) throw new Error(`no asset ${path}`);
  // The package gets both the path and the address: the path identifies the picture within
  // "massage_chair", and the address is what the import of that file resolved to. The result is
  // typed as `ImageAsset` for an SVG path too, so a caller that needs the drawn size of a vector
  // picture should use its `SvgAsset` constant instead; `adjust_pic` in ./r_home.ts, for example,
  // carries 118 by 60.
  return CHAIR_PACKAGE.image(path, url);
}

/**
 * Makes a record from the path alone, through the same package object that `byPath` uses, so
 * pictures and records share one package name and root. Unlike `byPath`, it does not consult
 * `URLS`, so a path misspelled in one of the lists below is not caught by that lookup. It has to
 * stay above the lists and below `CHAIR_PACKAGE`: the lists call it while the module is being
 * evaluated, and a `const` used before its declaration has run throws a ReferenceError.
 */
const resource = (path: string): AssetResource => CHAIR_PACKAGE.resource(path);

/**
 * Holds the raster paths of `URLS`, the PNG files and the one GIF. The order is that of the
 * strings, not of the numbers in them, so player_cursor_10 to player_cursor_14 come between
 * player_cursor_1 and player_cursor_2; don't use an index here as a cursor number. Both levels of
 * PURE marks are needed for a bundler to drop an unused list: the outer one covers only the
 * `freeze` call, and without the inner ones the `resource` calls in its argument would be kept as
 * possible side effects. The freeze is shallow: it fixes the array's entries but does not itself
 * freeze the records.
 */
export const _R_Image_AssetResource: readonly AssetResource[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ resource("images/air_foot_indicator.png"),
  /* @__PURE__ */ resource("images/air_forearm_indicator.png"),
  /* @__PURE__ */ resource("images/air_leg_indicator.png"),
  /* @__PURE__ */ resource("images/air_upperarm_indicator.png"),
  /* @__PURE__ */ resource("images/body_check_done_human.png"),
  /* @__PURE__ */ resource("images/body_checking_human.png"),
  /* @__PURE__ */ resource("images/body_checking_laser.png"),
  /* @__PURE__ */ resource("images/btn_cycle_down_18.png"),
  /* @__PURE__ */ resource("images/btn_cycle_down_80_H.png"),
  /* @__PURE__ */ resource("images/btn_cycle_down_80_N.png"),
  /* @__PURE__ */ resource("images/btn_cycle_success_18.png"),
  /* @__PURE__ */ resource("images/btn_cycle_up_18.png"),
  /* @__PURE__ */ resource("images/btn_cycle_up_80_H.png"),
  /* @__PURE__ */ resource("images/btn_cycle_up_80_N.png"),
  /* @__PURE__ */ resource("images/btn_pause_72_H.png"),
  /* @__PURE__ */ resource("images/btn_pause_72_N.png"),
  /* @__PURE__ */ resource("images/btn_play_72_H.png"),
  /* @__PURE__ */ resource("images/btn_play_72_N.png"),
  /* @__PURE__ */ resource("images/btn_rect_down_46_H.png"),
  /* @__PURE__ */ resource("images/btn_rect_down_46_N.png"),
  /* @__PURE__ */ resource("images/btn_rect_up_46_H.png"),
  /* @__PURE__ */ resource("images/btn_rect_up_46_N.png"),
  /* @__PURE__ */ resource("images/bubble_dark.png"),
  /* @__PURE__ */ resource("images/guide_heating.gif"),
  /* @__PURE__ */ resource("images/hot_foot_N.png"),
  /* @__PURE__ */ resource("images/hot_foot_S.png"),
  /* @__PURE__ */ resource("images/hot_leg_indicator.png"),
  /* @__PURE__ */ resource("images/ic_collection_guide.png"),
  /* @__PURE__ */ resource("images/img_guide_collection.png"),
  /* @__PURE__ */ resource("images/increase_gear_D.png"),
  /* @__PURE__ */ resource("images/increase_gear_H.png"),
  /* @__PURE__ */ resource("images/increase_gear_N.png"),
  /* @__PURE__ */ resource("images/manipulation_knead.png"),
  /* @__PURE__ */ resource("images/manipulation_pat.png"),
  /* @__PURE__ */ resource("images/manipulation_shiatsu.png"),
  /* @__PURE__ */ resource("images/manipulation_swedish.png"),
  /* @__PURE__ */ resource("images/manipulation_tap.png"),
  /* @__PURE__ */ resource("images/manipulation_tuina.png"),
  /* @__PURE__ */ resource("images/new_tag.png"),
  /* @__PURE__ */ resource("images/open_close_chair.png"),
  /* @__PURE__ */ resource("images/part_auto.png"),
  /* @__PURE__ */ resource("images/part_back.png"),
  /* @__PURE__ */ resource("images/player_balls.png"),
  /* @__PURE__ */ resource("images/player_cursor_0.png"),
  /* @__PURE__ */ resource("images/player_cursor_1.png"),
  /* @__PURE__ */ resource("images/player_cursor_10.png"),
  /* @__PURE__ */ resource("images/player_cursor_11.png"),
  /* @__PURE__ */ resource("images/player_cursor_12.png"),
  /* @__PURE__ */ resource("images/player_cursor_13.png"),
  /* @__PURE__ */ resource("images/player_cursor_14.png"),
  /* @__PURE__ */ resource("images/player_cursor_2.png"),
  /* @__PURE__ */ resource("images/player_cursor_3.png"),
  /* @__PURE__ */ resource("images/player_cursor_4.png"),
  /* @__PURE__ */ resource("images/player_cursor_5.png"),
  /* @__PURE__ */ resource("images/player_cursor_6.png"),
  /* @__PURE__ */ resource("images/player_cursor_7.png"),
  /* @__PURE__ */ resource("images/player_cursor_8.png"),
  /* @__PURE__ */ resource("images/player_cursor_9.png"),
  /* @__PURE__ */ resource("images/player_seat.png"),
  /* @__PURE__ */ resource("images/player_sit_man.png"),
  /* @__PURE__ */ resource("images/position_diagram.png"),
  /* @__PURE__ */ resource("images/position_down.png"),
  /* @__PURE__ */ resource("images/position_help.png"),
  /* @__PURE__ */ resource("images/position_up.png"),
  /* @__PURE__ */ resource("images/reduce_gear_D.png"),
  /* @__PURE__ */ resource("images/reduce_gear_H.png"),
  /* @__PURE__ */ resource("images/reduce_gear_N.png"),
  /* @__PURE__ */ resource("images/right_angle_bracket_blue_16.png"),
  /* @__PURE__ */ resource("images/right_angle_bracket_white_16.png"),
  /* @__PURE__ */ resource("images/roll_foot_N.png"),
  /* @__PURE__ */ resource("images/roll_foot_S.png"),
  /* @__PURE__ */ resource("images/time_clock_18.png"),
]);

/**
 * Holds the SVG paths of `URLS`, built and frozen in the same way as the raster list. The
 * extension decides which list a file belongs to, not its subject: manipulation_knead.png is in
 * the list above, while manipulation_knead_N.svg and manipulation_knead_S.svg are here. No drawn
 * size is passed along with a path. The import, the `URLS` entry and the list entry are separate
 * strings and names that no type ties together: a picture left out of `URLS` makes `byPath` throw,
 * but one left out of its list only makes that list shorter, with no error.
 */
export const _R_Svg_AssetResource: readonly AssetResource[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ resource("images/adjust_pic.svg"),
  /* @__PURE__ */ resource("images/arm_default.svg"),
  /* @__PURE__ */ resource("images/arm_selected.svg"),
  /* @__PURE__ */ resource("images/chair_welcome.svg"),
  /* @__PURE__ */ resource("images/hips_default.svg"),
  /* @__PURE__ */ resource("images/hips_selected.svg"),
  /* @__PURE__ */ resource("images/home_collect.svg"),
  /* @__PURE__ */ resource("images/ic_advanced_massage.svg"),
  /* @__PURE__ */ resource("images/ic_collection_play.svg"),
  /* @__PURE__ */ resource("images/ic_collection_star.svg"),
  /* @__PURE__ */ resource("images/ic_image_load_fail.svg"),
  /* @__PURE__ */ resource("images/ic_image_loading.svg"),
  /* @__PURE__ */ resource("images/ic_local_massage.svg"),
  /* @__PURE__ */ resource("images/ic_more_default.svg"),
  /* @__PURE__ */ resource("images/ic_more_disable.svg"),
  /* @__PURE__ */ resource("images/ic_new.svg"),
  /* @__PURE__ */ resource("images/ic_play_small.svg"),
  /* @__PURE__ */ resource("images/ic_select_play.svg"),
  /* @__PURE__ */ resource("images/ic_select_question.svg"),
  /* @__PURE__ */ resource("images/ic_slave_loading.svg"),
  /* @__PURE__ */ resource("images/ic_warning.svg"),
  /* @__PURE__ */ resource("images/leg_default.svg"),
  /* @__PURE__ */ resource("images/leg_selected.svg"),
  /* @__PURE__ */ resource("images/local_part_cover_arm.svg"),
  /* @__PURE__ */ resource("images/local_part_cover_back.svg"),
  /* @__PURE__ */ resource("images/local_part_cover_hip.svg"),
  /* @__PURE__ */ resource("images/local_part_cover_leg.svg"),
  /* @__PURE__ */ resource("images/local_part_cover_shoulder.svg"),
  /* @__PURE__ */ resource("images/manipulation_knead_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_knead_S.svg"),
  /* @__PURE__ */ resource("images/manipulation_pat_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_pat_S.svg"),
  /* @__PURE__ */ resource("images/manipulation_shiatsu_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_shiatsu_S.svg"),
  /* @__PURE__ */ resource("images/manipulation_swedish_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_swedish_S.svg"),
  /* @__PURE__ */ resource("images/manipulation_tap_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_tap_S.svg"),
  /* @__PURE__ */ resource("images/manipulation_tuina_N.svg"),
  /* @__PURE__ */ resource("images/manipulation_tuina_S.svg"),
  /* @__PURE__ */ resource("images/massage_partial_arm_off.svg"),
  /* @__PURE__ */ resource("images/massage_partial_arm_on.svg"),
  /* @__PURE__ */ resource("images/massage_partial_butt_off.svg"),
  /* @__PURE__ */ resource("images/massage_partial_butt_on.svg"),
  /* @__PURE__ */ resource("images/massage_partial_leg_off.svg"),
  /* @__PURE__ */ resource("images/massage_partial_leg_on.svg"),
  /* @__PURE__ */ resource("images/massage_partial_shoulder_off.svg"),
  /* @__PURE__ */ resource("images/massage_partial_shoulder_on.svg"),
  /* @__PURE__ */ resource("images/massage_partial_waist_off.svg"),
  /* @__PURE__ */ resource("images/massage_partial_waist_on.svg"),
  /* @__PURE__ */ resource("images/pressurePart_arm_N.svg"),
  /* @__PURE__ */ resource("images/pressurePart_arm_S.svg"),
  /* @__PURE__ */ resource("images/pressurePart_body_N.svg"),
  /* @__PURE__ */ resource("images/pressurePart_body_S.svg"),
  /* @__PURE__ */ resource("images/pressurePart_leg_N.svg"),
  /* @__PURE__ */ resource("images/pressurePart_leg_S.svg"),
  /* @__PURE__ */ resource("images/pressurePart_shoulder_N.svg"),
  /* @__PURE__ */ resource("images/pressurePart_shoulder_S.svg"),
  /* @__PURE__ */ resource("images/senior_pic.svg"),
]);

/**
 * The one text file has a record here but no import and no `URLS` entry in this module, so loading
 * this module for its pictures does not bring the JSON text in, and `byPath` can't be used to
 * reach it. The record is made from the path only and is not given the file's contents. A frozen
 * array is used even for a single entry, which gives all three lists the same type, so code that
 * walks one can walk the others unchanged.
 */
export const _R_Text_AssetResource: readonly AssetResource[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ resource("json/default_programs.json"),
]);
