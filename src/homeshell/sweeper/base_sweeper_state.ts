import { BasePageState } from "../../lumo_base/base/base_state";

/** The state of the shell's robot vacuum pages; nothing beyond the base page state yet. */
export class BaseSweeperState extends BasePageState {}
