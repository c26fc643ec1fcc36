import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './DatePicker.css';

/** "yyyy-MM-dd" of a local calendar date. */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * A modal calendar of Ionic's date picker between `min` and `max` ("yyyy-MM-dd"), starting at
 * `start` or today. Mount it per opening; `onDone` gets the chosen day, or null on cancel.
 * The element is defined here, not through @ionic/react, so it stays out of the first screen.
 */
export function DatePicker({ start, min, max, locale, onDone }: { start: Date | null; min: string; max: string; locale: string; onDone: (date: Date | null) => void }) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const [pending, setPending] = useState(() => isoDay(start ?? new Date()));
  const first = useRef(pending);

  useEffect(() => {
    defineDatetime();
    const el = document.createElement('ion-datetime');
    el.presentation = 'date';
    el.min = min;
    el.max = max;
    el.locale = locale;
    el.value = first.current;
    const changed = (e: Event) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof v === 'string') setPending(v);
    };
    el.addEventListener('ionChange', changed);
    const box = host.current;
    box?.appendChild(el);
    return () => {
      el.removeEventListener('ionChange', changed);
      el.remove();
    };
  }, [min, max, locale]);

  return (
    <div className="date-picker" role="dialog" aria-modal="true">
      <div className="date-picker__box">
        <div ref={host} />
        <div className="date-picker__actions">
          <button type="button" onClick={() => onDone(null)}>
            {t('Cancel')}
          </button>
          <button type="button" onClick={() => onDone(fromIsoDay(pending))}>
            {t('OK')}
          </button>
        </div>
      </div>
    </div>
  );
}
