import type { ReactElement } from "react";
import { LumoNotificationBar, LumoNotificationBarRightIconStyle, LumoNotificationBarStyle } from "../../lumo_ui_kit";

/** The bar that asks for system notifications, shown above the scenes and the journal while they are off. */
export function NotificationTip({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <LumoNotificationBar
      style={LumoNotificationBarStyle.info}
      rightIconStyle={LumoNotificationBarRightIconStyle.next}
      text="建议开启系统消息推送，接收场景执行结果通知"
      onTap={onTap}
    />
  );
}
