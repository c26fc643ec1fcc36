/*
 * Offers three ways out of the studio's menu, all of which navigate through the one local `push`.
 * Two buttons call it at once with a route, while `openLive` receives it as a callback.
 */
import { routerGo } from '../../router/routerGo';
import { ButtonMainWidget } from '../../ui/controls';
import { ScreenFrame } from '../../ui/frame';
import { useAlive } from '../../ui/useAlive';
import { uploadEBook } from '../ebooks';
import { openLive } from '../profile';
import { uploadCourse } from './routes';
import './tutorStudio.css';
import { kelmoBlue } from '../../ui/colours';

// Its texts stand as they are, untranslated.
/** The studio's menu: upload a course or an e-book, or open a live room as its broadcaster. */
export default function TutorPage() {
  const alive = useAlive();
  const push = (location: string) => {
    // `openLive` works asynchronously and can call back after the user has left; without this
    // check a new page would then open on top of wherever they are.
    if (alive.current) routerGo.push(location);
  };
  return (
    <ScreenFrame title={'Tutor Page'} screen="TutorPage">
      <div className="tutor-menu">
        <ButtonMainWidget background={kelmoBlue} color="#ffffff" label={'Upload Course'} onClick={() => push(uploadCourse.to())} width={220} height={40} fontSize={14} />
        <ButtonMainWidget background={kelmoBlue} color="#ffffff" label={'Upload E-Book'} onClick={() => push(uploadEBook.to())} width={220} height={40} fontSize={14} />
        <ButtonMainWidget background={kelmoBlue} color="#ffffff" label={'Open Live'} onClick={() => void openLive(push)} width={220} height={40} fontSize={14} />
      </div>
    </ScreenFrame>
  );
}
