// Question practice: the learner's older and newer generated sets, their questions by uid, by a
// bracketed uid list and by id, and the training generator with its group uids and answers.
import { findUser } from '../world.mjs';

/**
 * The seed and the generator both build their records here, so a generated question is fetched in
 * the same shape as a seeded one.
 */
const question = (questionUid, text, choices, answer) => ({ questionUid, question: text, choices, answer });

/** Alice's questions: older sets by uid, newer sets (with explanations) by id. */
function seed() {
  // These records feed both stores: they are kept as they are under their questionUid, and
  // `explained` derives the second set from them.
  const older = [
    question('QU2001', 'What is 12 &#247; 4?', ['2', '3', '4', '6'], '3'),
    question('QU2002', 'Which shape has three sides?', ['Square', 'Triangle', 'Circle', 'Pentagon'], 'Triangle'),
    question('QU2003', 'What is 15 + 27?', ['32', '42', '41', '52'], '42'),
    question('QU2004', 'Which planet is known as the red planet?', ['Venus', 'Mars', 'Jupiter', 'Saturn'], 'Mars'),
    question('QU2005', 'Water freezes at which temperature?', ['0 °C', '10 °C', '32 °C', '100 °C'], '0 °C'),
  ];
  // The id changes its prefix, 'QU2001' to 'QD3001', which is what the newer sets refer to. The
  // explanations follow the order of the choices, so entry i belongs to choice i.
  const explained = (q) => ({
    questionId: q.questionUid.replace('QU2', 'QD3'),
    question: q.question,
    choices: q.choices,
    explanation: q.choices.map((c) => (c === q.answer ? `${c} is right.` : `${c} is not right.`)),
    answer: q.answer,
  });
  // Both stores are objects keyed by id, so the routes look questions up directly. The sets hold
  // ids only, and the counters at the end number the groups and questions that are generated
  // later.
  return {
    questions: Object.fromEntries(older.map((q) => [q.questionUid, q])),
    database: Object.fromEntries(older.map(explained).map((q) => [q.questionId, q])),
    oldSets: [
      { userUid: 'U1001', studyLevel: 'Primary', grade: '4', subject: 'Mathematics', title: 'Arithmetic', inLanguage: 'English', timestamp: '2026-11-02 09:30:00', questionUidList: ['QU2001', 'QU2002', 'QU2003'] },
      { userUid: 'U1001', studyLevel: 'Primary', grade: '5', subject: 'Science', title: 'Earth and space', inLanguage: 'English', timestamp: '2026-11-20 16:05:00', questionUidList: ['QU2004', 'QU2005'] },
    ],
    newSets: [
      { userUid: 'U1001', questionId: ['QD3001', 'QD3002', 'QD3003'], studyLevel: 'Primary', grade: '4', subject: 'Mathematics', topic: 'Numbers', language: 'English', timestamp: '2026-12-10 10:00:00' },
      { userUid: 'U1001', questionId: ['QD3004', 'QD3005'], studyLevel: 'Primary', grade: '5', subject: 'Science', topic: 'Planets', language: 'English', timestamp: '2026-12-18 20:45:00' },
      // A set whose questions the backend no longer has.
      { userUid: 'U1001', questionId: ['QD3999'], studyLevel: 'Secondary', grade: '8', subject: 'History', topic: 'Empires', language: 'English', timestamp: '2026-12-20 08:15:00' },
    ],
    groups: 0,
    attempts: 0,
    made: 0,
    answers: [],
  };
}

/**
 * The data is made on first use and kept on the world, so counters, generated questions and
 * answers last as long as that world does.
 */
const practice = (world) => (world.practice ??= seed());
const userOf = (world, req) => findUser(world, req.get('userUid') ?? '') ?? null;

/** The items of a bracketed text, as the app writes it. */
const bracketItems = (text) => {
  // Square brackets are removed wherever they stand, so '[QU2001, QU2002]' and 'QU2001, QU2002'
  // read the same.
  const inner = (text ?? '').replace(/[[\]]/g, '');
  // The blank case is handled apart because splitting '' gives one empty item instead of none.
  // Items are separated by a comma and a space: 'a,b' stays a single item.
  return inner.trim() === '' ? [] : inner.split(', ').map((s) => s.trim());
};

/**
 * Each entry is the text, the choices and the answer, and the answer has to repeat one of the
 * choices exactly. Within a subject the order is the order in which templateFor offers them.
 */
const templates = {
  数学: [
    ['What is 6 × 7?', ['36', '42', '48', '54'], '42'],
    ['What is half of 90?', ['40', '45', '50', '55'], '45'],
    ['Which number is prime?', ['9', '15', '17', '21'], '17'],
    ['What is 100 − 37?', ['63', '67', '73', '77'], '63'],
  ],
  中文: [
    ['“日”字有几画？', ['三画', '四画', '五画', '六画'], '四画'],
    ['“一心一意”的意思是？', ['专心', '粗心', '担心', '开心'], '专心'],
  ],
  英语: [
    ['Choose the plural of "child".', ['childs', 'children', 'childes', 'childrens'], 'children'],
    ['Which word is a verb?', ['run', 'blue', 'table', 'happy'], 'run'],
  ],
};

