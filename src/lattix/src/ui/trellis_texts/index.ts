import { type ConvertorTable, convertorTable } from "../converter/js_object_convert_center";
import { fieldClasses } from "./fields";
import { styleClasses } from "./styles";

let _textsConvertors: ConvertorTable | undefined;

/**
 * The toolkit's text views and text fields and what styles and drives them: styles, spans, themes, shadows,
 * font features and weights, input decorations and borders, controllers, focus nodes, the keyboards and the
 * text enumerations. Built on first use and the same map ever after.
 */
export function textsConvertors(): ConvertorTable {
  _textsConvertors ??= convertorTable({ ...styleClasses(), ...fieldClasses() });
  return _textsConvertors;
}

export { FORM_FIELD_PARAMETERS, TEXT_FIELD_PARAMETERS } from "./fields";
export { fontWeightOfIndex } from "./styles";
