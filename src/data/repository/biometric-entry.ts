function utf8ToBase64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToUtf8(text: string): string {
  let normal = text.trim().replaceAll("-", "+").replaceAll("_", "/");
  while (normal.length % 4 !== 0) normal += "=";
  const binary = atob(normal);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The stored form of the biometric PIN: base64 of the PIN, a space and a random filler. */
export function buildBiometricEntry(pin: string): string {
  const filler = utf8ToBase64(randomToken() + randomToken());
  return utf8ToBase64(`${pin} ${filler}`);
}

/** The PIN of a stored entry: its first four characters. */
export function readBiometricEntry(stored: string): string {
  return base64ToUtf8(stored).slice(0, 4);
}
