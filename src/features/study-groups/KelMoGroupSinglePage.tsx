import { IonContent } from '@ionic/react';
import { ellipsisVertical, personAddOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackendApiSocial } from '../../api/BackendApiSocial';
import { CountUnreadApi } from '../../api/CountUnreadApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { KelMoGroupInfoModel, type KelMoGroupMemberModel } from '../../api/models/studyGroupModels';
import { tr } from '../../i18n/i18n';
import { formatTimestampDifference2 } from '../../lib/date';
import { convertNumberIntoPlus } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid } from '../../storage/identity';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { useLoad } from '../../ui/loading';
import { Failure, FrameHeader } from '../../ui/frame';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { useSend } from '../../ui/send';
import { Photo } from '../../ui/Photo';
import { TapAwayModal } from '../../ui/TapAwayModal';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { viewUserProfilePage } from '../profile';
import { errorLine, MemberChip, Waiting } from './groupViews';
import { KelMoGroupChatPage } from './KelMoGroupChatPage';
import { KelMoGroupDiscussionPane } from './KelMoGroupDiscussionPage';
import { menuEntries, type MenuEntry } from './rules';
import { useAlive } from '../../ui/useAlive';

/** How long the tab area waits before it builds its two pages again. */
const tabDelayMs = 1000;

interface Counts {
  applicants: number;
  discussions: number;
}

const noCounts: Counts = { applicants: 0, discussions: 0 };

function useCounts() {
  const held = useRef<Counts>(noCounts);
  // The applicants first, then the discussions; a count that fails or is refused stays as it was.
  // Read when the page opens; later reads follow the user's taps.
  const counts = useLoad(async (cancel) => {
    const next = { ...held.current };
    try {
      const applicants = await CountUnreadApi.countKelMoGroupUnrespondApplicant();
      if (applicants.ok) next.applicants = applicants.value;
      const discussions = await CountUnreadApi.countKelMoGroupUnrespondDiscussion();
      if (discussions.ok) next.discussions = discussions.value;
    } catch {
      // Kept as they were.
    }
    if (!cancel.isCancelled) held.current = next;
    return next;
  });
  return { counts: counts.value ?? noCounts, refreshCounts: () => void counts.reload() };
}

