import { tr } from '../i18n/i18n';
import { system } from '../platform/system';

/** The address a link in a document may open outside the app: http or https only. */
export function externalAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

interface Confirm {
  showMessageResponse(title: string, message: string, action: () => unknown): Promise<void>;
}

/**
 * A link of a document or a rich text opens in the platform's browser once the user has confirmed it, naming the
 * host; a link of another scheme does nothing.
 */
export async function openExternalLink(url: string, dialog: Confirm): Promise<void> {
  const address = externalAddress(url);
  if (!address) return;
  await dialog.showMessageResponse(tr('Open this link?'), tr('{{host}} opens outside the app.', { host: address.host }), () =>
    system().launchUrl(address.href),
  );
}
