import type { Page } from "playwright-core";

/** A bridge request the simulated host got, its query parameters as a plain object. */
export interface HostRequest {
  readonly host: string;
  readonly path: string;
  readonly params: Record<string, string>;
}

/** A call the simulated host got on one of its other channels. */
export interface HostChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

interface DevHostWindow {
  lumoDevHost: {
    host: {
      requests: { host: string; path: string; params: Map<string, string> }[];
      channelCalls: HostChannelCall[];
    };
  };
}

/** The bridge requests the dev host's simulated host got, oldest first; only those to `host`/`path` when given. */
export function hostRequests(page: Page, host?: string, path?: string): Promise<HostRequest[]> {
  return page.evaluate(
    ([h, p]) =>
      (window as unknown as DevHostWindow).lumoDevHost.host.requests
        .filter((r) => (h === null || r.host === h) && (p === null || r.path === p))
        .map((r) => ({ host: r.host, path: r.path, params: Object.fromEntries(r.params) })),
    [host ?? null, path ?? null] as const,
  );
}

/** The calls the simulated host got on its other channels (only `channel` when given), oldest first. */
export function hostChannelCalls(page: Page, channel?: string): Promise<HostChannelCall[]> {
  return page.evaluate(
    (c) =>
      (window as unknown as DevHostWindow).lumoDevHost.host.channelCalls
        .filter((call) => c === null || call.channel === c)
        .map(({ channel, method, args }) => ({ channel, method, args })),
    channel ?? null,
  );
}

/** A share request as the dev host's simulated host recorded it, with what it found of its pictures. */
export interface HostShare {
  readonly rawURL: string;
  readonly shareInfo: unknown;
  readonly pictures: readonly {
    readonly imgUrl: string;
    readonly file: string | undefined;
    readonly width: number | undefined;
    readonly height: number | undefined;
  }[];
  readonly problems: readonly string[];
}

/** The "router"/"rawURL" requests the dev host's simulated host got, each once its pictures have been read. */
export function hostShares(page: Page): Promise<HostShare[]> {
  return page.evaluate(async () => {
    const recorder = (
      window as unknown as {
        lumoDevHostShares: () => { settled(): Promise<void>; links: HostShare[] };
      }
    ).lumoDevHostShares();
    await recorder.settled();
    return recorder.links.map(({ rawURL, shareInfo, pictures, problems }) => ({
      rawURL,
      shareInfo,
      pictures,
      problems,
    }));
  });
}
