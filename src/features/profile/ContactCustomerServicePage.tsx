import { IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { mailOutline, paperPlaneOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { tr, translatable } from '../../i18n/i18n';
import { system } from '../../platform/system';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { useSystemBack } from '../../ui/systemBack';
import { BackArrow } from './BackArrow';
import { CustomerServiceApi } from './CustomerServiceApi';
import { contactCheck, contactFields, type ContactField, type ContactForm } from './profileRules';
import './profile.css';

export interface FormWidgetProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown under the field when its check failed. */
  error: string | null;
  label: string;
  maxLength: number;
  maxLines: number;
  /** The counter under the field: the standard "typed/maximum" when not given, none when empty. */
  counterText?: string;
}

/** One outlined field with its floating label, its check's message and its counter. */
export function FormWidget({ value, onChange, error, label, maxLength, maxLines, counterText }: FormWidgetProps) {
  const lines = Math.min(maxLines, Math.max(1, value.split('\n').length));
  return (
    <label className={error ? 'form-widget form-widget--error' : 'form-widget'}>
      <span className="form-widget__label">{label}</span>
      <textarea className="form-widget__input" inputMode="email" rows={lines} maxLength={maxLength} value={value} onChange={(e) => onChange(e.target.value)} aria-invalid={error ? 'true' : undefined} />
      {error && <span className="form-widget__error">{error}</span>}
      {counterText !== '' && <span className="form-widget__counter">{counterText ?? `${value.length}/${maxLength}`}</span>}
    </label>
  );
}

const fields: Record<ContactField, { label: string; empty: string; maxLength: number; maxLines: number; counter: boolean }> = {
  subject: { label: translatable('Message Subject'), empty: translatable('Subject cannot be empty'), maxLength: 50, maxLines: 2, counter: true },
  messages: { label: translatable('Your messages'), empty: translatable('Cannot send empty message'), maxLength: 255, maxLines: 10, counter: true },
  nickname: { label: translatable('How to address you'), empty: translatable('This field is required'), maxLength: 30, maxLines: 1, counter: false },
  senderEmail: { label: translatable('Your email address'), empty: translatable('Email address is required'), maxLength: 30, maxLines: 1, counter: false },
};

const emptyForm: ContactForm = { subject: '', messages: '', nickname: '', senderEmail: '' };

export default function ContactCustomerServicePage() {
  const { t } = useTranslation();
  const alive = useAlive();
  const anchor = useRef<HTMLDivElement>(null);
  const [form, setForm] = useState<ContactForm>(emptyForm);
  const [failed, setFailed] = useState<ContactField | null>(null);
  const [receivers, setReceivers] = useState<readonly string[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(999);
  const [canLeave, setCanLeave] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const leave = () => {
    if (canLeave) routerGo.pop();
  };
  useSystemBack(anchor, leave);

  useEffect(() => {
    CustomerServiceApi.customerServiceRetrieveEmail().then(
      (answer) => {
        if (answer.ok && alive.current) setReceivers(answer.value);
      },
      (error: unknown) => loadingOverlay.showError(failureText(error)),
    );
  }, [alive]);

  const done = () => {
    if (!alive.current) return;
    setCanLeave(true);
    setIsSending(false);
  };

  const sendMessages = async () => {
    await system().hideKeyboard();
    setCanLeave(false);
    setIsSending(true);
    loadingOverlay.show(tr('Sending, please wait..'));
    const selected = selectedIndex === 999 ? null : (receivers[selectedIndex] ?? null);
    const check = contactCheck(form, selected, receivers);
    if (check.kind === 'field') {
      setFailed(check.field);
      loadingOverlay.dismiss();
      done();
      return loadingOverlay.showError(tr('Empty field detected'));
    }
    setFailed(null);
    if (check.kind === 'receiver') {
      loadingOverlay.dismiss();
      done();
      return loadingOverlay.showError(tr('Please select an email address you wish to send to'));
    }
    try {
      const answer = await CustomerServiceApi.customerServiceSendEmail(form.subject, form.messages, form.nickname, form.senderEmail, check.receiver);
      loadingOverlay.dismiss();
      if (answer.ok) {
        loadingOverlay.showSuccess(tr('Your messages is sent.'));
        if (alive.current) {
          setForm((f) => ({ ...emptyForm, subject: f.subject }));
          setSelectedIndex(999);
        }
      } else {
        loadingOverlay.showError(tr('Failed to send messages, please try again later.'));
      }
    } catch (error) {
      loadingOverlay.dismiss();
      loadingOverlay.showError(failureText(error));
    }
    done();
  };

  return (
    <OverallDesign background="#ffffff">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackArrow onBack={leave} />
          <IonTitle>{t('Contact Customer Service')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="ContactCustomerServicePage">
        <div ref={anchor} className="contact-page">
          {contactFields.map((name) => (
            <FormWidget
              key={name}
              label={t(fields[name].label)}
              value={form[name]}
              onChange={(text) => setForm((f) => ({ ...f, [name]: text }))}
              error={failed === name ? t(fields[name].empty) : null}
              maxLength={fields[name].maxLength}
              maxLines={fields[name].maxLines}
              counterText={fields[name].counter ? undefined : ''}
            />
          ))}
          <p className="contact-page__send-to">{t('Send to:')}</p>
          {receivers.length === 0 ? (
            <IonSpinner name="circular" />
          ) : (
            <div className="contact-page__receivers">
              {receivers.map((address, i) => (
                <button
                  key={`${address}-${i}`}
                  type="button"
                  aria-pressed={selectedIndex === i}
                  className={selectedIndex === i ? 'receiver-button receiver-button--on' : 'receiver-button'}
                  onClick={() => setSelectedIndex(i)}
                >
                  <IonIcon icon={mailOutline} aria-hidden="true" /> {address}
                </button>
              ))}
            </div>
          )}
          <button type="button" className="gradient-button gradient-button--blue contact-page__send" disabled={isSending} onClick={() => void sendMessages()}>
            {t('Send')} <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </OverallDesign>
  );
}
