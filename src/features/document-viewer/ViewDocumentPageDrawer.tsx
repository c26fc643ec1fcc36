/*
 * Fetches a file's notes through ViewPageApi, groups them with groupByPage inside the load, and
 * draws one section per group. The load's status picks what the drawer shows: a spinner, the
 * failure text, the "No Note yet" line or the groups. The load is keyed by `fileUid`, and a tapped
 * note hands its own `noteLocation` string back to the parent, which does the page change.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { useLoad } from '../../ui/loading';
import { notify } from '../../ui/send';
import { errorMessage } from './documentOpening';
import { groupByPage, type PageGroup } from './pageGroups';
import type { FileNote } from './records';
import { ViewPageApi } from './ViewPageApi';
import './DocumentDrawers.css';
import { Spinner } from '../../ui/feedback/Spinner';

/** Every note of the file, grouped by page, loaded afresh at each opening; a tap goes to its page. */
export function ViewDocumentPageDrawer({ fileUid, onOpenPage }: { fileUid: string; onOpenPage: (noteLocation: string) => void }) {
  const { t } = useTranslation();
  // A refusal shows its text over the page and leaves the drawer empty; a failed request shows in it.
  const groups = useLoad(
    async (cancel): Promise<PageGroup<FileNote>[]> => {
      // A guest can load notes too: this call sends the word "guest" as the uid instead of
      // failing.
      const answer = await ViewPageApi.retrieveAllFileNote(fileUid, 0);
      // A load cancelled meanwhile raises no notice, so a refusal that arrives late does not show
      // over another screen.
      if (!answer.ok && !cancel.isCancelled) notify(tr('An error occur while retrieving note'));
      const notes = answer.ok ? answer.value : [];
      // Grouping works on the text as received; HTML entities in a note are decoded only when its
      // button is drawn.
      return groupByPage(notes, (n) => n.noteLocation, (n) => n.userNote);
    },
    fileUid,
    { failureText: errorMessage },
  );
  // The branches that read `error` or `value` test `groups.status` itself, because TypeScript
  // narrows the union through that test and not through this copy.
  const shown = groups.status;

  return (
    <div className="document-drawer">
      <div className="document-drawer__top">
        <strong className="document-drawer__heading">{t('All Notes')}</strong>
      </div>
      <hr className="document-drawer__divider" />
      <IonContent className="document-drawer__content">
        {shown === 'loading' && (
          <div className="document-drawer__waiting">
            <Spinner name="circular" />
          </div>
        )}
        {groups.status === 'failed' && <p className="document-drawer__message">{t('{{text}}: {{detail}}', { text: t('Error'), detail: groups.error })}</p>}
        {groups.status === 'ready' && groups.value.length === 0 && <p className="document-drawer__message">{t('No Note yet')}</p>}
        {groups.status === 'ready' &&
          groups.value.map((group) => (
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
