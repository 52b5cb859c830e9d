/** The methods the app server is called with; each goes on the wire as its name in upper case. */
export enum HTTPMethod {
  get = "get",
  post = "post",
  put = "put",
  delete = "delete",
  head = "head",
}

export function httpMethodText(method: HTTPMethod): "GET" | "POST" | "PUT" | "DELETE" | "HEAD" {
  switch (method) {
    case HTTPMethod.get:
      return "GET";
    case HTTPMethod.post:
      return "POST";
    case HTTPMethod.put:
      return "PUT";
    case HTTPMethod.delete:
      return "DELETE";
    case HTTPMethod.head:
      return "HEAD";
  }
}

/** How the reply body is decoded. */
export enum ResponseType {
  json = "json",
  plain = "plain",
  bytes = "bytes",
  stream = "stream",
}
