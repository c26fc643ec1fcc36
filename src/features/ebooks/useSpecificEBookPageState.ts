import { useListLoad } from '../../ui/loading';
import { EBookApi } from './EBookApi';
import type { EBookModel } from './ebookModels';
import { filteredControls, filteredPage, filteredPaging, isSafeFilter } from './filteredList';

/** The rows one filter selects: asked at opening and again after the first frame, then 2 more a "Load More". */
export function useSpecificEBookPageState(specific: string, value: string, operator: string) {
  const safe = isSafeFilter(specific, operator);
  const list = useListLoad<EBookModel>(
    {
      load: async (limit, _cancel, held) => (safe ? filteredPage(await EBookApi.specificEBookRetrieve(limit, specific, value, operator), held.length === 0) : { success: false }),
      paging: filteredPaging,
      again: 'afterFirstFrame',
    },
    [specific, value, operator],
  );
  return { list, controls: filteredControls(list) };
}
