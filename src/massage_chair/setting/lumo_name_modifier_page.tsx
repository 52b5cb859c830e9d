import type { ReactElement } from "react";
import { LumoNameEditingPage } from "../../lumo_ui_kit";

export interface LumoNameModifierPageProps {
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
export function LumoNameModifierPage({ emptyText, ...props }: LumoNameModifierPageProps): ReactElement {
  return (
    <LumoNameEditingPage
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
