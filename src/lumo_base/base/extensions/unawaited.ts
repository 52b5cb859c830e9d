import { LumoLogger } from "./logger";
import { textForm } from "./text_form";

/**
 * Work a page starts and does not wait for. Its failure ends here, in the log: the request layer has already shown
 * the user what there is to read (the cut-off toast), and no failure is left unhandled.
 */
export function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => LumoLogger.llog(`${what} failed: ${textForm(error)}`));
}
