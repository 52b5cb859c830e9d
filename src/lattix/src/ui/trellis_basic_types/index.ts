import { type ConvertorTable, convertorTable } from "../converter/js_object_convert_center";
import { colorClasses } from "./colors";
import { decorationClasses } from "./decoration";
import { enumerationClasses } from "./enumerations";
import { geometryClasses } from "./geometry";
import { matrixClasses } from "./matrices";
import { paintingClasses } from "./painting";
import { platformValueClasses } from "./platform_values";
import { themeClasses } from "./themes";
import { viewClasses } from "./views";

let _basicConstructorMap: ConvertorTable | undefined;

/**
 * The toolkit's basic values: colours and swatches, geometry, borders, decorations, gradients, paints and
 * filters, matrices and vectors, column widths, the enumerations and constants, themes, small views and
 * platform values. Built on first use and the same map ever after.
 */
export function basicTypeConvertors(): ConvertorTable {
  _basicConstructorMap ??= convertorTable({
    ...colorClasses(),
    ...geometryClasses(),
    ...decorationClasses(),
    ...paintingClasses(),
    ...matrixClasses(),
    ...enumerationClasses(),
    ...themeClasses(),
    ...viewClasses(),
    ...platformValueClasses(),
  });
  return _basicConstructorMap;
}

export { _swatchAgumentProcessor, colorOfNumber, madeWhole } from "./colors";
export { _stopsAndColorsArgumentProcessor } from "./decoration";
export { constantsClass, enumClass } from "./enumerations";
export { scriptReadablePath, scriptRootFile } from "./platform_values";
export { bottomNavigationBarItemEntry } from "./views";
