import type { ReactElement } from "react";
import type { LumoNameEditingPage } from "../../lumo_ui_kit/lumo_name_editing_page";

export interface LumoNameModifierPageProps {
  /** The kit's name editing page, which the settings page fetches on the tap that opens this one. */
  readonly NamePage: typeof LumoNameEditingPage;
  /** The name shown at start; "保存" is blue only while the text differs from it. */
  readonly name: string;
  /** Given the text once something was typed; the caller closes the page. */
  readonly onSave: (name: string) => void;
  /** The info toast for an empty text. */
  readonly emptyText: string;
  readonly title: string;
  /** Longer input is cut to its first `maxLength` characters, counted as a person sees them. */
  readonly maxLength: number;
}

/**
 * The chair's name editing page: the kit's in its compact look, counting characters as a person sees them, refusing
 * a blank name, and handing on any typed text, the opening name too.
 */
export function LumoNameModifierPage({ NamePage, emptyText, ...props }: LumoNameModifierPageProps): ReactElement {
  return (
    <NamePage
      {...props}
      emptyTip={emptyText}
      tooLongTip="名称超长"
      compact
      countsCharacters
      blankIsEmpty
      savesOnceTyped
    />
  );
}
