/*
 * Draws a form with a radio choice of audience words and, while "Friends" is chosen, a list of
 * friends to tick. The state hook supplies the selection, the ticks, the paged friends and the
 * save action; the component keeps no state and derives from these which rows, heading and loading
 * bar to show. Saving is possible once the selection is one of the known audience words.
 */
import { IonButton } from '@ionic/react';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { LoadingBar } from '../../ui/feedback/LoadingBar';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { decodeHtmlEntities } from '../../lib/text';
import { Avatar } from '../../ui/Avatar';
import { FrameShell } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import { audienceWords, isAudienceWord, tickable } from './rules';
import { useDocumentAudienceSettingPageState } from './useDocumentAudienceSettingPageState';
import './DocumentAudienceSettingPage.css';

/** Sets who may see this user's notes and bookmarks of one document. */
export default function DocumentAudienceSettingPage({ documentUid }: { documentUid: string }) {
  const { t } = useTranslation();
  const { selected, choose, ticks, tick, friends, save } = useDocumentAudienceSettingPageState(documentUid);
  // Before the first page has arrived `items` is undefined, which counts as no rows here. The list
  // below gets these filtered rows, while its paging still comes from `friends`.
  const rows = (friends.items ?? []).filter(tickable);
  // The heading waits for a tickable friend, so it never stands above an empty list.
  const showFriends = selected === 'Friends' && rows.length > 0;
  // Covers the first load and the later pages, and stays false for another audience even while
  // friends are loading.
  const loading = selected === 'Friends' && (friends.loading || friends.loadingMore);

  return (
    <FrameShell background="#FFFFFF" screen="DocumentAudienceSettingPage" contentClassName="audience" className="audience__bar" title={t('Document Audience')}>
      <h2 className="audience__heading">{t('Audience')}</h2>
      <IonRadioGroup value={isAudienceWord(selected) ? selected : undefined} onIonChange={(e) => choose(String(e.detail.value))}>
        {audienceWords.map((word) => (
          <div key={word} className="audience__choice">
            <IonRadio value={word} labelPlacement="end" justify="start">
              {t(word)}
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
      {showFriends && <h3 className="audience__heading audience__heading--friends">Select friends</h3>}
      {selected === 'Friends' && (
        <VirtualList
          list={{ ...friends, items: rows }}
          refresh={false}
          rowKey={(f) => f.friendUid}
          rowHeight={52}
          renderRow={(f) => {
            // An entry in `ticks` wins even when it is false, since `??` falls through only on
            // null or undefined: a friend with isShare true and an entry of false shows unticked.
            // With no entry, only a strict true counts as shared.
            const checked = ticks.get(f.friendUid) ?? f.isShare === true;
            return (
              <div className="audience__friend">
                <IonCheckbox checked={checked} labelPlacement="end" justify="start" onIonChange={(e) => tick(f.friendUid, e.detail.checked)}>
                  <span className="audience__friend-label">
                    <Avatar address={backendFileAddress(f.userPhoto)} size={36} />
                    <span>{decodeHtmlEntities(f.username)}</span>
                  </span>
                </IonCheckbox>
              </div>
            );
          }}
        />
      )}
      {loading && <LoadingBar className="audience__progress" />}
      <div className="audience__footer">
        <IonButton className="audience__save" disabled={!isAudienceWord(selected)} onClick={save}>
          {t('Save')}
        </IonButton>
      </div>
    </FrameShell>
  );
}
