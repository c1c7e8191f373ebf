function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // getRandomValues exists in every context, unlike randomUUID (secure contexts only).
  crypto.getRandomValues(bytes);
  return bytes;
}

const BASE32_HEX = '0123456789abcdefghijklmnopqrstuv';

function base32Hex(bytes: Uint8Array): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += BASE32_HEX[(buffer >> bits) & 31];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) out += BASE32_HEX[(buffer << (5 - bits)) & 31];
  return out;
}

// Fixed per run, like a process's machine and process parts.
let machine: Uint8Array | undefined;
let processPart: Uint8Array | undefined;
let counter: number | undefined;

/** New identifiers. */
export class UuidUtils {
  /** A random RFC 4122 version 4 UUID in lowercase hex. */
  static v4(): string {
    if (typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false)
      return crypto.randomUUID();
    const b = randomBytes(16);
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /**
   * A globally unique 20-character identifier: 12 bytes (4 of seconds since the epoch, 3 random
   * machine bytes, 2 random process bytes, a 3-byte counter from a random start) in lowercase base-32.
   */
  static get xid(): string {
    machine ??= randomBytes(3);
    processPart ??= randomBytes(2);
    if (counter === undefined) {
      const start = randomBytes(3);
      counter = (start[0]! << 16) | (start[1]! << 8) | start[2]!;
    }
    counter = (counter + 1) & 0xffffff;
    const seconds = Math.floor(Date.now() / 1000) >>> 0;
    const id = new Uint8Array(12);
    id[0] = seconds >>> 24;
    id[1] = (seconds >>> 16) & 0xff;
    id[2] = (seconds >>> 8) & 0xff;
    id[3] = seconds & 0xff;
    id.set(machine, 4);
    id.set(processPart, 7);
    id[9] = counter >>> 16;
    id[10] = (counter >>> 8) & 0xff;
    id[11] = counter & 0xff;
    return base32Hex(id);
  }
}
