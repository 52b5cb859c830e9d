// The scale's chart tabs use the kit's tab label.
export { CustomHeightTab, type CustomHeightTabProps } from "../../lumo_ui_kit/custom_height_tab";
