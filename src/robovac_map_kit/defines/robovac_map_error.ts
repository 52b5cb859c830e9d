/** Why the map refuses an area: too many, too close to the robot or the dock, or on forbidden, unknown or blocked ground. */
export const RobovacMapError = {
  exceedLimit: "exceedLimit",
  nearOrCoverRobovac: "nearOrCoverRobovac",
  nearOrCoverChargeHandle: "nearOrCoverChargeHandle",
  insideForbiddenArea: "insideForbiddenArea",
  insideUnknownArea: "insideUnknownArea",
  insideObstacle: "insideObstacle",
} as const;
export type RobovacMapError = (typeof RobovacMapError)[keyof typeof RobovacMapError];

const errors: ReadonlySet<unknown> = new Set(Object.values(RobovacMapError));

/** Whether a failure of an area operation is the map's refusal (and not, say, an unsupported map). */
export function isRobovacMapError(value: unknown): value is RobovacMapError {
  return errors.has(value);
}

/** "RobovacMapError.exceedLimit": the text form of a member. */
export function robovacMapErrorText(error: RobovacMapError): string {
  return `RobovacMapError.${error}`;
}
