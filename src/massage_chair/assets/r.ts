// The chair's pictures and texts, generated from the files under ./images and ./json: one entry per file, named
// after it, in name order. Add an asset by adding its file and its entry.

const PACKAGE = "massage_chair";

/** "packages/massage_chair/": the package asset key of every asset, before its folder and file name. */
export const ASSET_KEY_PREFIX = `packages/${PACKAGE}/`;

/** A raster picture: its package asset key and the address of our own file. */
export interface ImageAsset {
  readonly key: string;
  readonly url: string;
}

/** A vector picture with the size it is drawn at, in logical pixels. */
export interface SvgAsset extends ImageAsset {
  readonly width: number;
  readonly height: number;
}

/** A file of the package: its path inside the package and the package's name. */
export interface AssetResource {
  readonly path: string;
  readonly package: string;
}

/** Every picture's address by its path in the package ("images/player_cursor_3.png"). */
const URLS: ReadonlyMap<string, string> = new Map([
  ["images/adjust_pic.svg", new URL("./images/adjust_pic.svg", import.meta.url).href],
  ["images/air_foot_indicator.png", new URL("./images/air_foot_indicator.png", import.meta.url).href],
  ["images/air_forearm_indicator.png", new URL("./images/air_forearm_indicator.png", import.meta.url).href],
  ["images/air_leg_indicator.png", new URL("./images/air_leg_indicator.png", import.meta.url).href],
  ["images/air_upperarm_indicator.png", new URL("./images/air_upperarm_indicator.png", import.meta.url).href],
  ["images/arm_default.svg", new URL("./images/arm_default.svg", import.meta.url).href],
  ["images/arm_selected.svg", new URL("./images/arm_selected.svg", import.meta.url).href],
  ["images/body_check_done_human.png", new URL("./images/body_check_done_human.png", import.meta.url).href],
  ["images/body_checking_human.png", new URL("./images/body_checking_human.png", import.meta.url).href],
  ["images/body_checking_laser.png", new URL("./images/body_checking_laser.png", import.meta.url).href],
  ["images/btn_cycle_down_18.png", new URL("./images/btn_cycle_down_18.png", import.meta.url).href],
  ["images/btn_cycle_down_80_H.png", new URL("./images/btn_cycle_down_80_H.png", import.meta.url).href],
  ["images/btn_cycle_down_80_N.png", new URL("./images/btn_cycle_down_80_N.png", import.meta.url).href],
  ["images/btn_cycle_success_18.png", new URL("./images/btn_cycle_success_18.png", import.meta.url).href],
  ["images/btn_cycle_up_18.png", new URL("./images/btn_cycle_up_18.png", import.meta.url).href],
  ["images/btn_cycle_up_80_H.png", new URL("./images/btn_cycle_up_80_H.png", import.meta.url).href],
  ["images/btn_cycle_up_80_N.png", new URL("./images/btn_cycle_up_80_N.png", import.meta.url).href],
  ["images/btn_pause_72_H.png", new URL("./images/btn_pause_72_H.png", import.meta.url).href],
  ["images/btn_pause_72_N.png", new URL("./images/btn_pause_72_N.png", import.meta.url).href],
  ["images/btn_play_72_H.png", new URL("./images/btn_play_72_H.png", import.meta.url).href],
  ["images/btn_play_72_N.png", new URL("./images/btn_play_72_N.png", import.meta.url).href],
  ["images/btn_rect_down_46_H.png", new URL("./images/btn_rect_down_46_H.png", import.meta.url).href],
  ["images/btn_rect_down_46_N.png", new URL("./images/btn_rect_down_46_N.png", import.meta.url).href],
  ["images/btn_rect_up_46_H.png", new URL("./images/btn_rect_up_46_H.png", import.meta.url).href],
  ["images/btn_rect_up_46_N.png", new URL("./images/btn_rect_up_46_N.png", import.meta.url).href],
  ["images/bubble_dark.png", new URL("./images/bubble_dark.png", import.meta.url).href],
  ["images/chair_welcome.svg", new URL("./images/chair_welcome.svg", import.meta.url).href],
  ["images/guide_heating.gif", new URL("./images/guide_heating.gif", import.meta.url).href],
  ["images/hips_default.svg", new URL("./images/hips_default.svg", import.meta.url).href],
  ["images/hips_selected.svg", new URL("./images/hips_selected.svg", import.meta.url).href],
  ["images/home_collect.svg", new URL("./images/home_collect.svg", import.meta.url).href],
  ["images/hot_foot_N.png", new URL("./images/hot_foot_N.png", import.meta.url).href],
  ["images/hot_foot_S.png", new URL("./images/hot_foot_S.png", import.meta.url).href],
  ["images/hot_leg_indicator.png", new URL("./images/hot_leg_indicator.png", import.meta.url).href],
  ["images/ic_advanced_massage.svg", new URL("./images/ic_advanced_massage.svg", import.meta.url).href],
  ["images/ic_collection_guide.png", new URL("./images/ic_collection_guide.png", import.meta.url).href],
  ["images/ic_collection_play.svg", new URL("./images/ic_collection_play.svg", import.meta.url).href],
  ["images/ic_collection_star.svg", new URL("./images/ic_collection_star.svg", import.meta.url).href],
  ["images/ic_image_load_fail.svg", new URL("./images/ic_image_load_fail.svg", import.meta.url).href],
  ["images/ic_image_loading.svg", new URL("./images/ic_image_loading.svg", import.meta.url).href],
  ["images/ic_local_massage.svg", new URL("./images/ic_local_massage.svg", import.meta.url).href],
  ["images/ic_more_default.svg", new URL("./images/ic_more_default.svg", import.meta.url).href],
  ["images/ic_more_disable.svg", new URL("./images/ic_more_disable.svg", import.meta.url).href],
  ["images/ic_new.svg", new URL("./images/ic_new.svg", import.meta.url).href],
  ["images/ic_play_small.svg", new URL("./images/ic_play_small.svg", import.meta.url).href],
  ["images/ic_select_play.svg", new URL("./images/ic_select_play.svg", import.meta.url).href],
  ["images/ic_select_question.svg", new URL("./images/ic_select_question.svg", import.meta.url).href],
  ["images/ic_slave_loading.svg", new URL("./images/ic_slave_loading.svg", import.meta.url).href],
  ["images/ic_warning.svg", new URL("./images/ic_warning.svg", import.meta.url).href],
  ["images/img_guide_collection.png", new URL("./images/img_guide_collection.png", import.meta.url).href],
  ["images/increase_gear_D.png", new URL("./images/increase_gear_D.png", import.meta.url).href],
  ["images/increase_gear_H.png", new URL("./images/increase_gear_H.png", import.meta.url).href],
  ["images/increase_gear_N.png", new URL("./images/increase_gear_N.png", import.meta.url).href],
  ["images/leg_default.svg", new URL("./images/leg_default.svg", import.meta.url).href],
  ["images/leg_selected.svg", new URL("./images/leg_selected.svg", import.meta.url).href],
  ["images/local_part_cover_arm.svg", new URL("./images/local_part_cover_arm.svg", import.meta.url).href],
  ["images/local_part_cover_back.svg", new URL("./images/local_part_cover_back.svg", import.meta.url).href],
  ["images/local_part_cover_hip.svg", new URL("./images/local_part_cover_hip.svg", import.meta.url).href],
  ["images/local_part_cover_leg.svg", new URL("./images/local_part_cover_leg.svg", import.meta.url).href],
  ["images/local_part_cover_shoulder.svg", new URL("./images/local_part_cover_shoulder.svg", import.meta.url).href],
  ["images/manipulation_knead.png", new URL("./images/manipulation_knead.png", import.meta.url).href],
  ["images/manipulation_knead_N.svg", new URL("./images/manipulation_knead_N.svg", import.meta.url).href],
  ["images/manipulation_knead_S.svg", new URL("./images/manipulation_knead_S.svg", import.meta.url).href],
  ["images/manipulation_pat.png", new URL("./images/manipulation_pat.png", import.meta.url).href],
  ["images/manipulation_pat_N.svg", new URL("./images/manipulation_pat_N.svg", import.meta.url).href],
  ["images/manipulation_pat_S.svg", new URL("./images/manipulation_pat_S.svg", import.meta.url).href],
  ["images/manipulation_shiatsu.png", new URL("./images/manipulation_shiatsu.png", import.meta.url).href],
  ["images/manipulation_shiatsu_N.svg", new URL("./images/manipulation_shiatsu_N.svg", import.meta.url).href],
  ["images/manipulation_shiatsu_S.svg", new URL("./images/manipulation_shiatsu_S.svg", import.meta.url).href],
  ["images/manipulation_swedish.png", new URL("./images/manipulation_swedish.png", import.meta.url).href],
  ["images/manipulation_swedish_N.svg", new URL("./images/manipulation_swedish_N.svg", import.meta.url).href],
  ["images/manipulation_swedish_S.svg", new URL("./images/manipulation_swedish_S.svg", import.meta.url).href],
  ["images/manipulation_tap.png", new URL("./images/manipulation_tap.png", import.meta.url).href],
  ["images/manipulation_tap_N.svg", new URL("./images/manipulation_tap_N.svg", import.meta.url).href],
  ["images/manipulation_tap_S.svg", new URL("./images/manipulation_tap_S.svg", import.meta.url).href],
  ["images/manipulation_tuina.png", new URL("./images/manipulation_tuina.png", import.meta.url).href],
  ["images/manipulation_tuina_N.svg", new URL("./images/manipulation_tuina_N.svg", import.meta.url).href],
  ["images/manipulation_tuina_S.svg", new URL("./images/manipulation_tuina_S.svg", import.meta.url).href],
  ["images/massage_partial_arm_off.svg", new URL("./images/massage_partial_arm_off.svg", import.meta.url).href],
  ["images/massage_partial_arm_on.svg", new URL("./images/massage_partial_arm_on.svg", import.meta.url).href],
  ["images/massage_partial_butt_off.svg", new URL("./images/massage_partial_butt_off.svg", import.meta.url).href],
  ["images/massage_partial_butt_on.svg", new URL("./images/massage_partial_butt_on.svg", import.meta.url).href],
  ["images/massage_partial_leg_off.svg", new URL("./images/massage_partial_leg_off.svg", import.meta.url).href],
  ["images/massage_partial_leg_on.svg", new URL("./images/massage_partial_leg_on.svg", import.meta.url).href],
  [
    "images/massage_partial_shoulder_off.svg",
    new URL("./images/massage_partial_shoulder_off.svg", import.meta.url).href,
  ],
  ["images/massage_partial_shoulder_on.svg", new URL("./images/massage_partial_shoulder_on.svg", import.meta.url).href],
  ["images/massage_partial_waist_off.svg", new URL("./images/massage_partial_waist_off.svg", import.meta.url).href],
  ["images/massage_partial_waist_on.svg", new URL("./images/massage_partial_waist_on.svg", import.meta.url).href],
  ["images/new_tag.png", new URL("./images/new_tag.png", import.meta.url).href],
  ["images/open_close_chair.png", new URL("./images/open_close_chair.png", import.meta.url).href],
  ["images/part_auto.png", new URL("./images/part_auto.png", import.meta.url).href],
  ["images/part_back.png", new URL("./images/part_back.png", import.meta.url).href],
  ["images/player_balls.png", new URL("./images/player_balls.png", import.meta.url).href],
  ["images/player_cursor_0.png", new URL("./images/player_cursor_0.png", import.meta.url).href],
  ["images/player_cursor_1.png", new URL("./images/player_cursor_1.png", import.meta.url).href],
  ["images/player_cursor_10.png", new URL("./images/player_cursor_10.png", import.meta.url).href],
  ["images/player_cursor_11.png", new URL("./images/player_cursor_11.png", import.meta.url).href],
  ["images/player_cursor_12.png", new URL("./images/player_cursor_12.png", import.meta.url).href],
  ["images/player_cursor_13.png", new URL("./images/player_cursor_13.png", import.meta.url).href],
  ["images/player_cursor_14.png", new URL("./images/player_cursor_14.png", import.meta.url).href],
  ["images/player_cursor_2.png", new URL("./images/player_cursor_2.png", import.meta.url).href],
  ["images/player_cursor_3.png", new URL("./images/player_cursor_3.png", import.meta.url).href],
  ["images/player_cursor_4.png", new URL("./images/player_cursor_4.png", import.meta.url).href],
  ["images/player_cursor_5.png", new URL("./images/player_cursor_5.png", import.meta.url).href],
  ["images/player_cursor_6.png", new URL("./images/player_cursor_6.png", import.meta.url).href],
  ["images/player_cursor_7.png", new URL("./images/player_cursor_7.png", import.meta.url).href],
  ["images/player_cursor_8.png", new URL("./images/player_cursor_8.png", import.meta.url).href],
  ["images/player_cursor_9.png", new URL("./images/player_cursor_9.png", import.meta.url).href],
  ["images/player_seat.png", new URL("./images/player_seat.png", import.meta.url).href],
  ["images/player_sit_man.png", new URL("./images/player_sit_man.png", import.meta.url).href],
  ["images/position_diagram.png", new URL("./images/position_diagram.png", import.meta.url).href],
  ["images/position_down.png", new URL("./images/position_down.png", import.meta.url).href],
  ["images/position_help.png", new URL("./images/position_help.png", import.meta.url).href],
  ["images/position_up.png", new URL("./images/position_up.png", import.meta.url).href],
  ["images/pressurePart_arm_N.svg", new URL("./images/pressurePart_arm_N.svg", import.meta.url).href],
  ["images/pressurePart_arm_S.svg", new URL("./images/pressurePart_arm_S.svg", import.meta.url).href],
  ["images/pressurePart_body_N.svg", new URL("./images/pressurePart_body_N.svg", import.meta.url).href],
  ["images/pressurePart_body_S.svg", new URL("./images/pressurePart_body_S.svg", import.meta.url).href],
  ["images/pressurePart_leg_N.svg", new URL("./images/pressurePart_leg_N.svg", import.meta.url).href],
  ["images/pressurePart_leg_S.svg", new URL("./images/pressurePart_leg_S.svg", import.meta.url).href],
  ["images/pressurePart_shoulder_N.svg", new URL("./images/pressurePart_shoulder_N.svg", import.meta.url).href],
  ["images/pressurePart_shoulder_S.svg", new URL("./images/pressurePart_shoulder_S.svg", import.meta.url).href],
  ["images/reduce_gear_D.png", new URL("./images/reduce_gear_D.png", import.meta.url).href],
  ["images/reduce_gear_H.png", new URL("./images/reduce_gear_H.png", import.meta.url).href],
  ["images/reduce_gear_N.png", new URL("./images/reduce_gear_N.png", import.meta.url).href],
  ["images/right_angle_bracket_blue_16.png", new URL("./images/right_angle_bracket_blue_16.png", import.meta.url).href],
  [
    "images/right_angle_bracket_white_16.png",
    new URL("./images/right_angle_bracket_white_16.png", import.meta.url).href,
  ],
  ["images/roll_foot_N.png", new URL("./images/roll_foot_N.png", import.meta.url).href],
  ["images/roll_foot_S.png", new URL("./images/roll_foot_S.png", import.meta.url).href],
  ["images/senior_pic.svg", new URL("./images/senior_pic.svg", import.meta.url).href],
  ["images/time_clock_18.png", new URL("./images/time_clock_18.png", import.meta.url).href],
]);

