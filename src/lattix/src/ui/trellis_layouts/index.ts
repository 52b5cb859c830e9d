import { type ConvertorTable, convertorTable } from "../converter/js_object_convert_center";
import { boxClasses } from "./boxes";
import { gestureClasses } from "./gestures";
import { multiChildClasses } from "./multi_child";
import { scrollingClasses } from "./scrolling";

let _layoutsConvertors: ConvertorTable | undefined;

/**
 * The toolkit's layout views: the boxes of one child, rows, columns, stacks, wraps, tables and list bodies,
 * list tiles, scroll views and slivers with their delegates, the scroll controller and physics, and the
 * gesture area. Built on first use and the same map ever after.
 */
export function trellisLayoutsConvertors(): ConvertorTable {
  _layoutsConvertors ??= convertorTable({
    ...boxClasses(),
    ...multiChildClasses(),
    ...scrollingClasses(),
    ...gestureClasses(),
  });
  return _layoutsConvertors;
}

export { GESTURE_DETECTOR_PARAMETERS } from "./gestures";
export { childrenArgumentProcessor } from "./multi_child";
export { headerSliverBuilderOf, stretchTriggerOf } from "./scrolling";
