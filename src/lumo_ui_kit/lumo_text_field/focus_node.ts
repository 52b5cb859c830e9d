// The focus node is the toolkit's, shared with the views scripts build.
export { FocusNode } from "../../platform/ui/widgets/focus_node";