function url(path: string): string {
  const found = URLS.get(path);
  if (found === undefined) throw new Error(`no asset ${path}`);
  return found;
}

const image = (file: string): ImageAsset => ({ key: `${ASSET_KEY_PREFIX}images/${file}`, url: url(`images/${file}`) });
const svg = (file: string, width: number, height: number): SvgAsset => ({ ...image(file), width, height });
const resource = (path: string): AssetResource => Object.freeze({ path, package: PACKAGE });

/** Raster pictures (PNG, and the one GIF); each read gives a new description. */
const _R_Image = {
  get air_foot_indicator(): ImageAsset {
    return image("air_foot_indicator.png");
  },
  get air_forearm_indicator(): ImageAsset {
    return image("air_forearm_indicator.png");
  },
  get air_leg_indicator(): ImageAsset {
    return image("air_leg_indicator.png");
  },
  get air_upperarm_indicator(): ImageAsset {
    return image("air_upperarm_indicator.png");
  },
  get body_check_done_human(): ImageAsset {
    return image("body_check_done_human.png");
  },
  get body_checking_human(): ImageAsset {
    return image("body_checking_human.png");
  },
  get body_checking_laser(): ImageAsset {
    return image("body_checking_laser.png");
  },
  get btn_cycle_down_18(): ImageAsset {
    return image("btn_cycle_down_18.png");
  },
  get btn_cycle_down_80_H(): ImageAsset {
    return image("btn_cycle_down_80_H.png");
  },
  get btn_cycle_down_80_N(): ImageAsset {
    return image("btn_cycle_down_80_N.png");
  },
  get btn_cycle_success_18(): ImageAsset {
    return image("btn_cycle_success_18.png");
  },
  get btn_cycle_up_18(): ImageAsset {
    return image("btn_cycle_up_18.png");
  },
  get btn_cycle_up_80_H(): ImageAsset {
    return image("btn_cycle_up_80_H.png");
  },
  get btn_cycle_up_80_N(): ImageAsset {
    return image("btn_cycle_up_80_N.png");
  },
  get btn_pause_72_H(): ImageAsset {
    return image("btn_pause_72_H.png");
  },
  get btn_pause_72_N(): ImageAsset {
    return image("btn_pause_72_N.png");
  },
  get btn_play_72_H(): ImageAsset {
    return image("btn_play_72_H.png");
  },
  get btn_play_72_N(): ImageAsset {
    return image("btn_play_72_N.png");
  },
  get btn_rect_down_46_H(): ImageAsset {
    return image("btn_rect_down_46_H.png");
  },
  get btn_rect_down_46_N(): ImageAsset {
    return image("btn_rect_down_46_N.png");
  },
  get btn_rect_up_46_H(): ImageAsset {
    return image("btn_rect_up_46_H.png");
  },
  get btn_rect_up_46_N(): ImageAsset {
    return image("btn_rect_up_46_N.png");
  },
  get bubble_dark(): ImageAsset {
    return image("bubble_dark.png");
  },
  get guide_heating(): ImageAsset {
    return image("guide_heating.gif");
  },
  get hot_foot_N(): ImageAsset {
    return image("hot_foot_N.png");
  },
  get hot_foot_S(): ImageAsset {
    return image("hot_foot_S.png");
  },
  get hot_leg_indicator(): ImageAsset {
    return image("hot_leg_indicator.png");
  },
  get ic_collection_guide(): ImageAsset {
    return image("ic_collection_guide.png");
  },
  get img_guide_collection(): ImageAsset {
    return image("img_guide_collection.png");
  },
  get increase_gear_D(): ImageAsset {
    return image("increase_gear_D.png");
  },
  get increase_gear_H(): ImageAsset {
    return image("increase_gear_H.png");
  },
  get increase_gear_N(): ImageAsset {
    return image("increase_gear_N.png");
  },
  get manipulation_knead(): ImageAsset {
    return image("manipulation_knead.png");
  },
  get manipulation_pat(): ImageAsset {
    return image("manipulation_pat.png");
  },
  get manipulation_shiatsu(): ImageAsset {
    return image("manipulation_shiatsu.png");
  },
  get manipulation_swedish(): ImageAsset {
    return image("manipulation_swedish.png");
  },
  get manipulation_tap(): ImageAsset {
    return image("manipulation_tap.png");
  },
  get manipulation_tuina(): ImageAsset {
    return image("manipulation_tuina.png");
  },
  get new_tag(): ImageAsset {
    return image("new_tag.png");
  },
  get open_close_chair(): ImageAsset {
    return image("open_close_chair.png");
  },
  get part_auto(): ImageAsset {
    return image("part_auto.png");
  },
  get part_back(): ImageAsset {
    return image("part_back.png");
  },
  get player_balls(): ImageAsset {
    return image("player_balls.png");
  },
  get player_seat(): ImageAsset {
    return image("player_seat.png");
  },
  get player_sit_man(): ImageAsset {
    return image("player_sit_man.png");
  },
  get position_diagram(): ImageAsset {
    return image("position_diagram.png");
  },
  get position_down(): ImageAsset {
    return image("position_down.png");
  },
  get position_help(): ImageAsset {
    return image("position_help.png");
  },
  get position_up(): ImageAsset {
    return image("position_up.png");
  },
  get reduce_gear_D(): ImageAsset {
    return image("reduce_gear_D.png");
  },
  get reduce_gear_H(): ImageAsset {
    return image("reduce_gear_H.png");
  },
  get reduce_gear_N(): ImageAsset {
    return image("reduce_gear_N.png");
  },
  get right_angle_bracket_blue_16(): ImageAsset {
    return image("right_angle_bracket_blue_16.png");
  },
  get right_angle_bracket_white_16(): ImageAsset {
    return image("right_angle_bracket_white_16.png");
  },
  get roll_foot_N(): ImageAsset {
    return image("roll_foot_N.png");
  },
  get roll_foot_S(): ImageAsset {
    return image("roll_foot_S.png");
  },
  get time_clock_18(): ImageAsset {
    return image("time_clock_18.png");
  },
};

