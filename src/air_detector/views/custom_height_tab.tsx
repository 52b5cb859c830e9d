// The chart's tab label is the kit's.
export { CustomHeightTab, type CustomHeightTabProps } from "../../lumo_ui_kit/custom_height_tab";
