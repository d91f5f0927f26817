/**
 * Whether a received dotted version is newer than the last one seen. Parts are compared as
 * numbers from the left; a part that is no number decides nothing, and a longer version wins
 * over its own prefix (1.3.0 over 1.3).
 */
export function isNewerVersion(received: string, stored: string | undefined | null): boolean {
  if (stored === undefined || stored === null) return true;
  const receivedParts = received.split('.');
  const storedParts = stored.split('.');
  for (let position = 0; ; position += 1) {
    if (position >= storedParts.length) return position < receivedParts.length;
    if (position >= receivedParts.length) return false;
    const difference = Number(receivedParts[position]) - Number(storedParts[position]);
    if (difference > 0) return true;
    if (difference < 0) return false;
  }
}
