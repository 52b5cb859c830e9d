// The map kit's grids and paths arrive as base64; the coding itself is the platform's.
export { Base64FormatError, decodeBase64, encodeBase64 } from "../../platform/base64";
