// @vitest-environment node
// Whose profile picture a user may write, as cloud/storage.rules says it (no storage emulator runs here): the
// rules' ownership function is read from the file and run on a table of uids and names, beside the local store.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createLocalStorage, memoryBlobPersistence } from '@/platform/local/local_storage';

const RULES = readFileSync(new URL('../../cloud/storage.rules', import.meta.url), 'utf8');

/** The rules function as JavaScript: its few forms (let, size(), split, a full-string matches) map one to one. */
function rulesFunction(name: string): (auth: { uid: string } | null, file: string) => boolean {
  const found = new RegExp(`function ${name}\\(file\\) \\{([\\s\\S]*?)\\n    \\}`).exec(RULES);
  if (!found) throw new Error(`no function ${name} in the storage rules`);
  const body = found[1]!
    .replace(/\/\/.*$/gm, '')
    .replace(/\blet\b/g, 'const')
    .replace(/\.size\(\)/g, '.length')
    .replace(/([\w.\]]+)\.matches\(/g, 'full($1, ')
    .replace(/([^=!])==([^=])/g, '$1===$2')
    .replace(/!=([^=])/g, '!==$1');
  const full = (text: string, pattern: string) => typeof text === 'string' && new RegExp(`^(?:${pattern})$`, 'u').test(text);
  const run = new Function('full', 'request', 'file', body) as (f: typeof full, request: object, file: string) => boolean;
  return (auth, file) => run(full, { auth }, file) === true;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('own profile pictures', () => {
  const ownPicture = rulesFunction('ownPicture');

  it.each<[string, string | null, string, boolean]>([
    ['its own picture', 'u1', 'profile_u1_1767000000000.jpg', true],
    ['its own, with an underscore in the uid', 'a_b', 'profile_a_b_1.jpg', true],
    ["another's whose uid starts like its own", 'a', 'profile_a_b_1.jpg', false],
    ["another's, the uid's dot read as any character", 'a.b', 'profile_aXb_1.jpg', false],
    ["anyone's, for a uid that is a pattern", '.*', 'profile_victim_1.jpg', false],
    ["anyone's, for a uid with an alternation", 'x|profile_victim', 'profile_victim_1.jpg', false],
    ['its own, for a uid with pattern characters', 'a.b+(c)', 'profile_a.b+(c)_1.jpg', true],
    ['a name without a time', 'u1', 'profile_u1_.jpg', false],
    ['another type', 'u1', 'profile_u1_1.png', false],
    ['nobody signed in', null, 'profile_u1_1.jpg', false],
  ])('%s', async (_name, uid, file, allowed) => {
    expect(ownPicture(uid === null ? null : { uid }, file)).toBe(allowed);
    // The local store answers the same.
    const store = createLocalStorage({ persistence: memoryBlobPersistence(), access: { uid: () => uid } });
    const outcome = await Promise.resolve(store.ref(`profile_images/${file}`).put(new Blob([JPEG]), { contentType: 'image/jpeg' })).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(allowed);
  });
});
