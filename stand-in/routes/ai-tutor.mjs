// The AI tutor: chats with answers and titles, the history list, stored and generated questions,
// answers and reports, and the user information of the set pages.
import { findUser } from '../world.mjs';

const ok = (extra = {}) => ({ result: 'SUCCESS', ...extra });
const fail = (message) => ({ result: 'FAIL', message });

function tutor(world) {
  return (world.aiTutor ??= { nextId: 0, chats: seedChats(), answers: [], feedback: [], background: [], generated: 0 });
}

/** Earlier chats of Alice on the last few days, so the drawer's date labels have something to show. */
function seedChats() {
  const at = (daysAgo, hour) => {
    const d = new Date();
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, 15, 0, 0);
    const p = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  return [
    { chatUid: 'C7001', userUid: 'U1001', title: 'Photosynthesis basics', timestamp: at(3, 9), turns: [
      { role: 'user', content: 'What is photosynthesis?' },
      { role: 'assistant', content: 'Photosynthesis is how plants turn light, water and carbon dioxide into glucose and oxygen.' },
    ] },
    { chatUid: 'C7002', userUid: 'U1001', title: 'Python loops &amp; lists', timestamp: at(0, 8), turns: [
      { role: 'user', content: 'How do I loop over a list in Python?' },
      { role: 'assistant', content: 'Use a for loop:\n```\nfor item in items:\n    print(item)\n```\nEach pass gives the next item.' },
    ] },
    { chatUid: 'C7003', userUid: 'U1002', title: 'Lesson plan ideas', timestamp: at(1, 20), turns: [
      { role: 'user', content: 'Ideas for a fractions lesson?' },
      { role: 'assistant', content: 'Start with pizza slices, then move to number lines.' },
    ] },
  ];
}

const userOf = (world, req) => findUser(world, req.get('userUid') ?? '') ?? null;

/** The conversation fields, in order; null when they do not pair up. */
function conversation(req) {
  const turns = [];
  for (let i = 0; ; i += 1) {
    const role = req.get(`chatMessage[${i}][role]`);
    const content = req.get(`chatMessage[${i}][content]`);
    if (role === undefined && content === undefined) break;
    if (role === undefined || content === undefined) return null;
    turns.push({ role, content });
  }
  return turns;
}

const programming = /python|java|code|loop|function|program|javascript|html|sql/i;

function answerFor(question) {
  if (programming.test(question)) {
    return `Here is a short example:\n\`\`\`\ndef greet(name):\n    return f"Hello, {name}!"\n\nprint(greet("KelMo"))\n\`\`\`\nThe function returns the greeting and print shows it.`;
  }
  return `Good question! In short: "${question.trim().slice(0, 80)}" is best understood step by step. Start from the definition, try one example, then check it against a second one.`;
}

function chatOf(t, uid, chatUid) {
  return t.chats.find((c) => c.chatUid === chatUid && c.userUid === uid) ?? null;
}

function stamp() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// ---- questions --------------------------------------------------------------------------------

