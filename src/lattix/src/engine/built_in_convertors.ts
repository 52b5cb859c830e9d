import type { ConvertorTable } from "../ui/converter/js_object_convert_center";

/** The toolkit's convertor tables that every `initialize` registers, in this order (later ones win). */
export const BUILT_IN_CONVERTORS: readonly ConvertorTable[] = [];
