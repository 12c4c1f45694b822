// Demo accounts offered by the local account chooser, and their documents.
import { Timestamp } from '../../db/types';
import { uidForGoogleAccount } from '../local_auth';
import type { SeedContext } from './types';
import { catalogueFiles, readSeedFile } from './catalogue';
import { demoPersonas } from './chat_personas';
import { newUserDocument } from '../new_user';
import { seedWrite } from './seed_write';

/**
 * The id is more than a label: uidForGoogleAccount turns it into the uid under which the account's
 * documents are stored, so changing it moves them to other paths.
 */
export interface DemoAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
  readonly description: string;
}

/**
 * The ids are repeated as literals in accountDocuments and seedAccounts and must stay the same in
 * all three places. The description is plain text, not derived: "500 rubies" and "3 kept" match
 * the balance and the slice used in seedAccounts and have to be changed along with them.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { id: 'demo-agreed', email: 'mina.demo@orvexa.example', displayName: 'Mina Park', photoUrl: null, description: 'Agreed · 500 rubies · 3 kept' },
  { id: 'demo-unagreed', email: 'leo.demo@orvexa.example', displayName: 'Leo Grant', photoUrl: null, description: 'Signed up, not yet agreed' },
];

const HOUR = 3600 * 1000;

/** Every document the accounts' step writes. */
export function accountDocuments(): string[] {
  // The paths below are kept by hand and mirror the eight writes in seedAccounts; a document added
  // there needs its path here too. The friend's uid is a fixed string, as "demo-friend" is not one
  // of the accounts in DEMO_ACCOUNTS.
  const agreed = uidForGoogleAccount('demo-agreed');
  return [
    `user/${agreed}`,
    'invite_code/MINA77',
    `user/${agreed}/purchaseHistory/purchaseHistory`,
    `user/${agreed}/spendHistory/spendHistory`,
    `user/${uidForGoogleAccount('demo-unagreed')}`,
    'user/demo-friend',
    'invite_code/FRIEND',
    'invite_code/SECOND',
  ];
}

export async function seedAccounts(ctx: SeedContext): Promise<void> {
  // The clock is read once, so all times below are measured from the same instant and keep their
  // distances from each other.
  const now = ctx.now().toMillis();
  // Takes an age in milliseconds: ts(20 * HOUR) is 20 hours before seeding. Used for the last
  // check-in, that age is under the 24-hour interval, so the account can check in again about four
  // hours after seeding.
  const ts = (msAgo: number) => Timestamp.fromMillis(now - msAgo);
  // The first three characters by id, as a query of the English collection without an order answers them.
  const english = (await Promise.all(catalogueFiles('').map((file) => readSeedFile(ctx, file)))).flat();
  // The id is what follows the first slash of a path, so "characters/yuna" gives "yuna". Sorting
  // makes the result independent of the order of files and entries, and with fewer than three
  // characters the list is just shorter.
  const kept = english.map(([path]) => path.slice(path.indexOf('/') + 1)).sort().slice(0, 3);

  // This uid ties the account's documents together: it is in their paths, and the code document
  // names it as owner. The code is stored on both sides, in the user's inviteCode and as the id
  // under invite_code, and the two must agree, since redeeming looks up the document while
  // createInviteCode returns the user's field.
  const agreedUid = uidForGoogleAccount('demo-agreed');
  // Each account's document whole, in one commit: a later pass finds all of it or none.
  await seedWrite(ctx)([
    [
      `user/${agreedUid}`,
      {
        ...newUserDocument(500, ts(40 * 24 * HOUR)),
        nickname: 'Mina',
        description: 'Night owl, tea lover.',
        profileImageUrl: ctx.assetUrl('/seed/avatars/mina.svg'),
        keepList: kept,
        personaList: demoPersonas(ctx, agreedUid),
        agreePrivacy: true,
        agreeTerms: true,
        inviteCode: 'MINA77',
        attendanceLastAt: ts(20 * HOUR),
        linkRewarded: true,
      },
    ],
    ['invite_code/MINA77', { inviteUserUid: agreedUid, createdAt: ts(40 * 24 * HOUR) }],
    [
      `user/${agreedUid}/purchaseHistory/purchaseHistory`,
      {
        history: [
          { action: 'add', eventType: 'signup', amount: 100, createdAt: ts(40 * 24 * HOUR) },
          { action: 'add', eventType: 'invite', amount: 100, createdAt: ts(30 * 24 * HOUR) },
          { action: 'add', eventType: 'attendance', amount: 12, createdAt: ts(20 * HOUR) },
          { action: 'add', eventType: 'purchase', amount: 1200, createdAt: ts(10 * 24 * HOUR) },
          { action: 'refund', eventType: 'purchase', amount: 100, createdAt: ts(9 * 24 * HOUR) },
          { action: 'unknown', eventType: 'other', amount: 5, createdAt: ts(8 * 24 * HOUR) },
        ],
      },
    ],
    [
      `user/${agreedUid}/spendHistory/spendHistory`,
      {
        history: [
          { spend: 10, type: 'chat_message', createdAt: ts(3 * HOUR) },
          { spend: 10, type: 'chat_message', createdAt: ts(2 * HOUR) },
          { spend: 10, type: 'chat_message', createdAt: ts(1 * HOUR) },
          { spend: 50, type: 'unlock_image', createdAt: ts(5 * 24 * HOUR) },
        ],
      },
    ],
    [`user/${uidForGoogleAccount('demo-unagreed')}`, { ...newUserDocument(100, ts(2 * 24 * HOUR)), nickname: null, linkRewarded: true }],
    // A friend whose code can be redeemed, and a second code for the "already entered" path.
    ['user/demo-friend', { nickname: 'Jun', inviteCode: 'FRIEND', balance: 300, keepList: [], agreePrivacy: true, agreeTerms: true }],
    ['invite_code/FRIEND', { inviteUserUid: 'demo-friend', createdAt: ts(60 * 24 * HOUR) }],
    ['invite_code/SECOND', { inviteUserUid: 'demo-friend', createdAt: ts(60 * 24 * HOUR) }],
  ]);
}
