// The e-book shelf of the sample world: the sample e-books with their categories and covers, and
// more of them, so the catalog has pages of 6 per category, PDFs of 1, 3 and 5 pages, and an own
// e-book of Alice's without a cover.

/** What the catalog adds to the three sample e-books (their PDFs have 2 pages). */
const sampleShelf = {
  EB3001: { category: 'Mathematics', cover: 'media/ebook/EB3001.svg', pages: 2 },
  EB3002: { category: 'Science', cover: 'media/ebook/EB3002.svg', pages: 2 },
  EB3003: { category: 'Programming', cover: 'media/ebook/EB3003.svg', pages: 2 },
};

// id, owner, title, category, pages, price, discount, buyers, cover?
const more = [
  ['EB3004', 'U1002', 'Geometry Basics', 'Mathematics', 1, 12, 0, 30, true],
  ['EB3005', 'U1003', 'Trigonometry Drills', 'Mathematics', 3, 12.5, 0, 25, true],
  ['EB3006', 'U1002', 'Statistics Primer', 'Mathematics', 5, 0, 0, 40, true],
  ['EB3007', 'U1001', 'Calculus Notes', 'Mathematics', 3, 15, 0, 5, false],
  ['EB3008', 'U1003', 'Number Theory', 'Mathematics', 1, 8, 0, 12, true],
  ['EB3009', 'U1002', 'Mathematics Olympiad', 'Mathematics', 5, 30, 20, 18, true],
  ['EB3010', 'U1003', 'Chemistry Tables', 'Science', 3, 9.9, 0, 22, true],
  ['EB3011', 'U1001', 'Biology Diagrams', 'Science', 5, 0, 0, 40, true],
  ['EB3012', 'U1001', 'Essay Writing', 'English', 1, 6, 0, 9, true],
  ['EB3013', 'U1003', 'Grammar Guide', 'English', 3, 10, 10, 14, true],
  ['EB3014', 'U1002', 'JavaScript Patterns', 'Programming', 5, 22, 0, 27, true],
];

export function ebookShelf(sampleEBooks) {
  const sample = sampleEBooks.map((e) => ({ ...e, ...sampleShelf[e.ebookId] }));
  const added = more.map(([ebookId, tutorUid, ebookTitle, category, pages, ebookPrice, ebookDiscount, totalBuyer, hasCover], i) => ({
    ebookId,
    tutorUid,
    ebookTitle,
    ebookDescription: `${ebookTitle}: ${pages} page${pages === 1 ? '' : 's'} of worked examples.`,
    filePath: `ebooks/${ebookId}.pdf`,
    ebookPrice,
    ebookDiscount,
    totalView: ebookId === 'EB3011' ? 1500 : totalBuyer * 3 + 7,
    totalBuyer,
    // The list replies leave its counts null, as the backend does for a record it has not counted yet.
    countsUnknown: ebookId === 'EB3008',
    totalReview: 3 + i,
    totalRating: 4,
    timestamp: `2026-12-${String(3 + i).padStart(2, '0')} 10:00:00`,
    category,
    cover: hasCover ? `media/ebook/${ebookId}.svg` : null,
    pages,
    shelfOnly: true,
  }));
  return [...sample, ...added];
}

/** E-books the sample users bought, besides those of the sample purchases. */
export const ebookPurchases = [
  { userUid: 'U1001', itemType: 'ebook', itemUid: 'EB3005' },
  { userUid: 'U1001', itemType: 'ebook', itemUid: 'EB3013' },
];
