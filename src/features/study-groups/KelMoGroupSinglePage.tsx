/*
 * Shows one study group as a full screen. The page component calls a single state hook with the
 * group's uid and hands the resulting object to the bar, the tabs, the menu and the sheets, which
 * read from it and report taps back through its functions. The header load decides what is drawn:
 * a failure with a retry, a spinner, a notice for an empty group, or the whole page. The menu and
 * the sheets are modals beside the tabs, so both can open over either tab.
 */
import { IonContent } from '@ionic/react';
import { ellipsisVertical, personAddOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { patternAround, translatable } from '../../i18n/i18n';
import { KelMoGroupInfoModel, type KelMoGroupMemberModel } from '../../api/models/studyGroupModels';
import { formatTimestampDifference2 } from '../../lib/date';
import { convertNumberIntoPlus } from '../../lib/number';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { Failure, FrameHeader } from '../../ui/frame';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { Photo } from '../../ui/Photo';
import { TapAwayModal } from '../../ui/TapAwayModal';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { errorLine, MemberChip, Waiting } from './groupViews';
import { KelMoGroupChatPage } from './KelMoGroupChatPage';
import { KelMoGroupDiscussionPane } from './KelMoGroupDiscussionPage';
import { useKelMoGroupSinglePageState } from './useKelMoGroupSinglePageState';
import { TabStrip } from '../../ui/TabStrip';

/**
 * Taken from the hook's return type, so a field renamed or dropped there becomes a type error in
 * the components here.
 */
type State = ReturnType<typeof useKelMoGroupSinglePageState>;

/**
 * The title holds two sibling buttons, because HTML does not allow one button inside another: the
 * photo and name open the details, the chip opens the member list.
 */
function TopBar({ state }: { state: State }) {
  const { t } = useTranslation();
  // With 3 applicants and 2 discussions the badge stands for 5. At 0 the `badge > 0` test below
  // yields false, so nothing is drawn.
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

/** A menu entry with its count in red, placed as the locale writes "label (count)". */
function Counted({ label, count }: { label: string; count: string }) {
  const { t } = useTranslation();
  // The translated pattern is cut at its `label` slot. As written here, a count of 4 leaves
  // nothing before the label and " (4)" after it, and just the part after gets the count's class.
  const [before, after] = patternAround(t, translatable('{{label}} ({{count}})'), 'label', { count });
  return (
    <>
      {before}
      {label}
      <span className="group-menu__count">{after}</span>
    </>
  );
}

/**
 * An entry without a count and one whose count is 0 both show the plain label; from 1 up the count
 * goes through `Counted`. A tap hands the whole entry to `state.choose`, so closing the menu is
 * left to the state.
 */
function Menu({ state }: { state: State }) {
  const { t } = useTranslation();
  return (
    // A modal laid out as a pop-up menu: Ionic's popover would add 6 kB to the first screen.
    <TapAwayModal isOpen={state.menu} onClose={state.closeMenu} className="group-menu">
      <div role="menu" aria-label={t('Menu')}>
        {state.entries.map((entry) => (
          <button type="button" role="menuitem" key={entry.value} className="group-menu__entry" onClick={() => state.choose(entry)}>
            {entry.count !== undefined && entry.count > 0 ? <Counted label={t(entry.text)} count={convertNumberIntoPlus(entry.count)} /> : t(entry.text)}
          </button>
        ))}
      </div>
    </TapAwayModal>
  );
}

/**
 * One pane is mounted at a time, so switching tabs discards the other pane's local state. The
 * generation is part of each key: when it goes from 1 to 2, `chat-1` becomes `chat-2` and React
 * builds the pane anew instead of updating it. Until `tabs.shown` is true, a spinner takes the
 * place of both.
 */
function Tabs({ state, groupUid }: { state: State; groupUid: string }) {
  const { t } = useTranslation();
  // The order fixes the tab numbers: 0 is the chat and 1 the discussions, which `selectTab` and
  // the choice of pane below depend on.
  const labels = [t('聊天区'), t('讨论区')];
  return (
    <>
      <TabStrip
        className="group-tabs"
        tabClassName="group-tabs__tab"
        selectedClassName="group-tabs__tab--selected"
        tabs={labels.map((label, index) => ({ key: String(index), label: <AutoSizeText text={label} maxSize={16} minSize={10} /> }))}
        selected={state.tab}
        onSelect={(index) => state.selectTab(index === 0 ? 0 : 1)}
      />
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
/**
 * In pixels. Three members take 3 × 52 = 156 and six take 312; from seven on (364) the list stays
 * at 335 and scrolls.
 */
const maxMemberListHeight = 335;

/**
 * The add button stands beside the open button, not inside it, so tapping it does not also open
 * the member. Members who are already friends get no add button.
 */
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

/**
 * One modal serves both sheets. Just 'details' is tested, so the member list is the branch for
 * every other value, including the null of a closed sheet. The list needs its computed height
 * because IonContent does not grow with what it holds.
 */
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
  // Called before any branch, since React requires hooks to run in the same order on each render.
  const state = useKelMoGroupSinglePageState(groupUid);
  const { header } = state;
  let body;
  // Failure and loading are ruled out first, because `header.value` is read in the test for an
  // empty group and belongs to a finished load.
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
    // The load succeeded but brought no group. TopBar with its back arrow is not drawn in this
    // state, so the body carries its own way back.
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
