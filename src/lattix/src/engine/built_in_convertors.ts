import { remoteImageConvertors } from "../packages/cached_network_image";
import { swipeRowConvertors } from "../packages/slidable";
import type { ConvertorTable } from "../ui/converter/js_object_convert_center";
import { animationsConvertors } from "../ui/trellis_animation";
import { basicTypeConvertors } from "../ui/trellis_basic_types";
import { calyxsConvertors } from "../ui/trellis_calyxs";
import { imagesConvertors } from "../ui/trellis_images";
import { trellisLayoutsConvertors } from "../ui/trellis_layouts";
import { trellisMaterialConvertors } from "../ui/trellis_material";
import { textsConvertors } from "../ui/trellis_texts";
import { widgetsConvertors } from "../ui/trellis_widgets";

let tables: readonly ConvertorTable[] | undefined;

/**
 * The toolkit's convertor tables that every `initialize` registers, in this order (later ones win): basic
 * values, layouts, images, texts, script-backed views, iOS-style views, animations, Material-style views,
 * network images, sliding rows. Built once, when the first engine is made.
 */
export function builtInConvertors(): readonly ConvertorTable[] {
  tables ??= [
    basicTypeConvertors(),
    trellisLayoutsConvertors(),
    imagesConvertors(),
    textsConvertors(),
    widgetsConvertors(),
    calyxsConvertors(),
    animationsConvertors(),
    trellisMaterialConvertors(),
    remoteImageConvertors(),
    swipeRowConvertors(),
  ];
  return tables;
}
