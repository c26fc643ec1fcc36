import { IonIcon } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { chevronDown, chevronUp, closeCircle } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { currentLocale } from '../../i18n/i18n';
import type { Color } from '../../lib/Color';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { send, type SendGuard } from '../../ui/send';
import { calculateDuration, calculateWhenStart, collapsedPaletteSize, formatDateWithDayOfWeek, formatPlanDate, isoDay, planPalette, type TileText } from './planRules';
import { BarTextButton, ProfileBar } from './ProfileBar';
import { emptyPlan, planForm } from './planForm';
import './learningProfile.css';
import { useAlive } from '../../ui/useAlive';
import { usePageVisit } from '../../ui/page/pageLife';
import { hideKeyboard } from '../../ui/keyboard';

const firstDay = '2000-01-01';
const lastDay = '2101-01-01';

function useTileText() {
  const { t } = useTranslation();
  return (tile: TileText) => {
    if (tile.count === undefined) return t(tile.key);
    if (tile.key === '天') return t('{{lead}}{{count}}{{unit}}', { lead: t('持续'), count: tile.count, unit: t('天') });
    return t('{{count}}{{text}}', { count: tile.count, text: t(tile.key) });
  };
}

export default function AddKelMoUserPlan() {
  // Every opening starts with an empty form.
  return <AddKelMoUserPlanForm key={usePageVisit()} />;
}

/** The form's state: its fields, dates and colour, the date being picked, and the save. */
function useAddKelMoUserPlanState() {
  const { t } = useTranslation();
  const [form, dispatch] = useReducer(planForm, emptyPlan);
  const { planName, encourage, startDate, endDate, colour, savedName } = form;
  const [expanded, setExpanded] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const alive = useAlive();
  const guard = useRef<SendGuard>({ busy: false }).current;

  const locale = currentLocale();

  const onPicked = (date: Date | null) => {
    if (date && picking) dispatch({ type: 'date', which: picking, date });
    setPicking(null);
  };

  const save = async () => {
    void hideKeyboard();
    const name = planName.trim();
    const encouragement = encourage.trim();
    const start = startDate ? isoDay(startDate) : null;
    const end = endDate ? isoDay(endDate) : null;
    // Not cancelled on close: a late reply still shows its outcome; a closed screen's form is left alone.
    const saved = await send(
      { status: t('Saving, please wait...'), check: () => (name === '' ? t('Please enter plan name.') : null), refused: t('Fail to save plan'), success: t('Plan saved') },
      (_progress, cancel) => KelMoPageApi.saveKelMoUserPlan(cancel, name, encouragement, start, end, colour),
      { guard },
    );
    if (!saved.ok || !alive.current) return;
    dispatch({ type: 'saved', name });
  };

  const setPlanName = (text: string) => dispatch({ type: 'name', text });
  const setEncourage = (text: string) => dispatch({ type: 'encourage', text });
  const clearDates = () => dispatch({ type: 'clearDates' });
  const setColour = (chosen: Color) => dispatch({ type: 'colour', colour: chosen });
  return { savedName, planName, setPlanName, encourage, setEncourage, startDate, endDate, clearDates, colour, setColour, expanded, setExpanded, picking, setPicking, locale, onPicked, save };
}

function AddKelMoUserPlanForm() {
  const { t } = useTranslation();
  const tileText = useTileText();
  const { savedName, planName, setPlanName, encourage, setEncourage, startDate, endDate, clearDates, colour, setColour, expanded, setExpanded, picking, setPicking, locale, onPicked, save } = useAddKelMoUserPlanState();
  const shown = expanded ? planPalette : planPalette.slice(0, collapsedPaletteSize);
  return (
    <FrameShell background="#f5f5f5" screen="AddKelMoUserPlan" header={<ProfileBar title={t('添加计划')} end={<BarTextButton label={t('保存')} onClick={() => void save()} />}/>}>
      <p className="plan-saved" role="status">
        {savedName !== null && t('Plan "{{name}}" saved. Add another one, or go back.', { name: savedName })}
      </p>
      <div className="plan-card">
        <IonInput aria-label={t('计划名称')} placeholder={t('计划名称')} maxlength={25} value={planName} onIonInput={(e) => setPlanName(String(e.detail.value ?? ''))} />
        <hr />
        <IonTextarea aria-label={t('写一句来鼓励自己吧')} placeholder={t('写一句来鼓励自己吧')} maxlength={100} rows={4} value={encourage} onIonInput={(e) => setEncourage(String(e.detail.value ?? ''))} />
      </div>
      <div className="plan-card">
        <div className="plan-card__head">
          <span>{t('计划时间')}</span>
          {startDate && endDate && <span className="plan-range">{`${formatPlanDate(startDate)} - ${formatPlanDate(endDate)}`}</span>}
          <button
            type="button"
            className="plan-clear"
            aria-label={t('Clear dates')}
            onClick={clearDates}
          >
            <IonIcon icon={closeCircle} />
          </button>
        </div>
        <div className="plan-tiles">
          <button type="button" className="plan-tile" data-tile="start" onClick={() => setPicking('start')}>
            <div>{t('开始时间')}</div>
            <div>{formatDateWithDayOfWeek(startDate, locale)}</div>
            <div className="plan-tile__hint">{tileText(calculateWhenStart(startDate, new Date()))}</div>
          </button>
          <button type="button" className="plan-tile" data-tile="end" onClick={() => setPicking('end')}>
            <div>{t('结束时间')}</div>
            <div>{formatDateWithDayOfWeek(endDate, locale)}</div>
            <div className="plan-tile__hint">{tileText(calculateDuration(startDate, endDate))}</div>
          </button>
        </div>
      </div>
      <div className="plan-card">
        <div className="plan-card__head">
          <span>{t('计划颜色')}</span>
          <button type="button" className="plan-clear" aria-label={t(expanded ? 'Show fewer colours' : 'Show more colours')} onClick={() => setExpanded((e) => !e)}>
            <IonIcon icon={expanded ? chevronUp : chevronDown} />
          </button>
        </div>
        <div className="plan-palette">
          {shown.map((c, i) => (
            <button
              key={i}
              type="button"
              className="plan-colour"
              style={{ background: c.css }}
              aria-label={t('Colour {{n}}', { n: i + 1 })}
              aria-pressed={colour !== null && colour.css === c.css}
              onClick={() => setColour(c)}
            />
          ))}
        </div>
      </div>
      {picking && <DateTimePicker key={picking} presentation="date" start={picking === 'end' ? endDate : startDate} min={firstDay} max={lastDay} locale={locale} onDone={onPicked} />}
    </FrameShell>
  );
}
