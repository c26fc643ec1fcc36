import { IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, chevronForward, closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { shownFailureText } from '../../api/NetworkError';
import type { KelMoGroupModel } from '../../api/models/studyGroupModels';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { routerGo } from '../../router/routerGo';
import { useReturnFrom } from '../../router/useReturnFrom';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import { OverallDesign } from '../../ui/OverallDesign';
import { notify, useSend } from '../../ui/send';
import { PageDialog } from '../../ui/PageDialog';
import { Photo } from '../../ui/Photo';
import { completeKelMoProfilePage } from '../learning-profile';
import { viewUserProfilePage } from '../profile';
import { useGroupList } from './groupLists';
import { GroupListView, GroupTopBar, MemberChip } from './groupViews';
import { createKelMoGroupPage } from './routes';

/** The join form's group, and whether it was opened from the info dialog. */
interface JoinForm {
  group: KelMoGroupModel;
  fromInfo: boolean;
}

function useKelMoGroupPageState() {
  const list = useGroupList({ load: (offset) => KelMoPageApi.getAllKelMoGroup(offset), key: (g) => g.groupUid });
  const open = useReturnFrom();
  const [info, setInfo] = useState<KelMoGroupModel | null>(null);
  const [form, setForm] = useState<JoinForm | null>(null);
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [warning, setWarning] = useState(false);
  const [actions, setActions] = useState(false);
  // The form shown now: the join steps ask it whether they may still act on it.
  const shownForm = useRef<JoinForm | null>(null);

  const showForm = (next: JoinForm | null) => {
    shownForm.current = next;
    setForm(next);
    setReason(undefined);
    setWarning(false);
  };

  const markApplied = (groupUid: string) => list.edit((held) => held.map((g) => (g.groupUid === groupUid ? { ...g, isApply: true } : g)));

  /** Closes the form with its result; one opened from the info dialog closes that too. */
  const closeForm = (joined: boolean) => {
    const closing = shownForm.current;
    if (!closing) return;
    showForm(null);
    if (closing.fromInfo) setInfo(null);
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
    const text = reason;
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
      if (shownForm.current === current) setWarning(true);
      return;
    }
    const sent = await joining.run(() => KelMoPageApi.joinKelMoGroup(current.group.groupUid, text));
    if (sent.ok && shownForm.current === current) closeForm(true);
  };

  return {
    list,
    info,
    form,
    reason,
    warning,
    actions,
    openInfo: setInfo,
    closeInfo: () => setInfo(null),
    openForm: (group: KelMoGroupModel, fromInfo: boolean) => showForm({ group, fromInfo }),
    cancelForm: () => closeForm(false),
    setReason,
    join: () => void join(),
    closeWarning: () => setWarning(false),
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

type State = ReturnType<typeof useKelMoGroupPageState>;

function ApplyButton({ applied, onClick, width, height, maxSize }: { applied: boolean; onClick: () => void; width: number; height: number; maxSize: number }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="group-apply-button" style={{ width, height }} disabled={applied} onClick={onClick}>
      <AutoSizeText text={applied ? t('已申请') : t('申请')} maxSize={maxSize} minSize={10} />
    </button>
  );
}

function GroupRow({ group, state }: { group: KelMoGroupModel; state: State }) {
  return (
    <div className="group-card" data-group={group.groupUid}>
      <button type="button" className="group-card__main" onClick={() => state.openInfo(group)}>
        <Photo address={group.groupPhoto} round={50} />
        <span className="group-card__texts">
          <span className="group-card__title">
            <span className="group-card__name">{decodeHtmlEntities(group.groupName)}</span>
            <MemberChip count={group.totalMember} />
          </span>
          <span className="group-card__subtitle">{decodeHtmlEntities(group.groupIntroduce)}</span>
        </span>
      </button>
      <ApplyButton applied={group.isApply} onClick={() => state.openForm(group, false)} width={50} height={25} maxSize={14} />
    </div>
  );
}

function InfoDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  const group = state.info;
  if (!group) return null;
  return (
    <PageDialog open label={group.groupName} className="group-info-dialog">
      <IconButtonWidget className="group-icon-button group-info-dialog__close" icon={closeOutline} iconSize={22} iconColor="#000000" label={t('Close')} onClick={state.closeInfo} />
      <div className="group-info-dialog__head">
        <Photo address={group.groupPhoto} round={60} />
        <strong className="group-info-dialog__name">{group.groupName}</strong>
      </div>
      <button type="button" className="group-info-dialog__owner" onClick={() => state.openProfile(group.creatorUid)}>
        <span>{t('群主')}</span>
        <span className="group-info-dialog__creator">
          <Photo address={group.creatorPhoto} round={30} />
          <span className="group-info-dialog__creator-name">{decodeHtmlEntities(group.creatorName)}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </button>
      <p className="group-info-dialog__label">{t('群介绍')}</p>
      <p className="group-justified">{decodeHtmlEntities(group.groupIntroduce)}</p>
      <div className="group-dialog-actions group-dialog-actions--center">
        <ApplyButton applied={group.isApply} onClick={() => state.openForm(group, true)} width={100} height={40} maxSize={14} />
      </div>
    </PageDialog>
  );
}

