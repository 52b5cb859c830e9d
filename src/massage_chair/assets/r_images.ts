// `_R_Image`: the raster pictures (PNG, and the one GIF), one constant per file, named after it, in name order.
// Generated with the table (see ./r.ts).

import air_foot_indicator_png from "./images/air_foot_indicator.png";
import air_forearm_indicator_png from "./images/air_forearm_indicator.png";
import air_leg_indicator_png from "./images/air_leg_indicator.png";
import air_upperarm_indicator_png from "./images/air_upperarm_indicator.png";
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
import guide_heating_gif from "./images/guide_heating.gif";
import hot_foot_N_png from "./images/hot_foot_N.png";
import hot_foot_S_png from "./images/hot_foot_S.png";
import hot_leg_indicator_png from "./images/hot_leg_indicator.png";
import ic_collection_guide_png from "./images/ic_collection_guide.png";
import img_guide_collection_png from "./images/img_guide_collection.png";
import increase_gear_D_png from "./images/increase_gear_D.png";
import increase_gear_H_png from "./images/increase_gear_H.png";
import increase_gear_N_png from "./images/increase_gear_N.png";
import manipulation_knead_png from "./images/manipulation_knead.png";
import manipulation_pat_png from "./images/manipulation_pat.png";
import manipulation_shiatsu_png from "./images/manipulation_shiatsu.png";
import manipulation_swedish_png from "./images/manipulation_swedish.png";
import manipulation_tap_png from "./images/manipulation_tap.png";
import manipulation_tuina_png from "./images/manipulation_tuina.png";
import player_balls_png from "./images/player_balls.png";
import player_seat_png from "./images/player_seat.png";
import player_sit_man_png from "./images/player_sit_man.png";
import position_diagram_png from "./images/position_diagram.png";
import position_down_png from "./images/position_down.png";
import position_help_png from "./images/position_help.png";
import position_up_png from "./images/position_up.png";
import reduce_gear_D_png from "./images/reduce_gear_D.png";
import reduce_gear_H_png from "./images/reduce_gear_H.png";
import reduce_gear_N_png from "./images/reduce_gear_N.png";
import right_angle_bracket_blue_16_png from "./images/right_angle_bracket_blue_16.png";
import right_angle_bracket_white_16_png from "./images/right_angle_bracket_white_16.png";
import roll_foot_N_png from "./images/roll_foot_N.png";
import roll_foot_S_png from "./images/roll_foot_S.png";
import time_clock_18_png from "./images/time_clock_18.png";
import type { ImageAsset } from "./r_types";

export { new_tag, open_close_chair, part_auto, part_back } from "./r_home";

/**
 * The key is the package prefix, "images/" and the file name, so this one reads
 * "packages/massage_chair/images/air_foot_indicator.png". The url is whatever the bundler resolves
 * the import to, which may differ between builds, while the key stays the same text.
 */
export const air_foot_indicator: ImageAsset = {
  key: "packages/massage_chair/images/air_foot_indicator.png",
  url: air_foot_indicator_png,
};
/**
 * The import binding carries a "_png" ending so that the plain name stays free for this exported
 * constant. Both would otherwise declare the same identifier in one module.
 */
export const air_forearm_indicator: ImageAsset = {
  key: "packages/massage_chair/images/air_forearm_indicator.png",
  url: air_forearm_indicator_png,
};
/**
 * The key is a literal that nothing here compares with the import path. Pointing an entry at
 * another file means changing the import, the url and the key together; a half-made change still
 * leaves a well-formed entry.
 */
export const air_leg_indicator: ImageAsset = {
  key: "packages/massage_chair/images/air_leg_indicator.png",
  url: air_leg_indicator_png,
};
export const air_upperarm_indicator: ImageAsset = {
  key: "packages/massage_chair/images/air_upperarm_indicator.png",
  url: air_upperarm_indicator_png,
};
/**
 * The names of this picture and body_checking_human are close, but they are separate files with
 * separate keys. Swapping the two constants compiles without complaint, since both have the same
 * type.
 */
export const body_check_done_human: ImageAsset = {
  key: "packages/massage_chair/images/body_check_done_human.png",
  url: body_check_done_human_png,
};
export const body_checking_human: ImageAsset = {
  key: "packages/massage_chair/images/body_checking_human.png",
  url: body_checking_human_png,
};
/**
 * This picture is a file of its own rather than part of body_checking_human, so the two can be
 * placed or moved independently of each other.
 */
