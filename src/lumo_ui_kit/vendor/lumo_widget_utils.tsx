import type { ReactElement } from "react";
import { LumoButton } from "../lumo_button/lumo_button";
import { LumoButtonState, LumoButtonTheme } from "../lumo_button/lumo_button_theme";
import { LumoScreenUtils } from "./lumo_screen_utils";

/** Builders shared by the kit's sheets and pickers. */
export const LumoWidgetUtils = Object.freeze({
  /**
   * The white bottom button of pickers and sheets ("取消" on the left, "确定" on the right): 50 high over
   * the home-indicator inset, half the screen wide unless `width` is given.
   */
  bottomWhiteButton(isLeft: boolean, onTap: (() => void) | undefined, title: string, width?: number): ReactElement {
    const inset = LumoScreenUtils.bottomPaddingHeight;
    const theme = LumoButtonTheme.white({
      editClosure: (t) => {
        t.borderRadius = { topLeft: 0, topRight: 0, bottomLeft: isLeft ? 1 : 0, bottomRight: isLeft ? 0 : 1 };
        return t;
      },
    });
    return (
      <LumoButton
        theme={theme}
        size={{ width: width ?? LumoScreenUtils.screenWidth / 2, height: 50 + inset }}
        onTap={onTap}
        title={title}
        state={LumoButtonState.normal}
        bottomPadding={inset}
        titleImagePadding={0}
        dimOnTouchDown
      />
    );
  },
});
