/**
 * How a screen loads. One record (a detail screen):
 *
 *   const detail = useLoad(() => CoursesApi.retrieveCourseDetail(tutorUid, courseUid), courseUid);
 *   // detail.status: 'loading' | 'ready' (detail.value) | 'failed' (detail.error, the method's own text)
 *
 * A list, paged by offset (the request sends the rows held) or by limit (`limitPaging(5)`: the whole
 * list again, 5 more each time), optionally painted from its box before the first request:
 *
 *   const list = useListLoad({
 *     load: async (offset, cancel) => pageOf(await CoursesApi.retrieveAllCoursesNew(offset, category), 'message', 'totalCourse'),
 *     cache: { box: () => hive.dataSocialQuestionFriendBox, toItem: ..., toRecord: ... },
 *     arrange: newestFirst,
 *   }, [category, language, searchText]);   // the reset key: a change of any value starts the list afresh
 *
 * A list screen shows it on ListFrame, or ListBody in a content of its own (src/ui/frame). These
 * controls are for a list drawn by hand:
 *
 *   <IonContent>
 *     <ListRefresher list={list} />
 *     {list.items === undefined ? <Waiting /> : list.items.map(...)}   // or <VirtualList> for long lists
 *     <LoadMoreOnScroll list={list} />
 *     <ListEnd list={list} noMoreText={noMorePost} />   // the list's own text, translated
 *   </IonContent>
 *
 * A chat is a window of the newest rows (`paging: windowPaging(30), key: (m) => m.messageId`) on
 * `<VirtualList reversed>`: newest at the bottom, older pages asked on scroll up and drawn above
 * without moving the row being read; a refresh asks the window held again.
 *
 * The hook asks the next page by itself while the rows do not fill the scroll area. A failed page
 * keeps every row and sets `list.error`; nothing more is asked until `list.retry()` (the frame's
 * "Retry"), a pull or the connection's return. For gateway events use `list.requestRefresh()`:
 * throttled (at once, then at most once more per 500 ms) and held while the page is hidden, until
 * it shows again; its promise resolves once that refresh has run (`.then(scrollToNewest)`). A
 * screen that is no paged list asks the same through `useEventRefresh(reload)`.
 * `list.refresh({ merge: true })` asks an offset list's first page again and joins it to the rows
 * held (a comment just sent shows at the top, no row held is dropped). `again: 'afterFirstFrame'`
 * refreshes once the first frame is drawn, after a first page still on its way. `useLoad` keeps
 * its value through a failed reload with `keepOnFailure`, through a change of its reset key with
 * `keepWhileLoading`.
 *
 * Every request gets a cancel token that unmounting (or a restart) cancels, and nothing is set
 * after that. The box's rows are shown first, replaced in one transaction by a "SUCCESS" reply
 * and kept on a failure or another status word. `list.error` holds the last failure's text.
 */
export { useLoad, type Load, type Loaded, type LoadOptions } from './useLoad';
export { useListLoad, type ListLoad, type ResetKey } from './useListLoad';
export { useEventRefresh } from './useEventRefresh';
export { EventRefresh } from './EventRefresh';
export type { ListBoxCache, ListLoadOptions, ListState, RefreshOptions } from './ListLoader';
export { listPageOf, pageOf, type Otherwise } from './answerPage';
export { endlessPaging, limitPaging, mergeByKey, offsetPaging, windowPaging, type PageReply, type Paging, type WindowPaging } from './paging';
export { ListEnd, ListRefresher, LoadMoreOnScroll } from './ListControls';
export { KeptLists, useKeptList, useKeptLists } from './keptLists';