const templates = {
  数学: [
    ['What is 7 × 8?', ['54', '56', '64', '49'], '56'],
    ['What is the square root of 81?', ['7', '8', '9', '10'], '9'],
    ['Solve for x: 2x + 3 = 11', ['3', '4', '5', '6'], '4'],
  ],
  科学: [
    ['Which gas do plants take in for photosynthesis?', ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Helium'], 'Carbon dioxide'],
    ['What is the boiling point of water at sea level?', ['90 °C', '100 °C', '110 °C', '120 °C'], '100 °C'],
  ],
  英语: [
    ['Choose the past tense of "go".', ['goed', 'gone', 'went', 'going'], 'went'],
    ['Which word is a noun?', ['quickly', 'happiness', 'run', 'blue'], 'happiness'],
  ],
};

function questionRecord(t, subject, [question, choices, answer]) {
  t.generated += 1;
  return {
    questionId: `Q${9000 + t.generated}`,
    question,
    choices,
    explanation: choices.map((c) => (c === answer ? `${c} is correct.` : `${c} is not correct.`)),
    answer,
  };
}

/** A bank of a few stored questions per choice of level, language, subject and topic. */
function bankFor(t, key, subject) {
  t.bank ??= {};
  if (!t.bank[key]) {
    const list = templates[subject] ?? templates.数学;
    t.bank[key] = list.slice(0, 2).map((q) => questionRecord(t, subject, q));
  }
  return t.bank[key];
}

const choiceKey = (req) => ['studyLevel', 'grade', 'language', 'subject', 'topic'].map((f) => req.get(f) ?? '').join('|');

export default {
  'openai/kelmoai-chat.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const turns = conversation(req);
    if (!turns || turns.length === 0) return fail('The conversation is empty');
    const t = tutor(world);
    let chat = req.get('chatUid') ? chatOf(t, user.uid, req.get('chatUid')) : null;
    if (req.get('chatUid') && !chat) return fail('No such chat');
    if (!chat) {
      t.nextId += 1;
      chat = { chatUid: `C${8000 + t.nextId}`, userUid: user.uid, title: '', timestamp: stamp(), turns: [] };
      t.chats.push(chat);
    }
    const answer = { role: 'assistant', content: answerFor(turns[turns.length - 1].content) };
    chat.turns = [...turns, answer];
    chat.timestamp = stamp();
    return ok({ chatUid: chat.chatUid, ...answer });
  },

  'openai/kelmoai-chat_generate_title.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const chat = chatOf(tutor(world), user.uid, req.get('chatUid') ?? '');
    if (!chat) return fail('No such chat');
    const first = conversation(req)?.find((turn) => turn.role === 'user');
    chat.title = (first?.content ?? 'New chat').trim().slice(0, 40) || 'New chat';
    return ok();
  },

  'openai/kelmoai-chat_by_chat_uid.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const chat = chatOf(tutor(world), user.uid, req.get('chatUid') ?? '');
    if (!chat) return fail('No such chat');
    return ok({ data: chat.turns });
  },

  'openai/kelmoai-chat_history.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const data = tutor(world).chats
      .filter((c) => c.userUid === user.uid)
      .map((c) => ({ chatUid: c.chatUid, chatMessage: c.title || c.turns[0]?.content || '', timestamp: c.timestamp }));
    return ok({ data });
  },

  'retrieve/retrieve_question_challenge.php': (req, world) => {
    if (!userOf(world, req)) return fail('Unknown user');
    const wanted = Number(req.get('numberOfQuestion'));
    if (!Number.isInteger(wanted) || wanted < 1) return fail('Invalid number of questions');
    const list = bankFor(tutor(world), choiceKey(req), req.get('subject') ?? '');
    return ok({ questionList: list.slice(0, wanted) });
  },

  'openai/generate_question_challenge.php': (req, world) => {
    if (!userOf(world, req)) return fail('Unknown user');
    const t = tutor(world);
    const subject = req.get('subject') ?? '';
    t.calls = (t.calls ?? 0) + 1;
    // Science fails every third request, so the extra pass has work to do.
    if (subject === '科学' && t.calls % 3 === 0) return fail('The generator is busy');
    if (subject === '历史') {
      // A writer that sends what the quiz cannot show.
      const bad = [
        { questionId: `QX${t.calls}`, question: 'When did the Malacca Sultanate begin?', choices: ['1400', '1511', '1641', '1824'], answer: '1400' },
        { questionId: `QY${t.calls}`, question: 'Pick one', choices: ['a', 'b', 'c', 'd', 'e'], explanation: ['a', 'b', 'c', 'd', 'e'], answer: 'a' },
        'not a question',
      ];
      return ok({ questionList: bad[t.calls % bad.length] });
    }
    const list = templates[subject] ?? templates.数学;
    return ok({ questionList: questionRecord(t, subject, list[t.calls % list.length]) });
  },

  'openai/generate_question_challenge_background.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    tutor(world).background.push({ userUid: user.uid, key: choiceKey(req), numberQuestion: req.get('numberQuestion') });
    return ok();
  },

  'insert/save_user_challenge_respond.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    tutor(world).answers.push({ userUid: user.uid, questionId: req.get('questionId') ?? '', userAnswer: req.get('userAnswer') ?? '' });
    return ok();
  },

  'insert/insert_feedback_question_challenge.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    if (!(req.get('reason') ?? '').trim()) return fail('No reason given');
    tutor(world).feedback.push({ userUid: user.uid, questionId: req.get('questionId') ?? '', reason: req.get('reason') });
    return ok();
  },

  'challenge_page/retrieve_user_info.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    return ok({ message: [{ username: user.username ?? '', userImage: user.profileImage ?? '' }] });
  },
};
