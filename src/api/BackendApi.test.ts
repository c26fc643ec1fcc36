import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './ApiException';
import { BackendApi } from './BackendApi';
import { CancelToken, type Answer } from './requestCore';
import { setLogPrinter } from './requestLogger';
import { standInPerFile } from './testing/standIn';

const env = standInPerFile();

/** 'answer': a reply that does not read fails through the ladder; 'read as is': with the reader's own error. */
type Kind = 'read as is' | 'answer';

interface Row {
  /**
   * A function and not a promise, because the request must not start until the test has set the
   * reply for its path.
   */
  call: () => Promise<unknown>;
  path: string;
  fields: [string, string][];
  kind: Kind;
  /** Where its status word stands, what a success holds, and what that reads as. */
  answer: { status: 'response' | 'result'; success: Record<string, unknown>; value: unknown };
}

const textAnswer = { status: 'response', success: { message: 'Done' }, value: 'Done' } as const;
const accountAnswer = { status: 'response', success: { message: [{ user_uid: 'U1001', user_type: 'user' }] }, value: { userUid: 'U1001', userType: 'user' } } as const;

/**
 * The names matter beyond the test titles: one table test leaves out `loginUserWithPhoneNumber` by
 * name. A new row is picked up by the table tests, so its `kind` and `answer` must both be right.
 */
const formRows: Record<string, Row> = {
  loginUser: {
    // `loginMethod` is not among the arguments; the method has to add it itself.
    call: () => BackendApi.loginUser('alice@example.com', 'alice123'),
    path: 'login_user.php',
    fields: [['account', 'alice@example.com'], ['password', 'alice123'], ['loginMethod', 'kelmoapp']],
    kind: 'read as is', answer: accountAnswer,
  },
  registerUser: {
    // The password holds `&` and `=`, which separate fields in a form body, so it arrives whole
    // only if the values are encoded.
    call: () => BackendApi.registerUser('Dina', 'dina@example.com', 's3cret!&='),
    path: 'register_user.php',
    fields: [['username', 'Dina'], ['account', 'dina@example.com'], ['password', 's3cret!&='], ['registerMethod', 'kelmoapp']],
    kind: 'read as is', answer: textAnswer,
  },
  loginGuest: {
    // An empty uid must still be sent as a field. The spaces in ' G77 ' have to be trimmed from
    // the result.
    call: () => BackendApi.loginGuest(''),
    path: 'login_guest.php',
    fields: [['guestUid', '']],
    kind: 'read as is', answer: { status: 'response', success: { message: [{ guest_uid: ' G77 ' }] }, value: 'G77' },
  },
  loginUserWithPhoneNumber: {
    call: () => BackendApi.loginUserWithPhoneNumber('60123456789', '0420'),
    path: 'login_user_with_phone_number.php',
    fields: [['phoneNumber', '60123456789'], ['enteredCode', '0420']],
    kind: 'read as is', answer: accountAnswer,
  },
  getUserDetail: {
    // The reply has no description, and the result must hold an empty string for it.
    call: () => BackendApi.getUserDetail('U1002'),
    path: 'get_user_detail.php',
    fields: [['userUid', 'U1002']],
    kind: 'read as is', answer: { status: 'response', success: { message: [{ username: 'Ben', userProfile: 'p.jpg' }] }, value: { username: 'Ben', userProfile: 'p.jpg', userDescription: '' } },
  },
  sendCodeEmail: { call: () => BackendApi.sendCodeEmail('ben@example.com'), path: 'send_code_email.php', fields: [['emailAddress', 'ben@example.com']], kind: 'answer', answer: textAnswer },
  verifyOtpCode: {
    call: () => BackendApi.verifyOtpCode('ben@example.com', '0042'),
    path: 'verify_otp_code.php',
    fields: [['emailAddress', 'ben@example.com'], ['enteredCode', '0042']],
    kind: 'answer', answer: textAnswer,
  },
  resetPasswordByEmail: {
    call: () => BackendApi.resetPasswordByEmail('ben@example.com', 'n3w pass', '0042'),
    path: 'reset_password_by_email.php',
    fields: [['emailAddress', 'ben@example.com'], ['newPassword', 'n3w pass'], ['enteredCode', '0042']],
    kind: 'answer', answer: textAnswer,
  },
  saveInterest: {
    call: () => BackendApi.saveInterest('G77', 'Mathematics, Science', 'Algebra, Physics'),
    path: 'save_interest.php',
    fields: [['uid', 'G77'], ['interestArea', 'Mathematics, Science'], ['interestThing', 'Algebra, Physics']],
    kind: 'answer', answer: textAnswer,
  },
  retrieveBalance: { call: () => BackendApi.retrieveBalance('U1001'), path: 'retrieve_balance.php', fields: [['userUid', 'U1001']], kind: 'answer', answer: { status: 'response', success: { message: '12.50' }, value: '12.50' } },
  retrieveKmCoins: { call: () => BackendApi.retrieveKmCoins('U1001'), path: 'retrieve/retrieve_user_coins.php', fields: [['userUid', 'U1001']], kind: 'answer', answer: { status: 'result', success: { totalKmCoins: 30 }, value: 30 } },
  checkPurchasedCourse: {
    call: () => BackendApi.checkPurchasedCourse('U1001', 'C2001'),
    path: 'purchased_course_page/check_purchased_course.php',
    fields: [['userUid', 'U1001'], ['courseUid', 'C2001']],
    kind: 'answer', answer: { status: 'response', success: { message: true }, value: true },
  },
  addShoppingCart: {
    // The reply's text is dropped on success: the caller learns that it worked and gets no value.
    call: () => BackendApi.addShoppingCart('U1001', 'EB3002', 'ebook'),
    path: 'shopping_cart_page/add_shopping_cart.php',
    fields: [['userUid', 'U1001'], ['itemUid', 'EB3002'], ['itemType', 'ebook']],
    kind: 'answer', answer: { status: 'response', success: { message: 'Added to cart' }, value: undefined },
  },
};
const rows = Object.entries(formRows);

