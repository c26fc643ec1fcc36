/*
 * Draws the draft course as a group of accordion cards: one for the course's own texts and cover,
 * then one per module, with the lessons inside the open module card. Data and actions both come
 * from the state hook, which receives the caller's callbacks; the component keeps no state of its
 * own. Opening a card goes through the hook's `openOnly` and comes back as `openCard`, which
 * decides both what is expanded and where lessons are drawn. Buttons pass record ids to the hook,
 * so editing, deleting, adding and completing are carried out there.
 */
import { priceText } from '../../ui/price';
import { IonButton, IonItem } from '@ionic/react';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { useTranslation } from 'react-i18next';
import { IonAccordion } from '../../ui/ionic/IonAccordion';
import { IonAccordionGroup } from '../../ui/ionic/IonAccordionGroup';
import { VirtualList, wholeList } from '../../ui/VirtualList';
import { hoursText } from '../../lib/duration';
import { CoverBox } from './CoverBox';
import { useCourseOverviewWidgetState, type Callbacks } from './useCourseOverviewWidgetState';

/**
 * Takes finished strings only: callers replace a missing value with an empty string and format
 * prices and hours first. An empty value still leaves the label on screen, so a gap in the draft
 * stays visible.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="authoring-row">
      <span className="authoring-row__label">{label}</span>
      <span className="authoring-row__value">{value}</span>
    </div>
  );
}

/** Step 3: the draft at a glance, its edits and deletes, and publishing it. */
export function CourseOverviewWidget(props: Callbacks) {
  const { t } = useTranslation();
  const s = useCourseOverviewWidgetState(props);
  // Can be missing, hence the optional chaining below: the course card is then drawn with empty
  // values instead of failing.
  const course = s.course;
  // Card values tie the accordion to the state: "course", or "module-" plus the module's id. The
  // heading counts positions instead, so a second module with id 7 is titled 2 but opens as
  // "module-7". The lessons are one list in the state, not one per module; without the `openCard`
  // check the same lessons would appear under each module. A change event without a value reaches
  // `openOnly` as undefined, meaning no card is open.
  return (
    <section className="authoring-step" data-step="overview">
      <h2 className="authoring-step__heading">{t('Overview')}</h2>
      <IonAccordionGroup value={s.openCard} onIonChange={(e) => s.openOnly((e.detail.value as string | undefined) ?? undefined)}>
        <IonAccordion value="course">
          <IonItem slot="header">
            <IonLabel className="authoring-ellipsis">{t('Course Overview')}</IonLabel>
          </IonItem>
          <div slot="content" className="authoring-card">
            <Row label={t('Title')} value={course?.courseTitle ?? ''} />
            <Row label={t('Subtitle')} value={course?.courseSubtitle ?? ''} />
            <Row label={t('Introduction')} value={course?.courseIntroduction ?? ''} />
            <Row label={t('Outcome')} value={course?.courseOutcome ?? ''} />
            <Row label={t('Price')} value={priceText(course?.coursePrice ?? '')} />
            <span className="authoring-row__label">{t('Course Cover')}</span>
            <CoverBox label={t('Course Cover')} image={s.cover} />
            <IonButton size="small" onClick={() => void s.editCourse()}>
              {t('Edit')}
            </IonButton>
          </div>
        </IonAccordion>
        {s.modules.map((module, i) => (
          <IonAccordion key={module.moduleId ?? i} value={`module-${module.moduleId}`}>
            <IonItem slot="header">
              <IonLabel>{t('Module {{number}}', { number: i + 1 })}</IonLabel>
            </IonItem>
            <div slot="content" className="authoring-card" data-module={module.moduleTitle}>
              <Row label={t('Title')} value={module.moduleTitle ?? ''} />
              <Row label={t('Description')} value={module.moduleDescription ?? ''} />
              <IonButton size="small" onClick={() => void s.editModule(module.moduleId ?? 0)}>
                {t('Edit')}
              </IonButton>
              {s.openCard === `module-${module.moduleId}` && (
                <VirtualList
                  list={wholeList(s.lessons)}
                  refresh={false}
                  infinite={false}
                  rowHeight={180}
                  rowKey={(lesson) => lesson.lessonId ?? 0}
                  renderRow={(lesson) => (
                    <div className="authoring-lesson" data-lesson={lesson.lessonTitle}>
                      <h4>{t('Lesson')}</h4>
                      <Row label={t('Title')} value={lesson.lessonTitle ?? ''} />
                      <Row label={t('Duration')} value={hoursText(lesson.lessonDuration ?? '')} />
                      <Row label={t('Types')} value={lesson.lessonType ?? ''} />
                      <div className="authoring-buttons">
                        <IonButton size="small" onClick={() => void s.editLesson(module.moduleId ?? 0, lesson.lessonId ?? 0)}>
                          {t('Edit')}
                        </IonButton>
                        <IonButton size="small" color="danger" onClick={() => void s.deleteConfirmation(lesson.lessonId ?? 0, module.moduleId ?? 0)}>
                          {t('Delete')}
                        </IonButton>
                      </div>
                    </div>
                  )}
                />
              )}
            </div>
          </IonAccordion>
        ))}
      </IonAccordionGroup>
      <IonButton expand="block" fill="outline" onClick={() => void s.addModule()}>
        {t('Add Module')}
      </IonButton>
      <IonButton expand="block" onClick={() => void s.completeConfirmation()}>
        {t('Complete')}
      </IonButton>
    </section>
  );
}
