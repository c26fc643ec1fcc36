import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { routerGo } from '../../router/routerGo';
import { CarouselWidget } from '../../ui/CarouselWidget';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { EmptyState, ListBody, LoadMoreButton, Waiting } from '../../ui/frame';
import { limitPaging, useListLoad, useLoad } from '../../ui/loading';
import { showGuestGate } from '../account';
import { LiveApi } from './LiveApi';
import { roomPage, showsLoadMore } from './liveList';
import type { LiveRoomModel } from './liveModels';
import { liveAudiencePage } from './routes';
import './liveList.css';

/** The uid a signed-in account watches with; null for a guest, undefined until read. */
function useViewerUid(): string | null | undefined {
  const found = useLoad(async () => ((await isUserCheck()) ? await getUserUid() : null));
  if (found.status === 'loading') return undefined;
  return found.status === 'ready' ? found.value : null;
}

function LivePageWidgetItem({ room, onTap }: { room: LiveRoomModel; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="live-list__card" onClick={onTap}>
      <div className="live-list__cover" />
      <div className="live-list__room">
        {t('Room ID: ')}
        <b>{room.roomId}</b>
      </div>
    </button>
  );
}

/** The "Live" tab: the carousel, the open rooms a few at a time, and "Load More". */
export default function LivePage() {
  const { t, i18n } = useTranslation();
  usePageTime('Live');
  const dialog = useDialogWidget();
  const viewer = useViewerUid();
  // Failures are silent: the list keeps what it showed.
  const list = useListLoad({ load: async (limit) => roomPage(await LiveApi.liveRoomRetrieve(limit)), paging: limitPaging(2, 3), failureText: () => '' });
  const { refresh, latest } = list;
  const language = i18n.language;
  // After the first frame, and after each language change, the rooms are asked for again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (latest().loading) void refresh().then(() => refresh());
      else void refresh();
    });
    return () => cancelAnimationFrame(frame);
  }, [language, refresh, latest]);

  const open = (room: LiveRoomModel) => {
    if (viewer === undefined) return;
    if (viewer === null) void showGuestGate(dialog);
    else routerGo.push(liveAudiencePage.to({ roomId: room.roomId, userId: viewer }));
  };

  return (
    <IonContent className="live-list" data-screen="LivePage">
      <ListBody
        before={<CarouselWidget />}
        list={list}
        // Failures are silent; the list pages by its button, under its own spinner.
        failure={false}
        listFooter={false}
        infinite={false}
        rowKey={(room) => room.roomId}
        renderRow={(room) => <LivePageWidgetItem room={room} onTap={() => open(room)} />}
        rowHeight={270}
        waiting={<Waiting compact className="live-list__spinner" />}
        empty={<EmptyState className="live-list__empty" text={t('NO LIVE')} />}
        footer={
          <div className="live-list__more">
            {list.loadingMore ? <Waiting compact className="live-list__loading" /> : showsLoadMore(list) && <LoadMoreButton look="tall" onLoadMore={() => void list.loadMore()} />}
          </div>
        }
      />
    </IonContent>
  );
}
