/**
 * Ionic's iOS header styles carry one rule for collapsing large titles:
 * `ion-header.header-ios:not(.header-collapse-main):has(~ion-content ion-header.header-ios[collapse=condense], …)`.
 * Its `:has()` reaches into the whole content of the page, so the browser
 * walks every element there again whenever any element is added to it: each
 * row a long list reveals costs more than the one before. No screen here has
 * a condensing title, so the rule never matches; it is dropped when Ionic
 * adds its header styles.
 */
const RULE_MARK = ':has(~ion-content ion-header';

/** Deletes the rule from `sheet`; how many rules went. A sheet that cannot be read is left alone. */
export function dropCondenseHeaderRule(sheet: CSSStyleSheet): number {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    return 0;
  }
  let dropped = 0;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (rule instanceof CSSStyleRule && rule.selectorText.includes(RULE_MARK)) {
      sheet.deleteRule(i);
      dropped += 1;
    }
  }
  return dropped;
}

/**
 * Drops the rule from the style elements of `doc`'s head, those there now and
 * those Ionic adds later (its header styles come with the first header).
 * Returns the stop.
 */
export function watchCondenseHeaderRule(doc: Document): () => void {
  const sweep = (nodes: Iterable<Node>) => {
    for (const node of nodes) if (node instanceof HTMLStyleElement && node.sheet) dropCondenseHeaderRule(node.sheet);
  };
  sweep(Array.from(doc.head.querySelectorAll('style')));
  const observer = new MutationObserver((records) => {
    for (const record of records) sweep(Array.from(record.addedNodes));
  });
  observer.observe(doc.head, { childList: true });
  return () => observer.disconnect();
}
