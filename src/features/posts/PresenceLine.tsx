import { useTranslation } from 'react-i18next';
import { presenceOf } from './postRules';

/** The presence line under a poster's name: "Online", "Offline" and the time since, or nothing; `since` writes the time. */
export function PresenceLine({ loginStatus, loginTimestamp, since }: { loginStatus: string | null | undefined; loginTimestamp: Date | null | undefined; since: (time: Date) => string }) {
  const { t } = useTranslation();
  const presence = presenceOf(loginStatus, loginTimestamp);
  if (presence.kind === 'online') return <span className="presence presence--online">{t('Online')}</span>;
  if (presence.kind === 'offline') return <span className="presence presence--offline">{t('{{label}} {{detail}}', { label: t('Offline'), detail: since(presence.since) })}</span>;
  return <span className="presence" />;
}