function templateFor(subject, title, saved) {
  // A subject without templates gets a list of one, built from the subject and title, so the steps
  // below work unchanged.
  const list = templates[subject] ?? [[`A question on ${subject} (${title})`, ['Choice A', 'Choice B', 'Choice C', 'Choice D'], 'Choice B']];
  // The saved items are question texts, not uids, and must match a template character for
  // character to count as used.
  const fresh = list.find(([q]) => !saved.includes(q));
  // Once all templates are used, the number of saved questions picks one in turn. For 英语 with its
  // two questions saved the index is 2 % 2 = 0, and the first text returns with ' (3)' added.
  const [text, choices, answer] = fresh ?? list[saved.length % list.length];
  // Repeated templates get a number, so every question of a set reads differently.
  return [fresh ? text : `${text} (${saved.length + 1})`, choices, answer];
}

/**
 * The reply keys differ between these routes: the newer sets and the question database answer with
 * `result`, the others with `response`. A caller reads one or the other, so they cannot be unified
 * freely.
 */
export default {
  'questions/retrieve_question.php': (req, world) => {
    const q = practice(world).questions[req.get('questionUid') ?? ''];
    return q ? { response: 'SUCCESS', message: [q] } : { response: 'FAIL', message: [] };
  },

  'questions/retrieve_all_question.php': (req, world) => {
    const p = practice(world);
    // Unknown uids are left out and the order asked for is kept. The reply is a success even when
    // nothing was found.
    const list = bracketItems(req.get('questionUid')).map((uid) => p.questions[uid]).filter(Boolean);
    return { response: 'SUCCESS', message: list };
  },

  'questions/retrieve_all_generated_question.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return { response: 'FAIL', message: 'Unknown user' };
    // The owner's uid serves only to select the sets and is removed from each copy, leaving the
    // stored sets whole.
    const message = practice(world).oldSets.filter((s) => s.userUid === user.uid).map(({ userUid: _u, ...set }) => set);
    return { response: 'SUCCESS', message };
  },

  'questions/retrieve_all_generated_question_new.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return { result: 'FAIL', message: 'Unknown user' };
    const finalData = practice(world).newSets.filter((s) => s.userUid === user.uid).map(({ userUid: _u, ...set }) => set);
    return { result: 'SUCCESS', finalData };
  },

  'questions/retrieve_question_database.php': (req, world) => {
    let ids;
    try {
      // An absent field becomes '', which JSON.parse rejects, so it ends in the same failure as
      // malformed text.
      ids = JSON.parse(req.get('questionId') ?? '');
    } catch {
      return { result: 'FAIL', message: 'The ids are not a JSON list' };
    }
    // Text such as '5' or '{}' is valid JSON without being a list, so parsing alone is not enough.
    if (!Array.isArray(ids)) return { result: 'FAIL', message: 'The ids are not a JSON list' };
    const db = practice(world).database;
    const list = ids.map((id) => db[id]).filter(Boolean);
    if (list.length === 0) return { result: 'FAIL', message: 'No such questions' };
    // A single hit is sent as a bare object and several as a list, so the reader has to handle
    // both forms.
    return { result: 'SUCCESS', questionList: list.length === 1 ? list[0] : list };
  },

  'openai/generate_question.php': (req, world) => {
    if (!userOf(world, req)) return { response: 'FAIL', message: [] };
    const p = practice(world);
    // Attempts are counted for the whole world, not per user or group, and before the outcome is
    // known.
    p.attempts += 1;
    let groupUid = req.get('groupUid') ?? 'NoGroupUid';
    // A new group is made when the field is absent or holds this word. It happens before the
    // attempt can fail, so the failure reply already carries the uid, and a retry that sends it
    // back stays in the same group.
    if (groupUid === 'NoGroupUid') {
      p.groups += 1;
      groupUid = `G${4000 + p.groups}`;
    }
    // Every fourth attempt fails, so the app has to ask again.
    if (p.attempts % 4 === 0) return { response: 'FAIL', message: [{ groupUid }] };
    const [text, choices, answer] = templateFor(req.get('subject') ?? '', req.get('title') ?? '', bracketItems(req.get('questionSaved')));
    // Only successful attempts advance this number, so the uids run on without gaps: 'QT5001',
    // 'QT5002'.
    p.made += 1;
    const questionUid = `QT${5000 + p.made}`;
    // The question joins the seeded ones, which lets the routes above fetch it by uid. The reply
    // leaves out the choices and the answer, so that fetch is how they are obtained.
    p.questions[questionUid] = question(questionUid, text, choices, answer);
    return { response: 'SUCCESS', message: [{ groupUid, question: text, questionUid }] };
  },

  'challenge_page/save_user_answer.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return { response: 'FAIL', message: 'Unknown user' };
    // Only these fields are recorded, as the text that was sent, and a missing one becomes ''.
    // Correctness is taken from the request and not worked out here.
    const fields = ['groupUid', 'questionUid', 'userAnswer', 'isCorrect', 'usedTime'];
    practice(world).answers.push({ userUid: user.uid, ...Object.fromEntries(fields.map((f) => [f, req.get(f) ?? ''])) });
    return { response: 'SUCCESS' };
  },
};
