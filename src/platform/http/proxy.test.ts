/*
 * Checks which host and port texts proxyFor turns into a proxy, and which leave the connection
 * direct.
 */
import { describe, expect, test } from "vitest";
import { proxyFor } from "./proxy";

describe("proxyFor", () => {
  // Outer spaces are trimmed from both texts, and the port comes back as a number.
  test.each([
    { host: "192.168.1.5", port: "8888", expected: { protocol: "http", host: "192.168.1.5", port: 8888 } },
    { host: " proxy.lan ", port: " 3128 ", expected: { protocol: "http", host: "proxy.lan", port: 3128 } },
    { host: "[::1]", port: "8080", expected: { protocol: "http", host: "[::1]", port: 8080 } },
  ])("$host:$port is used", ({ host, port, expected }) => {
    expect(proxyFor(host, port)).toEqual(expected);
  });

  // "0" and "65536" pass the digit pattern and fail the range check; "1e3" fails the pattern,
  // where parseInt alone would read 1.
  test.each([
    { host: "", port: "8888" },
    { host: "proxy.lan", port: "" },
    { host: "   ", port: "8888" },
    { host: "proxy.lan", port: "0" },
    { host: "proxy.lan", port: "65536" },
    { host: "proxy.lan", port: "88a" },
    { host: "proxy.lan", port: "1e3" },
    { host: "proxy.lan", port: "-1" },
    { host: "http://proxy.lan", port: "8888" },
    { host: "proxy.lan:8888", port: "8888" },
    { host: "user@proxy.lan", port: "8888" },
  ])("$host:$port connects directly", ({ host, port }) => {
    expect(proxyFor(host, port)).toBeUndefined();
  });
});
