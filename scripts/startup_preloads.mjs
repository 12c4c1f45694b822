// Build plugin: the page names the scripts every start loads (the app, the backend port and its adapter) as
// module preloads, so they arrive alongside the entry instead of one after another as each one asks for the next.
// They are fetched, not run: the first paint still waits for the entry alone.
const FIRST_PAGE_DATA = 'src/platform/local/seed/data/characters.first_page.json';
const START_MODULES = ['src/app_start.tsx', 'src/platform/backend.ts', 'src/platform/local/local_backend.ts', 'src/platform/cloud/cloud_backend.ts'];

export function startupPreloadsPlugin() {
  return {
    name: 'orvexa-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const loadedWithEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = [];
        const add = (file) => {
          if (!loadedWithEntry.has(file) && !files.includes(file)) files.push(file);
        };
        for (const chunk of chunks) {
          if (!chunk.facadeModuleId || !START_MODULES.some((m) => chunk.facadeModuleId.endsWith(m))) continue;
          add(chunk.fileName);
          for (const dep of chunk.imports) add(dep);
        }
        const base = ctx.server?.config?.base ?? '/';
        const tags = files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}`, 'data-startup': true }, injectTo: 'head' }));
        // A first start of the local backend fetches the demo's first page before anything shows: with the
        // scripts rather than after them. The file of the language the app falls back to, as the page cannot
        // tell which one the browser asks for; a later start has it in its database and leaves it unread.
        const firstPage = Object.values(bundle).find((a) => a.type === 'asset' && (a.originalFileNames ?? []).some((n) => n.endsWith(FIRST_PAGE_DATA)));
        if (firstPage) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}${firstPage.fileName}` }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
