import { mainPage } from '../features/home/routes';
import { registerMainPage, routerGo } from '../router/routerGo';
import { registerFrameBack } from '../ui/frame/frameBack';
import { registerGuestPrompt } from '../ui/send/send';

/** Hands the shared pieces under src/ui and src/router what they must not import themselves. */
export function wirePlatform(): void {
  registerMainPage(mainPage.to());
  registerFrameBack(() => routerGo.pop());
  // The prompt and its dialog load only when a guest first meets one.
  registerGuestPrompt(() => {
    void Promise.all([import('../features/account/guestGate'), import('../ui/feedback/DialogWidget')]).then(([{ showGuestGate }, { DialogWidget }]) => showGuestGate(new DialogWidget()));
  });
}
