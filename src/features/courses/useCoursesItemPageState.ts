import { useState } from 'react';
import { useFirstCategories } from '../../ui/useFirstCategories';
import { firstCategory } from './CategoryCourseList';
import { isBusy, useCourseList, type RandomSource } from './courseList';

/** The catalog's chips (the first three categories, a second after opening) and the chosen category's shuffled cards. */
export function useCoursesItemPageState(random?: RandomSource) {
  const categories = useFirstCategories(3);
  const [selected, setSelected] = useState(firstCategory);
  const list = useCourseList(selected.category, random, selected.round);
  const busy = isBusy(list);
  const loadMore = () => {
    if (!busy) void list.loadMore();
  };
  return { categories, selected, setSelected, list, busy, loadMore };
}
