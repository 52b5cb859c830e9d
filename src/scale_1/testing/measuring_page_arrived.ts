import { act } from "@testing-library/react";

/** The measuring page arrives with a module of its own the first time a weighing opens it. */
export async function measuringPageArrived(): Promise<void> {
  await act(async () => {
    await import("../page/scale_measuring");
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
