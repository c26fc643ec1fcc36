// The document viewer's part of the sample world: course documents, notes with their threads,
// bookmarks, audiences, the friends the audience page lists, and the older reader's file notes.

const friendNames = [
  'Daniel Ong', 'Farah Aziz', 'Grace Lee', 'Hafiz Rahman', 'Irene Chua', 'Jason Teo',
  'Kavitha Raj', 'Liam Goh', 'Mei Ling', 'Nadia Yusof', 'Omar Hassan',
];

export function fileInfoWorld() {
  const people = friendNames.map((username, i) => ({ uid: `F${1101 + i}`, username, userPhoto: '' }));
  return {
    nextId: 9000,
    /** Document lessons of the sample courses; L5002's file is missing (404). */
    courseDocuments: [
      { lessonUid: 'L5001', lessonTitle: 'Completing the Square: Notes', filePath: 'documents/L5001.pdf' },
      { lessonUid: 'L5002', lessonTitle: 'Forces and Motion: Summary', filePath: 'documents/L5002.pdf' },
    ],
    /** The assessments' files, by assessment uid. */
    assessmentFiles: [{ assessmentUid: 'A4001', filePath: 'assessments/A4001.pdf' }],
    /** People who are friends of the sample users without an account of their own here. */
    people,
    /** Friend pairs the audience page lists, beside the social feed's friends. */
    friends: people.map((p) => ['U1001', p.uid]),
    notes: [
      { noteUid: 'NT1', viewerUid: 'U1001', documentUid: 'EB3001', pageNumber: '1', noteTitle: 'Key terms', timestamp: '2026-12-01 09:00:00' },
      { noteUid: 'NT2', viewerUid: 'U1001', documentUid: 'EB3001', pageNumber: '2', noteTitle: 'Exercise 4 &amp; 5 <b>tips</b>', timestamp: '2026-12-02 10:30:00' },
      { noteUid: 'NT3', viewerUid: 'U1001', documentUid: 'EB3001', pageNumber: '1', noteTitle: 'Worked example', timestamp: '2026-12-03 11:45:00' },
      { noteUid: 'NT4', viewerUid: 'U1001', documentUid: 'A4001', pageNumber: '10', noteTitle: 'The first theorem', timestamp: '2026-12-04 08:15:00' },
      // Another reader's note on the same e-book: only its writer sees it.
      { noteUid: 'NT5', viewerUid: 'U1002', documentUid: 'EB3001', pageNumber: '3', noteTitle: 'Ben’s own reminder', timestamp: '2026-12-05 07:30:00' },
    ],
    contents: [
      { contentUid: 'NC1', noteUid: 'NT1', writerUid: 'U1001', noteContent: 'A coefficient is the number in front of a variable.', timestamp: '2026-12-01 09:01:00' },
      { contentUid: 'NC2', noteUid: 'NT1', writerUid: 'U1002', noteContent: 'Also learn what a constant term is: it has no variable at all, and it moves to the other side first.', timestamp: '2026-12-01 09:20:00' },
      { contentUid: 'NC3', noteUid: 'NT1', writerUid: 'U1003', noteContent: '<i>Like</i> 5 in 3x + 5.', timestamp: '2026-12-01 10:05:00' },
      { contentUid: 'NC4', noteUid: 'NT2', writerUid: 'U1002', noteContent: 'Factorise before you expand.', timestamp: '2026-12-02 10:31:00' },
    ],
    bookmarks: [
      { bookmarkUid: 'BM1', viewerUid: 'U1001', documentUid: 'EB3001', pageNumber: '2', bookmarkName: 'Exercises start', timestamp: '2026-12-01 09:05:00' },
      { bookmarkUid: 'BM2', viewerUid: 'U1001', documentUid: 'A4001', pageNumber: '150', bookmarkName: 'Half way', timestamp: '2026-12-04 08:20:00' },
    ],
    /** Each user's audience for a document, with the friends it includes. */
    audiences: [
      { userUid: 'U1001', documentUid: 'EB3001', audienceName: 'Friends', friends: ['U1002', 'F1102', 'F1111'] },
      { userUid: 'U1001', documentUid: 'A4001', audienceName: 'Private', friends: [] },
    ],
    views: [],
    audienceReports: [],
    progress: [],
    /** Notes of the older reader, by file uid and page. */
    fileNotes: [
      { fileUid: 'EB3001', writerUid: 'U1001', noteLocation: '1', fileType: 'ebook', userNote: 'Start with the definitions.', timestamp: '2026-11-05 08:00:00' },
      { fileUid: 'EB3001', writerUid: 'U1002', noteLocation: '1', fileType: 'ebook', userNote: 'Exercise 1 is a warm-up &amp; can be skipped.', timestamp: '2026-11-05 09:00:00' },
      { fileUid: 'EB3001', writerUid: 'U1003', noteLocation: '2', fileType: 'ebook', userNote: 'Check the answers at the back.', timestamp: '2026-11-06 10:00:00' },
    ],
  };
}
