import { IonIcon } from '@ionic/react';
import { closeCircle, search, searchOutline } from 'ionicons/icons';
import { useRef, type InputHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import './searchField.css';

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The field's accessible name, translated by the caller; also its placeholder unless one is given. */
  label: string;
  placeholder?: string;
  /** Given, the field is a search form: Enter and the search button run it. Without it the field filters as it is typed. */
  onSearch?: () => void;
  searchDisabled?: boolean;
  maxLength?: number;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  className: string;
}

/** A search field with its name, a clear button while it holds text, and a search button or a search mark. */
export function SearchField({ value, onChange, label, placeholder, onSearch, searchDisabled = false, maxLength, enterKeyHint, className }: SearchFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const body = (
    <>
      <input ref={input} type="search" className="search-field-input" enterKeyHint={enterKeyHint} maxLength={maxLength} value={value} placeholder={placeholder ?? label} aria-label={label} onChange={(e) => onChange(e.target.value)} />
      {value !== '' && (
        <button
          type="button"
          className="search-field-clear"
          aria-label={t('Clear search')}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      {onSearch ? (
        <button type="submit" aria-label={t('Search')} disabled={searchDisabled}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon icon={searchOutline} aria-hidden="true" />
      )}
    </>
  );
  if (!onSearch) {
    return (
      <div className={className} role="search">
        {body}
      </div>
    );
  }
  return (
    <form
      className={className}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      {body}
    </form>
  );
}
