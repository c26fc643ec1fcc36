import { IonButton } from '@ionic/react';
import { FrameShell } from '../../ui/frame';
import { shownValue } from '../../lib/systemValue';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { shownFailureText } from '../../api/NetworkError';
import type { InformationType } from '../../api/kelMoFrame';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { getUserUid } from '../../storage/identity';
import { useLoad } from '../../ui/loading';
import { notify, useSend } from '../../ui/send';
import { oldMainPage } from '../home';
import { firstSavedPosition, informationProblem, namesAt, partnerGenders, preferenceProblem, savedGender, savedPositions, toggleLimited } from './choices';
import { ProfileBar } from './ProfileBar';
import { completeKelMoPreferencePage } from './routes';
import './learningProfile.css';
import { useAlive } from '../../ui/useAlive';
import { Spinner } from '../../ui/feedback/Spinner';

export type ChoiceKind = 'information' | 'preference';
/** How a successful save ends: the set-up steps push the next screen, the editors close. */
export type SaveEnd = 'push' | 'close';

interface ChoiceState {
  loading: boolean;
  educationOptions: string[];
  fieldOptions: string[];
  gender: number | null;
  educations: number[];
  fields: number[];
}

const educationLimit = (kind: ChoiceKind) => (kind === 'information' ? 1 : 3);

const saveFailed = 'An error occur while saving, please try again.';

async function optionList(type: InformationType): Promise<string[]> {
  const answer = await KelMoPageApi.retrieveKelMoInformationList(type);
  return answer.ok ? answer.value : [];
}

/** What a screen opens with: the backend's options and the user's saved choices among them. */
async function loadChoices(kind: ChoiceKind, cancel: CancelToken): Promise<ChoiceState> {
  const report = (error: unknown) => {
    if (!cancel.isCancelled) notify(shownFailureText(error));
  };
  let educationOptions: string[] = [];
  let fieldOptions: string[] = [];
  let saved: string[] = [];
  try {
    const uid = kind === 'preference' ? await getUserUid() : '';
    try {
      educationOptions = await optionList('学历');
      fieldOptions = await optionList('学习领域');
    } catch (error) {
      report(error);
    }
    try {
      const answer = kind === 'information' ? await KelMoPageApi.retrieveKelMoUserInformation() : await KelMoPageApi.retrieveKelMoUserPreference(uid, cancel);
      if (answer.ok) saved = answer.value;
    } catch (error) {
      report(error);
    }
  } catch (error) {
    report(error);
  }
  const educations = kind === 'information' ? [firstSavedPosition(educationOptions, saved)].filter((i): i is number => i !== null) : savedPositions(educationOptions, saved);
  return {
    loading: false,
    educationOptions,
    fieldOptions,
    gender: kind === 'preference' ? savedGender(saved) : null,
    educations,
    fields: savedPositions(fieldOptions, saved),
  };
}

const opening: ChoiceState = { loading: true, educationOptions: [], fieldOptions: [], gender: null, educations: [], fields: [] };

