// The purchased list's category chips: "All" stands before the names.
export { categoryLoop, initialCategories, type Categories, type CategoryReply } from '../../api/categoryLoop';