/** Vector pictures at their drawn size; the part covers take the caller's. Each read gives a new description. */
const _R_Svg = {
  get adjust_pic(): SvgAsset {
    return svg("adjust_pic.svg", 118, 60);
  },
  get arm_default(): SvgAsset {
    return svg("arm_default.svg", 40, 40);
  },
  get arm_selected(): SvgAsset {
    return svg("arm_selected.svg", 40, 40);
  },
  get chair_welcome(): SvgAsset {
    return svg("chair_welcome.svg", 56, 56);
  },
  get hips_default(): SvgAsset {
    return svg("hips_default.svg", 40, 40);
  },
  get hips_selected(): SvgAsset {
    return svg("hips_selected.svg", 40, 40);
  },
  get home_collect(): SvgAsset {
    return svg("home_collect.svg", 48, 48);
  },
  get ic_advanced_massage(): SvgAsset {
    return svg("ic_advanced_massage.svg", 48, 48);
  },
  get ic_collection_play(): SvgAsset {
    return svg("ic_collection_play.svg", 28, 28);
  },
  get ic_collection_star(): SvgAsset {
    return svg("ic_collection_star.svg", 20, 20);
  },
  get ic_image_load_fail(): SvgAsset {
    return svg("ic_image_load_fail.svg", 126, 75);
  },
  get ic_image_loading(): SvgAsset {
    return svg("ic_image_loading.svg", 126, 75);
  },
  get ic_local_massage(): SvgAsset {
    return svg("ic_local_massage.svg", 48, 48);
  },
  get ic_more_default(): SvgAsset {
    return svg("ic_more_default.svg", 24, 24);
  },
  get ic_more_disable(): SvgAsset {
    return svg("ic_more_disable.svg", 24, 24);
  },
  get ic_new(): SvgAsset {
    return svg("ic_new.svg", 28, 14);
  },
  get ic_play_small(): SvgAsset {
    return svg("ic_play_small.svg", 16, 16);
  },
  get ic_select_play(): SvgAsset {
    return svg("ic_select_play.svg", 24, 24);
  },
  get ic_select_question(): SvgAsset {
    return svg("ic_select_question.svg", 24, 24);
  },
  get ic_slave_loading(): SvgAsset {
    return svg("ic_slave_loading.svg", 48, 48);
  },
  get ic_warning(): SvgAsset {
    return svg("ic_warning.svg", 60, 60);
  },
  get leg_default(): SvgAsset {
    return svg("leg_default.svg", 40, 40);
  },
  get leg_selected(): SvgAsset {
    return svg("leg_selected.svg", 40, 40);
  },
  local_part_cover_arm(width: number, height: number): SvgAsset {
    return svg("local_part_cover_arm.svg", width, height);
  },
  local_part_cover_back(width: number, height: number): SvgAsset {
    return svg("local_part_cover_back.svg", width, height);
  },
  local_part_cover_hip(width: number, height: number): SvgAsset {
    return svg("local_part_cover_hip.svg", width, height);
  },
  local_part_cover_leg(width: number, height: number): SvgAsset {
    return svg("local_part_cover_leg.svg", width, height);
  },
  local_part_cover_shoulder(width: number, height: number): SvgAsset {
    return svg("local_part_cover_shoulder.svg", width, height);
  },
  get manipulation_knead_N(): SvgAsset {
    return svg("manipulation_knead_N.svg", 76, 76);
  },
  get manipulation_knead_S(): SvgAsset {
    return svg("manipulation_knead_S.svg", 76, 76);
  },
  get manipulation_pat_N(): SvgAsset {
    return svg("manipulation_pat_N.svg", 76, 76);
  },
  get manipulation_pat_S(): SvgAsset {
    return svg("manipulation_pat_S.svg", 76, 76);
  },
  get manipulation_shiatsu_N(): SvgAsset {
    return svg("manipulation_shiatsu_N.svg", 76, 76);
  },
  get manipulation_shiatsu_S(): SvgAsset {
    return svg("manipulation_shiatsu_S.svg", 76, 76);
  },
  get manipulation_swedish_N(): SvgAsset {
    return svg("manipulation_swedish_N.svg", 76, 76);
  },
  get manipulation_swedish_S(): SvgAsset {
    return svg("manipulation_swedish_S.svg", 76, 76);
  },
  get manipulation_tap_N(): SvgAsset {
    return svg("manipulation_tap_N.svg", 76, 76);
  },
  get manipulation_tap_S(): SvgAsset {
    return svg("manipulation_tap_S.svg", 76, 76);
  },
  get manipulation_tuina_N(): SvgAsset {
    return svg("manipulation_tuina_N.svg", 76, 76);
  },
  get manipulation_tuina_S(): SvgAsset {
    return svg("manipulation_tuina_S.svg", 76, 76);
  },
  get massage_partial_arm_off(): SvgAsset {
    return svg("massage_partial_arm_off.svg", 76, 76);
  },
  get massage_partial_arm_on(): SvgAsset {
    return svg("massage_partial_arm_on.svg", 76, 76);
  },
  get massage_partial_butt_off(): SvgAsset {
    return svg("massage_partial_butt_off.svg", 76, 76);
  },
  get massage_partial_butt_on(): SvgAsset {
    return svg("massage_partial_butt_on.svg", 76, 76);
  },
  get massage_partial_leg_off(): SvgAsset {
    return svg("massage_partial_leg_off.svg", 76, 76);
  },
  get massage_partial_leg_on(): SvgAsset {
    return svg("massage_partial_leg_on.svg", 76, 76);
  },
  get massage_partial_shoulder_off(): SvgAsset {
    return svg("massage_partial_shoulder_off.svg", 76, 76);
  },
  get massage_partial_shoulder_on(): SvgAsset {
    return svg("massage_partial_shoulder_on.svg", 76, 76);
  },
  get massage_partial_waist_off(): SvgAsset {
    return svg("massage_partial_waist_off.svg", 76, 76);
  },
  get massage_partial_waist_on(): SvgAsset {
    return svg("massage_partial_waist_on.svg", 76, 76);
  },
  get pressurePart_arm_N(): SvgAsset {
    return svg("pressurePart_arm_N.svg", 76, 76);
  },
  get pressurePart_arm_S(): SvgAsset {
    return svg("pressurePart_arm_S.svg", 76, 76);
  },
  get pressurePart_body_N(): SvgAsset {
    return svg("pressurePart_body_N.svg", 76, 76);
  },
  get pressurePart_body_S(): SvgAsset {
    return svg("pressurePart_body_S.svg", 76, 76);
  },
  get pressurePart_leg_N(): SvgAsset {
    return svg("pressurePart_leg_N.svg", 76, 76);
  },
  get pressurePart_leg_S(): SvgAsset {
    return svg("pressurePart_leg_S.svg", 76, 76);
  },
  get pressurePart_shoulder_N(): SvgAsset {
    return svg("pressurePart_shoulder_N.svg", 76, 76);
  },
  get pressurePart_shoulder_S(): SvgAsset {
    return svg("pressurePart_shoulder_S.svg", 76, 76);
  },
  get senior_pic(): SvgAsset {
    return svg("senior_pic.svg", 98, 68);
  },
};

