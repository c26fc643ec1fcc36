/**
 * How a screen loads. One record (a detail screen):
 *
 *   const detail = useLoad((cancel) => CourseApi.retrieveCourseDetail(courseUid, cancel), courseUid);
 *   // detail.status: 'loading' | 'ready' (detail.value) | 'failed' (detail.error, the method's own text)
 *
 * A list, paged by offset (the request sends the rows held) or by limit (`limitPaging(5)`: the whole
 * list again, 5 more each time), optionally painted from its box before the first request:
 *
 *   const list = useListLoad({
 *     load: async (offset, cancel) => pageOf(await RetrieveApi.retrieveSocialQuestionFriend(offset)),
 *     cache: { box: () => hive.dataSocialQuestionFriendBox, toItem: ..., toRecord: ... },
 *     arrange: newestFirst,
 *   }, category);                      // a new category starts the list afresh
 *
 *   <IonContent>
 *     <ListRefresher list={list} />
 *     {list.items === undefined ? <Waiting /> : list.items.map(...)}   // or <VirtualList> for long lists
 *     <LoadMoreOnScroll list={list} />
 *     <ListEnd list={list} noMoreText={noMorePost} />   // the list's own text, translated
 *   </IonContent>
 *
 * Every request gets a cancel token that unmounting (or a restart) cancels, and nothing is set
 * after that. The box's rows are shown first, replaced in one transaction by a "SUCCESS" reply
 * and kept on a failure or another status word. `list.error` holds the last failure's text.
 */
export { useLoad, type Load, type Loaded, type LoadOptions } from './useLoad';
export { useListLoad, type ListLoad } from './useListLoad';
export type { ListBoxCache, ListLoadOptions, ListState } from './ListLoader';
export { endlessPaging, limitPaging, mergeByKey, offsetPaging, type PageReply, type Paging } from './paging';
export { ListEnd, ListRefresher, LoadMoreOnScroll } from './ListControls';
