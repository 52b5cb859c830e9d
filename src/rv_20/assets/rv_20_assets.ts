/** One picture of the panel: its name as the panel knows it, where the page loads it from and its logical size. */
export interface Rv20Asset {
  /** The file name the panel knows it by; bitmaps keep their ".png" names. */
  readonly name: string;
  /** "packages/rv_20/assets/images/" followed by the name. */
  readonly path: string;
  /** The address the page loads; every picture is our own SVG, which Vite fingerprints from these `new URL` calls. */
  readonly url: string;
  /** Logical pixels: the size an icon is drawn at, or a bitmap's own size. */
  readonly width: number;
  /**
   * Given separately from the width because not all pictures are square: the welcome picture is
   * 343 by 120.
   */
  readonly height: number;
}

/**
 * Ends in a slash, as names are appended to it directly.
 */
export const RV20_ASSET_PREFIX = "packages/rv_20/assets/images/";

/**
 * The URL arrives ready-made instead of being derived from `name`. Vite picks up an asset from a
 * `new URL` call whose path it can read in the source, and for some pictures the name ends in
 * ".png" while the loaded file is an ".svg".
 */
function asset(name: string, url: string, width: number, height: number): Rv20Asset {
  // For "icon_clock.svg" the path becomes "packages/rv_20/assets/images/icon_clock.svg". The
  // object is new on each call, so two reads of one getter are not `===`; compare names or paths
  // instead.
  return { name, path: `${RV20_ASSET_PREFIX}${name}`, url, width, height };
}