export const body_checking_laser: ImageAsset = {
  key: "packages/massage_chair/images/body_checking_laser.png",
  url: body_checking_laser_png,
};
/**
 * The number belongs to the file name and is not stored as a size: raster entries here carry just
 * a key and a url. Code that draws the picture has to get its dimensions elsewhere.
 */
export const btn_cycle_down_18: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_down_18.png",
  url: btn_cycle_down_18_png,
};
/**
 * The 80 pictures are separate files from btn_cycle_down_18, not the same bitmap scaled. They come
 * in an H and an N form, and the caller picks one by choosing the constant.
 */
export const btn_cycle_down_80_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_down_80_H.png",
  url: btn_cycle_down_80_H_png,
};
export const btn_cycle_down_80_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_down_80_N.png",
  url: btn_cycle_down_80_N_png,
};
/**
 * Unlike the 80 buttons, this entry has no H or N partner, so code that builds a pair of states
 * cannot treat it the same way.
 */
export const btn_cycle_success_18: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_success_18.png",
  url: btn_cycle_success_18_png,
};
export const btn_cycle_up_18: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_up_18.png",
  url: btn_cycle_up_18_png,
};
export const btn_cycle_up_80_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_up_80_H.png",
  url: btn_cycle_up_80_H_png,
};
export const btn_cycle_up_80_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_cycle_up_80_N.png",
  url: btn_cycle_up_80_N_png,
};
/**
 * The pause pair and the play pair below share the 72 and the H and N endings. A toggle therefore
 * chooses among four constants: first pause or play, then H or N.
 */
export const btn_pause_72_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_pause_72_H.png",
  url: btn_pause_72_H_png,
};
export const btn_pause_72_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_pause_72_N.png",
  url: btn_pause_72_N_png,
};
export const btn_play_72_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_play_72_H.png",
  url: btn_play_72_H_png,
};
export const btn_play_72_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_play_72_N.png",
  url: btn_play_72_N_png,
};
/**
 * The down and up forms are separate files, so no rotation or mirroring is needed to get one from
 * the other. Each again has an H and an N entry.
 */
export const btn_rect_down_46_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_rect_down_46_H.png",
  url: btn_rect_down_46_H_png,
};
export const btn_rect_down_46_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_rect_down_46_N.png",
  url: btn_rect_down_46_N_png,
};
export const btn_rect_up_46_H: ImageAsset = {
  key: "packages/massage_chair/images/btn_rect_up_46_H.png",
  url: btn_rect_up_46_H_png,
};
export const btn_rect_up_46_N: ImageAsset = {
  key: "packages/massage_chair/images/btn_rect_up_46_N.png",
  url: btn_rect_up_46_N_png,
};
export const bubble_dark: ImageAsset = { key: "packages/massage_chair/images/bubble_dark.png", url: bubble_dark_png };
/**
 * The ending is .gif in the import and in the key alike. Replacing it with a PNG means changing
 * both, along with the binding name that the url uses.
 */
export const guide_heating: ImageAsset = {
  key: "packages/massage_chair/images/guide_heating.gif",
  url: guide_heating_gif,
};
/**
 * hot_foot_N and hot_foot_S form a pair under the same N and S endings that roll_foot uses further
 * down, while the 80 and 72 buttons above use H and N.
 */
export const hot_foot_N: ImageAsset = { key: "packages/massage_chair/images/hot_foot_N.png", url: hot_foot_N_png };
export const hot_foot_S: ImageAsset = { key: "packages/massage_chair/images/hot_foot_S.png", url: hot_foot_S_png };
export const hot_leg_indicator: ImageAsset = {
  key: "packages/massage_chair/images/hot_leg_indicator.png",
  url: hot_leg_indicator_png,
};
/**
 * Easily confused with img_guide_collection just below: the words are swapped and the prefix
 * differs, and each resolves to its own file.
 */
export const ic_collection_guide: ImageAsset = {
  key: "packages/massage_chair/images/ic_collection_guide.png",
  url: ic_collection_guide_png,
};
export const img_guide_collection: ImageAsset = {
  key: "packages/massage_chair/images/img_guide_collection.png",
  url: img_guide_collection_png,
};
/**
 * This set has three forms, D, H and N, and reduce_gear has the same three. Code that picks a form
 * for one can use the same choice for the other, for example increase_gear_D beside reduce_gear_D.
 */
