/*
 * Shows the customer-service mail form: the text fields, a choice of receiver address and a send
 * button. Typing, choosing and the outcome of a check or a send go as actions through the
 * `contactState` reducer, and the page draws from the state it returns. A send checks the form
 * first and throws a refusal inside its own run, so a failed check and a failed request are
 * reported along one path. While a send is busy the button is disabled and leaving is blocked.
 */
import { IonIcon } from '@ionic/react';
import { mailOutline, paperPlaneOutline } from 'ionicons/icons';
import { useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { shownFailureText } from '../../api/NetworkError';
import { tr, translatable } from '../../i18n/i18n';
import { useAlive } from '../../ui/useAlive';
import { routerGo } from '../../router/routerGo';
import { Failure, FrameShell } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useSystemBack } from '../../ui/page/systemBack';
import { CustomerServiceApi } from './CustomerServiceApi';
import { chosenReceiver, contactCheck, contactFields, contactState, emptyContact, type ContactField } from './profileRules';
import './profile.css';
import { Spinner } from '../../ui/feedback/Spinner';
import { hideKeyboard } from '../../ui/keyboard';

export interface FormWidgetProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown under the field when its check failed. */
  error: string | null;
  label: string;
  maxLength: number;
  /**
   * The most rows the field grows to; it does not limit the text, which is the job of `maxLength`.
   */
  maxLines: number;
  /** The counter under the field: the standard "typed/maximum" when not given, none when empty. */
  counterText?: string;
}

/** One outlined field with its floating label, its check's message and its counter. */
export function FormWidget({ value, onChange, error, label, maxLength, maxLines, counterText }: FormWidgetProps) {
  // Rows follow the typed line breaks, held between 1 and `maxLines`: with a maximum of 10, three
  // lines give 3 rows and fourteen give 10. A long line that merely wraps adds no row.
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

/**
 * Label and message are stored untranslated and go through `t` on render. `counter: false` reaches
 * the field as an empty `counterText`, which hides the counter; `true` leaves it undefined, which
 * shows typed/maximum.
 */
const fields: Record<ContactField, { label: string; empty: string; maxLength: number; maxLines: number; counter: boolean }> = {
  subject: { label: translatable('Message Subject'), empty: translatable('Subject cannot be empty'), maxLength: 50, maxLines: 2, counter: true },
  messages: { label: translatable('Your messages'), empty: translatable('Cannot send empty message'), maxLength: 255, maxLines: 10, counter: true },
  nickname: { label: translatable('How to address you'), empty: translatable('This field is required'), maxLength: 30, maxLines: 1, counter: false },
  senderEmail: { label: translatable('Your email address'), empty: translatable('Email address is required'), maxLength: 30, maxLines: 1, counter: false },
};

/** A check that stops the send before anything goes out; its text shows as the send's failure. */
class FormRefusal extends Error {}

function useContactCustomerServicePageState() {
  const alive = useAlive();
  const [state, dispatch] = useReducer(contactState, emptyContact);
  // A refused answer counts as an empty list, so only a thrown error can bring up the page's
  // Failure with its retry.
  const receivers = useLoad(() => CustomerServiceApi.customerServiceRetrieveEmail().then((answer) => (answer.ok ? answer.value : [])));
  const sending = useSend({
    status: tr('Sending, please wait..'),
    refused: tr('Failed to send messages, please try again later.'),
    success: tr('Your messages is sent.'),
    // A refusal's message is already translated and shows as it stands; other errors go through
    // `shownFailureText`.
    failureText: (error) => (error instanceof FormRefusal ? error.message : shownFailureText(error)),
  });

  // Uses the form and the choice of the render whose button was tapped, so an edit made while the
  // keyboard hides or the send runs does not reach this mail. Addresses that have not loaded count
  // as an empty list.
  const sendMessages = async () => {
    await hideKeyboard();
    const list = receivers.value ?? [];
    const { form } = state;
    const sent = await sending.run(async () => {
      const check = contactCheck(form, chosenReceiver(state, list), list);
      // Must come before the throws below: they end this function, and the reducer would never
      // learn which field failed.
      dispatch({ type: 'checked', check });
      if (check.kind === 'field') throw new FormRefusal(tr('Empty field detected'));
      if (check.kind === 'receiver') throw new FormRefusal(tr('Please select an email address you wish to send to'));
      return CustomerServiceApi.customerServiceSendEmail(form.subject, form.messages, form.nickname, form.senderEmail, check.receiver);
    });
    // Read after the await, as the page may have gone while the send ran. A failed send dispatches
    // nothing here.
    if (sent.ok && alive.current) dispatch({ type: 'sent' });
  };
  return {
    ...state,
    receivers,
    edit: (field: ContactField, text: string) => dispatch({ type: 'edit', field, text }),
    select: (index: number) => dispatch({ type: 'select', index }),
    isSending: sending.busy,
    sendMessages,
  };
}

export default function ContactCustomerServicePage() {
  const { t } = useTranslation();
  const anchor = useRef<HTMLDivElement>(null);
  const { form, edit, failed, receivers, selected, select, isSending, sendMessages } = useContactCustomerServicePageState();
  // Does nothing while a send runs, so the page is still there to take the outcome. The title
  // bar's arrow and the system back share it, so neither gets round the guard.
  const leave = () => {
    if (!isSending) routerGo.pop();
  };
  useSystemBack(anchor, leave);

  return (
    <FrameShell background="#ffffff" screen="ContactCustomerServicePage" title={t('Contact Customer Service')} onBack={leave}>
      <div ref={anchor} className="contact-page">
        {contactFields.map((name) => (
          <FormWidget
            key={name}
            label={t(fields[name].label)}
            value={form[name]}
            onChange={(text) => edit(name, text)}
            error={failed === name ? t(fields[name].empty) : null}
            maxLength={fields[name].maxLength}
            maxLines={fields[name].maxLines}
            counterText={fields[name].counter ? undefined : ''}
          />
        ))}
        <p className="contact-page__send-to">{t('Send to:')}</p>
        {receivers.status === 'failed' ? (
          <Failure text={receivers.error} onRetry={() => void receivers.reload()} />
        ) : receivers.value === undefined || receivers.value.length === 0 ? (
          <Spinner name="circular" />
        ) : (
          <div className="contact-page__receivers">
            {receivers.value.map((address, i) => (
              <button
                key={`${address}-${i}`}
                type="button"
                aria-pressed={selected === i}
                className={selected === i ? 'receiver-button receiver-button--on' : 'receiver-button'}
                onClick={() => select(i)}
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
    </FrameShell>
  );
}
