import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppServerState } from "../app_state";
import { isObject } from "../json";

export interface AppRouteOptions {
  readonly state: AppServerState;
}

/**
 * A group of service paths. Paths are written without the "/ai-app" prefix, which registration adds; a handler
 * returns the envelope to send.
 */
export type AppRoute = FastifyPluginAsync<AppRouteOptions>;

/** A query parameter as one non-empty text; undefined when absent, empty or repeated. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query: unknown = request.query;
  if (!isObject(query)) return undefined;
  const value = query[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A route parameter (":name") as text. */
export function paramText(request: FastifyRequest, name: string): string | undefined {
  const params: unknown = request.params;
  if (!isObject(params)) return undefined;
  const value = params[name];
  return typeof value === "string" ? value : undefined;
}

/** The body as an object (JSON or form fields); undefined for any other body. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body: unknown = request.body;
  return isObject(body) ? body : undefined;
}
