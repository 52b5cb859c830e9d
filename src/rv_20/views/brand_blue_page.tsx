import type { ReactElement, ReactNode } from "react";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoAppBar, LumoColor } from "../../lumo_ui_kit";

/** A page under an app bar in the brand blue with a white title and light status-bar icons, on light grey. */
export function BrandBluePage({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const blue = LumoColor.brandBlue;
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.light}
      sized={false}
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#f7f7f7" }}>
          <LumoAppBar
            title={title}
            backgroundColor={blue}
            tintColor={0xffffffff}
            separatorColor={blue}
            rightIcons={[]}
          />
          {children}
        </div>
      }
    />
  );
}