const maxReasonLength = 56;

function JoinFormDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  const form = state.form;
  if (!form) return null;
  const reason = state.reason ?? '';
  return (
    <PageDialog open label={form.group.groupName} className="group-join-dialog">
      <div className="group-join-dialog__head">
        <Photo address={form.group.groupPhoto} round={40} />
        <strong className="group-one-line">{form.group.groupName}</strong>
      </div>
      <textarea
        className="group-textarea"
        rows={5}
        maxLength={maxReasonLength}
        enterKeyHint="done"
        placeholder={t('输入加入群理由，56个字以内')}
        value={reason}
        onChange={(e) => state.setReason(e.target.value)}
      />
      <div className="group-counter">{`${reason.length}/${maxReasonLength}`}</div>
      <div className="group-dialog-actions">
        <button type="button" className="group-text-button" onClick={state.cancelForm}>
          {t('取消')}
        </button>
        <button type="button" className="group-text-button" onClick={state.join}>
          {t('申请加入')}
        </button>
      </div>
    </PageDialog>
  );
}

function WarningDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  return (
    <PageDialog open={state.warning} label={t('Warning')} onDismiss={state.closeWarning}>
      <h2 className="group-dialog-title">{t('Warning')}</h2>
      <p>{t('Please complete your KelMo profile.')}</p>
      <div className="group-dialog-actions">
        <button type="button" className="group-text-button" onClick={state.completeProfile}>
          {t('Complete Now')}
        </button>
      </div>
    </PageDialog>
  );
}

function ActionDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  return (
    <PageDialog open={state.actions} label={t('Choose Your Action')} onDismiss={state.closeActions} width={270}>
      <h2 className="group-dialog-title">{t('Choose Your Action')}</h2>
      <button type="button" className="group-wide-button" style={{ width: 230, height: 45 }} onClick={state.createGroup}>
        {t('Create Group')}
      </button>
    </PageDialog>
  );
}

/** Every study group on offer, page by page, with the join request and the way to create one. */
export default function KelMoGroupPage() {
  const { t } = useTranslation();
  const state = useKelMoGroupPageState();
  return (
    <OverallDesign background="#ffffff">
      <GroupTopBar
        title={t('凯默群组')}
        end={
          <IconButtonWidget className="group-icon-button" icon={alertCircleOutline} iconSize={22} iconColor="#000000" label={t('Actions')} onClick={state.openActions} />
        }
      />
      <IonContent data-screen="KelMoGroupPage">
        <GroupListView list={state.list} rowKey={(g) => g.groupUid} renderRow={(g) => <GroupRow group={g} state={state} />} emptyText={t('Currently there have no any KelMo group yet')} rowHeight={82} />
      </IonContent>
      <InfoDialog state={state} />
      <JoinFormDialog state={state} />
      <WarningDialog state={state} />
      <ActionDialog state={state} />
    </OverallDesign>
  );
}
