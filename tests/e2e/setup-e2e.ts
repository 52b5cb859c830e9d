import { afterAll, afterEach } from "vitest";
import { failOnUnexpectedFaults } from "./support/page_errors";

// A test fails on an uncaught error or unhandled rejection in the module unless it said it expects one.
afterEach(() => {
  failOnUnexpectedFaults();
});
afterAll(() => {
  failOnUnexpectedFaults();
});
