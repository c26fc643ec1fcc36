/*
 * Draws the two sides of one `StudioStops` object that the page owns: the modal that asks for a
 * new stop and the cards of the saved ones. Neither keeps the entered values itself; each edit,
 * save or delete goes back through the object's methods and the next render shows the result. The
 * modal is open exactly while `pending` is not null, so opening and closing it are both changes to
 * that one value.
 */
import { IonModal } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButtonWidget } from '../../ui/controls';
import { useSystemBack } from '../../ui/page/systemBack';
import { stopTypes } from './studioStops';
import type { StudioStops } from './useStudioStops';

// The popup's and the cards' texts stand as they are, untranslated.

// Above Ionic's overlays (100), so that the back closes the popup before anything else.
const popupBackPriority = 101;

/** The question asked for a new stop; a tap outside does not close it, the system back is Close. */
export function StopPopup({ stops }: { stops: StudioStops }) {
  const { pending, draft } = stops;
  const latest = useRef(stops);
  // There is no dependency list, so this runs after each render and the callbacks below find the
  // current `close` even when they were handed over in an earlier one.
  useEffect(() => {
    latest.current = stops;
  });
  // Ionic leaves a popup that a tap outside cannot close to the page's back, which would leave the page.
  const anchor = useRef<HTMLSpanElement>(null);
  // The span behind `anchor` is rendered only while a stop is pending, so the ref is null while
  // the popup is closed.
  useSystemBack(anchor, () => latest.current.close(), popupBackPriority);
  // Ionic reports `onDidDismiss` after any dismissal, also the one that follows Save or Close, so
  // `close` has to bear a call with nothing pending. The title counts the saved stops plus one:
  // with two saved it reads "Question 3".
  return (
    <>
      {pending && <span ref={anchor} hidden />}
      <IonModal isOpen={pending !== null} backdropDismiss={false} className="studio-popup" onDidDismiss={() => latest.current.close()}>
        {pending && (
          <div className="studio-popup__body" data-dialog="stop">
            <h2>{`Question ${stops.stops.times.length + 1}`}</h2>
            <p>{`Time: ${pending.time}`}</p>
            <textarea className="studio-field" aria-label="Question" placeholder="Question" rows={5} maxLength={255} value={draft.question} onChange={(e) => stops.setQuestion(e.target.value)} />
            <fieldset className="studio-popup__types">
              <legend>Question Type:</legend>
              {stopTypes.map((type) => (
                <label key={type}>
                  <input type="radio" name="stop-type" value={type} checked={pending.type === type} onChange={() => stops.setType(type)} />
                  {type}
                </label>
              ))}
            </fieldset>
            {pending.type === 'Multiple Choice' &&
              draft.choices.map((choice, i) => (
                <input key={i} className="studio-field" aria-label={`Choice ${i + 1}`} placeholder={`Choice ${i + 1}`} maxLength={50} value={choice} onChange={(e) => stops.setChoice(i, e.target.value)} />
              ))}
            {pending.type === 'True False' &&
              draft.answers.map((answer, i) => {
                // `map` hands over a plain number; this turns it into the type `0 | 1`. The first
                // answer goes with flag 0, a later one with flag 1.
                const row = i === 0 ? 0 : 1;
                return (
                  <div key={i} className="studio-popup__answer">
                    <select aria-label={`Answer ${i + 1} flag`} value={draft.flags[row]} onChange={(e) => stops.setFlag(row, e.target.value === 'TRUE' ? 'TRUE' : 'FALSE')}>
                      <option value="TRUE">TRUE</option>
                      <option value="FALSE">FALSE</option>
                    </select>
                    <input className="studio-field" aria-label={`Answer ${i + 1}`} placeholder="Answer" maxLength={50} value={answer} onChange={(e) => stops.setAnswer(i, e.target.value)} />
                  </div>
                );
              })}
            <div className="studio-popup__buttons">
              <button type="button" className="studio-button studio-button--plain" onClick={stops.close}>
                Close
              </button>
              <button type="button" className="studio-button" onClick={stops.save}>
                Save
              </button>
            </div>
          </div>
        )}
      </IonModal>
    </>
  );
}

/** One card per saved stop, in the order added, each with its delete button. */
export function StopList({ stops }: { stops: StudioStops }) {
  const { t } = useTranslation();
  // Four parallel lists: index `i` means the same stop in each of them, and it is also what
  // `remove` is given.
  const { times, details, types, answers } = stops.stops;
  // The index in the key keeps two stops with the same time and question apart. After a delete the
  // later cards move down one index, so they get new keys and are mounted anew.
  return (
    <ol className="studio-stops">
      {times.map((time, i) => (
        <li key={`${i}:${time}:${details[i]}`} className="studio-stop" data-stop={i + 1}>
          <div className="studio-stop__text">
            <strong>{`Question ${i + 1}: ${types[i]}`}</strong>
            <span>{time}</span>
            <span>{details[i]}</span>
            {types[i] !== 'Normal' && <span className="studio-stop__answer">{answers[i]}</span>}
          </div>
          <IconButtonWidget className="studio-stop__delete" icon={trashOutline} iconColor="#e53935" iconSize={20} label={t('Delete')} onClick={() => stops.remove(i)} />
        </li>
      ))}
    </ol>
  );
}
