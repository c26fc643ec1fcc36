/*
 * Shows the edit form for one uploaded e-book, while useEditEBookPageState holds the data and does
 * the work. The page picks one body from the hook's state, wires the form and its buttons to the
 * hook's actions, and lays BusyLayer over it with going back disallowed.
 */
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { routerGo } from '../../router/routerGo';
import { BusyLayer } from '../../ui/feedback/BusyLayer';
import { FrameShell, Waiting } from '../../ui/frame';
import { EBookForm } from './ebookForm';
import { useEditEBookPageState } from './useEditEBookPageState';
import './ebookForm.css';

/** The owner changes an uploaded e-book's texts, optionally its PDF and cover, or deletes it. */
export default function EditEBookPage({ eBookId }: { eBookId: string }) {
  const { t } = useTranslation();
  usePageTime('Edit EBook');
  const { categoriesDone, category, record, fields, setFields, fieldError, picked, pick, update, remove, busy } = useEditEBookPageState(eBookId);

  // The checks run in order: until categoriesDone is true, the record's status isn't looked at.
  // The form needs both a record and its fields, so either one missing ends in the text.
  let body;
  if (!categoriesDone) body = <p className="ebook-form__status">{t('No data found')}</p>;
  else if (record.status === 'loading') body = <Waiting />;
  else if (record.status === 'failed' || !record.value || !fields) body = <p className="ebook-form__status">{t('No eBook data found')}</p>;
  else {
    // Holds the non-null record, so the delete handler gets the one this render shows.
    const model = record.value;
    body = (
      <>
        <EBookForm fields={fields} onChange={setFields} category={category} cover={picked?.cover ?? null} coverAddress={model.cover} onPick={() => void pick()} fieldError={fieldError} />
        <div className="ebook-form__buttons">
          <button type="button" className="ebook-form__delete" onClick={() => void remove(model)}>
            {t('Delete')}
          </button>
          <button type="button" onClick={() => void update()}>
            {t('Update')}
          </button>
        </div>
      </>
    );
  }
  return (
    <FrameShell screen="EditEBookPage" title={<b>{t('Edit EBook')}</b>}>
      {body}
      <BusyLayer busy={busy} backAllowed={false} onBack={() => routerGo.pop()} />
    </FrameShell>
  );
}
