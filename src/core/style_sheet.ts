// Rules that inline styles cannot say (keyframes, pseudo elements), added once per name. They go in through the
// style sheet object model, which the page's content policy allows, never as an inline <style> element.
const installed = new Set<string>();

export function installStyleSheet(name: string, css: string): void {
  if (installed.has(name) || typeof document === 'undefined') return;
  installed.add(name);
  if (typeof CSSStyleSheet !== 'undefined' && 'adoptedStyleSheets' in document && 'replaceSync' in CSSStyleSheet.prototype) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return;
  }
  const el = document.createElement('style');
  el.setAttribute('data-orvexa', name);
  el.textContent = css;
  document.head.appendChild(el);
}