/** The reply a row's backend gives with this status word, and what the method makes of it. */
function replyFor(row: Row, word: string): { body: Record<string, unknown>; result: unknown } {
  // The field that holds the status word varies. For `retrieveKmCoins` a success is `{ result:
  // 'SUCCESS', totalKmCoins: 30 }` and must read as the value 30; the other rows put the word
  // under `response`.
  const { status, success, value } = row.answer;
  if (word === 'SUCCESS') return { body: { [status]: word, ...success }, result: { ok: true, status: 'SUCCESS', value } };
  // EMPTY and EXIST must come out as 'FAIL' too, so a caller of these methods can tell them apart
  // by the message alone.
  return { body: { [status]: word, message: 'Not this time' }, result: { ok: false, status: 'FAIL', message: 'Not this time' } };
}

/**
 * For a 404 this words `An unexpected error occurred: Exception: Error: Not Found`. The inner
 * `Exception: ` is the same prefix that ApiException.toString writes.
 */
const plainStatusFailure = (reason: string) => new ApiException(`An unexpected error occurred: Exception: Error: ${reason}`);

describe('BackendApi form posts', () => {
  it.each(rows)('%s posts its fields form-encoded, in order, to its endpoint', async (_name, row) => {
    const { body, result } = replyFor(row, 'SUCCESS');
    await env.standIn.reply({ path: row.path, body });
    // toEqual treats an undefined property like an absent one, so addShoppingCart's `value:
    // undefined` matches with or without the property.
    await expect(row.call()).resolves.toEqual(result);
    const sent = await env.standIn.requests();
    expect(sent.map((r) => [r.method, r.path, r.contentType, r.fields])).toEqual([['POST', row.path, 'application/x-www-form-urlencoded', row.fields]]);
  });

  const refusals = ['FAIL', 'EMPTY', 'EXIST'];
  // The words are dealt out by row position: loginUser gets FAIL, registerUser EMPTY, loginGuest
  // EXIST, and the fourth row FAIL again. Inserting a row shifts the words of those after it.
  it.each(rows.map(([name, row], i) => [name, refusals[i % refusals.length], row] as const))(
    '%s reads a "%s" reply as no failure',
    async (_name, word, row) => {
      const { body, result } = replyFor(row, word);
      await env.standIn.reply({ path: row.path, body });
      await expect(row.call()).resolves.toEqual(result);
    },
  );

  it.each(rows)('%s raises the status failure at the last rung on a 404', async (_name, row) => {
    // The body is not JSON either, so the status has to be looked at before the body is parsed;
    // otherwise the failure would be a SyntaxError.
    await env.standIn.reply({ path: row.path, status: 404, body: '<h1>Not Found</h1>' });
    await expect(row.call()).rejects.toThrow(plainStatusFailure('Not Found'));
  });

  it.each(rows)('%s on a body that is not JSON', async (_name, row) => {
    await env.standIn.reply({ path: row.path, body: '<br><b>Warning</b>: mysqli_connect()' });
    if (row.kind === 'read as is') {
      await expect(row.call()).rejects.toThrow(SyntaxError);
    } else {
      await expect(row.call()).rejects.toThrow(/^An unexpected error occurred: SyntaxError: /);
    }
  });

  // An unreadable reply is no lost connection, whatever the device says of its network.
  it.each(rows.filter(([, row]) => row.kind === 'read as is'))('%s fails with the reader’s own error on an unreadable reply while offline', async (_name, row) => {
    env.net.emit(false);
    // `[1]` is valid JSON but no object with a status word, so it gets past the parser and fails
    // when the answer is read.
    await env.standIn.reply({ path: row.path, body: '[1]' });
    // Turns the rejection into a value so that several expectations can look at one failure. A
    // call that succeeds gives null, which the first expectation refuses.
    const failure = await row.call().then(() => null, (error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(String(failure)).not.toMatch(/No Internet Connection|An unexpected error occurred/);
  });

  it.each(rows)('%s gives "No Internet Connection" when the connection breaks', async (_name, row) => {
    await env.standIn.reply({ path: row.path, drop: true });
    await expect(row.call()).rejects.toThrow(new ApiException('No Internet Connection'));
  });

  it.each(rows.filter(([name]) => name !== 'loginUserWithPhoneNumber'))('%s gives "No Internet Connection" for any failure while offline', async (_name, row) => {
    env.net.emit(false);
    // The server does answer, yet the offline status must win over its 500.
    // loginUserWithPhoneNumber is left out because it does not consult that status, as the next
    // test shows.
    await env.standIn.reply({ path: row.path, status: 500 });
    await expect(row.call()).rejects.toThrow(new ApiException('No Internet Connection'));
  });

  it('loginUserWithPhoneNumber never asks for the connectivity status', async () => {
    env.net.emit(false);
    // Watching getStatus tells a method that does not ask from one that asks and ignores the
    // reply; the failure message alone could not.
    const asked = vi.spyOn(env.net, 'getStatus');
    await env.standIn.reply({ path: 'login_user_with_phone_number.php', status: 500 });
    await expect(BackendApi.loginUserWithPhoneNumber('60123456789', '1234')).rejects.toThrow(plainStatusFailure('Internal Server Error'));
    expect(asked).not.toHaveBeenCalled();
  });

  it('registerUser lets a server error through the ladder instead of calling it a lost connection', async () => {
    await env.standIn.reply({ path: 'register_user.php', status: 500 });
    await expect(BackendApi.registerUser('Dina', 'dina@example.com', 'pw')).rejects.toThrow(plainStatusFailure('Internal Server Error'));
  });

  it('addShoppingCart raises the translated status failure, and a reply without a word is "FAIL"', async () => {
    // `times: 1` spends this reply on the first call, so the 503 set afterwards decides the
    // second. The body has no `response` word, yet its message must be kept in the refusal.
    await env.standIn.reply({ path: 'shopping_cart_page/add_shopping_cart.php', body: { message: 'added' }, times: 1 });
    await expect(BackendApi.addShoppingCart('U1001', 'C2003', 'course')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'added' });
    await env.standIn.reply({ path: 'shopping_cart_page/add_shopping_cart.php', status: 503 });
    await expect(BackendApi.addShoppingCart('U1001', 'C2003', 'course')).rejects.toThrow(plainStatusFailure('Service Unavailable'));
  });
});

describe('sign-in round trips with the stand-in', () => {
  type Outbox = { messages: { channel: string; to: string; code: string }[] };
  const lastCode = async (to: string) => {
    const reply = await fetch(`${env.standIn.origin}/e-app/backend/stand_in/outbox.php`, { method: 'POST', body: new URLSearchParams({ to }) });
    // The last message in the outbox is taken as the newest. Without one the code is '', so the
    // trouble shows at the step that uses the code.
    return ((await reply.json()) as Outbox).messages.at(-1)?.code ?? '';
  };
  // Narrows an answer to its value. A refusal is thrown with the server's message, so a test stops
  // there and not on a later undefined value.
  const valueOf = <T>(answer: Answer<T>): T => {
    if (!answer.ok) throw new Error(`Refused: ${answer.message}`);
    return answer.value;
  };

  it('an account sign-in names the user; a wrong password is a refusal', async () => {
    await expect(BackendApi.loginUser('alice@example.com', 'alice123')).resolves.toEqual({ ok: true, status: 'SUCCESS', value: { userUid: 'U1001', userType: 'user' } });
    await expect(BackendApi.loginUser('alice@example.com', 'nope')).resolves.toMatchObject({ ok: false, status: 'FAIL' });
  });

  it('a guest sign-in keeps the guest uid it was given', async () => {
    // An empty uid asks for a new guest; sending back the uid just received must give the same
    // one.
    const first = valueOf(await BackendApi.loginGuest(''));
    expect(first).toMatch(/^G/);
    expect(valueOf(await BackendApi.loginGuest(first))).toBe(first);
  });

  it('the e-mail code resets the password only after it was verified', async () => {
    await expect(BackendApi.sendCodeEmail('ben@example.com')).resolves.toEqual({ ok: true, status: 'SUCCESS', value: 'A verification code has been sent to your email' });
    const code = await lastCode('ben@example.com');
    // This early reset must be refused without spoiling the code, since the same code is verified
    // and used right after. The order of the calls is what the test is about.
    await expect(BackendApi.resetPasswordByEmail('ben@example.com', 'fresh-pass', code)).resolves.toMatchObject({ ok: false, message: 'Invalid or expired verification code' });
    await expect(BackendApi.verifyOtpCode('ben@example.com', code)).resolves.toMatchObject({ ok: true });
    await expect(BackendApi.resetPasswordByEmail('ben@example.com', 'fresh-pass', code)).resolves.toMatchObject({ ok: true });
    expect(valueOf(await BackendApi.loginUser('ben@example.com', 'fresh-pass')).userUid).toBe('U1002');
  });

  it('a phone sign-in carries the code sent to the number', async () => {
    // The outbox must hold a message for this number before lastCode can read it, so the code is
    // requested first.
    await fetch(`${env.standIn.origin}/e-app/backend/send_code_phone.php`, { method: 'POST', body: new URLSearchParams({ phoneNumber: '60111222333' }) });
    const code = await lastCode('60111222333');
    expect(valueOf(await BackendApi.loginUserWithPhoneNumber('60111222333', code))).toEqual({ userUid: 'U1003', userType: 'tester tutor' });
  });

  it('registration then sign-in with the new account', async () => {
    await expect(BackendApi.registerUser('Dina', 'dina@example.com', 'dina-pass')).resolves.toMatchObject({ ok: true, status: 'SUCCESS' });
    // The second, identical registration must be refused, and the sign-in after it shows that the
    // account is still usable.
    await expect(BackendApi.registerUser('Dina', 'dina@example.com', 'dina-pass')).resolves.toMatchObject({ ok: false, status: 'FAIL' });
    expect(valueOf(await BackendApi.loginUser('dina@example.com', 'dina-pass')).userType).toBe('user');
  });

  it("the user detail gives the profile's name, picture and description", async () => {
    expect(valueOf(await BackendApi.getUserDetail('U1002'))).toEqual({
      username: 'Ben Lim',
      userProfile: 'profile/U1002.jpg',
      userDescription: 'Maths and physics tutor, ten years in the classroom.',
    });
    await expect(BackendApi.getUserDetail('U9999')).resolves.toEqual({ ok: false, status: 'FAIL', message: '' });
  });
});

describe('retrieveCategoryList', () => {
  const path = 'retrieve_category_list.php';

  it('posts the number wanted as a multipart field and gives the first that many names', async () => {
    const first = await BackendApi.retrieveCategoryList(3);
    // `totalCategory` stays 12 while three names come back, so it is not the length of the list.
    expect(first).toEqual({ ok: true, status: 'SUCCESS', value: { message: ['Mathematics', 'Science', 'English'], totalCategory: 12 } });
    await expect(BackendApi.retrieveCategoryList(6)).resolves.toMatchObject({ value: { message: ['Mathematics', 'Science', 'English', 'Chinese', 'Malay', 'Programming'] } });
    // Here EMPTY keeps its own status, unlike in the form posts above, where it reads as 'FAIL'. A
    // limit of 0 is still sent, as '0'.
    await expect(BackendApi.retrieveCategoryList(0)).resolves.toEqual({ ok: false, status: 'EMPTY', message: '[]' });
    const sent = await env.standIn.requests(path);
    expect(sent.map((r) => [r.contentType, r.fields])).toEqual([
      ['multipart/form-data', [['retrieveLimit', '3']]],
      ['multipart/form-data', [['retrieveLimit', '6']]],
      ['multipart/form-data', [['retrieveLimit', '0']]],
    ]);
  });

  // The 201 row has a good body and must fail all the same, so a SUCCESS word is not enough. Its
  // wording also differs from that of 404 and 500, which begin with `Response Error`.
  it.each([
    ['a status of 500', { status: 500 }, 'An unexpected error occurred: Response Error: The server replied 500 Internal Server Error'],
    ['a status of 404', { status: 404, body: 'Not Found' }, 'An unexpected error occurred: Response Error: The server replied 404 Not Found'],
    ['a status of 201', { status: 201, body: { result: 'SUCCESS', message: [] } }, 'An unexpected error occurred: Exception: Error: Created'],
    ['a body that is not JSON', { body: '<html>' }, /^An unexpected error occurred: SyntaxError: /],
  ])('raises the ladder failure on %s instead of giving nothing', async (_name, override, message) => {
    await env.standIn.reply({ path, ...override });
    await expect(BackendApi.retrieveCategoryList(0)).rejects.toThrow(message);
  });

  it('a closing screen cancels the call, which then fails as cancelled', async () => {
    await env.standIn.reply({ path, delayMs: 2_000, body: { result: 'SUCCESS', message: ['Late'], totalCategory: 1 } });
    const cancel = new CancelToken();
    const call = BackendApi.retrieveCategoryList(0, cancel);
    // The cancel comes after 50 ms and the reply after 2000, so the request is still waiting when
    // it is stopped. Without the cancel the late reply would arrive as a success.
    setTimeout(() => cancel.cancel(), 50);
    await expect(call).rejects.toThrow(/^An unexpected error occurred: Request Canceled: /);
  });

  it('gives "No Internet Connection" while the device is offline', async () => {
    env.net.emit(false);
    await env.standIn.reply({ path, drop: true });
    await expect(BackendApi.retrieveCategoryList(0)).rejects.toThrow(new ApiException('No Internet Connection'));
  });

  it('logs the request line and headers, never the body', async () => {
    const lines: string[] = [];
    // setLogPrinter gives back the printer it replaces. That one is put back in `finally`, even if
    // the call fails, so that later log lines do not go on landing in `lines`.
    const previous = setLogPrinter((line) => void lines.push(line));
    try {
      await BackendApi.retrieveCategoryList(0);
    } finally {
      setLogPrinter(previous);
    }
    expect(lines[0]).toBe(`--> POST ${env.standIn.origin}/e-app/backend/${path}`);
    expect(lines.some((l) => l.startsWith('<-- 200 '))).toBe(true);
    expect(lines.join('\n')).not.toContain('Mathematics');
  });
});

describe('fetchAndRenderFirstPage', () => {
  it.each([404, 500])('raises "Failed to load PDF from URL" when the address answers %i', async (status) => {
    // The reply path is relative to `/e-app/backend/`, as the address below shows. Both statuses
    // must give the same message, without the server's reason that the form posts include.
    await env.standIn.reply({ path: 'ebooks/EB3001.pdf', status, body: 'gone' });
    await expect(BackendApi.fetchAndRenderFirstPage(`${env.standIn.origin}/e-app/backend/ebooks/EB3001.pdf`)).rejects.toThrow(new ApiException('Failed to load PDF from URL'));
  });
});
