/*
 * Shows one user's follows and partners as two tabs, each an endless list that can be narrowed by
 * name. The page itself holds only the selected tab; the list below it owns the search text, the
 * total and the loaded rows. A table keyed by the kind of list supplies the request and the
 * heading's label, so one list component serves both tabs. Each answer is split there into a page
 * of rows, which goes to the list loader, and a total, which goes to the heading.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserFollowModel } from '../../api/models/learningProfileModels';
import { translatable } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { Avatar } from '../../ui/Avatar';
import { FrameShell, ListBody, Waiting } from '../../ui/frame';
import { endlessPaging, pageOf, useListLoad } from '../../ui/loading';
import { useAlive } from '../../ui/useAlive';
import { pictureOf } from './profileViews';
import { filterByName } from './profileRules';
import { TwoTabHeader } from './TwoTabHeader';
import { SearchField } from '../../ui/SearchField';

type Kind = 'follow' | 'partner';

const kinds = {
  follow: {
    totalLabel: translatable('Total Follows'),
    // The total is null when the answer is not ok, which the list reads as "keep the number
    // already shown" instead of dropping to 0.
    load: async (uid: string, cancel: Parameters<typeof KelMoPageApi.retrieveKelMoUserFollow>[1], offset: number) => {
      const answer = await KelMoPageApi.retrieveKelMoUserFollow(uid, cancel, offset);
      return { page: pageOf(answer, 'message'), total: answer.ok ? answer.value.totalFollow : null };
    },
  },
  partner: {
    totalLabel: translatable('Total Partners'),
    load: async (uid: string, cancel: Parameters<typeof KelMoPageApi.retrieveKelMoUserPartner>[1], offset: number) => {
      const answer = await KelMoPageApi.retrieveKelMoUserPartner(uid, cancel, offset);
      return { page: pageOf(answer, 'message'), total: answer.ok ? answer.value.totalPartner : null };
    },
  },
} as const;

/**
 * Without a login time nothing is drawn, even when the status is LOGIN. Any status other than
 * LOGIN gives the translated label followed by the time since that login.
 */
function StatusLine({ record }: { record: KelMoUserFollowModel }) {
  const { t } = useTranslation();
  if (record.loginTimestamp === null) return null;
  if (record.loginStatus === 'LOGIN') return <span className="person-row__status person-row__status--on">Online</span>;
  return <span className="person-row__status person-row__status--off">{t('{{online}} {{since}}', { online: t('Online'), since: formatTimestampDifference2(record.loginTimestamp) })}</span>;
}

/** One list of the page; it starts afresh, with an empty search, each time its tab is shown. */
function PeopleList({ userUid, kind }: { userUid: string; kind: Kind }) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const alive = useAlive();
  const [total, setTotal] = useState(0);
  const list = useListLoad<KelMoUserFollowModel>({
    paging: endlessPaging,
    load: async (offset, cancel) => {
      // The total is the heading's, not where the list ends.
      const { page, total } = await kinds[kind].load(userUid, cancel, offset);
      // The answer may arrive after a tab switch has unmounted this list, hence the check before
      // its state is touched.
      if (total !== null && alive.current) setTotal(total);
      return page;
    },
  });
  if (list.items === undefined && list.error === undefined) return <Waiting />;
  // The search only filters rows already loaded and sends no request. The empty text looks at the
  // unfiltered rows: with none loaded it says there is nothing yet, while 20 loaded rows that all
  // fail the search give "No data found". Row keys add the index, so a repeated username does not
  // clash.
  return (
    <div className="people-list" data-list={kind}>
      <SearchField className="people-list__search" label={t('Search')} maxLength={50} value={search} onChange={setSearch} />
      <strong className="people-list__total">{t('{{label}}: {{total}}', { label: t(kinds[kind].totalLabel), total })}</strong>
      <ListBody
        list={list}
        rows={(items) => filterByName(items, search)}
        refresh={false}
        threshold="1%"
        rowKey={(r, i) => `${r.username}-${i}`}
        renderRow={(r) => (
          <div className="person-row" data-person={r.username}>
            <Avatar address={pictureOf(r.profileImage)} size={60} />
            <div className="person-row__texts">
              <strong>{r.username}</strong>
              <StatusLine record={r} />
            </div>
          </div>
        )}
        waiting={<Waiting compact />}
        emptyText={(list.items?.length ?? 0) === 0 ? t('Nothing here yet') : t('No data found')}
      />
    </div>
  );
}

export default function ViewOtherListPage({ userUid, selection }: { userUid: string; selection: string }) {
  const { t } = useTranslation();
  // The selection only picks the first tab: "FOLLOW" opens follows and any other text opens
  // partners. A later change of the prop does not move the tab.
  const [tab, setTab] = useState<1 | 2>(selection === 'FOLLOW' ? 1 : 2);
  return (
    <FrameShell background="#ffffff" screen="ViewOtherListPage" header={<TwoTabHeader labels={[t('关注'), t('搭子')]} selected={tab} onSelect={setTab} />} content={{ 'data-tab': tab }}>
      {tab === 1 ? <PeopleList key="follow" userUid={userUid} kind="follow" /> : <PeopleList key="partner" userUid={userUid} kind="partner" />}
    </FrameShell>
  );
}
