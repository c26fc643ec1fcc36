/*
 * Shows the study groups on offer and the dialogs for looking at one, asking to join it,
 * completing a profile and creating a group. One hook, useKelMoGroupPageState, owns the list and
 * the state of every dialog; the components here only read that state and call its functions. Rows
 * and dialogs never talk to each other directly: a row calls the hook, and the hook's new state
 * makes a dialog appear. The dialogs are rendered once for the page, in the frame's footer, and
 * not once per row.
 */
import { IonIcon } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { alertCircleOutline, chevronForward, closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { KelMoGroupModel } from '../../api/models/studyGroupModels';
import { decodeHtmlEntities } from '../../lib/text';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import { PageDialog } from '../../ui/feedback/PageDialog';
import { Photo } from '../../ui/Photo';
import { GroupListView, GroupTopBar, MemberChip } from './groupViews';
import { useKelMoGroupPageState } from './useKelMoGroupPageState';

/**
 * Taken from the hook's return type, so the row and the four dialogs follow it when a field is
 * added or renamed.
 */
type State = ReturnType<typeof useKelMoGroupPageState>;

/**
 * Shared by the row and the info dialog, which pass their own sizes. Once applied is true the
 * button is disabled as well as relabelled, so a second request cannot be started from it.
 */
function ApplyButton({ applied, onClick, width, height, maxSize }: { applied: boolean; onClick: () => void; width: number; height: number; maxSize: number }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="group-apply-button" style={{ width, height }} disabled={applied} onClick={onClick}>
      <AutoSizeText text={applied ? t('已申请') : t('申请')} maxSize={maxSize} minSize={10} />
    </button>
  );
}

/**
 * The row is a div holding two sibling buttons, because HTML does not allow a button inside
 * another one. Being siblings also keeps a tap on the apply button from opening the info dialog.
 * The false given to openForm marks the form as opened from the list; the info dialog passes true.
 */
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

/**
 * Shows the group held in state.info, with its owner and full introduction. Tapping the owner
 * passes creatorUid to openProfile, and the apply button leads to the same form as the row's.
 */
function InfoDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  const group = state.info;
  // The chosen group is itself the open flag: without one there is nothing to draw, so the dialog
  // is unmounted instead of being given open={false}.
  if (!group) return null;
  return (
    <PageDialog open label={group.groupName} className="group-info-dialog" onEscape={state.closeInfo}>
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

/**
 * Limits the textarea and gives the counter's right-hand number. The placeholder and the
 * aria-label also spell out 56, so a new limit has to be changed in that text and its translations
 * too.
 */
const maxReasonLength = 56;

/**
 * Collects the reason for joining. The text is kept in the page's hook and not in this component,
 * so join can read it without being given it.
 */
function JoinFormDialog({ state }: { state: State }) {
  const { t } = useTranslation();
  const form = state.form;
  // As in the info dialog, having a form means being open. Its group comes from the form itself,
  // so it does not depend on the info dialog still being shown.
  if (!form) return null;
  // A null or undefined reason is turned into a string here, because the textarea must stay
  // controlled by React and the counter reads its length. The counter counts the same UTF-16 units
  // as maxLength.
  const reason = state.reason ?? '';
  return (
    <PageDialog open label={form.group.groupName} className="group-join-dialog" onEscape={state.cancelForm}>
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
        aria-label={t('输入加入群理由，56个字以内')}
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

/**
 * Asks the user to complete the profile; its one button hands over to completeProfile. Unlike the
 * info and join dialogs it stays mounted and is switched by the open flag, because it needs no
 * group to draw.
 */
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

/**
 * Opened from the icon in the top bar and controlled by state.actions. It offers the single action
 * of creating a group, and dismissing it calls closeActions.
 */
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
  // Called once here and handed down whole. Calling the hook again in a row or dialog would create
  // separate state, and a tap in the list would then open nothing.
  const state = useKelMoGroupPageState();
  return (
    <FrameShell
      background="#ffffff"
      screen="KelMoGroupPage"
      header={
        <GroupTopBar
          title={t('凯默群组')}
          end={<IconButtonWidget className="group-icon-button" icon={alertCircleOutline} iconSize={22} iconColor="#000000" label={t('Actions')} onClick={state.openActions} />}
        />
      }
      footer={
        <>
          <InfoDialog state={state} />
          <JoinFormDialog state={state} />
          <WarningDialog state={state} />
          <ActionDialog state={state} />
        </>
      }
    >
      <GroupListView list={state.list} rowKey={(g) => g.groupUid} renderRow={(g) => <GroupRow group={g} state={state} />} emptyText={t('Currently there have no any KelMo group yet')} rowHeight={82} />
    </FrameShell>
  );
}
