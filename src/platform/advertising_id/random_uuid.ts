// A random UUID (version 4) from the best random source the runtime has:
// Web Crypto's randomUUID (browsers, secure pages only), then its
// getRandomValues (every browser, also on plain http pages), then the UUID
// function expo-modules-core installs on Android (java.util.UUID.randomUUID,
// which draws on SecureRandom): Hermes has no Web Crypto. Math.random is the
// last resort of a runtime with none of these.

interface RandomSources {
  crypto?: {
    randomUUID?: () => string;
    getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
  };
  expo?: { uuidv4?: () => string };
}

const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Sixteen random bytes written as a version 4 UUID. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const text = hex(b);
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/** Whether `text` is a version 4 UUID as `randomUuid` writes it (either case). */
export function isUuidV4(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(text);
}

/** A new random UUID (version 4), lower case; `sources` are the runtime's globals. */
export function randomUuid(sources: RandomSources = globalThis as RandomSources): string {
  const crypto = sources.crypto;
  const tries: Array<() => string | undefined> = [
    () => crypto?.randomUUID?.(),
    () => (crypto?.getRandomValues ? uuidFromBytes(crypto.getRandomValues(new Uint8Array(16))) : undefined),
    () => sources.expo?.uuidv4?.(),
  ];
  for (const attempt of tries) {
    try {
      const made = attempt()?.toLowerCase();
      if (isUuidV4(made)) return made;
    } catch {
      // An insecure page's randomUUID, a missing native module: the next source.
    }
  }
  return uuidFromBytes(Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256)));
}
