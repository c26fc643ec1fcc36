/**
 * How a screen looks while it loads. A detail screen:
 *
 *   const file = useLoad(() => AssessmentApi.retrieveAssessmentFile(assessmentUid), assessmentUid);
 *   return (
 *     <ScreenFrame screen="ReadAssessment" load={file}
 *       isEmpty={(record) => record === null} emptyText={t('No assessment data found')}>
 *       {(record) => record && <h1>{record.assessmentTitle}</h1>}
 *     </ScreenFrame>
 *   );
 *
 * It gives the header (the back arrow "Back", which goes back a page, or to the main page for a
 * signed-in user and "/" otherwise when there is none below; `onBack` to change it, `end` for
 * buttons), then the waiting view, the failure with "Retry", the empty text or the content.
 * Without `load`, children are shown as they are. A list screen:
 *
 *   const list = useListLoad({ load: ... });
 *   <ListFrame title={t('Top Questions')} list={list} rowKey={(q) => q.postId}
 *     renderRow={(q) => <QuestionRow question={q} />} emptyText={t('No post found')} endText={t('No more post')} />
 *
 * The rows go on the virtual list; a failure with no rows shows the failure with "Retry", a failed
 * further page keeps the rows and puts the reason and "Retry" in the footer (`failure={false}` for a
 * screen that tells its failures otherwise, a function for its own view of a failed first page;
 * `waiting` and `empty` for its own views of those states, `infinite={false}` for a list that grows
 * on request or has no further pages, `listFooter={false}` where the screen draws its own paging
 * states in `footer`, `bodyClassName` for a block around the list). For screens with their
 * own layout: `FrameShell` (page column, header, IonContent; `above` what stands between the header
 * and the content, `content` the IonContent's ref, scroll events, `scrollY: false`, overscroll, a
 * tap, wheel or touch handlers and `data-` marks, `footer` what stands under it, `drawer` a side
 * menu beside the page it slides over), `LoadedView`, `ListBody` (a list in a content of the
 * screen's own; a ListFrame's `footer` stands under its list, inside the content), and the parts
 * `FrameHeader`, `Waiting`, `Failure`, `EmptyState`, `ListFooter`, `LoadMoreButton`. Every icon-only button in `end` needs a translated `label` (use IconButtonWidget).
 */
export { EmptyState, Failure, FrameHeader, ListFooter, LoadMoreButton, registerFrameBack, ScreenHeading, Waiting, type FrameHeaderProps, type LoadMoreButtonProps } from './parts';
export { FrameShell, LoadedView, ScreenFrame, type ContentOptions, type FrameShellProps, type ScreenFrameProps } from './ScreenFrame';
export { ListBody, ListFrame, type ListBodyProps, type ListFrameProps } from './ListFrame';
