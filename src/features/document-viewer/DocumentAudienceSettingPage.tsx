import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { IonProgressBar } from '../../ui/ionic/IonProgressBar';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backendFileAddress } from '../../api/fileAddress';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { Avatar } from '../../ui/Avatar';
import { useListLoad, type PageReply } from '../../ui/loading';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { VirtualList } from '../../ui/VirtualList';
import { audienceToSave, audienceWords, friendsLeft, isAudienceWord, tickable } from './audienceRules';
import { errorMessage } from './documentOpening';
import type { UserFriendModel } from './records';
import { ViewPageApi } from './ViewPageApi';
import './DocumentAudienceSettingPage.css';
import { useAlive } from '../../ui/useAlive';

/** The friends the current choice has loaded, kept beside the list so a save can read them at once. */
interface Loaded {
  choice: string;
  rows: UserFriendModel[];
  total: number | undefined;
}

/** Sets who may see this user's notes and bookmarks of one document. */
export default function DocumentAudienceSettingPage({ documentUid }: { documentUid: string }) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState('');
  const [ticks, setTicks] = useState<ReadonlyMap<string, boolean>>(new Map());
  const selectedRef = useRef(selected);
  const ticksRef = useRef(ticks);
  const loaded = useRef<Loaded>({ choice: '', rows: [], total: undefined });
  const mounted = useAlive();
  useEffect(() => {
    selectedRef.current = selected;
    ticksRef.current = ticks;
  }, [selected, ticks]);

  useEffect(() => {
    void ViewPageApi.retrieveDocumentAudience(documentUid)
      .then((word) => {
        // Unless the user has chosen meanwhile.
        if (mounted.current && word !== null && selectedRef.current === '') setSelected(word);
      })
      .catch(() => undefined);
    return () => {
      loadingOverlay.dismiss();
    };
  }, [documentUid, mounted]);

  // Each choice loads its own list: a page asked for before the choice changed adds nothing.
  const friends = useListLoad<UserFriendModel>(
    {
      load: async (offset, cancel): Promise<PageReply<UserFriendModel>> => {
        const choice = selectedRef.current;
        if (loaded.current.choice !== choice || offset === 0) loaded.current = { choice, rows: [], total: undefined };
        if (choice !== 'Friends') return { success: false };
        const answer = await ViewPageApi.retrieveUserFriend(offset, documentUid);
        const current = !cancel.isCancelled && loaded.current.choice === choice;
        if (answer.ok) {
          if (current) loaded.current = { choice, rows: [...loaded.current.rows, ...answer.value.items], total: answer.value.totalData };
          return { success: true, items: answer.value.items, total: answer.value.totalData };
        }
        if (current) loaded.current = { ...loaded.current, total: loaded.current.rows.length };
        if (current && answer.status !== 'EMPTY') loadingOverlay.showError(tr('An error occur while retrieving friend list'));
        return { success: false, result: answer.status };
      },
      failureText: errorMessage,
    },
    selected,
  );

  const choose = (word: string) => {
    if (word === selected) return;
    setTicks(new Map());
    setSelected(word);
  };

  const tick = (uid: string, on: boolean) => setTicks((old) => new Map(old).set(uid, on));

  /** Friends shared on pages not loaded yet would be dropped: load them all before saving. */
  const loadRest = async () => {
    while (friendsLeft(loaded.current.rows.length, loaded.current.total)) {
      const before = loaded.current.rows.length;
      await friends.loadMore();
      if (loaded.current.rows.length === before) break;
    }
  };

  const save = async () => {
    if (!isAudienceWord(selectedRef.current)) return;
    loadingOverlay.show('saving...');
    try {
      if (selectedRef.current === 'Friends') await loadRest();
      const sent = audienceToSave(selectedRef.current, loaded.current.rows, ticksRef.current);
      if (!sent) return loadingOverlay.dismiss();
      await ViewPageApi.insertDocumentViewerAudience(documentUid, sent.selectedAudience, sent.selectedFriend);
      loadingOverlay.dismiss();
      if (mounted.current) routerGo.pop();
    } catch (error) {
      loadingOverlay.showError(errorMessage(error));
    }
  };

  const rows = (friends.items ?? []).filter(tickable);
  const showFriends = selected === 'Friends' && rows.length > 0;
  const loading = selected === 'Friends' && (friends.loading || friends.loadingMore);

  return (
    <OverallDesign background="#FFFFFF">
      <IonHeader className="ion-no-border">
        <IonToolbar className="audience__bar">
          <IonButtons slot="start">
            <IonButton aria-label={t('Back')} onClick={() => routerGo.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="audience__title">{t('Document Audience')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="DocumentAudienceSettingPage" className="audience">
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
        {loading && <IonProgressBar type="indeterminate" className="audience__progress" />}
        <div className="audience__footer">
          <IonButton className="audience__save" disabled={!isAudienceWord(selected)} onClick={() => void save()}>
            {t('Save')}
          </IonButton>
        </div>
      </IonContent>
    </OverallDesign>
  );
}
