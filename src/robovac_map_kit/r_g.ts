/** A vector image of the kit and the logical size it is shown at. */
export interface SvgAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

const MAP_IMAGES = "packages/robovac_map_kit/assets/images/map/";

/**
 * Leaving out `height` makes the image square: `svg("charge", 18)` is 18 x 18 with a path ending
 * in `map/charge.svg`.
 */
function svg(name: string, width: number, height = width): SvgAsset {
  return { path: `${MAP_IMAGES}${name}.svg`, width, height };
}

/** The kit's image assets; each read makes a new description. */
export const R = {
  svg: {
    get charge(): SvgAsset {
      return svg("charge", 18);
    },
    get robovac(): SvgAsset {
      return svg("robovac", 22);
    },
    // The pin is the one image here that is not square, so it passes its height as well.
    get pin(): SvgAsset {
      return svg("pin", 28, 52);
    },
    get drag_handle_red(): SvgAsset {
      return svg("drag_handle_red", 18);
    },
    get drag_handle_cyan(): SvgAsset {
      return svg("drag_handle_cyan", 18);
    },
    // The name's spelling is part of the asset path, so it must stay the same as the image file's
    // name.
    get drag_gary(): SvgAsset {
      return svg("drag_gary", 18);
    },
    get close_red(): SvgAsset {
      return svg("close_red", 18);
    },
    get close_gary(): SvgAsset {
      return svg("close_gary", 18);
    },
    get close_cyan(): SvgAsset {
      return svg("close_cyan", 18);
    },
    // Both check box states share one size, so switching between them does not change the space
    // the image takes.
    get check_box_unselect(): SvgAsset {
      return svg("check_box_unselect", 16);
    },
    get check_box_selected(): SvgAsset {
      return svg("check_box_selected", 16);
    },
  },
};
