import { onDemand } from "../../lumo_base/base/on_demand";

/** The members' operations: the start-up's load after the home's first frame, and what pages ask later. */
export const memberOperations = onDemand(
  "member_operations",
  async () => (await import("./member_operations")).MemberOperations,
);

/** The results' operations: the start-up's latest record after the home's first frame, and a weighing's result. */
export const measureOperations = onDemand(
  "measure_operations",
  async () => (await import("./measure_operations")).MeasureOperations,
);
