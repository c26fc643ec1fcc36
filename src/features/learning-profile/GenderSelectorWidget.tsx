import { useTranslation } from 'react-i18next';
import { shownValue } from '../../lib/systemValue';
import { profileGenders } from './choices';

/** The own-profile gender drop-down; the words are data, sent as they are and shown in the app's language. A stored word outside the three selects nothing. */
export function GenderSelectorWidget({ value, onChanged }: { value: string; onChanged: (gender: string) => void }) {
  const { t } = useTranslation();
  const shown = profileGenders.includes(value as (typeof profileGenders)[number]) ? value : '';
  return (
    <select className="profile-select" aria-label={t('您的性别')} value={shown} onChange={(e) => onChanged(e.target.value)}>
      <option value="" disabled>
        {t('您的性别')}
      </option>
      {profileGenders.map((g) => (
        <option key={g} value={g}>
          {shownValue(g)}
        </option>
      ))}
    </select>
  );
}