/** The default pushed program groups, as text. */
const _R_Text = {
  async default_programs_json(): Promise<string> {
    return (await import("./json/default_programs.json?raw")).default;
  },
};

export const _R_Image_AssetResource: readonly AssetResource[] = Object.freeze([
  resource("images/air_foot_indicator.png"),
  resource("images/air_forearm_indicator.png"),
  resource("images/air_leg_indicator.png"),
  resource("images/air_upperarm_indicator.png"),
  resource("images/body_check_done_human.png"),
  resource("images/body_checking_human.png"),
  resource("images/body_checking_laser.png"),
  resource("images/btn_cycle_down_18.png"),
  resource("images/btn_cycle_down_80_H.png"),
  resource("images/btn_cycle_down_80_N.png"),
  resource("images/btn_cycle_success_18.png"),
  resource("images/btn_cycle_up_18.png"),
  resource("images/btn_cycle_up_80_H.png"),
  resource("images/btn_cycle_up_80_N.png"),
  resource("images/btn_pause_72_H.png"),
  resource("images/btn_pause_72_N.png"),
  resource("images/btn_play_72_H.png"),
  resource("images/btn_play_72_N.png"),
  resource("images/btn_rect_down_46_H.png"),
  resource("images/btn_rect_down_46_N.png"),
  resource("images/btn_rect_up_46_H.png"),
  resource("images/btn_rect_up_46_N.png"),
  resource("images/bubble_dark.png"),
  resource("images/guide_heating.gif"),
  resource("images/hot_foot_N.png"),
  resource("images/hot_foot_S.png"),
  resource("images/hot_leg_indicator.png"),
  resource("images/ic_collection_guide.png"),
  resource("images/img_guide_collection.png"),
  resource("images/increase_gear_D.png"),
  resource("images/increase_gear_H.png"),
  resource("images/increase_gear_N.png"),
  resource("images/manipulation_knead.png"),
  resource("images/manipulation_pat.png"),
  resource("images/manipulation_shiatsu.png"),
  resource("images/manipulation_swedish.png"),
  resource("images/manipulation_tap.png"),
  resource("images/manipulation_tuina.png"),
  resource("images/new_tag.png"),
  resource("images/open_close_chair.png"),
  resource("images/part_auto.png"),
  resource("images/part_back.png"),
  resource("images/player_balls.png"),
  resource("images/player_cursor_0.png"),
  resource("images/player_cursor_1.png"),
  resource("images/player_cursor_10.png"),
  resource("images/player_cursor_11.png"),
  resource("images/player_cursor_12.png"),
  resource("images/player_cursor_13.png"),
  resource("images/player_cursor_14.png"),
  resource("images/player_cursor_2.png"),
  resource("images/player_cursor_3.png"),
  resource("images/player_cursor_4.png"),
  resource("images/player_cursor_5.png"),
  resource("images/player_cursor_6.png"),
  resource("images/player_cursor_7.png"),
  resource("images/player_cursor_8.png"),
  resource("images/player_cursor_9.png"),
  resource("images/player_seat.png"),
  resource("images/player_sit_man.png"),
  resource("images/position_diagram.png"),
  resource("images/position_down.png"),
  resource("images/position_help.png"),
  resource("images/position_up.png"),
  resource("images/reduce_gear_D.png"),
  resource("images/reduce_gear_H.png"),
  resource("images/reduce_gear_N.png"),
  resource("images/right_angle_bracket_blue_16.png"),
  resource("images/right_angle_bracket_white_16.png"),
  resource("images/roll_foot_N.png"),
  resource("images/roll_foot_S.png"),
  resource("images/time_clock_18.png"),
]);

