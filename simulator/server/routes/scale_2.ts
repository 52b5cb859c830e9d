import { scaleRoutes } from "./scale_1";

/**
 * The second scale's members, results and averages: the first scale's paths mounted again under its own root, over
 * the same member store (the second scale's devices have members of their own). Its averages carry no heart rate,
 * and their "time" is in milliseconds.
 */
export const scale2Routes = scaleRoutes({
  members: "/vey-device/scale2/equipUser",
  averages: "/vey-device/scale2/data",
  averageForm: { time: "milliseconds", heartRate: false },
  profileSave: true,
});
