import { LumoDialog } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";

/** The dialogs the scene pages share; the kit's de-duplication shows each at most once at a time. */
export const DialogUtils = {
  /** The server's alert description; a button runs `onUrl` with its address unless that is the text "null". */
  showAlertInfo(context: BuildContext | null, alertInfo: unknown, onUrl: (url: string) => void): void {
    LumoDialog.json(context, alertInfo, (url) => {
      if (url !== "null") onUrl(url);
    });
  },

  showDeleteConfirm(context: BuildContext, onConfirm: () => void): void {
    LumoDialog.confirm(context, "确认删除", onConfirm, "确认删除此场景？", {
      message: "确认后，将从“家庭自动场景”列表移除，且不可恢复",
      cancelText: "取消",
    });
  },

  /** "下次再说" hands the dialog's context to `onLater`, which closes it. */
  showAutoCreated(context: BuildContext, onLater: (dialog: BuildContext) => void, onEnable: () => void): void {
    LumoDialog.confirm(context, "去启用", onEnable, "自动场景创建成功", {
      message: "已添加到“家庭自动场景”，启用后，即可按设置规则，自动执行场景",
      cancelText: "下次再说",
      onCancel: onLater,
    });
  },
};
