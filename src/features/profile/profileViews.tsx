// Pieces the enhanced tab and the public profile page share.
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { backendFileAddress } from '../../api/fileAddress';
import type { KelMoUserProfileEnhanceModel } from '../../api/models/learningProfileModels';
import { formatNumber } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import vipPass from '../../../assets/svg/vip-pass.svg';
import vipPassNo from '../../../assets/svg/vip-pass-no.svg';
import defaultBackground from '../../../assets/logo/500-3.png';
import { Photo } from '../../ui/Photo';

/** The record before one has loaded: empty texts and zero counters. */
export const emptyProfile: KelMoUserProfileEnhanceModel = {
  userUid: '',
  kelMoUid: '',
  username: '',
  gender: '',
  dateOfBirth: '',
  zodiacs: '',
  userIntroduction: '',
  profileImage: '',
  backgroundMedia: null,
  isVIPActive: '',
  totalCheckIn: 0,
  totalFollowing: 0,
  totalPartners: 0,
  totalLikes: 0,
  totalViewers: 0,
};

export const vipBadge = (isVIPActive: string): string => (isVIPActive === 'YES' ? vipPass : vipPassNo);

/** A picture the backend names, resolved and decoded; null for none. */
export const pictureOf = (address: string | null | undefined): string | null => backendFileAddress(address);

/** A shown text of the record, its character references decoded. */
export const shown = (text: string): string => decodeHtmlEntities(text);

/** A full-screen picture behind the page with a black veil: the record's background, else the built-in one. */
export function ProfileBackground({ address, veil }: { address: string | null; veil: number }) {
  return (
    <div className="profile-background" aria-hidden="true">
      <Photo address={address} fallback={defaultBackground} className="profile-background__picture" />
      <div className="profile-background__veil" style={{ background: `rgba(0, 0, 0, ${veil})` }} />
    </div>
  );
}

export function VipBadge({ isVIPActive }: { isVIPActive: string }) {
  return <img src={vipBadge(isVIPActive)} alt="" className="profile-vip" data-vip={isVIPActive === 'YES' ? 'active' : 'inactive'} width={36} height={18} />;
}

/** The check-in chip; it takes no taps. */
export function CheckInChip({ count }: { count: number }) {
  return (
    <span className="profile-checkin" aria-disabled="true">
      <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" /> {formatNumber(count)}
    </span>
  );
}

/** Counters, each its number over its label. */
export function Counters({ items }: { items: readonly { label: string; value: number }[] }) {
  return (
    <div className="profile-counters">
      {items.map((item) => (
        <div key={item.label} className="profile-counter">
          <strong>{formatNumber(item.value)}</strong>
          <span>{item.label}</span>
        </div>
      ))}
    </div>
  );
}