export const increase_gear_D: ImageAsset = {
  key: "packages/massage_chair/images/increase_gear_D.png",
  url: increase_gear_D_png,
};
export const increase_gear_H: ImageAsset = {
  key: "packages/massage_chair/images/increase_gear_H.png",
  url: increase_gear_H_png,
};
export const increase_gear_N: ImageAsset = {
  key: "packages/massage_chair/images/increase_gear_N.png",
  url: increase_gear_N_png,
};
/**
 * The six manipulation pictures have no state ending. Their vector counterparts in ./r_svgs.ts add
 * N or S, as in manipulation_knead_N, so the names of the two groups do not collide when both are
 * gathered into one table.
 */
export const manipulation_knead: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_knead.png",
  url: manipulation_knead_png,
};
export const manipulation_pat: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_pat.png",
  url: manipulation_pat_png,
};
export const manipulation_shiatsu: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_shiatsu.png",
  url: manipulation_shiatsu_png,
};
export const manipulation_swedish: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_swedish.png",
  url: manipulation_swedish_png,
};
export const manipulation_tap: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_tap.png",
  url: manipulation_tap_png,
};
export const manipulation_tuina: ImageAsset = {
  key: "packages/massage_chair/images/manipulation_tuina.png",
  url: manipulation_tuina_png,
};
/**
 * The three player pictures are separate files, so a screen can layer or move them one by one.
 * Their stacking order is not recorded here.
 */
export const player_balls: ImageAsset = {
  key: "packages/massage_chair/images/player_balls.png",
  url: player_balls_png,
};
export const player_seat: ImageAsset = { key: "packages/massage_chair/images/player_seat.png", url: player_seat_png };
export const player_sit_man: ImageAsset = {
  key: "packages/massage_chair/images/player_sit_man.png",
  url: player_sit_man_png,
};
/**
 * The position entries are independent files. Up and down are two pictures rather than one that is
 * flipped, and the diagram and help pictures have no such partner.
 */
export const position_diagram: ImageAsset = {
  key: "packages/massage_chair/images/position_diagram.png",
  url: position_diagram_png,
};
export const position_down: ImageAsset = {
  key: "packages/massage_chair/images/position_down.png",
  url: position_down_png,
};
export const position_help: ImageAsset = {
  key: "packages/massage_chair/images/position_help.png",
  url: position_help_png,
};
export const position_up: ImageAsset = { key: "packages/massage_chair/images/position_up.png", url: position_up_png };
/**
 * Keeps the D, H and N endings of increase_gear. Adding a form to one set without the other would
 * break code that treats the two as mirror images.
 */
export const reduce_gear_D: ImageAsset = {
  key: "packages/massage_chair/images/reduce_gear_D.png",
  url: reduce_gear_D_png,
};
export const reduce_gear_H: ImageAsset = {
  key: "packages/massage_chair/images/reduce_gear_H.png",
  url: reduce_gear_H_png,
};
export const reduce_gear_N: ImageAsset = {
  key: "packages/massage_chair/images/reduce_gear_N.png",
  url: reduce_gear_N_png,
};
/**
 * The colour is part of the file name, so blue or white is chosen by constant and not by a tint
 * given to a single entry.
 */
export const right_angle_bracket_blue_16: ImageAsset = {
  key: "packages/massage_chair/images/right_angle_bracket_blue_16.png",
  url: right_angle_bracket_blue_16_png,
};
export const right_angle_bracket_white_16: ImageAsset = {
  key: "packages/massage_chair/images/right_angle_bracket_white_16.png",
  url: right_angle_bracket_white_16_png,
};
/**
 * Each constant is one object made when the module loads and shared by its importers, so a change
 * made to it in one place would show in the others.
 */
export const roll_foot_N: ImageAsset = { key: "packages/massage_chair/images/roll_foot_N.png", url: roll_foot_N_png };
export const roll_foot_S: ImageAsset = { key: "packages/massage_chair/images/roll_foot_S.png", url: roll_foot_S_png };
export const time_clock_18: ImageAsset = {
  key: "packages/massage_chair/images/time_clock_18.png",
  url: time_clock_18_png,
};
