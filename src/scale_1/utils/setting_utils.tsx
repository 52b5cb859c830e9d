import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { BuildContext } from "../../platform/ui";
import type { DeviceBloc } from "../bloc/device_bloc";
import { pushBlankPage } from "../page/blank_page";

export const SETTING_ROUTE = "/24/setting";
export const MEMBER_MANAGER_ROUTE = "/24/member_manager";

/** The page that opens the settings: the home page, which holds the scale's state holder. */
export interface SettingOwner {
  readonly bloc: DeviceBloc;
}

/** The scale's settings page and its member manager. */
export class SettingUtils {
  /** Opens the settings; nothing without the scale's equipment and product. Resolves when they are closed. */
  static openSettingPage(context: BuildContext, page: SettingOwner): Promise<unknown> | undefined {
    const { equipment, product } = page.bloc.state;
    if (!equipment || !product) return undefined;
    return pushBlankPage(context, SETTING_ROUTE);
  }

  /** Opens the member manager of the scale; resolves when it is closed. */
  static toMemberManager(context: BuildContext, _product: Product, _equipment: Equipment): Promise<unknown> {
    return pushBlankPage(context, MEMBER_MANAGER_ROUTE);
  }
}
