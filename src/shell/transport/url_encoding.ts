/**
 * Percent-encoding as a URI parser does it. The fixed parts of a URL keep their structure (reserved
 * characters and existing %XX escapes stay) and get every other character escaped as UTF-8; an
 * argument is escaped whole, so that "&", "=", "+", "#", "?", "/" and ";" stay inside its value.
 */

const fixedAllowed = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const hexPair = /^[0-9A-Fa-f]{2}$/;

/** Replaces unpaired surrogates by U+FFFD, as a UTF-8 encoder does, so that escaping never throws. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Escapes what may not stand in a URL, leaving its structure and existing escapes as they are. */
export function encodeFixed(text: string): string {
  const source = wellFormed(text);
  let out = '';
  for (const ch of source) {
    if (fixedAllowed.test(ch)) {
      out += ch;
    } else if (ch === '%') {
      out += '%';
    } else {
      out += encodeURIComponent(ch);
    }
  }
  // A "%" not followed by two hex digits is a literal percent sign.
  return out.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

/** Escapes an argument as a query value or a path segment (UTF-8). */
export function encodeArgument(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** True when two hex digits follow; exported for the request layer's own check. */
export function isHexPair(text: string): boolean {
  return hexPair.test(text);
}
