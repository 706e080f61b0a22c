// CRC-32 (ISO 3309, the polynomial of ZIP, gzip and PNG), in parts.

export const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The running value before the first byte. */
export const CRC_START = 0xffffffff;

/** Feeds `bytes[from..to)` into a running value. */
export function crcUpdate(crc: number, bytes: Uint8Array, from = 0, to = bytes.length): number {
  let c = crc;
  for (let i = from; i < to; i++) c = (CRC_TABLE[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return c;
}

/** The CRC of a running value. */
export function crcFinish(crc: number): number {
  return (crc ^ 0xffffffff) >>> 0;
}

export function crc32(bytes: Uint8Array, from = 0, to = bytes.length): number {
  return crcFinish(crcUpdate(CRC_START, bytes, from, to));
}
