import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './DatePicker.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as ion-datetime writes it: "yyyy-MM-ddTHH:mm:ss". */
export function localIso(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads what ion-datetime gives ("yyyy-MM-dd", "HH:mm" or both) onto `base`, in local time. */
export function fromPicked(text: string, base: Date): Date {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  const out = new Date(base);
  if (date) out.setFullYear(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  if (time) out.setHours(Number(time[1]), Number(time[2]), 0, 0);
  return out;
}

/**
 * A modal date or time picker of Ionic's own, at `start` or now, between `min` and `max`
 * ("yyyy-MM-dd") when given. Mount it per opening; `onDone` gets the chosen moment (a date alone at
 * its local midnight), or null on cancel. The element is defined here, not through @ionic/react,
 * so it stays out of the first screen.
 */
export function DateTimePicker({
  presentation,
  locale,
  onDone,
  start = null,
  min,
  max,
}: {
  presentation: 'date' | 'time';
  locale: string;
  onDone: (value: Date | null) => void;
  start?: Date | null;
  min?: string;
  max?: string;
}) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const [opened] = useState(() => {
    const at = new Date(start ?? Date.now());
    if (presentation === 'date') at.setHours(0, 0, 0, 0);
    return at;
  });
  const [pending, setPending] = useState(() => localIso(opened));
  const first = useRef(pending);

  useEffect(() => {
    defineDatetime();
    const el = document.createElement('ion-datetime');
    el.presentation = presentation;
    el.locale = locale;
    if (min !== undefined) el.min = min;
    if (max !== undefined) el.max = max;
    el.value = first.current;
    const changed = (e: Event) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof v === 'string') setPending(v);
    };
    el.addEventListener('ionChange', changed);
    host.current?.appendChild(el);
    return () => {
      el.removeEventListener('ionChange', changed);
      el.remove();
    };
  }, [presentation, locale, min, max]);

  return (
    <div className="date-picker" role="dialog" aria-modal="true">
      <div className="date-picker__box">
        <div ref={host} />
        <div className="date-picker__actions">
          <button type="button" onClick={() => onDone(null)}>
            {t('Cancel')}
          </button>
          <button type="button" onClick={() => onDone(fromPicked(pending, opened))}>
            {t('OK')}
          </button>
        </div>
      </div>
    </div>
  );
}
