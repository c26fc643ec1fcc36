// The state of one study group's page: its header, the menu's counts, the tabs, the details and member sheets.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackendApiSocial, type ActionReply } from '../../api/BackendApiSocial';
import { CountUnreadApi } from '../../api/CountUnreadApi';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { KelMoGroupInfoModel, type KelMoGroupMemberModel } from '../../api/models/studyGroupModels';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { viewUserProfilePage } from '../profile';
import { menuEntries, type MenuEntry } from './rules';

/** How long the tab area waits before it builds its two pages again. */
const tabDelayMs = 1000;

interface Counts {
  applicants: number;
  discussions: number;
}

/** The sheet over the page: the group's details, or its members as read when it opened. */
type Sheet = { kind: 'details' } | { kind: 'members'; members: readonly KelMoGroupMemberModel[] };
const noMembers: readonly KelMoGroupMemberModel[] = [];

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
  const addFragment = useCallback(() => {
    clearTimeout(timer.current);
    setBuilt((b) => ({ ...b, shown: false }));
    timer.current = setTimeout(() => setBuilt((b) => ({ shown: true, generation: b.generation + 1 })), tabDelayMs);
  }, []);
  return { ...built, addFragment };
}

/** One group's page while it is shown; the menu's counts are read at opening and at the user's taps. */
export function useKelMoGroupSinglePageState(groupUid: string) {
  const me = useLoad(() => getUserUid());
  const uid = me.value ?? null;
  const alive = useAlive();
  const [tab, setTab] = useState<0 | 1>(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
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
    setSheet({ kind: 'members', members: answer.ok ? answer.value : [] });
  };

  // A failing HTTP status is not taken.
  const adding = useSend<ActionReply>({
    status: tr('Adding friend'),
    guest: 'quiet',
    refused: tr('Failed to add friend'),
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
    sheet: sheet?.kind ?? null,
    members: sheet?.kind === 'members' ? sheet.members : noMembers,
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
      setSheet({ kind: 'details' });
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
