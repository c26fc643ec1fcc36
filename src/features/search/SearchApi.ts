/*
 * Describes each search as a set of options and leaves the work to `callEndpoint`: who asks, how
 * the fields travel, how the reply is read and how a failure is worded. Three searches post a
 * form, require status 200 and decode the reply with a page record; the search over every kind
 * goes as multipart, can be cancelled and has its message read by `globalPageOf`. A refusal
 * arrives as an answer with `ok` false, so callers must test `ok` before using `value`.
 */
import { int, listOf, record } from '../../api/record';
import {
  answerReply,
  backendUrl,
  callEndpoint,
  fieldsOf,
  form,
  ladder,
  multipart,
  readReply,
  signedIn,
  statusMust200,
  viaConnectionError,
  type Answer,
  type CancelToken,
} from '../../api/requestCore';
import { readAnswer } from '../../api/replies';
import { UriApi } from '../../api/UriApi';
import { globalPageOf, ModelSearchSocial, SearchAllModel, SearchCourseModel, type GlobalPage } from './searchModels';

/**
 * The total stands beside `message` in the reply, not inside it, so these records describe the
 * whole body and are read with `fieldsOf`.
 */
const SearchDataPage = record('SearchDataPage', { message: listOf(SearchAllModel), totalSearchData: int });
const SearchSocialPage = record('SearchSocialPage', { message: listOf(ModelSearchSocial), total: int });
const SearchCoursePage = record('SearchCoursePage', { message: listOf(SearchCourseModel), totalCourse: int });

/**
 * Each type is derived from the decoder of the same name, so a field added to the record appears
 * in the type without a second edit.
 */
export type SearchDataPage = ReturnType<typeof SearchDataPage.fromJson>;
export type SearchSocialPage = ReturnType<typeof SearchSocialPage.fromJson>;
export type SearchCoursePage = ReturnType<typeof SearchCoursePage.fromJson>;

/** The four searches of "search_page". */
export class SearchApi {
  /**
   * The next page of every kind after the given offsets; null on "SUCCESS" without matches.
   * Fails with the `ConnectionError` of the multipart client, "Request Canceled" once `cancel` is cancelled.
   */
  static searchAllData(cancel: CancelToken, searchText: string, offsetEBook: number, offsetCourse: number, offsetAssessment: number, offsetUser: number): Promise<Answer<GlobalPage | null>> {
    // `who` supplies the uid handed to `fields`; without a sign-in that is the word "guest".
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: multipart(backendUrl('search_page/search_all_data.php')),
      // The four offsets are all plain numbers, so the compiler does not notice two that are
      // swapped; each must stay with its own name.
      fields: (uid) => [
        ['userUid', uid],
        ['searchText', searchText],
        ['offsetEBook', offsetEBook],
        ['offsetCourse', offsetCourse],
        ['offsetAssessment', offsetAssessment],
        ['offsetUser', offsetUser],
      ],
      cancel,
      reply: readReply((reply) => {
        // Other users' records: never printed outside development.
        if (import.meta.env.DEV) console.debug('searchAllData', reply);
        // The payload is null when the message names no kind at all, which is why callers need a
        // null check on top of `ok`.
        return readAnswer(reply, { status: 'result', payload: { read: (r) => globalPageOf(r.message) } });
      }),
      failure: viaConnectionError,
    });
  }

  /** The category search; `retrieveSearchLimit` is the number of hits already held. */
  static searchData(retrieveSearchLimit: number, searchCategory: string, searchText: string): Promise<Answer<SearchDataPage>> {
    // Takes no cancel token, so a newer search does not stop one that is already running.
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: form(UriApi.searchData),
      fields: (uid) => [
        ['retrieveSearchLimit', retrieveSearchLimit],
        ['searchCategory', searchCategory],
        ['userUid', uid],
        ['searchText', searchText],
      ],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: fieldsOf(SearchDataPage) }),
      failure: ladder('plain'),
    });
  }

  /** The first `searchLimit` social posts that match. */
  static searchSocial(searchText: string, searchLimit: number): Promise<Answer<SearchSocialPage>> {
    // Has no `who`, so no uid is sent. The limit counts from the first post: going from 5 to 10
    // returns the first five again, so the caller replaces its list instead of appending.
    return callEndpoint({
      transport: form(UriApi.searchSocial),
      fields: [
        ['searchText', searchText],
        ['searchLimit', searchLimit],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'result', payload: fieldsOf(SearchSocialPage) }),
      failure: ladder('plain'),
    });
  }

  /** The first `searchLimit` courses that match; the status word stands under `response`. */
  static searchCourse(searchText: string, searchLimit: number): Promise<Answer<SearchCoursePage>> {
    // Like the social search it sends no uid and returns the list from its start, up to the limit.
    return callEndpoint({
      transport: form(UriApi.searchCourse),
      fields: [
        ['searchText', searchText],
        ['searchLimit', searchLimit],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: fieldsOf(SearchCoursePage) }),
      failure: ladder('plain'),
    });
  }
}