export const _R_Svg_AssetResource: readonly AssetResource[] = Object.freeze([
  resource("images/adjust_pic.svg"),
  resource("images/arm_default.svg"),
  resource("images/arm_selected.svg"),
  resource("images/chair_welcome.svg"),
  resource("images/hips_default.svg"),
  resource("images/hips_selected.svg"),
  resource("images/home_collect.svg"),
  resource("images/ic_advanced_massage.svg"),
  resource("images/ic_collection_play.svg"),
  resource("images/ic_collection_star.svg"),
  resource("images/ic_image_load_fail.svg"),
  resource("images/ic_image_loading.svg"),
  resource("images/ic_local_massage.svg"),
  resource("images/ic_more_default.svg"),
  resource("images/ic_more_disable.svg"),
  resource("images/ic_new.svg"),
  resource("images/ic_play_small.svg"),
  resource("images/ic_select_play.svg"),
  resource("images/ic_select_question.svg"),
  resource("images/ic_slave_loading.svg"),
  resource("images/ic_warning.svg"),
  resource("images/leg_default.svg"),
  resource("images/leg_selected.svg"),
  resource("images/local_part_cover_arm.svg"),
  resource("images/local_part_cover_back.svg"),
  resource("images/local_part_cover_hip.svg"),
  resource("images/local_part_cover_leg.svg"),
  resource("images/local_part_cover_shoulder.svg"),
  resource("images/manipulation_knead_N.svg"),
  resource("images/manipulation_knead_S.svg"),
  resource("images/manipulation_pat_N.svg"),
  resource("images/manipulation_pat_S.svg"),
  resource("images/manipulation_shiatsu_N.svg"),
  resource("images/manipulation_shiatsu_S.svg"),
  resource("images/manipulation_swedish_N.svg"),
  resource("images/manipulation_swedish_S.svg"),
  resource("images/manipulation_tap_N.svg"),
  resource("images/manipulation_tap_S.svg"),
  resource("images/manipulation_tuina_N.svg"),
  resource("images/manipulation_tuina_S.svg"),
  resource("images/massage_partial_arm_off.svg"),
  resource("images/massage_partial_arm_on.svg"),
  resource("images/massage_partial_butt_off.svg"),
  resource("images/massage_partial_butt_on.svg"),
  resource("images/massage_partial_leg_off.svg"),
  resource("images/massage_partial_leg_on.svg"),
  resource("images/massage_partial_shoulder_off.svg"),
  resource("images/massage_partial_shoulder_on.svg"),
  resource("images/massage_partial_waist_off.svg"),
  resource("images/massage_partial_waist_on.svg"),
  resource("images/pressurePart_arm_N.svg"),
  resource("images/pressurePart_arm_S.svg"),
  resource("images/pressurePart_body_N.svg"),
  resource("images/pressurePart_body_S.svg"),
  resource("images/pressurePart_leg_N.svg"),
  resource("images/pressurePart_leg_S.svg"),
  resource("images/pressurePart_shoulder_N.svg"),
  resource("images/pressurePart_shoulder_S.svg"),
  resource("images/senior_pic.svg"),
]);

export const _R_Text_AssetResource: readonly AssetResource[] = Object.freeze([resource("json/default_programs.json")]);

export const R = {
  image: _R_Image,
  svg: _R_Svg,
  text: _R_Text,
  /** A picture loaded by its path in the package, as the seated figure and the program lists do. */
  byPath(path: string): ImageAsset {
    return { key: `${ASSET_KEY_PREFIX}${path}`, url: url(path) };
  },
} as const;
