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
