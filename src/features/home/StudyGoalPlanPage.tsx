/*
 * Lists the user's plans in two sections, to do and done, and moves a plan between them when its
 * box is ticked. The plans as loaded are never changed; a map of ticks by plan id is laid over
 * them, and the split into sections is made from the merged result. A toggle therefore shows at
 * once, before the update is sent, and undoing it means correcting the map. Both sections share
 * this state, while each one keeps its own open or closed state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { KelMoUserPlanModel } from '../../api/models/learningProfileModels';
import { tr } from '../../i18n/i18n';
import { formatCalendarDate } from '../../lib/date';
import { storedUserUid } from '../../storage/identity';
import { EmptyState, LoadedView } from '../../ui/frame';
import { useLoad } from '../../ui/loading';
import { send } from '../../ui/send';
import { useScreenSession } from '../../ui/useAlive';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { planRingColor, planRingFraction, splitPlans } from './newerHome';
import './homePages.css';

function PlanRing({ fraction, color }: { fraction: number; color: string }) {
  const size = 20;
  const stroke = 8;
  // The stroke is drawn half inside and half outside the radius, so the radius leaves room for it:
  // (20 - 8) / 2 = 6, and 6 plus half the stroke is 10, exactly the edge of the box.
  const r = (size - stroke) / 2;
  // The circumference turns the fraction into a dash. With r = 6 it is about 37.7, so a fraction
  // of 0.25 draws a dash of about 9.4 followed by a gap of 37.7, long enough that no second dash
  // appears. An SVG circle starts at three o'clock; the rotation by -90 degrees starts the arc at
  // the top.
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="plan-ring" data-value={fraction.toFixed(2)} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(0,0,0,0.2)" strokeWidth={stroke} />
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${length * fraction} ${length}`} transform={`rotate(-90 ${size / 2} ${size / 2})`} />
    </svg>
  );
}

function PlanCard({ plan, onToggle }: { plan: KelMoUserPlanModel; onToggle: (planId: number, done: boolean) => void }) {
  const { t } = useTranslation();
  // An isDone of null shows as an empty box, like false. A plan without an end date gets its own
  // text, and a date that formats to an empty string is shown as it came.
  return (
    <div className="plan-card" data-plan-id={plan.planId}>
      <IonCheckbox checked={plan.isDone === true} aria-label={plan.planName} onIonChange={(event) => onToggle(plan.planId, event.detail.checked ?? false)} />
      <div className="plan-card__texts">
        <span className="plan-card__name">{plan.planName}</span>
        <span className="plan-card__end">{plan.endDate === null ? t('没有截止日期') : t('{{label}} {{detail}}', { label: t('End Date:'), detail: formatCalendarDate(plan.endDate) || plan.endDate })}</span>
      </div>
      <PlanRing fraction={planRingFraction(plan)} color={planRingColor(plan.planColor).css} />
    </div>
  );
}

/** One section: its header with the open/close arrow, and its plans while open. */
export function StudyGoalPlanPageWidget({ title, plans, onToggle }: { title: string; plans: readonly KelMoUserPlanModel[]; onToggle: (planId: number, done: boolean) => void }) {
  // A closed section takes its list out of the page altogether, so opening it builds the rows
  // anew.
  const [open, setOpen] = useState(true);
  return (
    <section className="plan-section" data-section={title}>
      <div className="plan-section__header">
        <span className="plan-section__title">{title}</span>
        <button type="button" className="plan-section__arrow" aria-label={title} aria-expanded={open} onClick={() => setOpen(!open)}>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <div className="plan-section__panel">
          <VirtualList list={wholeList(plans)} refresh={false} infinite={false} rowKey={(p) => p.planId} renderRow={(p) => <PlanCard plan={p} onToggle={onToggle} />} empty={<EmptyState />} />
        </div>
      )}
    </section>
  );
}

function useStudyGoalPlanPageState() {
  // Without a stored uid nothing is sent and both sections stay empty.
  const load = useLoad(async (cancel) => {
    const uid = await storedUserUid();
    if (uid === null) return [];
    const answer = await KelMoPageApi.retrieveKelMoUserPlan(uid, cancel, 100, 0);
    // A refused answer becomes an empty list, so it shows two empty sections instead of an error.
    return answer.ok ? answer.value : [];
  });
  // Ticks by plan id over the plans as loaded; a refused update puts its plan back.
  const [ticks, setTicks] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Ticked plans are copied with the new state, and the others pass through as they are. The has
  // check matters because a tick of false is a real choice and must also win over the loaded
  // value.
  const plans = (load.value ?? []).map((p) => (ticks.has(p.planId) ? { ...p, isDone: ticks.get(p.planId) ?? p.isDone } : p));
  const session = useScreenSession();
  const tick = (planId: number, isDone: boolean) => setTicks((m) => new Map(m).set(planId, isDone));

  /** Moves the plan at once; a failed or refused update puts it back. */
  const togglePlanStatus = async (planId: number, isDone: boolean) => {
    // Looked up in the merged plans, so the comparison is with what the user sees, earlier ticks
    // included. An unknown id, an unchanged state or a closed screen sends nothing.
    const plan = plans.find((p) => p.planId === planId);
    const current = session.current;
    if (!plan || plan.isDone === isDone || !current) return;
    const before = plan.isDone;
    tick(planId, isDone);
    const sent = await send({ busy: 'inline', notice: 'overlay', refused: tr('Please try again.'), failureText: () => tr('Please try again.') }, () => KelMoPageApi.updateKelMoUserPlan(current.token, planId, isDone));
    // The map holds only booleans, so an earlier null cannot be written back; its tick is removed
    // and the loaded null shows through again. An earlier true or false is set as a tick. The
    // updater form keeps ticks made on other plans during the post.
    if (!sent.ok && current.alive) setTicks((m) => (before === null ? new Map([...m].filter(([id]) => id !== planId)) : new Map(m).set(planId, before)));
  };

  // Splitting after the merge is what makes a ticked plan change section at once.
  return { load, ...splitPlans(plans), togglePlanStatus };
}

/** The user's plans, to do and done, each a section that opens and closes. */
export function StudyGoalPlanPage() {
  const { t } = useTranslation();
  const { load, todo, done, togglePlanStatus } = useStudyGoalPlanPageState();
  const toggle = (planId: number, isDone: boolean) => void togglePlanStatus(planId, isDone);
  return (
    <IonContent data-screen="StudyGoalPlanPage">
      <LoadedView load={load}>
        {() => (
          <div className="plan-page">
            <StudyGoalPlanPageWidget title={t('待完成')} plans={todo} onToggle={toggle} />
            <StudyGoalPlanPageWidget title={t('已完成')} plans={done} onToggle={toggle} />
          </div>
        )}
      </LoadedView>
    </IonContent>
  );
}
