// Back-end HTML as Markdown: sanitised first, tables kept. A module of its own, so that a page
// that draws such text does not bring the terms pop-up with it.
import DOMPurify from 'dompurify';
import TurndownService from 'turndown';
import { tables } from 'turndown-plugin-gfm';

let turndown: TurndownService | undefined;

function converter(): TurndownService {
  if (turndown) return turndown;
  turndown = new TurndownService({ headingStyle: 'atx', bulletListMarker: '-', codeBlockStyle: 'fenced' });
  turndown.use(tables);
  // A Markdown table cell is one line: paragraphs and breaks inside a cell become spaces, and a
  // bar in the text stays text.
  turndown.addRule('tableCellOnOneLine', {
    filter: ['th', 'td'],
    replacement: (content, node) => {
      const text = content
        .replace(/\s*\n+\s*/g, ' ')
        .replace(/\|/g, '\\|')
        .trim();
      return `${node.previousElementSibling ? ' ' : '| '}${text} |`;
    },
  });
  return turndown;
}

/**
 * Markdown tables begin with a heading row: a table without one takes its first row as its
 * heading, so that no table is left out of the converted text.
 */
function giveTablesHeadingRows(root: DocumentFragment): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    if (table.tHead || !table.rows[0]) continue;
    const first = table.rows[0];
    for (const cell of Array.from(first.cells)) {
      if (cell.nodeName === 'TH') continue;
      const heading = cell.ownerDocument.createElement('th');
      for (const attribute of Array.from(cell.attributes)) heading.setAttribute(attribute.name, attribute.value);
      heading.append(...Array.from(cell.childNodes));
      cell.replaceWith(heading);
    }
    const head = table.ownerDocument.createElement('thead');
    head.appendChild(first);
    table.insertBefore(head, table.firstChild);
  }
}

/** Back-end HTML, sanitised first, as Markdown; the Markdown view then draws no raw HTML. */
export function htmlToSafeMarkdown(html: string): string {
  if (!html.trim()) return '';
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'form', 'input', 'img', 'svg', 'math'],
    FORBID_ATTR: ['style'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  giveTablesHeadingRows(clean);
  return converter().turndown(clean);
}