/** The two tab pages, built again a second after each call; the timer goes with the page. */
function useTabPages() {
  const [built, setBuilt] = useState<{ shown: boolean; generation: number }>({ shown: false, generation: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const [addFragment] = useState(() => () => {
    clearTimeout(timer.current);
    setBuilt((b) => ({ ...b, shown: false }));
    timer.current = setTimeout(() => setBuilt((b) => ({ shown: true, generation: b.generation + 1 })), tabDelayMs);
  });
  return { ...built, addFragment };
}

function useKelMoGroupSinglePageState(groupUid: string) {
  const me = useLoad(() => getUserUid());
  const uid = me.value ?? null;
  const alive = useAlive();
  const [tab, setTab] = useState<0 | 1>(0);
  const [sheet, setSheet] = useState<'details' | 'members' | null>(null);
  const [members, setMembers] = useState<readonly KelMoGroupMemberModel[]>([]);
  const [menu, setMenu] = useState(false);
  const { counts, refreshCounts } = useCounts();
  const tabs = useTabPages();
  const open = useReturnFrom();

  const header = useLoad(async () => {
    const answer = await KelMoPageApi.retrieveKelMoGroupInfo(groupUid);
    return answer.ok ? answer.value : KelMoGroupInfoModel.empty();
  }, groupUid);
  const loaded = header.status === 'ready';
  const { addFragment } = tabs;

  useEffect(() => {
    if (loaded) addFragment();
  }, [loaded, addFragment]);

  const info = header.value ?? KelMoGroupInfoModel.empty();
  const creator = uid !== null && uid === info.creatorUid;

  const showMemberList = async () => {
    let answer;
    try {
      answer = await KelMoPageApi.retrieveKelMoGroupMemberList(groupUid);
    } catch {
      return;
    }
    setMembers(answer.ok ? answer.value : []);
    setSheet('members');
  };

  // "false" is the answer of a failing HTTP status.
  const adding = useSend<string>({
    status: tr('Adding friend'),
    guest: 'quiet',
    read: (result) => (result === 'false' ? { ok: false, text: tr('Failed to add friend') } : { ok: true, value: result }),
    success: tr('Friend successfully added.'),
  });
  const addFriend = async (member: KelMoGroupMemberModel) => {
    const sent = await adding.run(async () => BackendApiSocial.updateFriendAdd(await getUserUid(), member.memberUid));
    if (sent.ok && alive.current) setSheet(null);
  };

  return {
    header,
    info,
    creator,
    tab,
    tabs,
    counts,
    sheet,
    members,
    menu,
    entries: menuEntries(groupUid, creator, counts),
    back: () => {
      refreshCounts();
      routerGo.pop();
    },
    selectTab: (index: 0 | 1) => {
      refreshCounts();
      setTab(index);
    },
    showGroupDetail: () => {
      refreshCounts();
      setSheet('details');
    },
    showMemberList: () => {
      refreshCounts();
      void showMemberList();
    },
    closeSheet: () => setSheet(null),
    openMenu: () => setMenu(true),
    closeMenu: () => setMenu(false),
    choose: (entry: MenuEntry) => {
      setMenu(false);
      refreshCounts();
      open(entry.to, addFragment);
    },
    addFriend: (member: KelMoGroupMemberModel) => void addFriend(member),
    openMember: (member: KelMoGroupMemberModel) => {
      // The sheet lies above every page: it closes before the profile opens.
      setSheet(null);
      routerGo.push(viewUserProfilePage.to({ userUid: member.memberUid }));
    },
  };
}

type State = ReturnType<typeof useKelMoGroupSinglePageState>;

function TopBar({ state }: { state: State }) {
  const { t } = useTranslation();
  const badge = state.counts.applicants + state.counts.discussions;
  return (
    <FrameHeader
      className="group-single-bar"
      onBack={state.back}
      title={
        <div className="group-single-bar__title">
          <button type="button" className="group-single-bar__group" onClick={state.showGroupDetail}>
            <Photo address={state.info.groupPhoto} round={32} />
            <span className="group-single-bar__name">{state.info.groupName}</span>
          </button>
          <MemberChip count={state.info.totalMember} onClick={state.showMemberList} />
        </div>
      }
      end={
        <IconButtonWidget
          className="group-icon-button group-menu-button"
          icon={ellipsisVertical}
          iconSize={22}
          iconColor="#000000"
          label={t('Menu')}
          onClick={state.openMenu}
          badge={
            badge > 0 && (
              <span className="group-menu-badge" data-testid="menu-badge">
                {convertNumberIntoPlus(badge)}
              </span>
            )
          }
        />
      }
    />
  );
}

function Menu({ state }: { state: State }) {
  const { t } = useTranslation();
  return (
    // A modal laid out as a pop-up menu: Ionic's popover would add 6 kB to the first screen.
    <TapAwayModal isOpen={state.menu} onClose={state.closeMenu} className="group-menu">
      <div role="menu" aria-label={t('Menu')}>
        {state.entries.map((entry) => (
          <button type="button" role="menuitem" key={entry.value} className="group-menu__entry" onClick={() => state.choose(entry)}>
            {t(entry.text)}
            {entry.count !== undefined && entry.count > 0 && <span className="group-menu__count">{` (${convertNumberIntoPlus(entry.count)})`}</span>}
          </button>
        ))}
      </div>
    </TapAwayModal>
  );
}

function Tabs({ state, groupUid }: { state: State; groupUid: string }) {
  const { t } = useTranslation();
  const labels = [t('聊天区'), t('讨论区')];
  return (
    <>
      <div className="group-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={state.tab === index}
            className={`group-tabs__tab${state.tab === index ? ' group-tabs__tab--selected' : ''}`}
            onClick={() => state.selectTab(index as 0 | 1)}
          >
            <AutoSizeText text={label} maxSize={16} minSize={10} />
          </button>
        ))}
      </div>
      <div className="group-tab-area">
        {!state.tabs.shown ? (
          <Waiting />
        ) : state.tab === 0 ? (
          <KelMoGroupChatPage key={`chat-${state.tabs.generation}`} groupUid={groupUid} />
        ) : (
          <KelMoGroupDiscussionPane key={`discussion-${state.tabs.generation}`} groupUid={groupUid} />
        )}
      </div>
    </>
  );
}

