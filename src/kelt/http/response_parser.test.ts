/*
 * Calls the default envelope parser directly to check how it chooses a message and how it treats a
 * malformed one.
 */
import { describe, expect, it } from 'vitest';
import { defaultHttpResponseParser } from './response_parser';

describe('defaultHttpResponseParser', () => {
  it('an absent message falls back to the reason phrase', () => {
    const r = defaultHttpResponseParser(200, {
      body: { success: true, code: 200 },
      errorMessage: 'OK',
    });
    expect(r).toMatchObject({ success: true, code: 200, message: 'OK' });
  });
  it('a message of the wrong type fails the envelope', () => {
    // No errorMessage is given, so the caught TypeError's own text becomes the message.
    const r = defaultHttpResponseParser(200, { body: { success: true, code: 200, message: 5 } });
    expect(r.success).toBe(false);
    expect(r.code).toBe(200);
    expect(r.message).toBeTruthy();
  });
});
