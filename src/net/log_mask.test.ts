import { describe, expect, it } from 'vitest';
import { maskedReplyText, maskedText } from './log_mask';

describe('log masking', () => {
  it.each([
    [{ password: 'secret', newPassword: 'n', pwd: 'p' }, '{password: ***, newPassword: ***, pwd: ***}'],
    [
      { token: 't', accessToken: 'a', cookie: 'c', sessionId: 's' },
      '{token: ***, accessToken: ***, cookie: ***, sessionId: ***}',
    ],
    [
      { code: '1234', smsCode: 5678, verifyCode: '1', countryCode: 'SA' },
      '{code: ***, smsCode: ***, verifyCode: ***, countryCode: SA}',
    ],
    [
      { phoneNumber: '0501234567', altelnativePhone: '0507654321' },
      '{phoneNumber: ******4567, altelnativePhone: ******4321}',
    ],
    [
      { email: 'jane@example.com', identifyCardNo: '1234', idNumber: '99' },
      '{email: j***@example.com, identifyCardNo: ***, idNumber: ***}',
    ],
    [{ address: { phone: ['0501234567'] }, spuId: 7 }, '{address: {phone: [******4567]}, spuId: 7}'],
    ['{"password":"x","a":1}', '{"password":"***","a":1}'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('%j is logged as %s', (value, text) => {
    expect(maskedText(value)).toBe(text);
  });

  it("keeps the envelope's code and message and masks its payload", () => {
    expect(maskedReplyText({ code: 0, message: 'ok', data: { token: 't', uid: 'u' } })).toBe(
      '{code: 0, message: ok, data: {token: ***, uid: u}}',
    );
    expect(maskedReplyText('{"code":1,"data":{"code":"9"}}')).toBe('{"code":1,"data":{"code":"***"}}');
  });
});
