import { onDemand } from "../../lumo_base/base/on_demand";

/** The members' operations: the start-up's load after the home's first frame, and what pages ask later. */
export const memberOperations = onDemand(
  "member_operations",
  async () => (await import("./member_operations")).MemberOperations,
);
