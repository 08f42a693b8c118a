import { describeSocketEvent, log, scrub } from './log';

describe('log lines keep secrets out', () => {
  it.each([
    ['wss://api.example.com/ws/aichat3/main/?token=abc123', 'abc123'],
    ['GET /ws/img/mobile/7/?token=abc123&x=1', 'abc123'],
    ['Authorization: Token 9f8e7d6c', '9f8e7d6c'],
    ['{"token":"s3cr3t","user":{"id":1}}', 's3cr3t'],
    ['{"email":"a@b.c","password":"hunter22"}', 'hunter22'],
    ['password=hunter22', 'hunter22'],
  ])('%s', (line, secret) => {
    expect(scrub(line)).not.toContain(secret);
  });

  it('scrubs records before they are written', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log('delete', { success: true, token: 'abc123' }, new Error('failed for ?token=abc123'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).not.toContain('abc123');
    expect(spy.mock.calls[0][0]).toContain('delete');
    spy.mockRestore();
  });

  it('reduces a socket event to its code and reason, never its address', () => {
    const event = { code: 1006, reason: 'gone', target: { url: 'wss://h/ws/aichat3/x/?token=abc123' } };
    expect(describeSocketEvent(event)).toBe('code=1006 reason=gone');
  });
});
