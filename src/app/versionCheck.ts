import { backendBase, settings } from '../api/settings';
import { getBool } from '../platform/preferences';
import { ladderMessage, SocketException } from '../api/failureLadder';

export const expectedVersion = 'Version 20';
export type CheckResult = 'NeedUpdate' | 'MainPage' | 'WelcomePage';

const checkAppVersionUrl = `${backendBase}check_app_version.php`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks the backend for the current version. Never fails: every failure shows its message
 * through `showError` and ends at the welcome page.
 */
export async function checkSession(showError: (message: string) => void): Promise<CheckResult> {
  try {
    let reply: Response;
    try {
      reply = await fetch(checkAppVersionUrl);
    } catch (error) {
      // fetch rejects only when no reply arrived at all.
      throw new SocketException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    if (reply.status !== 200) return 'WelcomePage';
    const body: unknown = JSON.parse(await reply.text());
    if (!isObject(body)) throw new TypeError('The version reply is not an object');
    if (body.latestVersion !== expectedVersion) return 'NeedUpdate';
    return (await getBool('isLogin')) ? 'MainPage' : 'WelcomePage';
  } catch (error) {
    showError(await ladderMessage(error, 'plain'));
    return 'WelcomePage';
  }
}

/** The web site that the update card opens: the backend host's root page, always over HTTPS. */
export function updateSiteUrl(): string {
  return `https://${new URL(settings.backendOrigin).host}/`;
}
