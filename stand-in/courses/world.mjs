// The course catalog's part of the sample world: what the detail, introduction, lesson list and
// comment replies tell of each course of `world.courses`, and the reviews' helpful marks. The
// course's title, category, price and counts stay in its `world.courses` record only.

/**
 * Rows of [number or uid, title, type, file path, whole hours, cover path]. A lesson's hours are the
 * only stored length: a module's and a course's are their sums (catalog.mjs).
 */
const lessons = (prefix, price, rows) =>
  rows.map(([n, lessonTitle, lessonType, lessonDetail, hours, lessonCover = ''], i) => ({
    // A document lesson keeps the uid the document viewer knows it by.
    lessonUid: typeof n === 'string' ? n : `${prefix}${String(n).padStart(2, '0')}`, lessonTitle, lessonType, lessonDetail, lessonCover, coursePrice: price, lessonViewer: 10 + i * 7, lessonDuration: String(hours),
  }));

/** A course's catalog entry: texts, modules of lessons (each module with its uid), reviews. */
function entry(courseUid, fields) {
  return { courseUid, ...fields, modules: fields.modules.map((m, i) => ({ moduleUid: `${courseUid}-M${i + 1}`, ...m })) };
}

export function coursesWorld() {
  return {
    details: [
      entry('C2001', {
        courseSubtitle: 'Equations, graphs and quadratics, step by step',
        courseIntroduction: 'Start from numbers and letters and finish solving quadratic equations with confidence. <b>No</b> prior algebra needed.',
        courseOutcome: 'Solve linear and quadratic equations &amp; sketch their graphs.',
        timestamp: '2026-10-01 08:00:00',
        modules: [
          { moduleTitle: 'Linear equations', moduleDescription: 'Balancing both sides.', lessons: lessons('L40', 49.9, [[1, 'What is a variable?', 'Video', 'videos/L4001.webm', 1], [2, 'Solving one-step equations', 'Text', '', 1], ['L5001', 'Completing the Square: Notes', 'Document', 'documents/L5001.pdf', 1]]) },
          { moduleTitle: 'Quadratics', moduleDescription: 'Factorising and completing the square.', lessons: lessons('L41', 49.9, [[1, 'Factorising', 'Video', 'videos/L4101.webm', 2, 'course/L4101.jpg'], [2, 'Completing the square', 'Text', '', 2]]) },
        ],
        reviews: [
          { reviewUid: 'RV1', reviewerUid: 'U1001', reviewStar: 5, reviewTitle: 'Clear and patient', reviewDetails: 'Finally understood factorising.', reviewDate: '2026-11-02 10:00:00', helpful: ['U1003'] },
          { reviewUid: 'RV2', reviewerUid: 'U1003', reviewStar: 4, reviewTitle: 'Good pace', reviewDetails: 'A few more exercises would help. <i>Still great</i>.', reviewDate: '2026-11-10 18:30:00', helpful: [] },
          { reviewUid: 'RV3', reviewerUid: 'U1002', reviewStar: 5, reviewTitle: 'Recommended', reviewDetails: 'I send my students here.', reviewDate: '2026-11-20 09:15:00', helpful: ['U1001'] },
        ],
      }),
      entry('C2002', {
        courseSubtitle: 'Newton’s laws for the SPM syllabus',
        courseIntroduction: 'Forces, motion and momentum with worked examples.',
        courseOutcome: 'Answer every forces-and-motion question of the exam.',
        timestamp: '2026-10-15 09:30:00',
        modules: [{ moduleTitle: 'Forces', moduleDescription: 'What pushes and pulls.', lessons: lessons('L42', 59, [[1, 'Newton’s first law', 'Video', 'videos/L4201.webm', 2], ['L5002', 'Forces and Motion: Summary', 'Document', 'documents/L5002.pdf', 1]]) }],
        reviews: [{ reviewUid: 'RV4', reviewerUid: 'U1003', reviewStar: 4, reviewTitle: 'Solid', reviewDetails: 'Well explained.', reviewDate: '2026-11-12 12:00:00', helpful: [] }],
      }),
      entry('C2003', {
        courseSubtitle: 'From print() to small programs',
        courseIntroduction: 'Thirty short lessons, one a day.',
        courseOutcome: 'Write and run your own Python scripts.',
        timestamp: '2026-09-20 20:00:00',
        modules: [{ moduleTitle: 'Getting started', moduleDescription: 'Install and say hello.', lessons: lessons('L43', 0, [[1, 'Installing Python', 'Video', 'videos/L4301.webm', 1], [2, 'Hello, world', 'Text', '', 1]]) }],
        reviews: [],
      }),
      entry('C2004', {
        courseSubtitle: 'Emails, meetings and presentations',
        courseIntroduction: 'Everyday English for the office.',
        courseOutcome: 'Write a clear business email.',
        timestamp: '2026-12-01 14:00:00',
        modules: [{ moduleTitle: 'Emails', moduleDescription: 'Openings and closings.', lessons: lessons('L44', 39, [[1, 'Writing an email', 'Text', '', 2]]) }],
        reviews: [],
      }),
      ...moreCourses.map((course) => {
        const [moduleTitle, moduleDescription, prefix, rows] = moreModules[course.courseUid];
        return entry(course.courseUid, {
          courseSubtitle: course.category, courseIntroduction: `An introduction to ${course.courseName}.`, courseOutcome: `Use the essentials of ${course.courseName} on your own.`, timestamp: '2026-12-05 10:00:00',
          modules: [{ moduleTitle, moduleDescription, lessons: lessons(prefix, course.price, rows.map(([n, title, hours]) => [n, title, 'Text', '', hours])) }],
          reviews: [],
        });
      }),
    ],
    /** The timed questions of the video lessons (the sample video is eight seconds long). */
    lessonQuestions: {
      L4001: [
        {
          questionTime: '0:00:02.000000', questionDetail: 'In A·x + B = C, which letters are numbers you may choose freely? <b>Tick all</b>', questionType: 'Multiple Choice',
          questionChoice: [{ choiceDetail: 'A', choiceAnswer: 'True' }, { choiceDetail: 'B', choiceAnswer: 'False' }, { choiceDetail: 'C', choiceAnswer: 'True' }],
        },
        {
          questionTime: '00:00:04', questionDetail: 'A variable holds one value at a time.', questionType: 'True/False',
          questionChoice: [{ choiceDetail: 'True', choiceAnswer: 'True' }, { choiceDetail: 'False', choiceAnswer: 'False' }],
        },
        { questionTime: '0:00:06.500000', questionDetail: 'Write an equation with one variable.', questionType: 'Normal', questionChoice: [] },
      ],
      L4101: [{ questionTime: '0:00:00.000000', questionDetail: 'Before we start: what does it mean to factorise?', questionType: 'Normal', questionChoice: [] }],
      L4201: [],
      L4301: [{ questionTime: '0:75:00', questionDetail: 'Are you still with us?', questionType: 'True/False', questionChoice: [{ choiceDetail: 'Yes', choiceAnswer: 'True' }] }],
    },
    /** The texts of the text lessons, as the authoring page stores them. */
    lessonTexts: {
      L4002: 'To solve x + 3 = 7, take 3 from both sides.\n\nx + 3 &#8722; 3 = 7 &#8722; 3\nso   x = 4.\n\nCheck:  4 + 3 = 7 &#10003; <i>always check</i>',
      L4102: 'Write x&sup2; + 6x as (x + 3)&sup2; &#8722; 9.\nHalve the middle coefficient, square it, take it away again.',
      L4302: 'print(&quot;Hello, world&quot;)\n\nRun it and read what appears.',
      L4401: 'Dear Ms Tan,\n\nThank you for your reply.\nBest regards,\nAli',
      ...Object.fromEntries(Object.values(moreModules).flatMap(([, , prefix, rows]) => rows.map(([n, title]) => [`${prefix}${String(n).padStart(2, '0')}`, `${title}: read, then try the exercise at the end.`]))),
    },
  };
}

