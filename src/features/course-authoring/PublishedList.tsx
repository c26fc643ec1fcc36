/*
 * Draws a list that arrives whole in one load, with a floating add button and a matching delete
 * button for the cards. The caller owns the data: it passes the load, a key and a renderer for the
 * rows, and the add action. A failed load replaces only the list, so the add button stays on
 * screen in every state.
 */
import { IonIcon } from '@ionic/react';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { add, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButtonWidget } from '../../ui/controls';
import { EmptyState, Failure, Waiting } from '../../ui/frame';
import { IonFab } from '../../ui/ionic/IonFab';
import type { Load } from '../../ui/loading';
import { VirtualList } from '../../ui/VirtualList';

export interface PublishedListProps<T> {
  load: Load<readonly T[]>;
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  onAdd: () => void;
  addDisabled?: boolean;
}

/** A published course's cards read in one reply: the load's failure with "Retry" in their place, "No data found", and the add button. */
export function PublishedList<T>({ load, rowKey, renderRow, onAdd, addDisabled }: PublishedListProps<T>) {
  const { t } = useTranslation();
  // Fits a single load to the paged shape VirtualList takes. There is no second page, so atEnd and
  // noMore are fixed at true and loadMore resolves without doing anything; refresh and the
  // failure's retry both run the same reload.
  const list = { items: load.value, refresh: load.reload, loadMore: () => Promise.resolve(), atEnd: true, loadingMore: false, noMore: true };
  return (
    <>
      {load.status === 'failed' ? (
        <Failure text={load.error} onRetry={() => void load.reload()} />
      ) : (
        <VirtualList<T> list={list} rowKey={rowKey} renderRow={renderRow} waiting={<Waiting />} empty={<EmptyState text={t('No data found')} />} refresh={false} />
      )}
      {/* Room under the last card for the add button. */}
      <div className="authoring-fab-space" aria-hidden="true" />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={t('Add')} disabled={addDisabled} onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
}

/** A card's "Delete". */
export function DeleteCardButton({ disabled, onClick }: { disabled?: boolean; onClick: () => void }) {
  const { t } = useTranslation();
  return <IconButtonWidget className="authoring-delete" icon={trashOutline} iconColor="var(--ion-color-danger)" iconSize={20} label={t('Delete')} disabled={disabled} onClick={onClick} />;
}
