// The look of back-end text drawn as Markdown (the terms, a content's body): accent headings,
// body text, bordered tables, links through the caller's handler. Apart from the terms pop-up, so
// that a page drawing such text does not bring the pop-up with it.
import type { CSSProperties, ReactNode } from 'react';
import type { Components } from 'react-markdown';
import { themeManager, themed } from '../theme/theme_manager';

export const markdownAccent = () => themed(0xff00b400, 0xff00ff32);
export const markdownText = () => themed(0xff4d566d, 0xffdadada);
// Readable on the card of either theme.
export const markdownLink = () => themed(0xff1a5fc7, 0xff7cc4ff);

/** The Markdown view's look: accent headings, body1 text, bordered tables, links through the given handler. */
export function markdownComponents(onLink: (href: string | undefined) => void): Components {
  const heading = (style: CSSProperties, level: number) =>
    function Heading({ children }: { children?: ReactNode }) {
      return (
        <div role="heading" aria-level={level} style={{ ...style, color: markdownAccent(), margin: '12px 0 6px', lineHeight: 1.3 }}>
          {children}
        </div>
      );
    };
  const body: CSSProperties = { ...themeManager.body1({ color: markdownText() }), lineHeight: 1.5 };
  const cell: CSSProperties = { ...body, border: `1px solid ${markdownText()}`, padding: 4 };
  return {
    h1: heading(themeManager.head2(), 1),
    h2: heading(themeManager.subHead1(), 2),
    h3: heading(themeManager.subHead2(), 3),
    h4: heading(themeManager.body1(), 4),
    h5: heading(themeManager.body2(), 5),
    h6: heading(themeManager.body4(), 6),
    p: ({ children }) => <p style={{ ...body, margin: '0 0 8px' }}>{children}</p>,
    li: ({ children }) => <li style={body}>{children}</li>,
    ul: ({ children }) => <ul style={{ ...body, margin: '0 0 8px', paddingLeft: 20 }}>{children}</ul>,
    ol: ({ children }) => <ol style={{ ...body, margin: '0 0 8px', paddingLeft: 20 }}>{children}</ol>,
    table: ({ children }) => <table style={{ borderCollapse: 'collapse', width: '100%', margin: '0 0 8px' }}>{children}</table>,
    td: ({ children }) => <td style={cell}>{children}</td>,
    th: ({ children }) => <th style={{ ...cell, fontWeight: 600 }}>{children}</th>,
    img: () => null,
    a: ({ href, children }) => (
      <a
        href={href}
        onClick={(e) => {
          e.preventDefault();
          onLink(href);
        }}
        style={{ color: markdownLink(), textDecoration: 'underline', cursor: href ? 'pointer' : 'default' }}
      >
        {children}
      </a>
    ),
  };
}
