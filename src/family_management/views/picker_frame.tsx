import type { ReactElement, ReactNode } from "react";
import { LumoAppBar, LumoAppBarWidget, LumoIcons } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { useBackGuard } from "../../platform/ui";
import type { ScrollGlide } from "../../platform/ui/scroll_glide";

/** A picker page's state, as its frame needs it. */
export interface Picker {
  readonly context: BuildContext;
  readonly scroll: ScrollGlide;
  /** Hands the choice back; the page is then left. */
  leave(): void;
}

/**
 * A picker page's frame: its title, an add button, the scrolled list; leaving it, by the back button or the host's
 * back, first hands the choice back.
 */
export function PickerFrame({
  picker,
  title,
  addLabel,
  onAdd,
  children,
}: {
  picker: Picker;
  title: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}): ReactElement {
  useBackGuard(() => {
    picker.leave();
    return true;
  });
  const add = new LumoAppBarWidget({
    icon: LumoIcons.add(24, 0xff022047),
    size: { width: 24, height: 24 },
    label: addLabel,
    onTap: onAdd,
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar
        title={title}
        backgroundColor={0xffffffff}
        rightIcons={[add]}
        closePageHandler={() => {
          picker.leave();
          picker.context.navigator.pop();
        }}
      />
      <div ref={picker.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {children}
      </div>
    </div>
  );
}
