import { ACTION_TYPE_RANK, type LumoDialogActionConfig } from "./lumo_dialog_form/config/lumo_dialog_action_config";

/**
 * The order buttons are laid out in: two buttons put cancel first, more than five put the confirming
 * ones first; one to five (but two) keep the caller's order. Sorts are stable.
 */
export function orderActions(actions: readonly LumoDialogActionConfig[]): LumoDialogActionConfig[] {
  const rank = (action: LumoDialogActionConfig) => ACTION_TYPE_RANK[action.type];
  if (actions.length === 2) return [...actions].sort((a, b) => rank(a) - rank(b));
  if (actions.length > 5) return [...actions].sort((a, b) => rank(b) - rank(a));
  return [...actions];
}

/** A message block's paragraphs: split at every blank line; single line feeds stay inside. */
export function messageParagraphs(text: string): string[] {
  return text.split("\n\n");
}
