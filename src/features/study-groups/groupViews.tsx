// Pieces the study-group screens share: the top bar, the list area with its states, the member chip.
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { formatNumberWithCommas } from '../../lib/number';
import { Failure, FrameHeader, ListFooter, Waiting } from '../../ui/frame';
import { VirtualList } from '../../ui/VirtualList';
import type { ListLoad } from '../../ui/loading';
import './study-groups.css';

/** "Error:", a blank and the failure's text. */
export function errorLine(t: TFunction, text: string): string {
  return t('{{label}} {{detail}}', { label: t('Error:'), detail: text });
}

/** A study-group screen's header: the back arrow (a page back by default), the title and the end buttons. */
export function GroupTopBar({ title, onBack, end }: { title: string; onBack?: () => void; end?: ReactNode }) {
  return <FrameHeader className="group-top-bar" title={<span className="group-top-bar__title">{title}</span>} onBack={onBack} end={end} />;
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

export { Waiting };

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
 * with a retry while no rows are shown, the list's own empty text, or the rows, with a failed
 * page's reason and retry under them; the next page is asked for 200 pixels before the end.
 */
export function GroupListView<Item>({ list, rowKey, renderRow, emptyText, rowHeight }: GroupListViewProps<Item>) {
  const { t } = useTranslation();
  if (list.error !== undefined && !list.items?.length && !list.loading) return <Failure text={errorLine(t, list.error)} onRetry={() => void list.retry()} />;
  return (
    <>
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
      <ListFooter list={list} />
    </>
  );
}
