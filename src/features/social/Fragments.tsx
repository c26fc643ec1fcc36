/*
 * Renders the two tabs of the social page, each a pair of lists with a pen button floating above
 * them. A shared hook holds which of the pair is shown and what the pen does, and a shared view
 * draws the list at that index. The list calls back when its switch is tapped, the hook flips the
 * index, and the view mounts the other list.
 */
import { IonIcon } from '@ionic/react';
import { IonFabButton } from '../../ui/ionic/IonFabButton';
import { IonFab } from '../../ui/ionic/IonFab';
import { pencil } from 'ionicons/icons';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageName } from '../../api/InsertApi';
import { usePageTime } from '../../api/reports';
import { passGuestGate } from '../account';
import { routerGo } from '../../router/routerGo';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { uploadSocialQuestionPage, uploadSocialRecommendPage } from '../classic-posts';
import { QuestionFriend, QuestionTrending } from './QuestionLists';
import { TopicFriend, TopicTrending } from './TopicLists';
import { useAlive } from '../../ui/useAlive';

/**
 * Both lists of a pair must accept this one prop, since the view passes nothing else to them.
 */
type ListComponent = ComponentType<{ onSwitch: () => void }>;

/**
 * Index 0 is the trending list and 1 the friends' list, so each tab starts on trending when it
 * mounts.
 */
function useFragmentState(page: PageName, upload: string) {
  usePageTime(page);
  const dialog = useDialogWidget();
  const alive = useAlive();
  const [index, setIndex] = useState(0);
  return {
    index,
    // A switch reported after the tab has gone is dropped.
    setIndex: (next: number) => {
      if (alive.current) setIndex(next);
    },
    // The gate may wait on a dialog, so alive is read after it; a user who left meanwhile is not
    // pulled to the upload page.
    post: async () => {
      if ((await passGuestGate(dialog)) && alive.current) routerGo.push(upload);
    },
  };
}

/**
 * The key differs for each index, so a switch mounts a fresh list instead of reusing the old one's
 * state.
 */
function Fragment({ screen, lists, state }: { screen: string; lists: [ListComponent, ListComponent]; state: ReturnType<typeof useFragmentState> }) {
  const { t } = useTranslation();
  const List = lists[state.index];
  return (
    <div className="social-fragment" data-screen={screen}>
      <List key={state.index} onSwitch={() => state.setIndex(state.index === 0 ? 1 : 0)} />
      <IonFab slot="fixed" vertical="bottom" horizontal="end" className="social-fragment__fab">
        <IonFabButton aria-label={t('Post')} onClick={() => void state.post()}>
          <IonIcon icon={pencil} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </div>
  );
}

export const useQuestionFragmentState = () => useFragmentState('Social-Question', uploadSocialQuestionPage.to());
export const useTopicFragmentState = () => useFragmentState('Social-Topic', uploadSocialRecommendPage.to());

/** The Questions tab: trending or friends' questions, and the pen for a new question. */
export function QuestionFragment() {
  return <Fragment screen="QuestionFragment" lists={[QuestionTrending, QuestionFriend]} state={useQuestionFragmentState()} />;
}

/** The Topics tab: trending or friends' topics, and the pen for a new topic. */
export function TopicFragment() {
  return <Fragment screen="TopicFragment" lists={[TopicTrending, TopicFriend]} state={useTopicFragmentState()} />;
}
