// Fixtures of the local backend's database for the benchmarks: stored the way its operations store them
// (the stored records and the tabs' broadcast), never through the app's rules-checked handle.

/** Stores documents as the backend's database does, and tells the open tabs. Runs in the page. */
export async function storeDocuments(docs) {
  const TS = '__ts';
  const encode = (v) => {
    if (v === null || typeof v !== 'object') return v;
    if (v.__millis !== undefined) return { [TS]: [Math.floor(v.__millis / 1000), (v.__millis % 1000) * 1e6] };
    if (Array.isArray(v)) return v.map(encode);
    const out = {};
    for (const k in v) out[k] = encode(v[k]);
    return out;
  };
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('orvexa-local-db');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction('documents', 'readwrite');
  const store = tx.objectStore('documents');
  const clock = await new Promise((resolve) => {
    const g = store.get('#clock');
    g.onsuccess = () => resolve(g.result ?? 0);
  });
  const micros = Math.max(Date.now() * 1000, clock + 1);
  const time = [Math.floor(micros / 1e6), (micros % 1e6) * 1000];
  const put = docs.map(([path, data]) => ({ path, record: { v: 1, data: encode(data), createTime: time, updateTime: time } }));
  // Stored with the key of the database's createdAt index, as the backend stores a document.
  const withOrder = (path, record) => {
    const t = record.data?.createdAt?.__ts;
    return Array.isArray(t) ? { ...record, o: [path.slice(0, path.lastIndexOf('/')), 1, t[0], t[1]] } : record;
  };
  for (const { path, record } of put) store.put(withOrder(path, record), path);
  store.put(micros, '#clock');
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const channel = new BroadcastChannel('orvexa-local-db:orvexa-local-db');
  channel.postMessage({ put, delete: [], time: micros });
  channel.close();
}

/** The signed-in (guest) user of the page, and the seeded character the room is with. */
export async function pageFacts(page) {
  return page.evaluate(async () => {
    const auth = JSON.parse(localStorage.getItem('orvexa.localAuth.v1') ?? '{}');
    const db = await new Promise((resolve) => {
      const r = indexedDB.open('orvexa-local-db');
      r.onsuccess = () => resolve(r.result);
    });
    const character = await new Promise((resolve) => {
      const g = db.transaction('documents').objectStore('documents').get('characters/chat_seoyun');
      g.onsuccess = () => resolve(g.result?.data);
    });
    db.close();
    return { uid: auth.currentUid, name: character?.name ?? 'Seoyun', cardTitle: character?.concept || character?.name || 'Seoyun', imageUrl: character?.imageUrl ?? '', startSituation: character?.startSituation ?? '' };
  });
}

/** A single room with `messages` messages (the first one the opening summary), one a minute up to now. */
export function roomFixture({ uid, name, imageUrl, startSituation }, { roomId = 'bench_room', messages: MESSAGES = 1000 } = {}) {
  const start = Date.now() - (MESSAGES + 10) * 60_000;
  const at = (i) => ({ __millis: start + i * 60_000 });
  const docs = [
    [
      `chatRooms/${roomId}`,
      {
        characterId: 'chat_seoyun',
        title: name,
        type: 'single',
        chatEngineType: 'geminiFlash',
        languageCode: '',
        userList: [uid],
        previewCharacters: [{ characterId: 'chat_seoyun', name, imageUrl }],
        previewUsers: [{ userId: uid, name: 'Bench', bubbleThemeId: 1, fontSize: 16, personaId: uid }],
        representativeImageUrl: imageUrl,
        romanticRelationshipScore: MESSAGES,
        generatorImageLoading: false,
        generatorMessageLoading: false,
        turnCount: MESSAGES,
        createdAt: at(0),
        updatedAt: at(MESSAGES),
      },
    ],
    [`chatRooms/${roomId}/messages/m0000`, { summary: startSituation, createdAt: at(0) }],
  ];
  for (let i = 1; i < MESSAGES; i++) {
    docs.push([
      `chatRooms/${roomId}/messages/m${String(i).padStart(5, '0')}`,
      {
        senderUserId: uid,
        requestText: `"Message number ${i}, how are you today?"`,
        segments: [
          { type: 'behavior', text: `${name} looks up from the counter and smiles at you.` },
          { type: 'dialogue', text: `This is reply ${i}. I am glad you came back again, it makes the rainy evening a little warmer.` },
          { type: 'dialogue', text: 'Tell me more about your day?' },
        ],
        storyline: 'The rain keeps tapping on the window while the cafe grows quiet.',
        romanticRelationshipScore: i,
        createdAt: at(i),
      },
    ]);
  }
  return docs;
}

