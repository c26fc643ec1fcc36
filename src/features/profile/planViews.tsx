// A plan row: a bar in its colour, its name and end date, and a progress ring.
import { IonItem } from '@ionic/react';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { useTranslation } from 'react-i18next';
import type { KelMoUserPlanModel } from '../../api/models/learningProfileModels';
import { formatCalendarDate } from '../../lib/date';
import { planBarColor, planRing, planRingColor } from './profileRules';

export function ProgressRing({ value, color, size = 20, stroke = 4 }: { value: number; color: string; size?: number; stroke?: number }) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="plan-ring" data-value={value.toFixed(2)} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#e0e0e0" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${length * value} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** A plan's date as the app's language writes it; a text that names no date as it came. */
export const shownPlanDate = (text: string): string => formatCalendarDate(text) || text;

/** Without an end date: "没有截止日期"; an empty one shows the label and nothing after it. */
export function PlanRow({ plan }: { plan: KelMoUserPlanModel }) {
  const { t } = useTranslation();
  const noEnd = plan.endDate === null;
  return (
    <IonItem lines="none" className="plan-row" data-plan={plan.planName}>
      <span slot="start" className="plan-row__bar" style={{ background: planBarColor(plan.planColor).css }} data-color={planBarColor(plan.planColor).css} />
      <IonLabel>
        <h3 className="plan-row__name">{plan.planName}</h3>
        <p className="plan-row__end">{noEnd ? t('没有截止日期') : t('{{label}} {{detail}}', { label: t('End Date:'), detail: shownPlanDate(plan.endDate) })}</p>
      </IonLabel>
      <span slot="end" data-ring-color={planRingColor(plan.planColor).css}>
        <ProgressRing value={planRing({ isDone: plan.isDone === true, startDate: plan.startDate, endDate: plan.endDate })} color={planRingColor(plan.planColor).css} />
      </span>
    </IonItem>
  );
}
