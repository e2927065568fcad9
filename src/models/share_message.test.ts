/*
 * Checks a share message both as read from JSON and as built from a link, through the JSON it
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { ShareMessage } from './share_message';

describe('ShareMessage', () => {
  it('keeps only text values and writes both keys back', () => {
    const message = ShareMessage.fromJson({ shareType: 1, shareContent: 'https://weft.example/p/1' });
    // The number 1 is no text, so the kind becomes null, yet its key is still written.
    expect(message.toJson()).toEqual({ shareType: null, shareContent: 'https://weft.example/p/1' });
  });

  it('makes a web-page share of a link', () => {
    expect(ShareMessage.create('https://x.test').toJson()).toEqual({ shareType: '1', shareContent: 'https://x.test' });
  });
});
