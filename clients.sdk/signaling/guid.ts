type IdMaker = () => string;

function handMadeIds(source: Crypto): IdMaker {
  return () => {
    const bytes = source.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
}

// Every remote procedure call takes an id here: the platform's maker is looked up once, since
// reading `globalThis.crypto` goes through an accessor each time.
let make: IdMaker | undefined;

function pickIdMaker(): IdMaker {
  const source = globalThis.crypto;
  if (typeof source?.randomUUID === 'function') return () => source.randomUUID();
  // randomUUID is missing outside secure browser contexts; build a version-4 id by hand there
  return handMadeIds(source);
}

/** A fresh GUID text for subscription, observer, request and message ids. */
export function guid(): string {
  return (make ??= pickIdMaker())();
}
