// Build plugin: the entry's small stylesheet goes into the page itself, so the first paint waits for no
// request after the HTML (the policy allows inline styles; scripts stay files).
const LIMIT = 4096;

export function inlineEntryStylePlugin() {
  return {
    name: 'orvexa-inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = bundle[file];
          const css = asset?.type === 'asset' ? String(asset.source) : null;
          if (!css || css.length > LIMIT) return tag;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
