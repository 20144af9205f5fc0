// Percent-decoding of the addresses and file names the stand-in reads, which may be broken.

/** The percent-decoded text, or null when it holds a broken escape. */
export function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
