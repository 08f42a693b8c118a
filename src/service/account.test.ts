/*
 * Feeds hand-made service results to the six readers of the account's replies and compares what
 * each gives back, with no client or network involved. One table holds the cases of each reader, a
 * raw result beside the expected value or error, and a single shared body runs them all. The three
 * failures that leave no usable reply are added to every reader's cases. A separate block at the
 * end checks what the deletion and the balance write to the log.
 */
import {
  readAccountStep,
  readBalance,
  readCodeStep,
  readDeletion,
  readPhoneStep,
  readSignIn,
  WRONG_CREDENTIALS,
} from './account';
import { ERROR_RECORD, failed, replied, type Result, type ServiceResult } from './result';
import { aUser } from '../../jest/fixtures';

// Every reply of the account's operations read into a value or the error the dialog shows.

const SUPPORT = ERROR_RECORD.errors;
/**
 * The accepted cases expect this record back with equal fields, so it has to be one that
 * `readUserRecord` takes.
 */
const user = aUser({ id: 3, email: 'anna@example.com', tokens: 5000, limit: 100 });
const refused = (errors: string) => ({ ok: false, error: { errors, cause: 'refused' } });
/**
 * No cause is named here. `toEqual` skips keys that are undefined, but a result with a cause set
 * would not match.
 */
const unusable = { ok: false, error: { errors: SUPPORT } };
/**
 * The cause changes place on the way: a ServiceResult has it beside `error`, a reader's result has
 * it inside.
 */
const lostAs = (cause: 'unreachable' | 'timeout' | 'unreadable') => ({ ok: false, error: { errors: SUPPORT, cause } });
/**
 * Typed as a reply of `never`, which fits the parameter of each reader, so malformed replies such
 * as `success: 'true'` can stand in the same table as good ones.
 */
const reply = (value: object) => replied(value as never) as ServiceResult<never>;

type Case = { name: string; raw: ServiceResult<never>; result: Result<unknown> | object };

/**
 * Each reader hands a result that is not ok to `lost`, so these rows hold for all of them
 * unchanged.
 */
const failures: Case[] = [
  { name: 'no connection', raw: failed('unreachable'), result: lostAs('unreachable') },
  { name: 'no reply in time', raw: failed('timeout'), result: lostAs('timeout') },
  { name: 'an HTML error page', raw: failed('unreadable'), result: lostAs('unreadable') },
];

