import { vi } from "vitest";
import { AppInitManager, InitResult } from "../../../lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoRequest, ResponseVM } from "../../../lumo_network_kit";

/**
 * A reply: an envelope, undefined for a failed call, an error the request rejects with, or a promise of an envelope
 * for a server that answers when the test says.
 */
export type FakeReply = ResponseVM | undefined | Error | Promise<ResponseVM | undefined>;

/** A success; the result is copied, as each reply over the wire is a fresh decoding. */
export const ok = (result: unknown) => new ResponseVM(0, structuredClone(result));

/**
 * Stands in for the app server behind `LumoRequest`: replies queued per path, each used once; a path without a
 * queued reply fails the test loudly. Also completes the start-up at once.
 */
export class FakeAppServer {
  readonly sent: LumoRequest[] = [];
  private readonly replies = new Map<string, FakeReply[]>();

  install(): this {
    vi.spyOn(AppInitManager.prototype, "onCompletionCallback").mockResolvedValue(
      new InitResult(InitializerConfig.empty),
    );
    const server = this;
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
      server.sent.push(this);
      const queue = server.replies.get(this.path);
      if (!queue || queue.length === 0) return Promise.reject(new Error(`no reply queued for ${this.path}`));
      const reply = queue.shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
    return this;
  }

  reply(path: string, ...replies: FakeReply[]): void {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
  }

  paths(): string[] {
    return this.sent.map((request) => request.path);
  }
}
