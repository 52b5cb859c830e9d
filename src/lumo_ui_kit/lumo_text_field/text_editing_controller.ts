// The controller is the toolkit's, shared with the views scripts build.
export {
  collapsedAt,
  isComposingRange,
  NO_RANGE,
  NO_SELECTION,
  TextEditingController,
  type TextEditingValue,
  type TextRange,
  type TextSelection,
} from "../../platform/ui/widgets/text_editing_controller";
