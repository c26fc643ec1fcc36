import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { FrameHeader } from '../../ui/frame';

/** The title bar of the learning-profile screens: back arrow (unless `noBack`), title, an optional end action. */
export function ProfileBar({ title, noBack, end }: { title: string; noBack?: boolean; end?: ReactNode }) {
  return <FrameHeader className="learning-profile-bar" title={title} onBack={noBack ? false : undefined} end={end} />;
}

/** A text button at the end of the title bar. */
export function BarTextButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <IonButton fill="clear" onClick={onClick} disabled={disabled}>
      {label}
    </IonButton>
  );
}
