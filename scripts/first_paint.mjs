// Build plugin: the page paints its own start-up shell, so nothing it loads should hold that paint. The entry's
// small stylesheet goes into the page itself (the policy allows inline styles; scripts stay files), and the
// scripts are marked as not needed for the first paint (low fetch priority: nothing else is loading then,
// so they arrive as soon; it only stops them being treated as blocking the shell's paint).
const INLINE_LIMIT = 4096;

export function firstPaintPlugin() {
  return {
    name: 'orvexa-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html
          .replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file) => {
            const asset = bundle[file];
            const css = asset?.type === 'asset' ? String(asset.source) : null;
            return css && css.length <= INLINE_LIMIT ? `<style>${css}</style>` : tag;
          })
          .replace(/<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g, '<$1 fetchpriority="low"');
      },
    },
  };
}
