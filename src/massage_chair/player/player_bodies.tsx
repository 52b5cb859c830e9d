// What the full player draws for a running program: the runners and the body check. The player waits for them when
// it opens over the home; opened alone it only hands its place to the home, so its route's first frame needs none.
export { AutoProgramRunner } from "./auto_program_runner";
export { BodyCheckDoneWidget, BodyCheckingWidget } from "./controls/body_check_views";
export { CustomProgramRunner } from "./custom_program_runner";
