import { IonIcon } from '@ionic/react';
import { arrowBack, logoApple, logoTiktok, logoWechat } from 'ionicons/icons';
import { forwardRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import { FrameShell } from '../../ui/frame';
import { Setting } from '../../ui/Setting';
import { notify } from '../../ui/send';
import './account.css';

/** The white framed page of every sign-in screen; its content scrolls. */
export const AccountPage = forwardRef<HTMLIonContentElement, { screen: string; className?: string; children: ReactNode }>(
  function AccountPage({ screen, className, children }, ref) {
    return (
      <FrameShell screen={screen} header={false} content={{ ref }}>
        <div className={`account-page${className ? ` ${className}` : ''}`}>{children}</div>
      </FrameShell>
    );
  },
);

export function BackArrow({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="account-back">
      <IconButtonWidget icon={arrowBack} iconColor="#000000" iconSize={14.86} label={t('Back')} onClick={onClick} />
    </div>
  );
}

/**
 * The wide action button of these screens (318 by 46). While `busy` it is disabled and shows
 * a dark label on white.
 */
export function AccountButton({ label, onClick, busy = false }: { label: string; onClick: () => void; busy?: boolean }) {
  const dark = Setting.colorDark.css;
  return (
    <button
      type="button"
      className="control-button control-button--wide account-button"
      style={busy ? { background: '#FFFFFF', color: dark } : { background: dark, color: '#FFFFFF' }}
      disabled={busy}
      onClick={onClick}
    >
      <AutoSizeText text={label} maxSize={13} minSize={10} className="font-urbanist-600" />
    </button>
  );
}

/** A line of text with a link after it. */
export function TextWithLink({ text, link, onClick, size = 15 }: { text: string; link: string; onClick: () => void; size?: number }) {
  return (
    <div className="account-line" style={{ fontSize: size }}>
      <span className="font-urbanist-500">{text}</span>
      <button type="button" className="account-link font-urbanist-700" onClick={onClick}>
        {link}
      </button>
    </div>
  );
}

const socials = [
  { name: 'WeChat', icon: logoWechat },
  { name: 'TikTok', icon: logoTiktok },
  { name: 'Apple', icon: logoApple },
  { name: 'Quora', icon: null },
] as const;

/**
 * The divider with its caption and the four sign-in services that are not offered yet. With
 * `comingSoon` a tap says so; without it a tap does nothing.
 */
export function OtherSignIns({ caption, comingSoon }: { caption: string; comingSoon: boolean }) {
  const { t } = useTranslation();
  const tap = () => {
    if (comingSoon) void notify('Coming soon', { where: 'toast' });
  };
  return (
    <div className="account-others">
      <div className="account-divider">
        <span className="account-divider__line" />
        <span className="account-divider__caption font-urbanist-600">{`   ${caption}   `}</span>
        <span className="account-divider__line" />
      </div>
      <div className="account-others__row">
        {socials.map(({ name, icon }) => (
          <button key={name} type="button" className="account-social" aria-label={t('Login with {{service}}', { service: name })} data-social={name} onClick={tap}>
            {icon ? <IonIcon icon={icon} aria-hidden="true" /> : <span className="account-social__letter" aria-hidden="true">Q</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
