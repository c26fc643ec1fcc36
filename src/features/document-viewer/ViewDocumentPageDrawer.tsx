import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { errorMessage } from './documentOpening';
import { groupByPage, type PageGroup } from './pageGroups';
import type { FileNote } from './records';
import { ViewPageApi } from './ViewPageApi';
import './DocumentDrawers.css';

type Shown = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'groups'; groups: PageGroup<FileNote>[] };

/** Every note of the file, grouped by page, loaded afresh at each opening; a tap goes to its page. */
export function ViewDocumentPageDrawer({ fileUid, onOpenPage }: { fileUid: string; onOpenPage: (noteLocation: string) => void }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  useEffect(() => {
    let alive = true;
    void ViewPageApi.retrieveAllFileNote(fileUid, 0)
      .then((answer) => {
        if (!alive) return;
        if (!answer.ok) loadingOverlay.showError(tr('An error occur while retrieving note'));
        const notes = answer.ok ? answer.value : [];
        setShown({ kind: 'groups', groups: groupByPage(notes, (n) => n.noteLocation, (n) => n.userNote) });
      })
      .catch((error: unknown) => alive && setShown({ kind: 'failed', text: errorMessage(error) }));
    return () => {
      alive = false;
    };
  }, [fileUid]);

  return (
    <div className="document-drawer">
      <div className="document-drawer__top">
        <strong className="document-drawer__heading">{t('All Notes')}</strong>
      </div>
      <hr className="document-drawer__divider" />
      <IonContent className="document-drawer__content">
        {shown.kind === 'waiting' && (
          <div className="document-drawer__waiting">
            <IonSpinner name="circular" />
          </div>
        )}
        {shown.kind === 'failed' && <p className="document-drawer__message">{t('{{text}}: {{detail}}', { text: t('Error'), detail: shown.text })}</p>}
        {shown.kind === 'groups' && shown.groups.length === 0 && <p className="document-drawer__message">{t('No Note yet')}</p>}
        {shown.kind === 'groups' &&
          shown.groups.map((group) => (
            <section key={group.page} className="view-document__drawer-block">
              <p className="view-document__drawer-page">{t('{{label}} {{detail}}', { label: t('Page:'), detail: group.page })}</p>
              {group.rows.map((note, i) => (
                <button key={i} type="button" className="view-document__drawer-note" onClick={() => onOpenPage(note.noteLocation)}>
                  {decodeHtmlEntities(note.userNote)}
                </button>
              ))}
            </section>
          ))}
      </IonContent>
    </div>
  );
}
