import type { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import { isUserCheck } from '../../storage/identity';
import { DialogWidget } from '../../ui/feedback/DialogWidget';
import { ask, notify, oneAtATime, send, type SendGuard } from '../../ui/send';
import { showGuestGate } from '../account';
import { activeGoalsAndPlans, type ActivePlan } from './studyPartners';
import './partnerRequest.css';

export type RichStyle = 'plain' | 'bold' | 'name' | 'red' | 'grey';
export interface RichPart {
  text: string;
  style: RichStyle;
}

/**
 * How the confirmation reads: 'feed' (the feed cards' and profiles') has the name in bold, red
 * goal and plan lines and a grey "- None"; 'search' (the global search's rows) has the name in
 * bold blue, plain lines and "- None" as it stands in every language.
 */
export type PartnerRequestLook = 'feed' | 'search';

const namePlace = '\u0000';

/** The confirmation's styled text: the question with the name, then each heading in bold over its lines. */
export function partnerRequestParts(name: string, goals: readonly string[], plans: readonly ActivePlan[], look: PartnerRequestLook = 'feed'): RichPart[] {
  const feed = look === 'feed';
  // The question's pattern places the name where each language wants it.
  const question = feed ? tr('Are you sure you want to send {{name}} partner request?', { name: namePlace }) : tr('Are you sure you want to send partner request to {{name}}?', { name: namePlace });
  const [before = '', after = ''] = question.split(namePlace);
  const parts: RichPart[] = [
    { text: before, style: 'plain' },
    { text: name, style: feed ? 'bold' : 'name' },
    { text: after, style: 'plain' },
    { text: '\n\n', style: 'plain' },
    { text: tr('Their active study goals:'), style: 'bold' },
    { text: '\n', style: 'plain' },
  ];
  const line = feed ? 'red' : 'plain';
  const none: RichPart = feed ? { text: `- ${tr('None')}\n`, style: 'grey' } : { text: '- None\n', style: 'plain' };
  const planLine = (plan: ActivePlan) => (feed ? tr('- {{target}} ({{content}})', { target: plan.studyTarget, content: plan.studyContent }) : `- ${plan.studyTarget} (${plan.studyContent})`);
  if (goals.length > 0) for (const goal of goals) parts.push({ text: `- ${goal} \n`, style: line });
  else parts.push(none);
  parts.push({ text: '\n', style: 'plain' }, { text: tr('Their active study plans:'), style: 'bold' }, { text: '\n', style: 'plain' });
  if (plans.length > 0) for (const plan of plans) parts.push({ text: `${planLine(plan)} \n`, style: line });
  else parts.push(none);
  return parts.filter((part) => part.text !== '');
}

/** The parts as elements holding text only: no backend text is read as markup. */
export function richTextNodes(parts: readonly RichPart[], doc: Document = document): HTMLElement {
  const holder = doc.createElement('span');
  holder.className = 'rich-text';
  for (const part of parts) {
    const node = doc.createElement(part.style === 'bold' || part.style === 'name' ? 'b' : 'span');
    if (part.style === 'red' || part.style === 'grey' || part.style === 'name') node.className = `rich-text--${part.style}`;
    node.textContent = part.text;
    holder.append(node);
  }
  return holder;
}

/** One request question, its look-up and its send, at a time: a second tap meanwhile opens nothing. */
const requesting: SendGuard = { busy: false };

/**
 * Asks to confirm a study-partner request to `receiverUid`, showing their active goals and plans,
 * and sends it on "Yes". `onSuccess` runs after a "SUCCESS" reply, whose notification is relayed.
 * A failed look-up opens no dialog; a refused or failed send leaves the dialog open.
 */
export async function sendPartnerRequest(cancel: CancelToken, receiverUid: string, receiverName: string | null, onSuccess: () => void, look: PartnerRequestLook = 'feed'): Promise<void> {
  await oneAtATime(requesting, () => askAndSend(cancel, receiverUid, receiverName, onSuccess, look));
}

async function askAndSend(cancel: CancelToken, receiverUid: string, receiverName: string | null, onSuccess: () => void, look: PartnerRequestLook): Promise<void> {
  if (!(await isUserCheck())) {
    void showGuestGate(new DialogWidget());
    return;
  }
  let found: Awaited<ReturnType<typeof KelMoPageApi.retrieveUserStudyGoalAndPlan>>;
  try {
    found = await KelMoPageApi.retrieveUserStudyGoalAndPlan(cancel, receiverUid);
  } catch (error) {
    // No dialog after a failed look-up; nothing once the calling screen has gone.
    if (!cancel.isCancelled) notify(shownFailureText(error));
    return;
  }
  if (cancel.isCancelled) return;
  // Another answer than "SUCCESS" reads as none under both headings.
  const { goals, plans } = activeGoalsAndPlans(found);
  // The message box is drawn empty; its styled text is put in as text nodes. A refused or failed send leaves it open.
  await ask({
    title: tr('Confirm Request'),
    yes: tr('Yes'),
    no: tr('No'),
    className: 'partner-request',
    content: richTextNodes(partnerRequestParts(receiverName ?? '', goals, plans, look)),
    onYes: async () => {
      const sent = await send({ status: tr('Sending partner request'), refused: tr('An error occur please try again.'), relay: (relay) => relay }, () => KelMoPageApi.sendPartnerRequest(cancel, receiverUid));
      if (sent.ok) onSuccess();
      return sent.ok;
    },
  });
}
