/**
 * HTML parsing for text that came from outside (scraped pages and their stored fragments).
 *
 * Everything is parsed into documents that have no browsing context: DOMParser documents and a
 * document made by `document.implementation.createHTMLDocument()`. Such documents run no
 * scripts and load nothing, so `<img onerror>` or `<script>` in the markup stay inert. Setting
 * innerHTML on an element of the live page (even a detached one) would fetch images and fire
 * their handlers, so the live document is never used for this.
 */

let fragmentDocument: Document | undefined;

function inertDocument(): Document {
  fragmentDocument ??= document.implementation.createHTMLDocument('');
  return fragmentDocument;
}

/** Parses `text` as a whole page, repairing bad markup as browsers do. */
export function parseHtmlDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}

/** Parses `html` as the content of a div element; the div is returned, detached and inert. */
export function parseHtmlFragment(html: string): HTMLDivElement {
  const div = inertDocument().createElement('div');
  div.innerHTML = html;
  return div;
}

export const elementNode = 1;
export const textNode = 3;

export function isElement(node: Node): node is Element {
  return node.nodeType === elementNode;
}

export function isText(node: Node): node is Text {
  return node.nodeType === textNode;
}

/**
 * Elements whose content is never flowing text on a page: code, style sheets, fallbacks for
 * scripting or frames, inert templates and form values. An inert document parses noscript
 * content as markup (scripting is off there), so its elements are skipped too.
 */
export const nonTextElements: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'textarea',
  'iframe',
  'noembed',
  'noframes',
]);

export function isNonTextElement(node: Node): boolean {
  return isElement(node) && nonTextElements.has(node.localName);
}

/** True when `node` lies inside a non-text element below `root` (or is one). */
export function isInsideNonText(node: Node, root: Node): boolean {
  for (let at: Node | null = node; at !== null && at !== root; at = at.parentNode) {
    if (isNonTextElement(at)) return true;
  }
  return false;
}

/** The node's text content without the text of non-text elements; a text node is its data. */
export function visibleText(node: Node): string {
  if (isText(node)) return node.data;
  let text = '';
  // An explicit stack: fragments come from outside and may nest arbitrarily deep.
  const stack: Node[] = [];
  const pushChildren = (parent: Node): void => {
    for (let child = parent.lastChild; child !== null; child = child.previousSibling) {
      stack.push(child);
    }
  };
  if (!isNonTextElement(node)) pushChildren(node);
  while (stack.length > 0) {
    const item = stack.pop() as Node;
    if (isText(item)) text += item.data;
    else if (isElement(item) && !isNonTextElement(item)) pushChildren(item);
  }
  return text;
}
