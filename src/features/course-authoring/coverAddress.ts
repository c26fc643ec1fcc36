/** The cover address as fetched: decoded, http(s) only; null for anything else. */
export function coverAddress(raw: string): { url: string; name: string } | null {
  let decoded = raw.trim();
  try {
    decoded = decodeURI(decoded);
  } catch {
    // Not percent-encoded text: use it as it stands.
  }
  let url: URL;
  try {
    url = new URL(decoded);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const name = url.pathname.split('/').filter((s) => s !== '').pop() ?? '';
  return { url: url.href, name: decodeURIComponent(name) };
}
