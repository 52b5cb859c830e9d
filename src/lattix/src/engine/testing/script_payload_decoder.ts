/**
 * A script-side reader of the engine's payloads for test scripts: `decodePayload(bytes)` turns the byte list
 * a native call hands the dispatcher into its value (an empty list into {}). It reads the MessagePack the
 * encoder writes: nil, flags, integers, floats, texts (UTF-8), byte blocks, lists and maps.
 */
export const SCRIPT_PAYLOAD_DECODER = `
function decodePayload(bytes) {
  if (bytes.length === 0) return {};
  var at = 0;
  function byte() { return bytes[at++]; }
  function uint(count) { var n = 0; for (var i = 0; i < count; i++) n = n * 256 + byte(); return n; }
  function int(count) { var n = uint(count), limit = Math.pow(2, 8 * count); return n >= limit / 2 ? n - limit : n; }
  function float(count) {
    var view = new DataView(new ArrayBuffer(count));
    for (var i = 0; i < count; i++) view.setUint8(i, byte());
    return count === 4 ? view.getFloat32(0) : view.getFloat64(0);
  }
  function text(length) {
    var out = '', end = at + length;
    while (at < end) {
      var c = byte();
      if (c >= 0xf0) c = ((c & 7) << 18) | ((byte() & 63) << 12) | ((byte() & 63) << 6) | (byte() & 63);
      else if (c >= 0xe0) c = ((c & 15) << 12) | ((byte() & 63) << 6) | (byte() & 63);
      else if (c >= 0xc0) c = ((c & 31) << 6) | (byte() & 63);
      out += String.fromCodePoint(c);
    }
    return out;
  }
  function block(length) { var out = bytes.slice(at, at + length); at += length; return out; }
  function list(length) { var out = []; for (var i = 0; i < length; i++) out.push(value()); return out; }
  function map(length) { var out = {}; for (var i = 0; i < length; i++) { var key = value(); out[key] = value(); } return out; }
  function value() {
    var c = byte();
    if (c <= 0x7f) return c;
    if (c >= 0xe0) return c - 256;
    if (c >= 0x80 && c <= 0x8f) return map(c & 15);
    if (c >= 0x90 && c <= 0x9f) return list(c & 15);
    if (c >= 0xa0 && c <= 0xbf) return text(c & 31);
    switch (c) {
      case 0xc0: return null;
      case 0xc2: return false;
      case 0xc3: return true;
      case 0xc4: return block(uint(1));
      case 0xc5: return block(uint(2));
      case 0xc6: return block(uint(4));
      case 0xca: return float(4);
      case 0xcb: return float(8);
      case 0xcc: return uint(1);
      case 0xcd: return uint(2);
      case 0xce: return uint(4);
      case 0xcf: return uint(8);
      case 0xd0: return int(1);
      case 0xd1: return int(2);
      case 0xd2: return int(4);
      case 0xd3: return int(8);
      case 0xd9: return text(uint(1));
      case 0xda: return text(uint(2));
      case 0xdb: return text(uint(4));
      case 0xdc: return list(uint(2));
      case 0xdd: return list(uint(4));
      case 0xde: return map(uint(2));
      case 0xdf: return map(uint(4));
    }
    throw new Error('unread MessagePack byte ' + c);
  }
  return value();
}`;
