// The state of the groups on offer: the list, the info dialog, the join form and its steps, the action menu.
import { useReducer, useRef, useState } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { shownFailureText } from '../../api/NetworkError';
import type { KelMoGroupModel } from '../../api/models/studyGroupModels';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { notify, useSend } from '../../ui/send';
import { completeKelMoProfilePage } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { useGroupList } from './groupLists';
import { createKelMoGroupPage } from './routes';
import { joinDialogs, noJoinDialogs, type JoinForm } from './rules';

/** The groups on offer page by page; joining asks for a reason and a complete learning profile first. */
export function useKelMoGroupPageState() {
  const list = useGroupList({ load: (offset) => KelMoPageApi.getAllKelMoGroup(offset), key: (g) => g.groupUid });
  const open = useReturnFrom();
  const [dialogs, dispatch] = useReducer(joinDialogs, noJoinDialogs);
  const [actions, setActions] = useState(false);
  // The form shown now: the join steps ask it whether they may still act on it.
  const shownForm = useRef<JoinForm | null>(null);

  const showForm = (next: JoinForm | null) => {
    shownForm.current = next;
    dispatch(next ? { type: 'openForm', form: next } : { type: 'closeForm' });
  };

  const markApplied = (groupUid: string) => list.edit((held) => held.map((g) => (g.groupUid === groupUid ? { ...g, isApply: true } : g)));

  /** Closes the form with its result; one opened from the info dialog closes that too. */
  const closeForm = (joined: boolean) => {
    const closing = shownForm.current;
    if (!closing) return;
    showForm(null);
    if (joined) markApplied(closing.group.groupUid);
  };

  const joining = useSend<Awaited<ReturnType<typeof KelMoPageApi.joinKelMoGroup>>>({
    status: tr('提交中，请稍等'),
    refused: tr('提交过程中发生了未知错误，请稍后再尝试'),
    success: tr('申请成功，等待群主或管理员通过'),
    relay: (relay) => relay,
  });
  const join = async () => {
    const current = shownForm.current;
    if (!current) return;
    const text = dialogs.reason;
    if (text === undefined || text === '') {
      notify(tr('加入群理由不能空白'));
      return;
    }
    let profile;
    try {
      profile = await KelMoPageApi.checkKelMoUserProfile();
    } catch (error) {
      if (shownForm.current === current) notify(shownFailureText(error));
      return;
    }
    if (profile.status !== 'EXIST') {
      if (shownForm.current === current) dispatch({ type: 'warn' });
      return;
    }
    const sent = await joining.run(() => KelMoPageApi.joinKelMoGroup(current.group.groupUid, text));
    if (sent.ok && shownForm.current === current) closeForm(true);
  };

  return {
    list,
    ...dialogs,
    actions,
    openInfo: (group: KelMoGroupModel) => dispatch({ type: 'openInfo', group }),
    closeInfo: () => dispatch({ type: 'closeInfo' }),
    openForm: (group: KelMoGroupModel, fromInfo: boolean) => showForm({ group, fromInfo }),
    cancelForm: () => closeForm(false),
    setReason: (text: string) => dispatch({ type: 'reason', text }),
    join: () => void join(),
    closeWarning: () => dispatch({ type: 'closeWarning' }),
    completeProfile: () => routerGo.push(completeKelMoProfilePage.to()),
    openProfile: (uid: string) => routerGo.push(viewUserProfilePage.to({ userUid: uid })),
    openActions: () => setActions(true),
    closeActions: () => setActions(false),
    createGroup: () => {
      setActions(false);
      open(createKelMoGroupPage.to(), () => void list.loadMore());
    },
  };
}
