// Hooks that a test file of the kit registers once at its top: they set up and take down what every test needs.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { RobovacMapLogger } from "../utils/logger";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "./fake_lz4_host";

/** The fake host that answers the LZ4 channel for the whole file; its answer is reset after each test. */
export function withFakeLz4Host(): () => FakeLz4Host {
  let host: FakeLz4Host | null = null;
  beforeAll(() => {
    host = connectFakeLz4Host();
  });
  afterEach(() => {
    if (host) host.answer = unpackAnswer;
  });
  afterAll(() => host?.close());
  return () => {
    if (!host) throw new Error("the fake LZ4 host is there only while tests run");
    return host;
  };
}

/** A frame clock that moves only when told, fresh for each test. */
export function withFakeTicker(frameMs = 16): () => FakeTicker {
  let clock = new FakeTicker(frameMs);
  let previous: Ticker | null = null;
  beforeEach(() => {
    clock = new FakeTicker(frameMs);
    previous = setTicker(clock);
  });
  afterEach(() => {
    if (previous) setTicker(previous);
  });
  return () => clock;
}

/** Keeps the kit's log lines out of the test output; each test's lines are in the returned list. */
export function captureMapLog(): string[] {
  const lines: string[] = [];
  const { output } = RobovacMapLogger;
  beforeEach(() => {
    lines.length = 0;
    RobovacMapLogger.output = (line) => lines.push(line);
  });
  afterEach(() => {
    RobovacMapLogger.output = output;
  });
  return lines;
}