/** The panel's pictures, one getter per file; each read makes a new description. */
export const R = {
  // The same spelling stands in the getter, the name and the URL. The URL's copy has to match the
  // file on disk, so a rename must change the file and the URL together, while the name has to
  // stay what the panel knows.
  get icon_cricle_tips_error(): Rv20Asset {
    return asset(
      "icon_cricle_tips_error.svg",
      new URL("./images/icon_cricle_tips_error.svg", import.meta.url).href,
      32,
      32,
    );
  },
  get icon_close_white(): Rv20Asset {
    return asset("icon_close_white.svg", new URL("./images/icon_close_white.svg", import.meta.url).href, 24, 24);
  },
  get icon_circle_tips_blue(): Rv20Asset {
    return asset(
      "icon_circle_tips_blue.svg",
      new URL("./images/icon_circle_tips_blue.svg", import.meta.url).href,
      18,
      18,
    );
  },
  get icon_clock(): Rv20Asset {
    return asset("icon_clock.svg", new URL("./images/icon_clock.svg", import.meta.url).href, 18, 18);
  },
  // Shares its 16 by 16 size with the empty variant, so switching between the two does not move
  // what stands beside them.
  get icon_wifi_full(): Rv20Asset {
    return asset("icon_wifi_full.svg", new URL("./images/icon_wifi_full.svg", import.meta.url).href, 16, 16);
  },
  get icon_wifi_empty(): Rv20Asset {
    return asset("icon_wifi_empty.svg", new URL("./images/icon_wifi_empty.svg", import.meta.url).href, 16, 16);
  },
  // Play, pause and stop are all 20 by 20, so a button can exchange one for another without a
  // change of layout.
  get icon_play_white(): Rv20Asset {
    return asset("icon_play_white.svg", new URL("./images/icon_play_white.svg", import.meta.url).href, 20, 20);
  },
  get icon_pause_white(): Rv20Asset {
    return asset("icon_pause_white.svg", new URL("./images/icon_pause_white.svg", import.meta.url).href, 20, 20);
  },
  get icon_stop(): Rv20Asset {
    return asset("icon_stop.svg", new URL("./images/icon_stop.svg", import.meta.url).href, 20, 20);
  },
  get icon_charge_default(): Rv20Asset {
    return asset("icon_charge_default.svg", new URL("./images/icon_charge_default.svg", import.meta.url).href, 24, 24);
  },
  get icon_adjust_default(): Rv20Asset {
    return asset("icon_adjust_default.svg", new URL("./images/icon_adjust_default.svg", import.meta.url).href, 24, 24);
  },
  get icon_mode_default(): Rv20Asset {
    return asset("icon_mode_default.svg", new URL("./images/icon_mode_default.svg", import.meta.url).href, 24, 24);
  },
  get icon_scola(): Rv20Asset {
    return asset("icon_scola.svg", new URL("./images/icon_scola.svg", import.meta.url).href, 20, 20);
  },
  get icon_restricted_area(): Rv20Asset {
    return asset(
      "icon_restricted_area.svg",
      new URL("./images/icon_restricted_area.svg", import.meta.url).href,
      20,
      20,
    );
  },
  get close_circle(): Rv20Asset {
    return asset("close_circle.svg", new URL("./images/close_circle.svg", import.meta.url).href, 24, 24);
  },
  // Name and URL differ in their extension here: the path ends in "welcome_img.png", while the
  // page loads "welcome_img.svg". Anything that looks the picture up by name has to use the ".png"
  // form.
  get welcome_img(): Rv20Asset {
    return asset("welcome_img.png", new URL("./images/welcome_img.svg", import.meta.url).href, 343, 120);
  },
  get icon_checked_blue(): Rv20Asset {
    return asset("icon_checked_blue.svg", new URL("./images/icon_checked_blue.svg", import.meta.url).href, 24, 24);
  },
  // The four mode examples share one upright size, 160 by 185, so they can stand side by side or
  // replace each other.
  get global_mode_example(): Rv20Asset {
    return asset(
      "global_mode_example.svg",
      new URL("./images/global_mode_example.svg", import.meta.url).href,
      160,
      185,
    );
  },
  get area_mode_example(): Rv20Asset {
    return asset("area_mode_example.svg", new URL("./images/area_mode_example.svg", import.meta.url).href, 160, 185);
  },
  get point_mode_example(): Rv20Asset {
    return asset("point_mode_example.svg", new URL("./images/point_mode_example.svg", import.meta.url).href, 160, 185);
  },
  // The capital A belongs to the file name too; on a case-sensitive file system or server another
  // casing would not be found.
  get tempArea_mode_example(): Rv20Asset {
    return asset(
      "tempArea_mode_example.svg",
      new URL("./images/tempArea_mode_example.svg", import.meta.url).href,
      160,
      185,
    );
  },
  // A bitmap name over an SVG, like the welcome picture; at 8 by 8 it is the smallest entry.
  get mini_point(): Rv20Asset {
    return asset("mini_point.png", new URL("./images/mini_point.svg", import.meta.url).href, 8, 8);
  },
  // From here to the split's quit icon the pictures are 48 by 48, so the map editing tools line up
  // at one size.
  get icon_virtual_wall(): Rv20Asset {
    return asset("icon_virtual_wall.svg", new URL("./images/icon_virtual_wall.svg", import.meta.url).href, 48, 48);
  },
  get icon_add_area(): Rv20Asset {
    return asset("icon_add_area.svg", new URL("./images/icon_add_area.svg", import.meta.url).href, 48, 48);
  },
  get map_edit_merge(): Rv20Asset {
    return asset("map_edit_merge.svg", new URL("./images/map_edit_merge.svg", import.meta.url).href, 48, 48);
  },
  get map_edit_split(): Rv20Asset {
    return asset("map_edit_split.svg", new URL("./images/map_edit_split.svg", import.meta.url).href, 48, 48);
  },
  get map_edit_rename(): Rv20Asset {
    return asset("map_edit_rename.svg", new URL("./images/map_edit_rename.svg", import.meta.url).href, 48, 48);
  },
  get map_edit_split_confirm(): Rv20Asset {
    return asset(
      "map_edit_split_confirm.svg",
      new URL("./images/map_edit_split_confirm.svg", import.meta.url).href,
      48,
      48,
    );
  },
  get map_edit_split_quit(): Rv20Asset {
    return asset("map_edit_split_quit.svg", new URL("./images/map_edit_split_quit.svg", import.meta.url).href, 48, 48);
  },
  // The edit and delete icons of a map list entry are a matching pair of 36 by 36.
  get map_list_edit(): Rv20Asset {
    return asset("map_list_edit.svg", new URL("./images/map_list_edit.svg", import.meta.url).href, 36, 36);
  },
  get map_list_delete(): Rv20Asset {
    return asset("map_list_delete.svg", new URL("./images/map_list_delete.svg", import.meta.url).href, 36, 36);
  },
  // Square at 100 by 100; a box of another shape has to fit or centre it, or the picture is
  // stretched.
  get map_list_thumbnail_loading(): Rv20Asset {
    return asset(
      "map_list_thumbnail_loading.svg",
      new URL("./images/map_list_thumbnail_loading.svg", import.meta.url).href,
      100,
      100,
    );
  },
  // The 160 by 160 pictures from here to `setting_time` keep ".png" names while their URLs point
  // at SVG files.
  get map_history_empty(): Rv20Asset {
    return asset("map_history_empty.png", new URL("./images/map_history_empty.svg", import.meta.url).href, 160, 160);
  },
  get map_candidate_list_empty(): Rv20Asset {
    return asset(
      "map_candidate_list_empty.png",
      new URL("./images/map_candidate_list_empty.svg", import.meta.url).href,
      160,
      160,
    );
  },
  get no_clean_record(): Rv20Asset {
    return asset("no_clean_record.png", new URL("./images/no_clean_record.svg", import.meta.url).href, 160, 160);
  },
  get setting_time(): Rv20Asset {
    return asset("setting_time.png", new URL("./images/setting_time.svg", import.meta.url).href, 160, 160);
  },
  // The four parts pictures have the same 60 by 60 size and ".png" names, so one row layout can
  // serve them all.
  get parts_mainbrush(): Rv20Asset {
    return asset("parts_mainbrush.png", new URL("./images/parts_mainbrush.svg", import.meta.url).href, 60, 60);
  },
  get parts_edgebrush(): Rv20Asset {
    return asset("parts_edgebrush.png", new URL("./images/parts_edgebrush.svg", import.meta.url).href, 60, 60);
  },
  get parts_filter(): Rv20Asset {
    return asset("parts_filter.png", new URL("./images/parts_filter.svg", import.meta.url).href, 60, 60);
  },
  get parts_mop(): Rv20Asset {
    return asset("parts_mop.png", new URL("./images/parts_mop.svg", import.meta.url).href, 60, 60);
  },
  // On and off have equal sizes, 28 by 28, so toggling the volume icon leaves its surroundings in
  // place.
  get volume_on(): Rv20Asset {
    return asset("volume_on.svg", new URL("./images/volume_on.svg", import.meta.url).href, 28, 28);
  },
  get volume_off(): Rv20Asset {
    return asset("volume_off.svg", new URL("./images/volume_off.svg", import.meta.url).href, 28, 28);
  },
  get power_off(): Rv20Asset {
    return asset("power_off.svg", new URL("./images/power_off.svg", import.meta.url).href, 60, 60);
  },
  get offline_tips(): Rv20Asset {
    return asset("offline_tips.svg", new URL("./images/offline_tips.svg", import.meta.url).href, 96, 96);
  },
  get ota_update(): Rv20Asset {
    return asset("ota_update.svg", new URL("./images/ota_update.svg", import.meta.url).href, 150, 150);
  },
  // Wider than high, 40 by 18: code that assumes a square icon and uses the width for both sides
  // would distort it.
  get icon_new(): Rv20Asset {
    return asset("icon_new.svg", new URL("./images/icon_new.svg", import.meta.url).href, 40, 18);
  },
  // The 18 in the name is plain text that nothing here parses. The size comes from the two
  // arguments, so a change of size has to be made there.
  get spiner_18(): Rv20Asset {
    return asset("spiner_18.svg", new URL("./images/spiner_18.svg", import.meta.url).href, 18, 18);
  },
  // As with the spinner, the 128 in the name and the size arguments agree only because both are
  // written out. The name keeps ".png" although an SVG is loaded.
  get product_img_128(): Rv20Asset {
    return asset("product_img_128.png", new URL("./images/product_img_128.svg", import.meta.url).href, 128, 128);
  },
};
