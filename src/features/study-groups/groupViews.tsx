// Pieces the study-group screens share: the top bar, the list area with its states, the member chip.
import { IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { formatNumberWithCommas } from '../../lib/number';
import { routerGo } from '../../router/routerGo';
import { system } from '../../platform/system';
import { VirtualList } from '../../ui/VirtualList';
import type { ListLoad } from '../../ui/loading';
import './study-groups.css';

/** "Error:", a blank and the failure's text. */
export function errorLine(t: TFunction, text: string): string {
  return t('{{label}} {{detail}}', { label: t('Error:'), detail: text });
}

/** Hides the on-screen keyboard: focus leaves the field, and the phones close their keyboard. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void system().hideKeyboard().catch(() => undefined);
}

export function GroupTopBar({ title, onBack = () => routerGo.pop(), end }: { title: string; onBack?: () => void; end?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border group-top-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="group-icon-button" aria-label={t('Back')} onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonButtons>
        <IonTitle className="group-top-bar__title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function CenterText({ children, color = 'grey' }: { children: ReactNode; color?: string }) {
  return (
    <div className="group-center">
      <p className="group-center__text" style={{ color }}>
        {children}
      </p>
    </div>
  );
}

export function Waiting() {
  return (
    <div className="group-center">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A person icon and the member count, 1,500 as 1.5K. */
export function MemberChip({ count, onClick }: { count: number; onClick?: () => void }) {
  const content = (
    <>
      <IonIcon icon={person} aria-hidden="true" />
      <span>{formatNumberWithCommas(count)}</span>
    </>
  );
  return onClick ? (
    <button type="button" className="group-member-chip" onClick={onClick} data-testid="member-chip">
      {content}
    </button>
  ) : (
    <span className="group-member-chip" data-testid="member-chip">
      {content}
    </span>
  );
}

export interface GroupListViewProps<Item> {
  list: ListLoad<Item>;
  rowKey: (item: Item) => string;
  renderRow: (item: Item) => ReactNode;
  emptyText: string;
  rowHeight?: number;
}

/**
 * A study-group list inside the screen's IonContent: a spinner until the first page, the failure
 * in place of the list, the list's own empty text, or the rows; the next page is asked for 200
 * pixels before the end.
 */
export function GroupListView<Item>({ list, rowKey, renderRow, emptyText, rowHeight }: GroupListViewProps<Item>) {
  const { t } = useTranslation();
  if (list.error !== undefined) return <CenterText>{errorLine(t, list.error)}</CenterText>;
  return (
    <VirtualList
      list={list}
      refresh={false}
      threshold="200px"
      rowKey={rowKey}
      renderRow={renderRow}
      waiting={<Waiting />}
      empty={<CenterText>{emptyText}</CenterText>}
      rowHeight={rowHeight}
    />
  );
}