/** The one module of each of the more courses: title, description, lesson uid prefix, text lessons [number, title, whole hours]. */
const moreModules = {
  C2005: ['Shapes', 'Angles and triangles.', 'L45', [[1, 'Angles', 1], [2, 'Triangles', 1]]],
  C2006: ['Atoms', 'What everything is made of.', 'L46', [[1, 'What is an atom?', 1]]],
  C2007: ['Averages', 'Three ways to sum up a list.', 'L47', [[1, 'Mean, median and mode', 2]]],
  C2008: ['A first page', 'Tags and links.', 'L48', [[1, 'Tags', 1], [2, 'Links', 1]]],
  C2009: ['Strokes', 'The strokes every character is built from.', 'L49', [[1, 'The eight strokes', 1]]],
  C2010: ['Greetings', 'Saying hello and thank you.', 'L51', [[1, 'Selamat pagi', 1]]],
};

/** More courses of the catalog (cheap ones with few buyers), so that the lists have several pages. */
export const moreCourses = [
  ['C2005', 'U1002', 'Geometry Basics', 'Mathematics', 19, 120, 9, 4.2],
  ['C2006', 'U1003', 'Intro to Chemistry', 'Science', 0, 88, 7, 3.9],
  ['C2007', 'U1002', 'Statistics for Everyone', 'Mathematics', 29.5, 64, 5, 4.4],
  ['C2008', 'U1003', 'Web Pages with HTML', 'Programming', 15, 150, 11, 4.0],
  ['C2009', 'U1002', 'Mandarin Characters 101', 'Chinese', 25, 40, 3, 4.6],
  ['C2010', 'U1003', 'Malay for Travellers', 'Malay', 0, 33, 2, 3.5],
].map(([courseUid, tutorUid, courseName, category, price, totalView, totalBuyer, rating]) => ({
  courseUid, tutorUid, courseName, category, price, totalView, totalBuyer, rating, coursePicture: `course/${courseUid}.jpg`,
}));
