import { LumoToast } from "../../lumo_ui_kit";
import type { FamilyOutcome } from "../logic/family_bloc";

/** A failure's one message, as a failure toast: the server's reason, else `own`; nothing where a dialog says it. */
export function showFailure(outcome: FamilyOutcome, own: string): void {
  const text = outcome.failureText(own);
  if (text !== null) LumoToast.error(text);
}