// The sheet is at most 400 high; the title and the padding take the rest.
const memberRowHeight = 52;
const maxMemberListHeight = 335;

function MemberRow({ member, state }: { member: KelMoGroupMemberModel; state: State }) {
  const { t } = useTranslation();
  return (
    <div className="group-members__row" data-member={member.memberUid}>
      <button type="button" className="group-members__open" onClick={() => state.openMember(member)}>
        <Photo address={member.memberPhoto} round={40} />
        <span className="group-members__texts">
          <strong>{decodeHtmlEntities(member.memberName)}</strong>
          <small>{t('{{time}}{{joined}}', { time: formatTimestampDifference2(member.joinedTimestamp), joined: t('加入') })}</small>
        </span>
      </button>
      {!member.isFriend && (
        <IconButtonWidget className="group-icon-button group-members__add" icon={personAddOutline} iconSize={22} iconColor="#000000" label={t('Add friend')} onClick={() => state.addFriend(member)} />
      )}
    </div>
  );
}

function Sheets({ state }: { state: State }) {
  const { t } = useTranslation();
  return (
    <TapAwayModal isOpen={state.sheet !== null} onClose={state.closeSheet} className="group-sheet">
      <div className="group-sheet__body">
        {state.sheet === 'details' ? (
          <>
            <h2 className="group-sheet__title">{t('Group Details')}</h2>
            <div className="group-sheet__group">
              <Photo address={state.info.groupPhoto} round={50} />
              <strong>{decodeHtmlEntities(state.info.groupName)}</strong>
            </div>
            <p className="group-justified">{decodeHtmlEntities(state.info.groupIntroduce)}</p>
          </>
        ) : (
          <>
            <h2 className="group-sheet__title">{t('Member List')}</h2>
            <IonContent className="group-members" style={{ height: Math.min(state.members.length * memberRowHeight, maxMemberListHeight) }}>
              <VirtualList
                list={wholeList(state.members)}
                refresh={false}
                infinite={false}
                rowKey={(member) => member.memberUid}
                rowHeight={memberRowHeight}
                renderRow={(member) => <MemberRow member={member} state={state} />}
              />
            </IonContent>
          </>
        )}
      </div>
    </TapAwayModal>
  );
}

/** One study group: its header, the chat and discussion tabs, its menu, details and members. */
export default function KelMoGroupSinglePage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  const state = useKelMoGroupSinglePageState(groupUid);
  const { header } = state;
  let body;
  if (header.status === 'failed') {
    body = (
      <IonContent>
        <Failure text={errorLine(t, header.error)} onRetry={() => void header.reload()} />
      </IonContent>
    );
  } else if (header.status === 'loading') {
    body = (
      <IonContent>
        <Waiting />
      </IonContent>
    );
  } else if (KelMoGroupInfoModel.isEmpty(header.value)) {
    body = (
      <IonContent>
        <div className="group-center group-center--column">
          <p className="group-center__text">{t('An error occur, please try again')}</p>
          <button type="button" className="group-text-button" onClick={() => routerGo.pop()}>
            {t('Go Back')}
          </button>
        </div>
      </IonContent>
    );
  } else {
    body = (
      <>
        <TopBar state={state} />
        <Tabs state={state} groupUid={groupUid} />
        <Menu state={state} />
        <Sheets state={state} />
      </>
    );
  }
  return (
    <OverallDesign background="#ffffff">
      <div className="group-single" data-screen="KelMoGroupSinglePage">
        {body}
      </div>
    </OverallDesign>
  );
}
