import {
  ChannelEndpoint,
  createInProcessPair,
  MissingPluginException,
  setDefaultEndpoint,
} from "../../platform/channel";
import { unpackedGrids } from "../adapter/grid/unpacked_grids";
import { LZ4_CHANNEL, LZ4_UNZIP_METHOD } from "../extensions/lz4_unzip";
import { encodeBase64 } from "../utils/base64";
import { unpackLz4 } from "./lz4_pack";

/** The host's answer to one unpack request: base64 of the bytes, null, anything else, or a throw. */
export type Lz4Answer = (text: string) => unknown;

export interface FakeLz4Host {
  /** Every text the module asked to unpack, oldest first. */
  readonly calls: string[];
  /** Replaces how the host answers (a throw becomes the channel's error). */
  answer: Lz4Answer;
  close(): void;
}

/** Unpacks as a host would: null for an empty text, else the base64 text of the unpacked bytes. */
export const unpackAnswer: Lz4Answer = (text) => (text === "" ? null : encodeBase64(unpackLz4(text)));

/**
 * A host side that answers only the LZ4 channel, joined in-process to the default endpoint, for unit tests of
 * the kit. `close` takes the default endpoint away again. The grids kept from another host's answers are dropped,
 * so each test's host sees every unpack it is asked for.
 */
export function connectFakeLz4Host(): FakeLz4Host {
  unpackedGrids.clear();
  const [moduleSide, hostSide] = createInProcessPair();
  const module = new ChannelEndpoint(moduleSide, { label: "module" });
  const host = new ChannelEndpoint(hostSide, { label: "fake host" });
  const fake: FakeLz4Host = {
    calls: [],
    answer: unpackAnswer,
    close() {
      setDefaultEndpoint(null);
      module.close();
      host.close();
    },
  };
  host.setHandler(LZ4_CHANNEL, (call) => {
    if (call.method !== LZ4_UNZIP_METHOD)
      throw new MissingPluginException(`no method ${call.method} on ${LZ4_CHANNEL}`);
    const text = typeof call.args === "string" ? call.args : "";
    fake.calls.push(text);
    return fake.answer(text);
  });
  setDefaultEndpoint(module);
  return fake;
}
