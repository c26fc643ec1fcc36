// The chat part of the sample world: Alice (U1001) is a friend of Ben (U1002) and Chen (U1003),
// talks with Ben in a long private chat, and is in a group of all three and a quiet group with Ben.

/** A local date-time text as the backend stores it: "2026-12-21 09:30:00". */
export function localText(date) {
  const p = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

const hoursAgo = (h) => localText(new Date(Date.now() - h * 3_600_000));

/** Hours since local midnight: the newest message stays today just after midnight too. */
const hoursToday = () => {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return (Date.now() - midnight.getTime()) / 3_600_000;
};

const privateTopics = [
  'Did you finish the algebra worksheet?',
  'Almost, question 7 is tricky.',
  'Try factorising the quadratic first.',
  'Thanks, that worked!',
  'Shall we revise trigonometry next?',
  'Sure, after dinner.',
];

export function chatWorld() {
  const messages = [];
  let id = 0;
  const add = (chatUid, senderUid, chatMessage, at, readBy) => {
    id += 1;
    messages.push({ messageId: `M${id}`, chatUid, senderUid, chatMessage, messageType: 'text', timestamp: hoursAgo(at), readBy });
  };
  // 70 messages over about five days, the two newest from Ben not yet read by Alice.
  for (let i = 0; i < 70; i++) {
    const sender = i % 2 === 0 ? 'U1001' : 'U1002';
    const text = `${privateTopics[i % privateTopics.length]} (${i + 1})`;
    const unread = i >= 68;
    const age = i === 69 ? Math.min(0.1, hoursToday() / 2) : (69 - i) * 1.7 + 0.1;
    add('C4001', i >= 68 ? 'U1002' : sender, text, age, unread ? ['U1002'] : ['U1001', 'U1002']);
  }
  add('C4101', 'U1001', 'Welcome to the Algebra Club!', 30, ['U1001', 'U1002', 'U1003']);
  add('C4101', 'U1002', 'Glad to be here.', 29, ['U1001', 'U1002', 'U1003']);
  add('C4101', 'U1003', 'When is the next session?', 2, ['U1003']);
  return {
    friends: [
      ['U1001', 'U1002'],
      ['U1001', 'U1003'],
    ],
    chats: [
      { chatUid: 'C4001', kind: 'private', members: ['U1001', 'U1002'], name: '' },
      { chatUid: 'C4101', kind: 'group', members: ['U1001', 'U1002', 'U1003'], name: 'Algebra Club' },
      { chatUid: 'C4102', kind: 'group', members: ['U1001', 'U1002'], name: '' },
    ],
    messages,
    /** Pictures of the users; none has one in the sample world. */
    pictures: {},
    /** Sent images by stored name: { type, data }. */
    images: {},
    nextId: 100,
  };
}
