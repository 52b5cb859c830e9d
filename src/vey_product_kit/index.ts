export { CacheFile, VEY_CACHE_FILES, VeyCacheAccount } from "./src/vey_cache_files";
export { VeyFamily, VeyFamilyEquip, VeyFamilyRefreshInfo, VeyFamilyRoom, type VeySortInfo } from "./src/vey_family";
export { VeyFamilyManager } from "./src/vey_family_manager";
export { VeyProduct, VeyProductCategory, VeyProductSmartOption } from "./src/vey_product";
export { VeyProductManager } from "./src/vey_product_manager";
export {
  VeySmartAutoTemplateItem,
  VeySmartInfo,
  VeySmartManualItem,
  VeySmartSceneSubTmpl,
} from "./src/vey_smart";
export { VeySmartManager } from "./src/vey_smart_manager";
