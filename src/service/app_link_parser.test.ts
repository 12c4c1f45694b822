import { describe, expect, test } from 'vitest';
import { parseIncomingLink, type IncomingLink } from './app_link_parser';

const ctx = { appOrigin: 'https://app.orvexa.example', trustedHosts: ['orvexa.example'] };

function linkOf(raw: string): IncomingLink | null {
  const parsed = parseIncomingLink(raw, ctx);
  return 'link' in parsed ? parsed.link : null;
}

describe('incoming links', () => {
  test.each<[string, IncomingLink | null]>([
    // Share links the app builds, pasted back.
    ['https://orvexa.example/share/character?id=yoon-haeun', { kind: 'character', id: 'yoon-haeun' }],
    ['https://orvexa.example/share/invite?id=ab12cd&lang=en&name=Mina%20%26%20Co', { kind: 'invite', code: 'ab12cd' }],
    ['/share/character?id=han-seojun', { kind: 'character', id: 'han-seojun' }],
    ['orvexa://share/character?id=x1', { kind: 'character', id: 'x1' }],
    // Any segment named "character" counts, and it wins over "invite".
    ['https://app.orvexa.example/a/b/character?id=c', { kind: 'character', id: 'c' }],
    ['https://app.orvexa.example/invite/character?id=c', { kind: 'character', id: 'c' }],
    ['https://app.orvexa.example/x/invite?id=FRIEND', { kind: 'invite', code: 'FRIEND' }],
    // The verification return, in the app's form and the web's.
    ['orvexa://passcomplete?identityVerificationId=paymentorvexa1700000000000', { kind: 'verificationReturn', identityVerificationId: 'paymentorvexa1700000000000' }],
    ['https://app.orvexa.example/passcomplete?identityVerificationId=paymentorvexa1', { kind: 'verificationReturn', identityVerificationId: 'paymentorvexa1' }],
    ['orvexa://passcomplete', { kind: 'verificationReturn', identityVerificationId: null }],
    // Without an id nothing happens.
    ['https://orvexa.example/share/character', null],
    ['https://orvexa.example/share/invite', null],
    // Unknown paths of our own hosts.
    ['https://app.orvexa.example/settings', null],
    ['https://app.orvexa.example/', null],
  ])('%s', (raw, expected) => {
    expect(linkOf(raw)).toEqual(expected);
  });

  test.each([
    ['javascript:alert(1)//share/character?id=x'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://share/character?id=x#Intent;scheme=http;end'],
    // Foreign hosts, also ones that only look like ours.
    ['https://evil.example/share/character?id=x'],
    ['https://orvexa.example.evil.example/share/character?id=x'],
    ['https://orvexa.example@evil.example/share/character?id=x'],
    ['//evil.example/share/character?id=x'],
    // Ids that would reach other documents, or carry markup.
    ['https://orvexa.example/share/character?id=../../user/someone'],
    ['https://orvexa.example/share/character?id=a%2Fb'],
    ['https://orvexa.example/share/character?id=%3Cimg%20src%3Dx%3E'],
    ['https://orvexa.example/share/invite?id=TOOLONG1'],
    ['https://orvexa.example/share/invite?id=AB%20CD'],
    // A code is taken whole or not at all: never cut or cleaned into one.
    ['https://orvexa.example/share/invite?id=ABC12'],
    ['https://orvexa.example/share/invite?id=AB-123'],
    ['orvexa://passcomplete?identityVerificationId=%3Cscript%3E'],
    [`https://orvexa.example/share/character?id=${'a'.repeat(3000)}`],
    [''],
    ['not a url at all %%%'],
  ])('ignores %s', (raw) => {
    const parsed = parseIncomingLink(raw, ctx);
    expect('ignored' in parsed).toBe(true);
  });
});