/** The state of the information and preference screens, set-up steps and editors alike. */
export function useChoiceState(kind: ChoiceKind, end: SaveEnd) {
  const init = useLoad((cancel) => loadChoices(kind, cancel), kind);
  // The user's changes, over what the screen opened with.
  const [changed, setChanged] = useState<ChoiceState | null>(null);
  const state = changed ?? (init.status === 'ready' ? init.value : opening);
  const setState = (change: (s: ChoiceState) => ChoiceState) => setChanged((c) => change(c ?? state));
  const alive = useAlive();

  const tapGender = (i: number) => setState((s) => ({ ...s, gender: i }));
  const tapEducation = (i: number) =>
    setState((s) => ({ ...s, educations: kind === 'information' ? [i] : toggleLimited(s.educations, i, educationLimit(kind)) }));
  const tapField = (i: number) => setState((s) => ({ ...s, fields: toggleLimited(s.fields, i, 6) }));

  // The saves run in turn; the first refusal stops the rest. A second tap meanwhile sends nothing.
  const problemOf = (s: ChoiceState) =>
    kind === 'information' ? informationProblem({ education: s.educations[0] ?? null, fields: s.fields }) : preferenceProblem({ gender: s.gender, educations: s.educations, fields: s.fields });
  const saving = useSend<boolean>({
    status: tr('Saving'),
    check: () => {
      const problem = problemOf(state);
      return problem ? tr(problem) : null;
    },
    read: (allSaved) => (allSaved ? { ok: true, value: true } : { ok: false, text: tr(saveFailed) }),
    success: tr('Profile updated'),
  });
  const saveAll = async (steps: (() => Promise<{ ok: boolean }>)[]) => {
    const saved = await saving.run(async () => {
      for (const step of steps) if (!(await step()).ok) return false;
      return true;
    });
    if (!saved.ok || !alive.current) return;
    if (end === 'close') routerGo.pop();
    else routerGo.push(kind === 'information' ? completeKelMoPreferencePage.to() : oldMainPage.to());
  };

  const save = async () => {
    const s = state;
    const educationNames = namesAt(s.educationOptions, s.educations);
    const fieldNames = namesAt(s.fieldOptions, s.fields);
    if (kind === 'information') {
      await saveAll([() => KelMoPageApi.saveKelMoUserInformation('学历', educationNames), () => KelMoPageApi.saveKelMoUserInformation('学习领域', fieldNames)]);
    } else {
      const gender = partnerGenders[s.gender ?? 0];
      await saveAll([
        () => KelMoPageApi.saveKelMoUserPreference('性别', [gender]),
        () => KelMoPageApi.saveKelMoUserPreference('学历', educationNames),
        () => KelMoPageApi.saveKelMoUserPreference('学习领域', fieldNames),
      ]);
    }
  };

  return { state, tapGender, tapEducation, tapField, save };
}

function Chips({ names, chosen, onTap, start }: { names: readonly string[]; chosen: (i: number) => boolean; onTap: (i: number) => void; start?: boolean }) {
  return (
    <div className={start ? 'profile-chips profile-chips--start' : 'profile-chips'}>
      {names.map((name, i) => (
        <button key={`${i}-${name}`} type="button" className="profile-chip" aria-pressed={chosen(i)} onClick={() => onTap(i)}>
          {shownValue(name)}
        </button>
      ))}
    </div>
  );
}

function Heading({ word, chosen, limit }: { word: string; chosen: number; limit: number }) {
  const { t } = useTranslation();
  return <div className="profile-heading">{t('{{text}}({{chosen}}/{{limit}})', { text: t(word), chosen, limit })}</div>;
}

/** The information or preference choices; `end` says how a save ends. */
export function ChoiceScreen({ kind, end, screen }: { kind: ChoiceKind; end: SaveEnd; screen: string }) {
  const { t } = useTranslation();
  const { state, tapGender, tapEducation, tapField, save } = useChoiceState(kind, end);
  return (
    <FrameShell background="#ffffff" screen={screen} header={<ProfileBar title={t(kind === 'information' ? '个人学历' : '想找搭子')}/>}>
      {state.loading ? (
        <div className="profile-center">
          <Spinner />
        </div>
      ) : (
        <>
          {kind === 'preference' && (
            <>
              <Heading word="搭子性别" chosen={state.gender === null ? 0 : 1} limit={1} />
              <Chips names={partnerGenders} chosen={(i) => state.gender === i} onTap={tapGender} start={end === 'push'} />
            </>
          )}
          <Heading word="学历" chosen={state.educations.length} limit={educationLimit(kind)} />
          <Chips names={state.educationOptions} chosen={(i) => state.educations.includes(i)} onTap={tapEducation} />
          <Heading word="学习领域" chosen={state.fields.length} limit={6} />
          <Chips names={state.fieldOptions} chosen={(i) => state.fields.includes(i)} onTap={tapField} />
          <IonButton expand="block" className="profile-save" onClick={() => void save()}>
            {t('保存')}
          </IonButton>
        </>
      )}
    </FrameShell>
  );
}
