export {
  canSetHostHeaders,
  cookieHeader,
  cookieProblem,
  HostHeaderError,
  type HostHeaderSource,
  type HostHeaders,
  hostHeaders,
  type RuntimeGlobals,
} from "./host_headers";
export { proxyFor } from "./proxy";