// The rows follow the order of the checks in each reader. `success: 'true'` is refused because
// only the boolean counts, while true without a token is accepted but unusable. In the sign-up
// steps `errors: ''` is falsy and lets step 1 go on, but `[[]]` is truthy: it refuses, and with no
// text inside it the support text is shown. For the code step, success without a user is unusable,
// unless `errors` is there to give a reason. A deletion refused without a text gives '' and not
// the support text.
describe.each([
  {
    reader: 'readSignIn',
    read: readSignIn,
    cases: [
      {
        name: 'accepted',
        raw: reply({ success: true, token: 'tok', user }),
        result: { ok: true, value: { token: 'tok', user } },
      },
      {
        name: 'a wrong password',
        raw: reply({ success: false, errors: 'Неверный пароль' }),
        result: refused(WRONG_CREDENTIALS),
      },
      {
        name: 'success "true" as a text',
        raw: reply({ success: 'true', token: 't', user }),
        result: refused(WRONG_CREDENTIALS),
      },
      { name: 'an empty record', raw: reply({}), result: refused(WRONG_CREDENTIALS) },
      { name: 'no token', raw: reply({ success: true, user }), result: unusable },
      { name: 'an empty token', raw: reply({ success: true, token: '', user }), result: unusable },
      { name: 'a user that is a list', raw: reply({ success: true, token: 't', user: [user] }), result: unusable },
      ...failures,
    ],
  },
  {
    reader: 'readAccountStep',
    read: readAccountStep,
    cases: [
      { name: 'a token', raw: reply({ success: true, token: 'tok' }), result: { ok: true, value: { token: 'tok' } } },
      {
        name: 'form errors, one to a line',
        raw: reply({ errors: { email: ['Занят.'], password: ['Короткий.'] }, token: 'tok' }),
        result: refused('Занят.\nКороткий.'),
      },
      { name: 'no token', raw: reply({ success: true }), result: unusable },
      {
        name: 'errors "" and a token',
        raw: reply({ errors: '', token: 'tok' }),
        result: { ok: true, value: { token: 'tok' } },
      },
      ...failures,
    ],
  },
  {
    reader: 'readPhoneStep',
    read: readPhoneStep,
    cases: [
      { name: 'the code sent', raw: reply({ success: true }), result: { ok: true, value: undefined } },
      { name: 'a refused number', raw: reply({ success: false, errors: 'Номер?' }), result: refused('Номер?') },
      { name: 'errors without a text in them', raw: reply({ errors: [[]] }), result: refused(SUPPORT) },
      ...failures,
    ],
  },
  {
    reader: 'readCodeStep',
    read: readCodeStep,
    cases: [
      { name: 'confirmed', raw: reply({ success: true, user }), result: { ok: true, value: { user } } },
      {
        name: 'a wrong code',
        raw: reply({ success: false, errors: 'Неверный код.' }),
        result: refused('Неверный код.'),
      },
      { name: 'refused without errors', raw: reply({ success: false }), result: refused(SUPPORT) },
      { name: 'success without a user', raw: reply({ success: true }), result: unusable },
      { name: 'success, no user, errors', raw: reply({ success: true, errors: 'Нет.' }), result: refused('Нет.') },
      ...failures,
    ],
  },
  {
    reader: 'readBalance',
    read: readBalance,
    cases: [
      {
        name: 'both figures',
        raw: reply({ data: { tokens: 2500, limit: '300' } }),
        result: { ok: true, value: { balance: 2500, limit: '300' } },
      },
      {
        name: 'figures that are none',
        raw: reply({ data: { tokens: 'abc', limit: null } }),
        result: { ok: true, value: {} },
      },
      { name: 'no data', raw: reply({ detail: 'Недопустимый токен.' }), result: unusable },
      // A list carries no figures: the person is told the figures are not new.
      { name: 'data that is a list', raw: reply({ data: [2500, 300] }), result: unusable },
      { name: 'data that is null', raw: reply({ data: null }), result: unusable },
      ...failures,
    ],
  },
  {
    reader: 'readDeletion',
    read: readDeletion,
    cases: [
      { name: 'deleted', raw: reply({ success: true }), result: { ok: true, value: undefined } },
      { name: 'refused with a reason', raw: reply({ success: false, errors: 'Нельзя' }), result: refused('Нельзя') },
      { name: 'refused without one', raw: reply({ success: false }), result: refused('') },
      { name: 'a reason that is no text', raw: reply({ success: 1, errors: ['x'] }), result: refused('') },
      ...failures,
    ],
  },
] as { reader: string; read: (raw: ServiceResult<never>) => Result<unknown>; cases: Case[] }[])(
  '$reader',
  ({ read, cases }) => {
    // The balance and deletion readers log as they read, so the console is kept quiet during the
    // cases.
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each(cases)('$name', ({ raw, result }) => {
      // For the steps without a value, `value: undefined` also equals a result that lacks the key,
      // since `toEqual` does not tell them apart.
      expect(read(raw)).toEqual(result);
    });
  },
);

describe('log lines', () => {
  let logged: jest.SpyInstance;
  // Set again for each test, because the restore below removes the spy; the calls counted are then
  // those of one test.
  beforeEach(() => (logged = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => jest.restoreAllMocks());
  // Takes the first argument of each console call, which holds the label and the JSON together as
  // one line.
  const lines = () => logged.mock.calls.map(([line]) => String(line));

  // `readDeletion` logs before it looks at the result, so its reply is written whatever it says.
  // `readBalance` returns before its log call when `data` is a record, so three reads leave two
  // lines. The failure line holds `error` alone, without the cause 'timeout'.
  it('a deletion logs its reply, a balance only its failure', () => {
    readDeletion(reply({ success: false, errors: 'Нельзя' }));
    readBalance(reply({ data: { tokens: 1, limit: 2 } }));
    readBalance(failed('timeout'));
    expect(lines()).toEqual([
      'delete {"success":false,"errors":"Нельзя"}',
      `balance refresh failed {"errors":"${SUPPORT}"}`,
    ]);
  });
});
