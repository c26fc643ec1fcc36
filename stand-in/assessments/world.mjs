// The assessments of the sample world: priced PDF documents with covers, their files and who
// uploaded them. A4001 is the long document the document viewer's tests read.

/** [uid, uploader, title, description, price as written, category, pages, cover, uploaded] */
const rows = [
  ['A4001', 'U1002', 'Algebra Mid-term Practice', 'Thirty pages of mid-term questions, with the working left blank.', '9.9', 'Mathematics', 300, 'svg', '2026-10-02 09:00:00'],
  ['A4002', 'U1002', 'Forces &amp; Motion Quiz', 'Newton&#39;s laws in twelve short questions.', '12.5', 'Science', 2, 'svg', '2026-10-15 10:30:00'],
  ['A4003', 'U1003', 'Python Basics Test', 'Variables, loops and functions: a one-page test.', '0', 'Programming', 1, 'svg', '2026-10-20 08:15:00'],
  ['A4004', 'U1003', 'English Grammar Check', 'Tenses, articles and prepositions.', '12', 'English', 5, 'svg', '2026-11-01 14:00:00'],
  ['A4005', 'U1002', 'Chemistry: the Mole', 'Moles, molar mass and concentration.', '15', 'Science', 5, null, '2026-11-05 16:45:00'],
  ['A4006', 'U1001', 'Geometry Angles Drill', 'Angles on lines, in triangles and in polygons.', '5', 'Mathematics', 2, 'svg', '2026-11-12 11:20:00'],
  ['A4007', 'U1001', 'Business Letters Practice', 'Write three short business letters.', '0.0', 'English', 1, null, '2026-11-18 09:40:00'],
  ['A4008', 'U1002', 'Trigonometry Final', 'Sine and cosine rules, identities and graphs.', '20.0', 'Mathematics', 5, 'svg', '2026-12-01 13:00:00'],
];

export function assessmentsWorld() {
  return rows.map(([assessmentUid, tutorUid, assessmentTitle, assessmentDescription, priceText, assessmentCategory, pages, cover, uploadedTimestamp]) => ({
    assessmentUid,
    tutorUid,
    assessmentTitle,
    assessmentDescription,
    /** The price as a number, and as the reply writes it (12 and 12.0 stay apart). */
    price: Number(priceText),
    priceText,
    assessmentCategory,
    pages,
    assessmentFile: `assessments/${assessmentUid}.pdf`,
    assessmentCover: cover ? `assessments/covers/${assessmentUid}.${cover}` : null,
    uploadedTimestamp,
    content: '[]',
  }));
}

/** The purchases of assessments, beside the other purchases of the sample world. */
export const assessmentPurchases = [
  { userUid: 'U1001', itemType: 'assessment', itemUid: 'A4002' },
  { userUid: 'U1003', itemType: 'assessment', itemUid: 'A4001' },
  { userUid: 'U1003', itemType: 'assessment', itemUid: 'A4004' },
];
