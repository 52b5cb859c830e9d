import type { ReactElement } from "react";
import { R } from "../assets/family_assets";

/** The pickers' check mark; an unchecked row keeps its place. */
export function CheckMark({ visible }: { readonly visible: boolean }): ReactElement {
  return (
    <img
      loading="lazy"
      data-testid={visible ? "checked" : undefined}
      src={R.image.icon_check.url}
      alt={visible ? "已选择" : ""}
      width={24}
      height={24}
      style={{ visibility: visible ? "visible" : "hidden", flexShrink: 0 }}
    />
  );
}
