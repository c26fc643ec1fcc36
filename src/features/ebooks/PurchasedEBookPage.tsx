import { useTranslation } from 'react-i18next';
import { EBookApi } from './EBookApi';
import { openEBookDetails } from './ebookLists';
import { OwnEBookList } from './ownLists';

/** The e-books the user bought: a tap opens the details; a guest asks as "guest". */
export default function PurchasedEBookPage() {
  const { t } = useTranslation();
  return (
    <OwnEBookList
      screen="PurchasedEBookPage"
      title={t('Purchased EBook')}
      page="purchased-ebook"
      request={(held, category) => EBookApi.retrievePurchasedEBook(held, category)}
      kind="purchased"
      onOpen={(ebook) => void openEBookDetails(ebook)}
    />
  );
}
