import { describe, expect, it } from 'vitest';
import { captchaPayload } from './input_type';

describe('captchaPayload', () => {
  it.each([
    ['data:image/jpg;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpg;base64,data:image/jpg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['not base64!', null],
    ['data:image/jpg;base64,', null],
  ])('%j → %j', (text, payload) => {
    expect(captchaPayload(text)).toBe(payload);
  });
});
