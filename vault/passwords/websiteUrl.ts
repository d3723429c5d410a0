// What a browser takes as the end of the host part. A backslash counts: browsers read it as a
// slash in http(s) addresses, and other readers of the address may not, so it is refused below.
const AUTHORITY_END = /[/?#]/;
const WEB_SCHEME = /^https?:\/\//i;
// A scheme as an address starts with it: letters, then letters, digits, "+", "-" or ".", then a
// colon. "example.com:8080" is a host and its port, so a digit after the colon is not a scheme.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
// A host name (any letters, so that names in other scripts pass, with no character a browser
// would read as something else), an IPv6 address in brackets, then an optional port.
const HOST_AND_PORT = /^(?:\[[0-9a-f:.]+\]|[^\s\\/?#@:%[\]<>"'`{}|^\u0000-\u001f\u007f]+)(?::\d{1,5})?$/i;

/**
 * The address the globe icon opens for a website as the user typed it, or null when it must open
 * nothing: an address that already starts with http:// or https:// (in any case) as it stands,
 * blanks around it aside,
 * any other behind "https://"; none for another scheme, for one whose host does not parse, or for
 * one that carries a user name or password, where "bank.example@evil.example" would open evil.example.
 */
export function websiteUrl(website: string): string | null {
  // Without the blanks around it, as a browser's address bar takes it: a phone's keyboard may
  // leave one after the last word.
  const typed = website.trim();
  const hasScheme = WEB_SCHEME.test(typed);
  if (!hasScheme && OTHER_SCHEME.test(typed)) return null;
  const address = hasScheme ? typed : `https://${typed}`;
  const rest = address.replace(WEB_SCHEME, '');
  const end = rest.search(AUTHORITY_END);
  const authority = end === -1 ? rest : rest.slice(0, end);
  if (!HOST_AND_PORT.test(authority)) return null;
  const host = authority.replace(/:\d+$/, '');
  // Empty labels ("a..b", ".a") do not parse; one trailing dot is the root, and allowed.
  if (
    !host.startsWith('[') &&
    host
      .replace(/\.$/, '')
      .split('.')
      .some((label) => label === '')
  )
    return null;
  return address;
}
